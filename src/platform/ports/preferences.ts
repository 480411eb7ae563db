/*
 * Stores text preferences through a `LocalArea`, which prefixes the keys in localStorage or falls
 * back to memory. Reads, writes and removals are journaled before the area is touched, so a
 * failing write still leaves its entry.
 */
import { LocalArea, SimJournal } from './sim_journal';

/** The key-value preference store (text values; typed access is the caller's). */
export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Browser build: localStorage under its own prefix. */
export class BrowserPreferences implements PreferencesPort {
  readonly area = new LocalArea('hemlora.pref.');

  async get(key: string): Promise<string | null> {
    SimJournal.record('preferences', 'get', [key]);
    return this.area.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    // The entry holds the value too, whereas the secure store journals keys only.
    SimJournal.record('preferences', 'set', [key, value]);
    this.area.set(key, value);
  }

  async remove(key: string): Promise<void> {
    SimJournal.record('preferences', 'remove', [key]);
    this.area.remove(key);
  }

  /**
   * Not journaled; keys come back without the prefix.
   */
  async keys(): Promise<string[]> {
    return this.area.keys();
  }
}
