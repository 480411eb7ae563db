/*
 * Locks the screen to portrait: the browser class journals the request and remembers it in
 * `locked`, the other hands it to the Capacitor plug-in.
 */
import { SimJournal } from './sim_journal';

/** Screen orientation lock. */
export interface ScreenOrientationPort {
  lockPortrait(): Promise<void>;
}

export class BrowserScreenOrientation implements ScreenOrientationPort {
  locked: 'portrait' | null = null;

  async lockPortrait(): Promise<void> {
    SimJournal.record('orientation', 'lockPortrait');
    this.locked = 'portrait';
  }
}

export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    // Imported inside the call, so the plug-in loads only when a lock is requested.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
