import { afterEach, describe, expect, it, vi } from 'vitest';
import { MineApi } from '@/repository/api/mine_api';
import { UserNotificationModel } from '@/repository/models/user_notification_model';
import { LocaleEnum, LocaleGetter } from '@/utils/enums/locale_enum';
import { AppConfigInfo, GlobalInfo } from './global_info';

afterEach(() => vi.restoreAllMocks());
const settings = () => vi.spyOn(MineApi, 'fetchUserMsgSetting');

describe('GlobalInfo', () => {
  it('starts as the main edition, English, without notification settings', () => {
    const g = new GlobalInfo();
    expect(g.oemConfiguration.oemRole).toBe('tarselCorvo');
    expect(g.isShowNotificationSet).toBe(false);
    expect(g.appConfigInfo.currentLanguage).toBe('English');
    g.initOemConfig();
    expect(g.oemConfiguration.oemRole).toBe('tarselBrisk');
    expect(GlobalInfo.getInstance()).toBe(GlobalInfo.getInstance());
  });

  it.each([
    [['showNotifications'], true],
    [['other', 'showNotifications'], true],
    [['other'], false],
    [[7], false],
    [undefined, false],
  ])('notification types %j show notifications: %s', async (types, shown) => {
    const g = new GlobalInfo();
    settings().mockResolvedValue(new UserNotificationModel({ notificationTypes: types }));
    await g.fetchUserNotificationTypes();
    expect(g.isShowNotificationSet).toBe(shown);
  });

  it('a failed fetch reaches the caller and keeps the previous settings', async () => {
    const g = new GlobalInfo();
    settings().mockResolvedValue(new UserNotificationModel({ notificationTypes: ['showNotifications'] }));
    await g.fetchUserNotificationTypes();
    settings().mockRejectedValue(new Error('offline'));
    await expect(g.fetchUserNotificationTypes()).rejects.toThrow('offline');
    expect(g.isShowNotificationSet).toBe(true);
  });
});

describe('languages', () => {
  it('map every index to its own name, in declaration order', () => {
    expect([...AppConfigInfo.languageMap.entries()]).toEqual([
      [0, '简体中文'],
      [1, 'English'],
      [2, 'Deutsch'],
      [3, '日本語'],
      [4, 'Italiano'],
      [5, 'Nederlands'],
      [6, 'Español'],
      [7, 'Français'],
      [8, 'Polski'],
      [9, 'Ελληνικά'],
      [10, 'Čeština'],
    ]);
    expect(LocaleEnum.values.map((l) => l.tag)).toEqual([
      'zh-CN',
      'en-US',
      'de-DE',
      'ja-JP',
      'it-IT',
      'nl-NL',
      'es-ES',
      'fr-FR',
      'pl-PL',
      'el-GR',
      'cs-CZ',
    ]);
    expect(LocaleEnum.byIndex(3)).toBe(LocaleEnum.ja);
  });

  it('offers five in a new list each time', () => {
    const list = LocaleEnum.briskSupportLocales;
    expect(list.map((l) => l.name)).toEqual(['zh', 'en', 'de', 'it', 'nl']);
    list.pop();
    expect(LocaleEnum.briskSupportLocales).toHaveLength(5);
    expect(String(LocaleEnum.de)).toBe('LocaleEnum.de');
  });

  it.each([
    [{ languageCode: 'de', countryCode: 'CH' }, 'isDe', true],
    [{ languageCode: 'en', countryCode: 'DE' }, 'isDe', false],
    ['de-AT', 'isDe', true],
    [{ languageCode: 'nl' }, 'isNl', true],
    ['it_IT', 'isIt', true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'isZh', true],
    [{ languageCode: 'iw' }, 'isDe', false],
  ] as const)('%j %s: %s', (locale, test, result) => {
    expect(LocaleGetter[test](locale)).toBe(result);
  });
});
