import { UserNotificationModel } from '@/repository/models/user_notification_model';
import { LocaleEnum } from '@/utils/enums/locale_enum';

// Loaded on first use: the REST layer depends on the shell services, not the other way round.
const mineApi = () => import('@/repository/api/mine_api').then((m) => m.MineApi);

/** The state library's language; English from creation on, and nothing in this app changes it. */
export class AppConfigInfo {
  locale: LocaleEnum = LocaleEnum.en;

  /** Index of each language to its display name, built anew on each call. */
  static get languageMap(): Map<number, string> {
    return new Map(LocaleEnum.values.map((l) => [l.index, l.displayName]));
  }

  get languageMap(): Map<number, string> {
    return AppConfigInfo.languageMap;
  }

  get currentLanguage(): string {
    return AppConfigInfo.languageMap.get(this.locale.index) ?? '';
  }
}

/** A record without data in this app. */
export class UserRoleInfo {}

export const CORVO_OEM_ROLE = 'tarselCorvo';
export const BRISK_OEM_ROLE = 'tarselBrisk';

/** The edition's OEM code. */
export class OEMConfiguration {
  oemRole: string = CORVO_OEM_ROLE;

  setOemRole(): void {
    this.oemRole = BRISK_OEM_ROLE;
  }
}

/** Process-wide state of the in-house state library that this app uses. */
export class GlobalInfo {
  private static instance: GlobalInfo | null = null;

  readonly appConfigInfo = new AppConfigInfo();
  readonly userRoleInfo = new UserRoleInfo();
  notificationSettings = new UserNotificationModel();
  readonly oemConfiguration = new OEMConfiguration();

  static getInstance(): GlobalInfo {
    if (!GlobalInfo.instance) GlobalInfo.instance = new GlobalInfo();
    return GlobalInfo.instance;
  }

  /** Start-up: this edition's OEM code. */
  initOemConfig(): void {
    this.oemConfiguration.setOemRole();
  }

  /** Replaces the notification settings; a failure reaches the caller and keeps the previous ones. */
  async fetchUserNotificationTypes(): Promise<void> {
    this.notificationSettings = await (await mineApi()).fetchUserMsgSetting();
  }

  get isShowNotificationSet(): boolean {
    return (this.notificationSettings.notificationTypes ?? []).includes('showNotifications');
  }
}
