import { isLaunchable } from './launchable';
import { SimJournal } from './sim_journal';

export type LaunchMode = 'external' | 'inApp';

/** Opening a link outside the app (the system browser, mail, phone). */
export interface UrlLauncherPort {
  canLaunch(url: string): boolean;
  /** False when the link was not opened. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

export { isLaunchable };

export class BrowserUrlLauncher implements UrlLauncherPort {
  /** Control: whether a launch really opens a window (tests turn it off). */
  openWindows = true;

  canLaunch(url: string): boolean {
    return isLaunchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    SimJournal.record('urlLauncher', 'launch', [url, mode]);
    if (!isLaunchable(url)) return false;
    if (this.openWindows && typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export class CapacitorUrlLauncher implements UrlLauncherPort {
  canLaunch(url: string): boolean {
    return isLaunchable(url);
  }

  async launch(url: string, mode: LaunchMode = 'external'): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    if (mode === 'external' && !/^https?:/i.test(url)) {
      window.open(url, '_system');
      return true;
    }
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
}
