import { createRoot } from 'react-dom/client';
import { AppDelegate } from '@/application/app_delegate';
import { App } from '@/application/app/app';

// No StrictMode: its double-run of effects would close state holders that providers own.
async function main(): Promise<void> {
  await AppDelegate.appStart();
  createRoot(document.getElementById('root')!).render(<App />);
}

void main();
