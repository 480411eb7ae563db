import { LogUtils } from '@/log_utils/log_utils';
import { MemoryStore, type PreferencesPort, type SecureStoragePort } from './storage_ports';

/**
 * Typed preference access by key. Values are kept as texts in the store: booleans as "true"/"false",
 * integers in decimal, string lists as a JSON array. A value that does not read as the asked type counts as absent.
 * Each save completes with the store's success flag.
 */
export class SPHelper {
  private static prefs: PreferencesPort = new MemoryStore();
  private static secure: SecureStoragePort = new MemoryStore();

  /** Plugs in the platform's stores (done once at start, before anything reads a preference). */
  static setStores(prefs: PreferencesPort, secure: SecureStoragePort): void {
    SPHelper.prefs = prefs;
    SPHelper.secure = secure;
  }

  /** Same as `setStores` (the name trips the React hooks lint rule at call sites; prefer `setStores`). */
  static useStores(prefs: PreferencesPort, secure: SecureStoragePort): void {
    SPHelper.setStores(prefs, secure);
  }

  /** The protected credential store. */
  static get secureStore(): SecureStoragePort {
    return SPHelper.secure;
  }

  static async getString(key: string): Promise<string | null> {
    return SPHelper.prefs.get(key);
  }

  static async getBool(key: string): Promise<boolean | null> {
    const v = await SPHelper.prefs.get(key);
    if (v === 'true') return true;
    if (v === 'false') return false;
    return null;
  }

  static async getInt(key: string): Promise<number | null> {
    const v = await SPHelper.prefs.get(key);
    if (v === null || !/^-?\d+$/.test(v)) return null;
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }

  static async getStringList(key: string): Promise<string[] | null> {
    const v = await SPHelper.prefs.get(key);
    if (v === null) return null;
    try {
      const parsed: unknown = JSON.parse(v);
      if (Array.isArray(parsed) && parsed.every((e) => typeof e === 'string')) return parsed as string[];
    } catch {
      // falls through: not a list
    }
    return null;
  }

  static saveString(key: string, value: string): Promise<boolean> {
    return SPHelper.write(key, value);
  }

  static saveBool(key: string, value: boolean): Promise<boolean> {
    return SPHelper.write(key, value ? 'true' : 'false');
  }

  static saveInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return SPHelper.write(key, String(value));
  }

  static saveStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SPHelper.write(key, JSON.stringify(value));
  }

  static async remove(key: string): Promise<boolean> {
    try {
      await SPHelper.prefs.remove(key);
      return true;
    } catch (e) {
      LogUtils.e(`SPHelper remove ${key} failed: ${String(e)}`);
      return false;
    }
  }

  /** Every stored preference key. */
  static keys(): Promise<string[]> {
    return SPHelper.prefs.keys();
  }

  private static async write(key: string, value: string): Promise<boolean> {
    try {
      await SPHelper.prefs.set(key, value);
      return true;
    } catch (e) {
      LogUtils.e(`SPHelper save ${key} failed: ${String(e)}`);
      return false;
    }
  }
}
