import { LocalArea, SimJournal } from './sim_journal';

/** The phone's protected credential storage (the token, remembered Wi-Fi passwords). */
export interface SecureStoragePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** False where the store is not actually protected (the browser build). */
  readonly isProtected: boolean;
}

/**
 * Browser build: there is no protected store in a browser. Values are kept apart from the
 * preferences, under their own prefix, and are NOT protected. Journal entries carry keys only.
 */
export class BrowserSecureStorage implements SecureStoragePort {
  readonly isProtected = false;
  readonly area = new LocalArea('hemlora.secure.');

  async get(key: string): Promise<string | null> {
    SimJournal.record('secureStorage', 'get', [key]);
    return this.area.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    SimJournal.record('secureStorage', 'set', [key]);
    this.area.set(key, value);
  }

  async remove(key: string): Promise<void> {
    SimJournal.record('secureStorage', 'remove', [key]);
    this.area.remove(key);
  }
}
