import type { AppStatePort } from '@/platform/ports/app_state';
import type { ConnectivityPort, Transport } from '@/platform/ports/connectivity';

/** The shortest time between two runs of an app-return callback. */
export const APP_RETURN_GAP_S = 3;

function sameReport(a: Transport[] | null, b: Transport[]): boolean {
  return a !== null && a.length === b.length && a.every((t, i) => t === b[i]);
}

/**
 * Runs `callback` when the app returns to the foreground or the network comes back, at most once in
 * 3 s counted from the last return (a skipped one counts too) or from the registration. Returns the remover.
 */
export function onAppReturn(appState: AppStatePort, connectivity: ConnectivityPort, callback: () => void): () => void {
  let lastTrigger = Date.now();
  let networkAvailable = true;
  let lastReport: Transport[] | null = null;
  const returned = () => {
    const now = Date.now();
    if (Math.floor((now - lastTrigger) / 1000) > APP_RETURN_GAP_S) callback();
    lastTrigger = now;
  };
  const stopState = appState.onChange((state) => {
    if (state === 'resumed') returned();
  });
  const stopNetwork = connectivity.onChange((transports) => {
    // Platforms repeat a report on other changes (a new address): only a change of transports counts.
    if (sameReport(lastReport, transports)) return;
    lastReport = [...transports];
    const available = transports.includes('wifi') || transports.includes('mobile');
    if (!networkAvailable && available) returned();
    networkAvailable = available;
  });
  return () => {
    stopState();
    stopNetwork();
  };
}
