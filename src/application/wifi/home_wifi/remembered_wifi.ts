import { LogUtils } from '@/log_utils/log_utils';
import { SPHelper } from '@/utils/helpers/sp_helper';

/** The one home network remembered on the phone: its name in the preferences, its password in the protected store. */
export const USER_WIFI_KEY = 'UserWifiKey';

export interface HomeWifi {
  ssid: string;
  pwd: string;
}

export class RememberedWifi {
  // The network the form's Next asked to remember: kept in memory only until the unit accepts it, so a
  // password the unit refuses is never remembered.
  private static offered: HomeWifi | null = null;
  /** The remembered network; a legacy entry [name, password] is moved to the protected form on the way. */
  static async read(): Promise<HomeWifi | null> {
    const list = await SPHelper.getStringList(USER_WIFI_KEY);
    if (!list?.length) return null;
    const ssid = list[0];
    if (list.length >= 2) {
      const pwd = list[1];
      // The password goes to the protected store first, so a failed rewrite never loses it.
      await SPHelper.secureStore.set(USER_WIFI_KEY, pwd);
      await SPHelper.saveStringList(USER_WIFI_KEY, [ssid]);
      return { ssid, pwd };
    }
    const pwd = await SPHelper.secureStore.get(USER_WIFI_KEY);
    return pwd === null ? null : { ssid, pwd };
  }

  static async save(wifi: HomeWifi): Promise<void> {
    await SPHelper.secureStore.set(USER_WIFI_KEY, wifi.pwd);
    await SPHelper.saveStringList(USER_WIFI_KEY, [wifi.ssid]);
  }

  /** Next with remember set offers the network (null: nothing to remember); the unit's acceptance saves it. */
  static offer(wifi: HomeWifi | null): void {
    RememberedWifi.offered = wifi;
  }

  /** Drops the offer if it is still this one (the form that made it went away). */
  static withdraw(wifi: HomeWifi | null): void {
    if (wifi !== null && RememberedWifi.offered === wifi) RememberedWifi.offered = null;
  }

  /** Every flow calls this once the unit accepted the network: remembers it if it was offered. Never throws. */
  static async accepted(wifi: HomeWifi): Promise<void> {
    const o = RememberedWifi.offered;
    if (!o || o.ssid !== wifi.ssid || o.pwd !== wifi.pwd) return;
    RememberedWifi.offered = null;
    try {
      await RememberedWifi.save(wifi);
    } catch (e) {
      LogUtils.e(`home wifi: not remembered: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static async forget(): Promise<void> {
    await SPHelper.remove(USER_WIFI_KEY);
    await SPHelper.secureStore.remove(USER_WIFI_KEY);
  }
}
