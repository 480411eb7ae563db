import { LocaleEnum } from '@/utils/enums/locale_enum';

/** The part of the main platform's notification settings read here. */
export interface UserNotificationSettings {
  notificationTypes?: readonly string[] | null;
}

/** Reads the user's notification settings from the main platform (wired at start to its REST call). */
export type NotificationSettingsSource = () => Promise<UserNotificationSettings>;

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
  private static notificationSource: NotificationSettingsSource | null = null;

  readonly appConfigInfo = new AppConfigInfo();
  readonly userRoleInfo = new UserRoleInfo();
  notificationSettings: UserNotificationSettings = {};
  readonly oemConfiguration = new OEMConfiguration();

  static getInstance(): GlobalInfo {
    if (!GlobalInfo.instance) GlobalInfo.instance = new GlobalInfo();
    return GlobalInfo.instance;
  }

  /** Wires the main platform's notification settings call (done at start by the app). */
  static setNotificationSource(source: NotificationSettingsSource | null): void {
    GlobalInfo.notificationSource = source;
  }

  /** Start-up: this edition's OEM code. */
  initOemConfig(): void {
    this.oemConfiguration.setOemRole();
  }

  /** Replaces the notification settings; a failure reaches the caller and keeps the previous ones. */
  async fetchUserNotificationTypes(): Promise<void> {
    const source = GlobalInfo.notificationSource;
    if (!source) throw new Error('GlobalInfo: no notification settings source');
    this.notificationSettings = await source();
  }

  get isShowNotificationSet(): boolean {
    return (this.notificationSettings.notificationTypes ?? []).includes('showNotifications');
  }
}
