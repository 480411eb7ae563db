import { SPHelper } from '@/utils/helpers/sp_helper';

/** The one home network remembered on the phone: its name in the preferences, its password in the protected store. */
export const USER_WIFI_KEY = 'UserWifiKey';

export interface HomeWifi {
  ssid: string;
  pwd: string;
}

export class RememberedWifi {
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

  static async forget(): Promise<void> {
    await SPHelper.remove(USER_WIFI_KEY);
    await SPHelper.secureStore.remove(USER_WIFI_KEY);
  }
}
