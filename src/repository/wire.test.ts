// Every REST call against a real HTTP server on loopback: what goes on the wire, which toasts it drives,
// and what a sample answer is read into.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { createBriskHttp, createCorvoHttp } from '@/zk_http/app_https';
import { HttpExceptionType, ZKCancelToken, ZKHttp, ZKHttpException } from '@/zk_http/core';
import {
  sendJson,
  startServer,
  type Handler,
  type LoopbackServer,
  type ReceivedRequest,
} from '@/zk_http/testing/loopback_server';
import {
  ActivityAPI,
  ActivityResponseModel,
  ActivitySurveyModel,
  AppVersionUpgradeModel,
  BatteryItemModel,
  BatteryModel,
  BriskAnalysisApi,
  BriskAuthorizationApi,
  BriskCommonApi,
  BriskDeviceModel,
  BriskHomeApi,
  BriskMineApi,
  BriskProfileModel,
  CountryModel,
  CustomModeModel,
  DeviceGlobalSettingsModel,
  DevicePowerModel,
  ElePriceStrategy,
  ElePriceStrategyAction,
  ElePriceTrend,
  Electricity,
  ElectricityPrice,
  ElectricityPriceModel,
  ElectricityTotal,
  FeedModePower,
  ForgetPwdResponseModel,
  HMApi,
  HomeApi,
  ImpactModel,
  InverterModel,
  JsonReadError,
  LoginResponse,
  MessageGroupsUnreadModel,
  MessageScrollModel,
  MeterApi,
  MeterCheckBindModel,
  MeterModel,
  MineApi,
  NoEvaluateComplaintModel,
  P1UserModel,
  PairModel,
  PastSevenDaysTrends,
  QLWifiInfo,
  RefreshModel,
  RegisterPostModel,
  SavingModel,
  ShowSmartServiceModel,
  SmartPlugsModel,
  SnList,
  SolarModel,
  SubmitActivitySurvey,
  SystemBaseInfoModel,
  SystemTipsModel,
  SystemUnitModel,
  UnitUpgradeDetail,
  UpdatingUnits,
  User,
  UserNotificationModel,
  WifiPwdConfirmModel,
} from './index';

/**
 * Names the toast behaviour a row expects. The label is never read from the client: observedPreset
 * works it out from how often the indicator was shown and dismissed and which texts appeared, over
 * one successful and one failed run of the same call.
 */
type Preset = 'errorToast' | 'loading' | 'silent' | 'loadingNoErrorToast';

/** What must arrive besides method and path, and the envelope's data of the sample answer. */
interface Wire {
  /** The exact query, as texts. */
  query?: Record<string, string>;
  /** The exact JSON body; none means no body at all. */
  body?: unknown;
  /** Request headers of this call that must arrive. */
  headers?: Record<string, string>;
  /**
   * Left out, it is undefined and the envelope carries no data at all, which differs from data of
   * null. Rows such as unbindSystem use this to check that a call without data still resolves,
   * there to null.
   */
  answer?: unknown;
}

/** Name, 'METHOD /client/path', the call, its toast preset, what the sample answer must be read into, the rest. */
type Row = [string, string, () => Promise<unknown>, Preset, (value: unknown) => void, Wire?];

/**
 * Builds a reader check for a single model. The outer call takes the class and an optional
 * predicate, the inner one takes the result of the API call, so a row can state its expectation
 * before any request has run. The constructor type accepts classes whatever their parameters are.
 */
const isA =
  <T>(type: abstract new (...args: never[]) => T, check?: (value: T) => unknown) =>
  (value: unknown) => {
    // Comes before the predicate so that a raw JSON object, which could have the right properties,
    // is reported as the wrong class and the cast below holds.
    expect(value).toBeInstanceOf(type);
    // Compares with true exactly, so a predicate has to end in a comparison or a real boolean.
    // With `d.currentPower?.ppvValue === 800`, a missing currentPower gives undefined === 800,
    // which is false and fails the expectation rather than throwing.
    if (check) expect(check(value as T)).toBe(true);
  };
/**
 * The list counterpart of isA. The length is exact, which also pins what happens to null elements:
 * getBatteryDetailList answers one battery and one null and must give two models, so the null is
 * read into an empty model and not dropped.
 */
const listOf =
  <T>(type: abstract new (...args: never[]) => T, length: number, check?: (first: T) => unknown) =>
  (value: unknown) => {
    // Must hold before the cast below, because an object or null would otherwise fail later with a
    // less clear message.
    expect(Array.isArray(value)).toBe(true);
    const list = value as T[];
    expect(list).toHaveLength(length);
    // Checks every element, including one that came from null in the answer, while the predicate
    // below sees only the first.
    list.forEach((e) => expect(e).toBeInstanceOf(type));
    // Rows that expect length 0 pass no predicate, since list[0] would be undefined and reading a
    // property of it would throw.
    if (check) expect(check(list[0])).toBe(true);
  };
/**
 * Structural comparison for plain values. It keeps null and undefined apart at the top level, so
 * equals(null) and nothing are different expectations: unbindSystem must resolve to null, while
 * unlockMaxOutput must resolve to undefined.
 */
const equals = (expected: unknown) => (value: unknown) => expect(value).toEqual(expected);
/**
 * Accepts only undefined. It suits calls that drop their answer, such as unlockMaxOutput, whose
 * sample data 'ignored' must not come through, and calls that turn absent data into none, such as
 * fetchAppUpgradeVersion.
 */
const nothing = (value: unknown) => expect(value).toBeUndefined();

/**
 * Shared by the unit list, inverter, EMS and upgrade-detail rows. Their predicates look for 'v1'
 * as the current and 'v2' as the latest version, so changing a value here changes what those rows
 * must expect.
 */
const version = { currentVersion: 'v1', latestVersion: 'v2', status: 'DISCOVER_UPDATED', estimatedTimeRemaining: 10 };
/**
 * A measuring point with one nested piece. The battery row follows points[0].pieces[0].status.type
 * down to 'WARN', which shows that the inner lists and the type/name pair are read as well as the
 * outer object.
 */
const point = {
  message: 'ok',
  normal: true,
  pieces: [{ message: 'p', status: { type: 'WARN', name: 'Warn' }, time: 't' }],
  point: 'P1',
};
/**
 * Used in two ways on the same path: getPlugsList must read it into a SmartPlugsModel, while
 * getPlugsListData must hand it back unchanged. The second row compares the whole object, so a
 * property added here has to survive as raw JSON.
 */
const plug = {
  usn: 'PLUG1',
  deviceName: 'Fridge',
  deviceSwitch: true,
  onlineStatus: { type: 'ONLINE', name: 'Online' },
  currentPower: 12,
};
/**
 * The date that getAdvertisementPopUp is expected to send as nowDateTime, in year-month-day form.
 * It is worked out once, when the module loads, before any row runs.
 */
const today = (() => {
  const d = new Date();
  // Brings months and days to two digits, so 5 becomes "05" and 12 stays "12".
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March 2026 has month 2 and gives "2026-03-05".
  // The local getters are used on purpose here, because toISOString would give the UTC date, which
  // can be a day off around midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
})();
/**
 * Passed in with a capital S, while the rows look for `system`: Node lower-cases the names of
 * incoming headers. The spelling difference between the two is therefore expected.
 */
const campaignHeaders = { System: 'Tarsel Brisk' };
const aes = CryptoExtension.aesWith;

/**
 * One row per call or variant of a call. The text before the first space of a name must be the
 * method's exact name, because the coverage test below cuts it there; anything after the space
 * only describes the variant. The call is a closure since it runs twice, and only after beforeAll
 * has set up the clients. Query values are texts even where the argument is a number, so
 * getP1Detail(3) expects id '3'. In a body, null and a missing key are different expectations:
 * updateSystem sends latitude as null, while updateGlobalSettings leaves out settings that were
 * not given.
 */
const cases: Row[] = [
  // ---- BriskHomeApi: the system as a whole ----
  [
    'fetchDeviceList',
    'GET /brisk/system/list',
    () => BriskHomeApi.fetchDeviceList(),
    'errorToast',
    listOf(BriskDeviceModel, 2, (d) => d.sn === 'S1'),
    { answer: [{ sn: 'S1' }, { sn: 'S2' }] },
  ],
  [
    'fetchDeviceList with loading',
    'GET /brisk/system/list',
    () => BriskHomeApi.fetchDeviceList({ showLoading: true }),
    'loading',
    listOf(BriskDeviceModel, 0),
    { answer: [] },
  ],
  [
    'fetchCurrentDevice',
    'GET /brisk/system/current-state-v2',
    () => BriskHomeApi.fetchCurrentDevice('S1', false),
    'errorToast',
    isA(BriskDeviceModel, (d) => d.currentPower?.ppvValue === 800),
    { query: { sn: 'S1' }, answer: { sn: 'S1', smartMode: 'SELF_USE', currentPower: { ppv: 800 } } },
  ],
  [
    'fetchCurrentDevice with loading',
    'GET /brisk/system/current-state-v2',
    () => BriskHomeApi.fetchCurrentDevice('S1', true),
    'loading',
    isA(BriskDeviceModel),
    { query: { sn: 'S1' }, answer: { sn: 'S1' } },
  ],
  [
    'fetchCurrentPower',
    'GET /brisk/analysis/realtime/current-power',
    () => BriskHomeApi.fetchCurrentPower('S1', { meters: [{ id: 7, type: 'TUYA_P1' }] }),
    'silent',
    isA(DevicePowerModel, (p) => p.pbtValue === -200 && p.currentMeter?.power === 30),
    {
      query: { sn: 'S1' },
      body: { meters: [{ id: 7, type: 'TUYA_P1' }] },
      answer: { pbt: -200, meterPower: [{ id: 7, power: 30 }] },
    },
  ],
  [
    'fetchCurrentPower without meters',
    'GET /brisk/analysis/realtime/current-power',
    () => BriskHomeApi.fetchCurrentPower('S1', { meters: null }),
    'silent',
    isA(DevicePowerModel),
    { query: { sn: 'S1' }, body: { meters: null }, answer: {} },
  ],
  [
    'updateSystem',
    'PUT /brisk/system/update',
    () =>
      BriskHomeApi.updateSystem({
        sn: 'S1',
        address: 'a',
        locationAddress: 'l',
        longitude: 4.5,
        latitude: null,
        name: 'n',
        zoneId: 'Europe/Amsterdam',
      }),
    'loading',
    equals(true),
    {
      body: {
        sn: 'S1',
        address: 'a',
        locationAddress: 'l',
        longitude: 4.5,
        latitude: null,
        name: 'n',
        zoneId: 'Europe/Amsterdam',
      },
      answer: true,
    },
  ],
  [
    'unbindSystem',
    'PUT /brisk/system/unbind',
    () => BriskHomeApi.unbindSystem('S1'),
    'loading',
    equals(null),
    { body: { sn: 'S1' } },
  ],
  [
    'restoreFactorySettings',
    'POST /brisk/system/restore/factory/settings',
    () => BriskHomeApi.restoreFactorySettings('S1'),
    'loading',
    equals(null),
    { body: { sn: 'S1' } },
  ],
  [
    'getGlobalSettingDetail',
    'GET /brisk/system/global-settings',
    () => BriskHomeApi.getGlobalSettingDetail('S1'),
    'errorToast',
    isA(DeviceGlobalSettingsModel, (s) => s.maxOutput === 800),
    { query: { sn: 'S1' }, answer: { maxOutput: 800, batUseCap: 10 } },
  ],
  [
    'updateGlobalSettings with every setting',
    'PUT /brisk/system/global-settings',
    () =>
      BriskHomeApi.updateGlobalSettings('S1', {
        standbyTime: -1,
        maxChargePower: 1000,
        batUseCap: 10,
        maxOutput: 800,
      }),
    'loading',
    equals(null),
    { body: { maxOutput: 800, sn: 'S1', batUseCap: 10, maxChargePower: 1000, standbyTime: -1 } },
  ],
  [
    'updateGlobalSettings with one setting',
    'PUT /brisk/system/global-settings',
    () => BriskHomeApi.updateGlobalSettings('S1', { maxOutput: 800 }),
    'loading',
    equals(null),
    { body: { maxOutput: 800, sn: 'S1' } },
  ],
  [
    'updateGlobalSettings with none',
    'PUT /brisk/system/global-settings',
    () => BriskHomeApi.updateGlobalSettings('S1'),
    'loading',
    equals(null),
    { body: { sn: 'S1' } },
  ],
  [
    'checkUnlockCode',
    'POST /brisk/system/max-output/unlock-check',
    () => BriskHomeApi.checkUnlockCode('1234'),
    'errorToast',
    equals({ pass: true }),
    { body: { code: '1234' }, answer: { pass: true } },
  ],
  [
    'unlockMaxOutput',
    'POST /brisk/system/max-output/unlock',
    () => BriskHomeApi.unlockMaxOutput('1234', 'S1'),
    'errorToast',
    nothing,
    { body: { code: '1234', sn: 'S1' }, answer: 'ignored' },
  ],
  [
    'switchSmartModels',
    'PUT /brisk/system/smart-model/switch',
    () => BriskHomeApi.switchSmartModels('CUSTOM', 'S1', { customModeConfId: 'C1' }),
    'errorToast',
    nothing,
    { body: { sn: 'S1', model: 'CUSTOM', customModeConfId: 'C1' } },
  ],
  [
    'switchSmartModels without a configuration',
    'PUT /brisk/system/smart-model/switch',
    () => BriskHomeApi.switchSmartModels('SELF_USE', 'S1'),
    'errorToast',
    nothing,
    { body: { sn: 'S1', model: 'SELF_USE', customModeConfId: null } },
  ],
  [
    'getCustomModeList',
    'GET /brisk/system/custom-mode/conf/list',
    () => BriskHomeApi.getCustomModeList('S1'),
    'errorToast',
    listOf(CustomModeModel, 1, (m) => m.confId === 'C1'),
    { query: { sn: 'S1' }, answer: [{ confId: 'C1', weeks: [1, 2] }] },
  ],
  [
    'getCustomModelDetail',
    'GET /brisk/system/custom-mode/conf/detail',
    () => BriskHomeApi.getCustomModelDetail('C1'),
    'errorToast',
    isA(CustomModeModel, (m) => m.chargeTimeStrategies?.length === 0),
    { query: { id: 'C1' }, answer: { confId: 'C1' } },
  ],
  [
    'createCustomMode',
    'POST /brisk/system/custom-mode/conf/create',
    () =>
      BriskHomeApi.createCustomMode(
        new CustomModeModel({
          name: 'n',
          sn: 'S1',
          weeks: [1],
          chargeTimeStrategies: [new FeedModePower({ beginTime: '01:00', endTime: '02:00', changerPower: 800 })],
          dischargeTimeStrategies: [],
        }),
      ),
    'loading',
    equals('C9'),
    {
      body: {
        confId: null,
        enable: null,
        name: 'n',
        sn: 'S1',
        weeks: [1],
        chargeTimeStrategies: [
          {
            equips: null,
            fixedPower: null,
            modeType: null,
            sn: null,
            beginTime: '01:00',
            endTime: '02:00',
            pvFeedLimitPower: null,
            changerPower: 800,
          },
        ],
        dischargeTimeStrategies: [],
      },
      answer: 'C9',
    },
  ],
  [
    'updateCustomMode',
    'POST /brisk/system/custom-mode/conf/update',
    () => BriskHomeApi.updateCustomMode({ confId: 'C1', name: 'n' }),
    'loading',
    equals(null),
    { body: { confId: 'C1', name: 'n' } },
  ],
  [
    'updateFeedPower',
    'POST /brisk/system/update/feed/power',
    () => BriskHomeApi.updateFeedPower(new FeedModePower({ sn: 'S1', modeType: 'FIXED', fixedPower: 100 })),
    'loading',
    equals(null),
    {
      body: {
        equips: null,
        fixedPower: 100,
        modeType: 'FIXED',
        sn: 'S1',
        beginTime: null,
        endTime: null,
        pvFeedLimitPower: null,
        changerPower: null,
      },
    },
  ],
  [
    'updateWifiPassword',
    'POST /brisk/system/wifi/password/update',
    () => BriskHomeApi.updateWifiPassword('pw123456', 'S1'),
    'loading',
    equals(null),
    { body: { sn: 'S1', pwd: 'pw123456' } },
  ],
  [
    'getWifiModuleInfo',
    'GET /brisk/system/wifi-module',
    () => BriskHomeApi.getWifiModuleInfo('S1'),
    'silent',
    isA(QLWifiInfo, (w) => w.wifiSn === 'W1'),
    { query: { sn: 'S1' }, answer: { hasWifiPwd: true, wifiSn: 'W1' } },
  ],
  [
    'getTips',
    'POST /brisk/system/tips/list',
    () => BriskHomeApi.getTips('S1', 'SYSTEM'),
    'loading',
    listOf(SystemTipsModel, 1, (t) => t.description === 'd'),
    { body: { sn: 'S1', type: 'SYSTEM' }, answer: { tips: [{ type: 'SYSTEM', description: 'd' }] } },
  ],
  [
    'getTips with no list',
    'POST /brisk/system/tips/list',
    () => BriskHomeApi.getTips('S1', 'SYSTEM'),
    'loading',
    equals([]),
    { body: { sn: 'S1', type: 'SYSTEM' }, answer: { tips: null } },
  ],
  [
    'ignoreTips',
    'POST /brisk/system/tips/ignore',
    () => BriskHomeApi.ignoreTips('S1', 'SYSTEM'),
    'loading',
    equals(null),
    { body: { sn: 'S1', type: 'SYSTEM' } },
  ],
  // ---- BriskHomeApi: units, faults and upgrades ----
  [
    'getUnitList',
    'GET /brisk/unit/list',
    () => BriskHomeApi.getUnitList('S1'),
    'loading',
    listOf(SystemUnitModel, 1, (u) => u.version?.latestVersion === 'v2'),
    { query: { sn: 'S1' }, answer: [{ type: 'EMS', usn: 'U1', version }] },
  ],
  [
    'fetchBatteryInfo',
    'GET /brisk/unit/details/battery',
    () => BriskHomeApi.fetchBatteryInfo('S1', 'U1'),
    'loading',
    isA(BatteryModel, (b) => b.points?.[0].pieces?.[0].status?.type === 'WARN'),
    { query: { sn: 'S1', usn: 'U1' }, answer: { soh: 99, points: [point] } },
  ],
  [
    'fetchInverterInfo',
    'GET /brisk/unit/details/inverter',
    () => BriskHomeApi.fetchInverterInfo('S1', 'U1'),
    'loading',
    isA(InverterModel, (i) => i.points?.length === 1),
    { query: { sn: 'S1', usn: 'U1' }, answer: { points: [point], version } },
  ],
  [
    'fetchEmsInfo',
    'GET /brisk/unit/details/ems',
    () => BriskHomeApi.fetchEmsInfo('S1'),
    'loading',
    isA(InverterModel, (i) => i.version?.currentVersion === 'v1'),
    { query: { sn: 'S1' }, answer: { points: [], version } },
  ],
  [
    'resetBattery',
    'POST /brisk/unit/fault-reset/battery',
    () => BriskHomeApi.resetBattery('S1', 'U1'),
    'loading',
    equals(null),
    { body: { sn: 'S1', usn: 'U1' } },
  ],
  [
    'resetInverter',
    'POST /brisk/unit/fault-reset/inverter',
    () => BriskHomeApi.resetInverter('S1', 'U1'),
    'loading',
    equals(null),
    { body: { sn: 'S1', usn: 'U1' } },
  ],
  [
    'updateBattery',
    'POST /brisk/unit/upgrade/battery/ota',
    () => BriskHomeApi.updateBattery('S1', 'v2'),
    'loading',
    equals(null),
    { body: { sn: 'S1', version: 'v2' } },
  ],
  [
    'updateInverter',
    'POST /brisk/unit/upgrade/inverter/ota',
    () => BriskHomeApi.updateInverter('S1', 'v2'),
    'loading',
    equals(null),
    { body: { sn: 'S1', version: 'v2' } },
  ],
  [
    'updateEms',
    'POST /brisk/unit/upgrade/ems/ota',
    () => BriskHomeApi.updateEms('S1', 'v2'),
    'loading',
    equals(null),
    { body: { sn: 'S1', version: 'v2' } },
  ],
  [
    'getBatteryUpgradeDetail',
    'POST /brisk/unit/upgrade/battery/detail',
    () => BriskHomeApi.getBatteryUpgradeDetail('S1', 'U1'),
    'errorToast',
    isA(UnitUpgradeDetail, (u) => u.logs?.[0].status === 'UPGRADE_COMPLETE'),
    { body: { sn: 'S1', usn: 'U1' }, answer: { logs: [{ id: 1, status: 'UPGRADE_COMPLETE' }], version } },
  ],
  [
    'getInverterUpgradeDetail',
    'POST /brisk/unit/upgrade/inverter/detail',
    () => BriskHomeApi.getInverterUpgradeDetail('S1', 'U1'),
    'errorToast',
    isA(UnitUpgradeDetail),
    { body: { sn: 'S1', usn: 'U1' }, answer: { usn: 'U1' } },
  ],
  [
    'getEmsUpgradeDetail',
    'POST /brisk/unit/upgrade/ems/detail',
    () => BriskHomeApi.getEmsUpgradeDetail('S1', 'U1'),
    'loading',
    isA(UnitUpgradeDetail),
    { body: { sn: 'S1', usn: 'U1' }, answer: { usn: 'U1' } },
  ],
  [
    'getUpgradeState',
    'GET /brisk/system/upgrade-state',
    () => BriskHomeApi.getUpgradeState('S1'),
    'silent',
    isA(UpdatingUnits, (u) => u.units?.[0].usn === 'U1'),
    { query: { sn: 'S1' }, answer: { completionRate: 40, units: [{ usn: 'U1' }] } },
  ],
  [
    'getWarnHistory',
    'POST /brisk/unit-point/warn-history',
    () => BriskHomeApi.getWarnHistory('S1', 'U1', 2),
    'errorToast',
    isA(RefreshModel, (r) => r.total === 21),
    {
      body: { sn: 'S1', usn: 'U1', page: 2, size: 20 },
      answer: { page: 2, size: 20, total: 21, data: [{ message: 'm' }] },
    },
  ],
  [
    'getWarnHistory without a unit',
    'POST /brisk/unit-point/warn-history',
    () => BriskHomeApi.getWarnHistory('S1', null, 1),
    'errorToast',
    isA(RefreshModel, (r) => r.page === undefined),
    { body: { sn: 'S1', page: 1, size: 20 } },
  ],
  [
    'getBatteryDetailList',
    'GET /brisk/system/battery-details',
    () => BriskHomeApi.getBatteryDetailList('S1'),
    'errorToast',
    listOf(BatteryItemModel, 2, (b) => b.master === true),
    { query: { sn: 'S1' }, answer: [{ usn: 'B1', master: true }, null] },
  ],
  [
    'getPvDetailList',
    'GET /brisk/system/pv-details',
    () => BriskHomeApi.getPvDetailList('S1'),
    'errorToast',
    listOf(SolarModel, 1, (s) => s.power === 300),
    { query: { sn: 'S1' }, answer: [{ name: 'PV1', power: 300 }] },
  ],
  // ---- BriskHomeApi: smart plugs ----
  [
    'getPlugsList',
    'POST /brisk/smart/plug/page',
    () => BriskHomeApi.getPlugsList('S1', false),
    'errorToast',
    listOf(SmartPlugsModel, 1, (p) => p.deviceSwitch),
    { body: { sn: 'S1' }, answer: [plug] },
  ],
  [
    'getPlugsListData',
    'POST /brisk/smart/plug/page',
    () => BriskHomeApi.getPlugsListData('S1', false),
    'errorToast',
    equals([plug]),
    { body: { sn: 'S1' }, answer: [plug] },
  ],
  [
    'getPlugsList with loading and no system',
    'POST /brisk/smart/plug/page',
    () => BriskHomeApi.getPlugsList(undefined, true),
    'loading',
    equals([]),
    { body: {} },
  ],
  [
    'getPlugsDetail',
    'GET /brisk/smart/plug/detail',
    () => BriskHomeApi.getPlugsDetail('PLUG1'),
    'errorToast',
    isA(SmartPlugsModel, (p) => p.onlineStatus?.type === 'ONLINE'),
    { query: { usn: 'PLUG1' }, answer: plug },
  ],
  [
    'getPlugElectricity',
    'GET /brisk/smart/plug/electricity',
    () => BriskHomeApi.getPlugElectricity('PLUG1'),
    'errorToast',
    isA(Electricity, (e) => e.today === 1.5),
    { query: { usn: 'PLUG1' }, answer: { today: 1.5, month: 20 } },
  ],
  [
    'getSmartPlugPower',
    'POST /brisk/analysis/offline/smart-plug/power',
    () => BriskHomeApi.getSmartPlugPower({ standard: '2026-12-21', type: 'DAY', usn: 'PLUG1' }),
    'loading',
    equals({ time: ['0'], energy: [1] }),
    { body: { standard: '2026-12-21', type: 'DAY', usn: 'PLUG1' }, answer: { time: ['0'], energy: [1] } },
  ],
  [
    'switchPlugs',
    'POST /brisk/smart/plug/switch',
    () => BriskHomeApi.switchPlugs('PLUG1'),
    'loading',
    equals(null),
    { query: { usn: 'PLUG1' } },
  ],
  [
    'updatePlugsInfo',
    'POST /brisk/smart/plug/update',
    () => BriskHomeApi.updatePlugsInfo('OVEN', 'Oven', 'PLUG1'),
    'loading',
    equals(null),
    { body: { deviceCategory: 'OVEN', deviceName: 'Oven', usn: 'PLUG1' } },
  ],
  [
    'updatePlugsInfo with only a name',
    'POST /brisk/smart/plug/update',
    () => BriskHomeApi.updatePlugsInfo(null, 'Oven', 'PLUG1'),
    'loading',
    equals(null),
    { body: { deviceName: 'Oven', usn: 'PLUG1' } },
  ],
  [
    'getPlugsCategory',
    'GET /brisk/smart/plug/category/list',
    () => BriskHomeApi.getPlugsCategory(),
    'errorToast',
    listOf(PairModel, 1, (p) => p.deviceCategoryIcon === 'device_type_microwave'),
    { answer: [{ type: 'OVEN', name: 'Oven' }] },
  ],
  [
    'upgradePlugs',
    'POST /brisk/smart/plug/version/upgrade',
    () => BriskHomeApi.upgradePlugs({ usn: 'PLUG1', version: 'v2' }),
    'errorToast',
    equals(null),
    { body: { usn: 'PLUG1', version: 'v2' } },
  ],
  [
    'unbindPlugs',
    'POST /brisk/smart/plug/unbinding',
    () => BriskHomeApi.unbindPlugs('PLUG1'),
    'loading',
    equals(null),
    { query: { usn: 'PLUG1' } },
  ],
  [
    'bindPlugs',
    'POST /brisk/smart/plug/binding',
    () => BriskHomeApi.bindPlugs('S1', 'SNC', 'PLUG1', 'Europe/Berlin'),
    'loading',
    equals(null),
    { body: { usn: 'PLUG1', snc: 'SNC', zoneId: 'Europe/Berlin', sn: 'S1' } },
  ],
  [
    'checkPlugsBindStatus',
    'GET /brisk/smart/plug/check/binding/status',
    () => BriskHomeApi.checkPlugsBindStatus('PLUG1'),
    'errorToast',
    equals({ username: '' }),
    { query: { usn: 'PLUG1' }, answer: { username: '' } },
  ],
  [
    'getPlugsBaseInfo',
    'GET /brisk/smart/plug/online/status',
    () => BriskHomeApi.getPlugsBaseInfo('PLUG1'),
    'errorToast',
    equals({ onlineStatus: 'ONLINE' }),
    { query: { usn: 'PLUG1' }, answer: { onlineStatus: 'ONLINE' } },
  ],
  // ---- HMApi ----
  [
    'bindingDeviceToUser',
    'PUT /brisk/system/bind',
    () => HMApi.bindingDeviceToUser('S1', 'SNC', 'Europe/Rome'),
    'errorToast',
    nothing,
    { body: { zoneId: 'Europe/Rome', sn: 'S1', snc: 'SNC' } },
  ],
  [
    'checkDeviceBindStatus',
    'GET /brisk/system/check/binding/status',
    () => HMApi.checkDeviceBindStatus('S1'),
    'errorToast',
    equals({ bindStatus: 'ANOTHER_BOUND', username: 'x@y.z' }),
    { query: { sn: 'S1' }, answer: { bindStatus: 'ANOTHER_BOUND', username: 'x@y.z' } },
  ],
  [
    'fetchDeviceStatus',
    'GET /brisk/system/online-status',
    () => HMApi.fetchDeviceStatus('S1'),
    'errorToast',
    isA(SystemBaseInfoModel, (s) => s.onlineStatus === 'ONLINE'),
    { query: { sn: 'S1' }, answer: { onlineStatus: 'ONLINE', latitude: 52.1 } },
  ],
  // ---- MeterApi ----
  [
    'syncTuyaUser',
    'POST /brisk/tuya/user/sync',
    () => MeterApi.syncTuyaUser('Europe/Amsterdam'),
    'errorToast',
    isA(P1UserModel, (u) => u.userId === 'T1'),
    {
      body: { ianaZoneId: 'Europe/Amsterdam', schema: 'norvanebrisk' },
      answer: { userId: 'T1', countryPhoneCode: '31' },
    },
  ],
  [
    'getTuyaP1ProductIds',
    'GET /brisk/meter-reader/tuya-p1/product-ids',
    () => MeterApi.getTuyaP1ProductIds(),
    'errorToast',
    equals(['p1', 'p2']),
    { answer: ['p1', 'p2'] },
  ],
  [
    'bindingP1',
    'POST /brisk/meter-reader/tuya-p1/binding',
    () => MeterApi.bindingP1('D1', 'S1', 'T1'),
    'errorToast',
    isA(MeterModel, (m) => m.id === 3),
    { body: { sn: 'S1', deviceId: 'D1', uid: 'T1' }, answer: { id: 3, type: 'TUYA_P1' } },
  ],
  [
    'getMeterCheckBindStatus',
    'GET /brisk/meter-reader/check/binding/status',
    () => MeterApi.getMeterCheckBindStatus('D1'),
    'errorToast',
    isA(MeterCheckBindModel, (m) => m.bindStatus === 'ANOTHER_BOUND'),
    { query: { deviceId: 'D1', type: 'TUYA_P1' }, answer: { bindStatus: 'ANOTHER_BOUND' } },
  ],
  [
    'getMeterOnlineStatus',
    'GET /brisk/meter-reader/tuya-p1/online/status',
    () => MeterApi.getMeterOnlineStatus('D1'),
    'errorToast',
    isA(MeterModel, (m) => m.onlineStatus === 'ONLINE'),
    { query: { deviceId: 'D1' }, answer: { id: 3, onlineStatus: 'ONLINE' } },
  ],
  [
    'getP1Detail',
    'GET /brisk/meter-reader/tuya-p1/detail',
    () => MeterApi.getP1Detail(3),
    'errorToast',
    isA(MeterModel, (m) => m.id === undefined),
    { query: { id: '3' } },
  ],
  [
    'editP1',
    'POST /brisk/meter-reader/tuya-p1/edit',
    () => MeterApi.editP1({ id: 3, name: 'Meter' }),
    'loading',
    equals(null),
    { body: { id: 3, name: 'Meter' } },
  ],
  [
    'unbindingP1',
    'POST /brisk/meter-reader/tuya-p1/unbinding',
    () => MeterApi.unbindingP1(3),
    'loading',
    equals(null),
    { body: { id: 3 } },
  ],
  [
    'upgradeTuyaUnit',
    'POST /brisk/tuya/firmware/upgrade',
    () => MeterApi.upgradeTuyaUnit(1, 'D1'),
    'loading',
    equals(null),
    { body: { channel: 1, deviceId: 'D1' } },
  ],
  [
    'getP1SavingOverview',
    'POST /brisk/analysis/offline/meter-reader/tuya-p1/saving/overview',
    () => MeterApi.getP1SavingOverview('S1'),
    'errorToast',
    isA(ElectricityTotal, (t) => t.buyElectricity.today === 1 && t.sellingElectricity.today === undefined),
    { body: { sn: 'S1' }, answer: { buyElectricity: { today: 1 } } },
  ],
  [
    'getElectricityPrice',
    'GET /brisk/electricity/p1/nl/prices/get',
    () => MeterApi.getElectricityPrice('S1'),
    'errorToast',
    isA(ElectricityPrice, (p) => p.sellPrice === 0.1),
    { query: { sn: 'S1' }, answer: { id: 1, sellPrice: 0.1 } },
  ],
  [
    'setElectricityPrice',
    'POST /brisk/electricity/p1/nl/prices/set',
    () =>
      MeterApi.setElectricityPrice({
        sn: 'S1',
        currency: 'EUR',
        purchasePrice: 0.3,
        sellPrice: 0.1,
        electricityPriceType: 'FIXED',
      }),
    'loading',
    equals(null),
    { body: { sn: 'S1', currency: 'EUR', purchasePrice: 0.3, sellPrice: 0.1, electricityPriceType: 'FIXED' } },
  ],
  // ---- BriskAnalysisApi ----
  [
    'getDailyGeneration',
    'POST /brisk/analysis/realtime/daily-generation',
    () => BriskAnalysisApi.getDailyGeneration('S1', '2026-12-21'),
    'loading',
    equals({ x: 1 }),
    { body: { sn: 'S1', day: '2026-12-21', acceptNegative: true }, answer: { x: 1 } },
  ],
  [
    'getDailyGeneration without loading',
    'POST /brisk/analysis/realtime/daily-generation',
    () => BriskAnalysisApi.getDailyGeneration('S1', '2026-12-21', { showLoading: false }),
    'errorToast',
    equals(null),
    { body: { sn: 'S1', day: '2026-12-21', acceptNegative: true } },
  ],
  [
    'getDynamicDailyGeneration',
    'POST /brisk/analysis/realtime/dynamic-price/daily-generation',
    () => BriskAnalysisApi.getDynamicDailyGeneration('2026-12-21', 'S1'),
    'loading',
    equals(null),
    { body: { sn: 'S1', day: '2026-12-21', acceptNegative: true } },
  ],
  [
    'getEnergyStat',
    'POST /brisk/analysis/offline/system/energy-stat-v2',
    () => BriskAnalysisApi.getEnergyStat('S1', '2026-12-21', 'WEEK', true),
    'loading',
    equals(null),
    { body: { sn: 'S1', standard: '2026-12-21', type: 'WEEK' } },
  ],
  [
    'getEnergyStat without loading',
    'POST /brisk/analysis/offline/system/energy-stat-v2',
    () => BriskAnalysisApi.getEnergyStat('S1', '2026-12-21', 'DAY', false),
    'errorToast',
    equals(null),
    { body: { sn: 'S1', standard: '2026-12-21', type: 'DAY' } },
  ],
  [
    'getSaving',
    'POST /brisk/analysis/offline/system/saving',
    () => BriskAnalysisApi.getSaving('S1', '2026-12-21', 'MONTH'),
    'loading',
    isA(SavingModel, (s) => s.energyStat.maxPv === 2),
    { body: { sn: 'S1', standard: '2026-12-21', type: 'MONTH' }, answer: { energyStat: { pv: [2000] } } },
  ],
  [
    'getImpact',
    'POST /brisk/analysis/offline/system/impact',
    () => BriskAnalysisApi.getImpact('S1', '2026-12-21', 'YEAR'),
    'loading',
    isA(ImpactModel, (i) => i.overview?.co2 === 5),
    { body: { sn: 'S1', standard: '2026-12-21', type: 'YEAR' }, answer: { overview: { co2: 5 } } },
  ],
  [
    'getImpact without loading',
    'POST /brisk/analysis/offline/system/impact',
    () => BriskAnalysisApi.getImpact('S1', '2026-12-21', 'YEAR', { showLoading: false }),
    'errorToast',
    isA(ImpactModel, (i) => i.overview?.co2 === 5),
    { body: { sn: 'S1', standard: '2026-12-21', type: 'YEAR' }, answer: { overview: { co2: 5 } } },
  ],
  [
    'getElectricityPriceConfig',
    'GET /brisk/v2/electricity/prices/get',
    () => BriskAnalysisApi.getElectricityPriceConfig('S1'),
    'loading',
    isA(ElectricityPriceModel, (p) => p.electricityType?.type === 'FIXED'),
    { query: { sn: 'S1' }, answer: { currency: 'EUR', electricityType: { type: 'FIXED', name: 'Fixed' } } },
  ],
  [
    'getPriceSources',
    'GET /brisk/v2/electricity/prices/sources',
    () => BriskAnalysisApi.getPriceSources('S1'),
    'loading',
    listOf(PairModel, 1, (p) => p.type === 'OSTROM'),
    { query: { sn: 'S1' }, answer: [{ type: 'OSTROM', name: 'Ostrom' }] },
  ],
  [
    'postElectricityPriceConfig',
    'POST /brisk/v2/electricity/prices/set',
    () =>
      BriskAnalysisApi.postElectricityPriceConfig(
        new ElectricityPriceModel({ sn: 'S1', currency: 'EUR', purchasePrice: 0.3 }),
      ),
    'loading',
    equals(null),
    {
      body: {
        sn: 'S1',
        currency: 'EUR',
        purchasePrice: 0.3,
        electricityType: null,
        electricitySource: null,
        postCode: null,
        isHomeDisplay: null,
        countryCode: null,
      },
    },
  ],
  [
    'getDynamicPrices',
    'GET /brisk/dynamic-price/detail',
    () => BriskAnalysisApi.getDynamicPrices('S1'),
    'silent',
    isA(ElePriceTrend, (t) => t.futurePrices[1] === 0),
    { query: { sn: 'S1' }, answer: { currPrice: 0.2, futurePrices: [0.1, 'x'] } },
  ],
  [
    'postDynamicPricesTest',
    'POST /brisk/dynamic-price/test',
    () => BriskAnalysisApi.postDynamicPricesTest('OSTROM', '10115', 'S1'),
    'loadingNoErrorToast',
    isA(ElePriceTrend),
    { body: { sn: 'S1', electricitySource: 'OSTROM', postCode: '10115' }, answer: { currPrice: 0.2 } },
  ],
  [
    'postDynamicPricesTest without a postal code',
    'POST /brisk/dynamic-price/test',
    () => BriskAnalysisApi.postDynamicPricesTest('EPEX', '', 'S1'),
    'loadingNoErrorToast',
    isA(ElePriceTrend),
    { body: { sn: 'S1', electricitySource: 'EPEX' } },
  ],
  [
    'getPricesStrategy',
    'GET /brisk/dynamic-price/strategy/get',
    () => BriskAnalysisApi.getPricesStrategy('S1'),
    'loading',
    isA(ElePriceStrategy, (s) => s.source?.type === 'EPEX'),
    { query: { sn: 'S1' }, answer: { strategyId: 4, electricitySource: { type: 'EPEX', name: 'EPEX' } } },
  ],
  [
    'postPricesStrategy',
    'POST /brisk/dynamic-price/strategy/set',
    () =>
      BriskAnalysisApi.postPricesStrategy({
        sn: 'S1',
        actions: [
          new ElePriceStrategyAction({
            isRemind: true,
            price: 0.3,
            priceType: new PairModel('HIGH', 'High'),
            actionType: 'DISCHARGE',
            action: '200',
          }).toJson(),
        ],
      }),
    'loading',
    equals(null),
    {
      body: {
        sn: 'S1',
        actions: [{ isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '200' }],
      },
    },
  ],
  [
    'getExecutePlan',
    'GET /brisk/dynamic-price/execute-plan',
    () => BriskAnalysisApi.getExecutePlan('S1'),
    'loading',
    listOf(ElePriceStrategyAction, 1, (a) => a.actionType === 'CHARGE'),
    { query: { sn: 'S1' }, answer: [{ actionType: { type: 'CHARGE', name: 'Charge' }, executeStatus: 'EXECUTED' }] },
  ],
  [
    'getPastSevenDaysTrends',
    'GET /brisk/dynamic-price/past-seven-days',
    () => BriskAnalysisApi.getPastSevenDaysTrends('S1'),
    'loading',
    isA(PastSevenDaysTrends, (t) => t.highPrice?.avg === 0.4),
    { query: { sn: 'S1' }, answer: { days: ['12-20'], highPrices: [0.4], highPrice: { avg: 0.4 } } },
  ],
  // ---- BriskAuthorizationApi ----
  [
    'login',
    'POST /brisk/authorize/password',
    () => BriskAuthorizationApi.login('  a@b.c ', ' pw1 '),
    'errorToast',
    isA(LoginResponse, (l) => l.accessToken === 'tok'),
    { body: { username: 'a@b.c', password: aes('pw1', 'a@b.c') }, answer: { accessToken: 'tok', username: 'a@b.c' } },
  ],
  [
    'checkUserName',
    'GET /brisk/member/check/username',
    () => BriskAuthorizationApi.checkUserName('a@b.c'),
    'errorToast',
    equals(true),
    { query: { username: 'a@b.c' }, answer: true },
  ],
  [
    'registerUserInfo',
    'POST /brisk/member/register',
    () =>
      BriskAuthorizationApi.registerUserInfo(
        new RegisterPostModel({
          username: 'a@b.c',
          password: 'c1',
          confirmPassword: 'c1',
          countryId: '31',
          countryName: 'Netherlands',
          languageCode: 'nl-NL',
        }),
      ),
    'errorToast',
    equals('ok'),
    {
      body: {
        confirmPassword: 'c1',
        countryId: '31',
        countryName: 'Netherlands',
        languageCode: 'nl-NL',
        password: 'c1',
        username: 'a@b.c',
      },
      answer: 'ok',
    },
  ],
  [
    'fetchCountriesData',
    'GET /brisk/common/country/list',
    () => BriskAuthorizationApi.fetchCountriesData(),
    'errorToast',
    listOf(CountryModel, 1, (c) => c.areaId === '31'),
    { answer: [{ areaId: '31', areaFirstName: 'Nederland' }] },
  ],
  [
    'fetchForgetPasswordVercode',
    'POST /brisk/member/forgot-password/send-email',
    () => BriskAuthorizationApi.fetchForgetPasswordVercode('a@b.c'),
    'errorToast',
    equals('X1'),
    { body: { username: 'a@b.c' }, answer: { code: 'X1' } },
  ],
  [
    'fetchForgetPasswordVercode without data',
    'POST /brisk/member/forgot-password/send-email',
    () => BriskAuthorizationApi.fetchForgetPasswordVercode('a@b.c'),
    'errorToast',
    equals('success'),
    { body: { username: 'a@b.c' } },
  ],
  [
    'checkVercode',
    'POST /brisk/member/forgot-password/confirm-code',
    () => BriskAuthorizationApi.checkVercode('a@b.c', '123456'),
    'errorToast',
    isA(ForgetPwdResponseModel, (f) => f.userId === 'U9'),
    { body: { username: 'a@b.c', code: '123456' }, answer: { userId: 'U9', hour: '2' } },
  ],
  // The cipher is keyed by the trimmed name that is also sent.
  [
    'resetPwd',
    'POST /brisk/member/forgot-password/reset-password',
    () => BriskAuthorizationApi.resetPwd('U9', '2', ' a@b.c ', ' new1 ', ' new1 '),
    'errorToast',
    nothing,
    {
      body: {
        userId: 'U9',
        hour: '2',
        confirmPassword: aes('new1', 'a@b.c'),
        password: aes('new1', 'a@b.c'),
        username: 'a@b.c',
      },
    },
  ],
  [
    'updatePwd',
    'POST /brisk/member/detail/modify/password',
    () => BriskAuthorizationApi.updatePwd('a@b.c', ' old1 ', ' new1 '),
    'errorToast',
    equals('done'),
    { body: { oldPassword: aes('old1', 'a@b.c'), newPassword: aes('new1', 'a@b.c') }, answer: 'done' },
  ],
  [
    'fetchModifyEmailVercode',
    'POST /brisk/member/detail/modify/email/send-code',
    () => BriskAuthorizationApi.fetchModifyEmailVercode('n@b.c'),
    'errorToast',
    nothing,
    { body: { email: 'n@b.c' } },
  ],
  // ---- BriskCommonApi ----
  [
    'uploadDeviceToken',
    'POST /brisk/message/device-token',
    () => BriskCommonApi.uploadDeviceToken('DT'),
    'errorToast',
    equals(null),
    { body: { deviceToken: 'DT' } },
  ],
  [
    'deleteDeviceToken',
    'DELETE /brisk/message/device-token',
    () => BriskCommonApi.deleteDeviceToken('DT'),
    'loading',
    equals(null),
    { body: { deviceToken: 'DT' } },
  ],
  [
    'launchCheck',
    'POST /brisk/app/launch/check',
    () => BriskCommonApi.launchCheck(),
    'errorToast',
    equals({ qlBleEnable: true }),
    { answer: { qlBleEnable: true } },
  ],
  [
    'editLanguage',
    'POST /brisk/member/user/edit-language',
    () => BriskCommonApi.editLanguage('de-DE'),
    'errorToast',
    equals(null),
    { body: { language: 'de-DE' } },
  ],
  [
    'getCountry',
    'GET /brisk/stable/user/getCountry',
    () => BriskCommonApi.getCountry(),
    'silent',
    equals('NL'),
    { answer: 'NL' },
  ],
  // ---- BriskMineApi ----
  [
    'fetchUserInfo',
    'GET /brisk/member/detail/userinfo',
    () => BriskMineApi.fetchUserInfo(),
    'errorToast',
    isA(User, (u) => u.isReleaseEnv === false),
    { answer: { username: 'a@b.c', isReleaseEnv: false } },
  ],
  [
    'fetchUserProfile',
    'GET /brisk/member/detail/userinfo',
    () => BriskMineApi.fetchUserProfile(),
    'errorToast',
    isA(BriskProfileModel, (p) => p.countryId === '31'),
    { answer: { username: 'a@b.c', countryId: '31' } },
  ],
  [
    'updateUserProfile',
    'POST /brisk/member/detail/modify/userinfo',
    () => BriskMineApi.updateUserProfile('Main St', '0612', '31', 'Nick', '1011'),
    'errorToast',
    equals(null),
    { body: { cellPhone: '0612', address: 'Main St', postcode: '1011', nickname: 'Nick', countryId: '31' } },
  ],
  [
    'updateUserProfile with an empty country',
    'POST /brisk/member/detail/modify/userinfo',
    () => BriskMineApi.updateUserProfile(undefined, '0612', '', 'Nick', undefined),
    'errorToast',
    equals(null),
    { body: { cellPhone: '0612', address: null, postcode: null, nickname: 'Nick' } },
  ],
  [
    'updateUserCountry',
    'POST /brisk/member/user/edit-country',
    () => BriskMineApi.updateUserCountry('31', '1011'),
    'loading',
    equals(null),
    { body: { countryId: '31', postcode: '1011' } },
  ],
  [
    'modifyHeadImage',
    'POST /brisk/member/detail/modify/head-image',
    () => BriskMineApi.modifyHeadImage('https://img/x.png'),
    'errorToast',
    nothing,
    { body: { headImage: 'https://img/x.png' } },
  ],
  [
    'changeEmail',
    'POST /brisk/member/detail/modify/email',
    () => BriskMineApi.changeEmail('n@b.c', '1234'),
    'errorToast',
    nothing,
    { body: { email: 'n@b.c', code: '1234' } },
  ],
  [
    'sendDeleteAccountEmailCode',
    'POST /brisk/member/cancel/send/code',
    () => BriskMineApi.sendDeleteAccountEmailCode('a@b.c'),
    'errorToast',
    equals('sent'),
    { body: { email: 'a@b.c' }, answer: 'sent' },
  ],
  [
    'checkCancelAccountCode',
    'POST /brisk/member/cancel/check/code',
    () => BriskMineApi.checkCancelAccountCode('1234'),
    'errorToast',
    nothing,
    { body: { code: '1234' } },
  ],
  ['cancelAccount', 'POST /brisk/member/cancel/account', () => BriskMineApi.cancelAccount(), 'errorToast', nothing],
  [
    'fetchMessageList first page',
    'POST /brisk/notice/scrolled',
    () => BriskMineApi.fetchMessageList(),
    'errorToast',
    isA(MessageScrollModel, (m) => m.data?.length === 2 && m.data[1].subject === 's'),
    { body: { group: 'ALL', scrollId: null, size: 10 }, answer: { data: [null, { subject: 's' }], scrollId: '7' } },
  ],
  [
    'fetchMessageList next page',
    'POST /brisk/notice/scrolled',
    () => BriskMineApi.fetchMessageList('7'),
    'errorToast',
    isA(MessageScrollModel),
    { body: { group: 'ALL', scrollId: '7', size: 10 }, answer: {} },
  ],
  [
    'fetchUnreadMessageCount',
    'POST /brisk/notice/unread-count',
    () => BriskMineApi.fetchUnreadMessageCount(['ALL']),
    'errorToast',
    listOf(MessageGroupsUnreadModel, 2, (m) => m.count === 3),
    { body: { groups: ['ALL'] }, answer: [{ group: 'ALL', count: 3 }, null] },
  ],
  [
    'updateMsgReadFlag',
    'POST /brisk/notice/read',
    () => BriskMineApi.updateMsgReadFlag(['M1', 'M2']),
    'errorToast',
    nothing,
    { body: { messageNumbers: ['M1', 'M2'] } },
  ],
  [
    'updateAllMsgReadFlag',
    'POST /brisk/notice/read-all',
    () => BriskMineApi.updateAllMsgReadFlag(),
    'errorToast',
    nothing,
    { body: { group: 'ALL' } },
  ],
  // ---- main platform: HomeApi ----
  [
    'fetchAppUpgradeVersion',
    'POST /corvo/stable/app/app-version/launch/check',
    () => HomeApi.fetchAppUpgradeVersion(),
    'errorToast',
    isA(AppVersionUpgradeModel, (a) => a.version?.version === '2.0.0'),
    { answer: { version: { version: '2.0.0', forceUpdate: false } } },
  ],
  [
    'fetchAppUpgradeVersion without data',
    'POST /corvo/stable/app/app-version/launch/check',
    () => HomeApi.fetchAppUpgradeVersion(),
    'errorToast',
    nothing,
  ],
  [
    'getEditWifiPwdInfo',
    'GET /corvo/iterate/sysSet/getEditWifiPwdInfo',
    () => HomeApi.getEditWifiPwdInfo(),
    'errorToast',
    isA(WifiPwdConfirmModel, (w) => w.snList?.[0].systemId === 'Y1'),
    { answer: { isShow: 1, snList: [{ sn: 'S1', systemId: 'Y1' }] } },
  ],
  [
    'batchUpdateWifiInfo',
    'PUT /corvo/iterate/sysSet/batchUpdateWifiInfo',
    () =>
      HomeApi.batchUpdateWifiInfo(
        new WifiPwdConfirmModel({ isShow: 1, snList: [new SnList({ sn: 'S1', systemId: 'Y1', pwd: 'wifi-pw' })] }),
      ),
    'errorToast',
    nothing,
    { body: { list: [{ sn: 'S1', systemId: 'Y1', pwd: 'wifi-pw' }] } },
  ],
  // ---- main platform: MineApi ----
  [
    'getHasNoEvaluateComplaint',
    'GET /corvo/ams/amsComplaint/getHasNoEvaluateComplaint',
    () => MineApi.getHasNoEvaluateComplaint(),
    'errorToast',
    isA(NoEvaluateComplaintModel, (n) => n.hasNoEvaluate === 1),
    { answer: { hasNoEvaluate: 1, id: 'K1' } },
  ],
  [
    'fetchUserMsgSetting',
    'GET /corvo/msg/msgSetting/getUserMsgSetting',
    () => MineApi.fetchUserMsgSetting(),
    'errorToast',
    isA(UserNotificationModel, (n) => n.notificationTypes?.[0] === 'showNotifications'),
    { answer: { notificationTypes: ['showNotifications'] } },
  ],
  [
    'cancelCallEvaluate',
    'POST /corvo/ams/amsComplaint/cancelCallEvaluate',
    () => MineApi.cancelCallEvaluate('K1'),
    'errorToast',
    nothing,
    { body: { key: 'K1' } },
  ],
  [
    'evaluateSatisfactionAmsComplaint',
    'POST /corvo/ams/amsComplaint/evaluate',
    () => MineApi.evaluateSatisfactionAmsComplaint('great', 'K1', '5', '4', '3'),
    'loading',
    nothing,
    {
      body: {
        key: 'K1',
        satisfactionWithProcessingResults: '5',
        satisfactionWithResolutionTime: '4',
        satisfactionWithServiceAttitude: '3',
        evaluationContent: 'great',
      },
    },
  ],
  [
    'evaluateSatisfactionAmsComplaint without a comment',
    'POST /corvo/ams/amsComplaint/evaluate',
    () => MineApi.evaluateSatisfactionAmsComplaint('', 'K1', '5', '4', '3'),
    'loading',
    nothing,
    {
      body: {
        key: 'K1',
        satisfactionWithProcessingResults: '5',
        satisfactionWithResolutionTime: '4',
        satisfactionWithServiceAttitude: '3',
      },
    },
  ],
  [
    'reopenComplaint',
    'POST /corvo/ams/amsComplaint/reopenComplaint',
    () => MineApi.reopenComplaint('K1', 'redo', 'broken'),
    'loading',
    nothing,
    { body: { key: 'K1', restartOpinion: 'redo', restartReason: 'broken' } },
  ],
  // ---- main platform: ActivityAPI ----
  [
    'showSmartService',
    'GET /corvo/ai/customerService/getControlParams',
    () => ActivityAPI.showSmartService(),
    'errorToast',
    isA(ShowSmartServiceModel, (s) => s.display === true && s.firstLogin === undefined),
    { answer: { display: true } },
  ],
  [
    'getActivitySurveyList',
    'GET /corvo/marketlearn/client/activitySurvey',
    () => ActivityAPI.getActivitySurveyList(campaignHeaders),
    'errorToast',
    isA(ActivitySurveyModel, (a) => a.type === 1),
    { headers: { system: 'Tarsel Brisk' }, answer: { type: 1, infoId: 'I1' } },
  ],
  [
    'getAdvertisementPopUp',
    'GET /corvo/marketlearn/activity/getAdvertisementPopUp',
    () => ActivityAPI.getAdvertisementPopUp(),
    'errorToast',
    isA(ActivityResponseModel, (a) => a.advertisementInfo?.adId === 'A1'),
    { query: { nowDateTime: today }, answer: { popUpFlag: true, advertisementInfo: { adId: 'A1' } } },
  ],
  [
    'banPopUp',
    'POST /corvo/marketlearn/client/activity/banPopUp',
    () => ActivityAPI.banPopUp('A1'),
    'errorToast',
    equals(1),
    { body: { adId: 'A1' }, answer: 1 },
  ],
  [
    'userClosesWithoutPrompting',
    'POST /corvo/marketlearn/client/activitySurvey/userClosesWithoutPrompting',
    () => ActivityAPI.userClosesWithoutPrompting(campaignHeaders, 'I1'),
    'errorToast',
    equals(true),
    { query: { infoId: 'I1' }, headers: { system: 'Tarsel Brisk' }, answer: true },
  ],
  [
    'notReceived',
    'POST /corvo/marketlearn/client/activitySurvey/notReceived',
    () => ActivityAPI.notReceived(campaignHeaders, 'I1'),
    'errorToast',
    equals(false),
    { query: { infoId: 'I1' }, headers: { system: 'Tarsel Brisk' } },
  ],
  [
    'haveReceived',
    'POST /corvo/marketlearn/client/activitySurvey/haveReceived',
    () => ActivityAPI.haveReceived(campaignHeaders, 'I1'),
    'errorToast',
    equals(true),
    { query: { infoId: 'I1' }, headers: { system: 'Tarsel Brisk' }, answer: 'x' },
  ],
  [
    'activityPvClick',
    'POST /corvo/marketlearn/client/activitySurvey/pv-click',
    () => ActivityAPI.activityPvClick(2, campaignHeaders, 'I1'),
    'errorToast',
    nothing,
    { body: { infoId: 'I1', clickType: 2 }, headers: { system: 'Tarsel Brisk' } },
  ],
  [
    'userSubmit',
    'POST /corvo/marketlearn/client/activitySurvey/userSubmit',
    () => ActivityAPI.userSubmit(new SubmitActivitySurvey({ id: 'Q1', titleId: 'T1', userAnswerSubmitList: [] })),
    'errorToast',
    equals(null),
    { body: { id: 'Q1', titleId: 'T1', userAnswerSubmitList: [] } },
  ],
  // ---- Without a selected system: the serial's key is left out; an unknown version goes as null ----
  [
    'getPricesStrategy without a system',
    'GET /brisk/dynamic-price/strategy/get',
    () => BriskAnalysisApi.getPricesStrategy(undefined),
    'loading',
    isA(ElePriceStrategy),
    { answer: {} },
  ],
  [
    'getExecutePlan without a system',
    'GET /brisk/dynamic-price/execute-plan',
    () => BriskAnalysisApi.getExecutePlan(undefined),
    'loading',
    listOf(ElePriceStrategyAction, 0),
    { answer: [] },
  ],
  [
    'getDynamicPrices without a system',
    'GET /brisk/dynamic-price/detail',
    () => BriskAnalysisApi.getDynamicPrices(undefined),
    'silent',
    isA(ElePriceTrend),
    { answer: {} },
  ],
  [
    'getWarnHistory without a system or unit',
    'POST /brisk/unit-point/warn-history',
    () => BriskHomeApi.getWarnHistory(undefined, undefined, 1),
    'errorToast',
    isA(RefreshModel),
    { body: { page: 1, size: 20 } },
  ],
  [
    'updateGlobalSettings without a system',
    'PUT /brisk/system/global-settings',
    () => BriskHomeApi.updateGlobalSettings(undefined, { batUseCap: 20 }),
    'loading',
    equals(null),
    { body: { batUseCap: 20 } },
  ],
  [
    'getP1Detail without a meter',
    'GET /brisk/meter-reader/tuya-p1/detail',
    () => MeterApi.getP1Detail(undefined),
    'errorToast',
    isA(MeterModel),
  ],
  [
    'getP1SavingOverview without a system',
    'POST /brisk/analysis/offline/meter-reader/tuya-p1/saving/overview',
    () => MeterApi.getP1SavingOverview(undefined),
    'errorToast',
    isA(ElectricityTotal),
    { body: {} },
  ],
  [
    'updateInverter without a latest version',
    'POST /brisk/unit/upgrade/inverter/ota',
    () => BriskHomeApi.updateInverter('S1', null),
    'loading',
    equals(null),
    { body: { sn: 'S1', version: null } },
  ],
];

// ---- the harness: both clients against one loopback server ----

let server: LoopbackServer;
/**
 * What the server says next. The handler reads this variable when a request arrives, so a test has
 * to set it before making the call. With ok false the reply is a failed envelope, whatever data
 * was set earlier.
 */
let answer: { ok: true; data: unknown } | { ok: false } = { ok: true, data: null };
/**
 * What both clients reported through the toast callbacks since the last reset. The object is one
 * constant that is changed in place, so a test that needs the numbers after a reset must copy them
 * first.
 */
const calls = { loading: 0, dismiss: 0, toasts: [] as string[] };

/**
 * Separates one observed call from the next. The main test runs it between its successful and its
 * failed call, and beforeEach runs it before each test.
 */
function reset(): void {
  calls.loading = 0;
  calls.dismiss = 0;
  // Puts a new array in place instead of emptying the old one, so an array picked up before the
  // reset keeps its texts.
  calls.toasts = [];
  // This array belongs to the server object, so it is emptied in place. Without that, the next
  // length check would also count earlier requests, and received[0] would be an old one.
  server.received.length = 0;
}

/**
 * Given to both clients, so it does not matter which of them a row goes through: the counts end up
 * in the same place. The `void` drops the value of the increment or push, which leaves callbacks
 * that return nothing.
 */
const toastCallbacks = {
  onLoading: () => void calls.loading++,
  onDismiss: () => void calls.dismiss++,
  onToast: (text: string) => void calls.toasts.push(text),
};

// Answers with the sample data, or with a failed envelope of the right back end.
const answerHandler: Handler = (req, res) => {
  // The two back ends wrap their data differently, and the path prefix tells which one is being
  // called. Both prefixes come from the base URLs set in beforeAll, so they have to be changed
  // together.
  const corvo = req.url.startsWith('/corvo');
  if (!answer.ok) {
    // One client gets `msg` and the other `message`, but the text is 'boom' in both, which is what
    // observedPreset looks for among the toasts.
    sendJson(res, corvo ? { code: '500', msg: 'boom' } : { code: '000001', message: 'boom' });
    return;
  }
  const data = answer.data;
  // Success is the number 200 for one back end and the text '000000' for the other. Undefined data
  // must leave the key out: the second envelope does so explicitly, and in the first one JSON
  // serialisation drops a property that is undefined. Null data is sent as an explicit null.
  sendJson(res, corvo ? { code: 200, data } : data === undefined ? { code: '000000' } : { code: '000000', data });
};

// The server has to be listening before the clients are created, because their base URLs contain
// its origin, which is known only once it has started.
beforeAll(async () => {
  server = await startServer(answerHandler);
  // The base URL ends in /brisk, so API paths are relative to it and the rows show the joined
  // path. The headers come from a function; its Authorization value is what the main test looks
  // for in each row's request.
  await createBriskHttp({ baseUrl: `${server.origin}/brisk`, ...toastCallbacks }, () => ({
    Authorization: 'tok',
    'Accept-Language': 'en-US',
  }));
  // The second client names its language header differently but sends the same Authorization
  // value, so one assertion on that header covers rows of both clients.
  await createCorvoHttp({ baseUrl: `${server.origin}/corvo`, ...toastCallbacks }, () => ({
    Authorization: 'tok',
    language: 'en-US',
  }));
});

afterAll(async () => {
  // Awaited so that the listening socket is closed before the run ends.
  await server.close();
});

// Brings back the shared state that a previous test may have changed: the sample answer, the
// server's handler and the recorded calls.
beforeEach(() => {
  answer = { ok: true, data: null };
  // Tests further down install their own handler, one that delays and one that sends a bare text.
  // Without this line, later tests would still be served by it.
  server.handle(answerHandler);
  reset();
});

/**
 * Works out the preset from two runs, because neither is enough alone: silent and errorToast look
 * the same on success, and so do loading and loadingNoErrorToast. The first argument must be a
 * snapshot from the successful run, the second holds the counts of the failed one.
 */
function observedPreset(success: typeof calls, failure: typeof calls): Preset | string {
  // Indicator shown, then dismissed, as in "1/1". Toast texts of a successful run are not part of
  // the comparison.
  const ok = `${success.loading}/${success.dismiss}`;
  // Adds the toast texts as a third part. One error gives "1/0/boom"; a text shown twice gives
  // "1/0/boom,boom", which matches no preset.
  const bad = `${failure.loading}/${failure.dismiss}/${failure.toasts.join(',')}`;
  // The trailing slash stays because joining an empty list gives an empty text.
  if (ok === '0/0' && bad === '0/0/') return 'silent';
  if (ok === '0/0' && bad === '0/0/boom') return 'errorToast';
  // On a failure this preset shows the error text and makes no dismiss call, hence "1/0/boom" and
  // not "1/1/boom".
  if (ok === '1/1' && bad === '1/0/boom') return 'loading';
  // The failure dismisses the indicator and shows nothing, leaving the report to the caller.
  if (ok === '1/1' && bad === '1/1/') return 'loadingNoErrorToast';
  // Any other combination comes back as a description, for example "success 1/0, failure
  // 1/1/boom". It can never equal an expected label, so the assertion fails with the actual counts
  // in its message.
  return `success ${ok}, failure ${bad}`;
}

/**
 * Tells a request without a body from one with an empty object. An empty text becomes undefined,
 * which fits rows that name no body, while "{}" is parsed to {}, as getPlugsList without a system
 * expects.
 */
function bodyOfRequest(req: ReceivedRequest): unknown {
  return req.text === '' ? undefined : JSON.parse(req.text);
}

// Calls made without their system, unit, plug or meter: the key is left out and nothing stands in for it.
type Sent = { query?: Record<string, string>; body?: unknown };
/**
 * Each row holds the name, the call, the HTTP method, the path without its /brisk prefix, and what
 * may be sent. An empty last element means neither query nor body. Leaving out a key applies to
 * the identifiers only: updateEms without a system still sends version as null, and
 * switchSmartModels still sends customModeConfId as null.
 */
const withoutKey: Array<[string, () => Promise<unknown>, string, string, Sent]> = [
  ['getCustomModeList', () => BriskHomeApi.getCustomModeList(null), 'GET', '/system/custom-mode/conf/list', {}],
  [
    'getCustomModelDetail',
    () => BriskHomeApi.getCustomModelDetail(undefined),
    'GET',
    '/system/custom-mode/conf/detail',
    {},
  ],
  [
    'switchSmartModels',
    () => BriskHomeApi.switchSmartModels('FEED', undefined),
    'PUT',
    '/system/smart-model/switch',
    { body: { model: 'FEED', customModeConfId: null } },
  ],
  [
    'unlockMaxOutput',
    () => BriskHomeApi.unlockMaxOutput('C1', null),
    'POST',
    '/system/max-output/unlock',
    { body: { code: 'C1' } },
  ],
  [
    'fetchBatteryInfo',
    () => BriskHomeApi.fetchBatteryInfo(undefined, 'U1'),
    'GET',
    '/unit/details/battery',
    { query: { usn: 'U1' } },
  ],
  [
    'fetchInverterInfo',
    () => BriskHomeApi.fetchInverterInfo('S1', undefined),
    'GET',
    '/unit/details/inverter',
    { query: { sn: 'S1' } },
  ],
  ['fetchEmsInfo', () => BriskHomeApi.fetchEmsInfo(undefined), 'GET', '/unit/details/ems', {}],
  [
    'resetBattery',
    () => BriskHomeApi.resetBattery('S1', undefined),
    'POST',
    '/unit/fault-reset/battery',
    { body: { sn: 'S1' } },
  ],
  [
    'resetInverter',
    () => BriskHomeApi.resetInverter(undefined, 'U1'),
    'POST',
    '/unit/fault-reset/inverter',
    { body: { usn: 'U1' } },
  ],
  [
    'updateBattery',
    () => BriskHomeApi.updateBattery(undefined, '2.0'),
    'POST',
    '/unit/upgrade/battery/ota',
    { body: { version: '2.0' } },
  ],
  [
    'updateEms',
    () => BriskHomeApi.updateEms(undefined, null),
    'POST',
    '/unit/upgrade/ems/ota',
    { body: { version: null } },
  ],
  ['getPlugsDetail', () => BriskHomeApi.getPlugsDetail(undefined), 'GET', '/smart/plug/detail', {}],
  ['getPlugElectricity', () => BriskHomeApi.getPlugElectricity(null), 'GET', '/smart/plug/electricity', {}],
  ['switchPlugs', () => BriskHomeApi.switchPlugs(undefined), 'POST', '/smart/plug/switch', {}],
  ['unbindPlugs', () => BriskHomeApi.unbindPlugs(undefined), 'POST', '/smart/plug/unbinding', {}],
  [
    'getElectricityPriceConfig',
    () => BriskAnalysisApi.getElectricityPriceConfig(null),
    'GET',
    '/v2/electricity/prices/get',
    {},
  ],
  ['getPriceSources', () => BriskAnalysisApi.getPriceSources(undefined), 'GET', '/v2/electricity/prices/sources', {}],
  [
    'getPastSevenDaysTrends',
    () => BriskAnalysisApi.getPastSevenDaysTrends(null),
    'GET',
    '/dynamic-price/past-seven-days',
    {},
  ],
  ['getElectricityPrice', () => MeterApi.getElectricityPrice(undefined), 'GET', '/electricity/p1/nl/prices/get', {}],
  [
    'upgradeTuyaUnit',
    () => MeterApi.upgradeTuyaUnit(2, undefined),
    'POST',
    '/tuya/firmware/upgrade',
    { body: { channel: 2 } },
  ],
];

describe('without a serial or id', () => {
  // The row is spread over the parameters, and %s takes its first element as the test's name. The
  // result of the call is not used, only the request that the server recorded.
  it.each(withoutKey)('%s leaves the key out', async (_name, call, method, path, sent) => {
    answer = { ok: true, data: null };
    // Only the request is looked at: an empty answer may not read into the call's model.
    await call().catch(() => undefined);
    // Exactly one request, so a call that is skipped for lack of an identifier fails here, and so
    // does one that sends a second request.
    expect(server.received).toHaveLength(1);
    const req = server.received[0];
    // The recorded address is only a path with its query, which URL cannot parse without a base.
    // The origin fills that role and does not take part in the comparisons.
    const url = new URL(req.url, server.origin);
    // The prefix is fixed because the rows above all go through the client whose base URL ends in
    // /brisk.
    expect([req.method, url.pathname]).toEqual([method, `/brisk${path}`]);
    // Compares the complete query, not just the expected keys. A missing serial sent as an empty
    // text or as the word "undefined" would show up as an extra key and fail.
    expect(Object.fromEntries(url.searchParams)).toEqual(sent.query ?? {});
    // The body has been through JSON, so a key with null is still there and differs from a key
    // left out. For rows without a body, both sides are undefined.
    expect(bodyOfRequest(req)).toEqual(sent.body);
  });
});

describe('every call on the wire', () => {
  // Runs each row twice, first against a good envelope and then against a failed one, because the
  // preset can be told only from both. The order inside matters: the success counts are copied,
  // the request and result are checked, and only then is the state cleared for the failing run.
  // The default for wire serves rows with five elements, such as cancelAccount, which expect no
  // query, no body and no data.
  it.each(cases)('%s', async (_name, route, call, toast, read, wire = {}) => {
    // Set before the call, since the handler looks at it when the request arrives. Without a
    // sample answer the data is undefined.
    answer = { ok: true, data: wire.answer };
    const result = await call();
    // A copy is needed because reset below changes calls in place. Without it, success and calls
    // would be one object, and the final comparison would see the failure's counts twice.
    const success = { ...calls, toasts: [...calls.toasts] };
    // Holds for loading rows too: showing the indicator must not go along with a second request.
    expect(server.received).toHaveLength(1);
    const req = server.received[0];
    const url = new URL(req.url, server.origin);

    // Compares method and full path in one text, in the same form as the row's second element. The
    // query is not part of pathname and is checked next.
    expect(`${req.method} ${url.pathname}`).toBe(route);
    // Exact in both directions, so an unexpected parameter fails as well as a missing one.
    // Parameters arrive as texts: infoId 'I1' stays as it is, and the number 3 is '3'.
    expect(Object.fromEntries(url.searchParams)).toEqual(wire.query ?? {});
    // Also checks the GET rows, where fetchCurrentPower is special: it sends its meters in the
    // body of a GET request, next to the serial in the query.
    expect(bodyOfRequest(req)).toEqual(wire.body);
    // Matches only the start of the header, so a charset after the media type is accepted. Rows
    // without a body are left out, as nothing is asked of their content type.
    if (wire.body !== undefined) expect(req.headers['content-type']).toMatch(/^application\/json/);
    // Shows that the header function given at creation was applied to this request.
    expect(req.headers.authorization).toBe('tok');
    // The name is lower-cased to match how Node stores received headers; the value is compared as
    // it stands. A header that did not arrive is undefined and fails.
    for (const [name, value] of Object.entries(wire.headers ?? {})) expect(req.headers[name.toLowerCase()]).toBe(value);
    // Runs after the request checks, so a request sent to the wrong place is reported as that and
    // not as an unreadable answer.
    read(result);

    // Clears the counts of the first run. Otherwise a loading row would show 2 indicators after
    // the second run, and its preset could not be recognised.
    reset();
    answer = { ok: false };
    // Turns the outcome into a value: a rejection gives its error, and a call that resolves gives
    // undefined. The latter then fails the instance check below, so an envelope with a failure
    // code cannot pass as a success.
    const failure = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZKHttpException);
    // A well-formed answer with a failure code counts as business, unlike an answer that cannot be
    // read, which the tests further down expect to be of type unknown.
    expect((failure as ZKHttpException).type).toBe(HttpExceptionType.business);
    // By now calls holds only the counts of the failed run, and success holds the copy from the
    // first one.
    expect(observedPreset(success, calls)).toBe(toast);
  });

  // Makes sure that a wrapper function added later also gets a row. It compares the static
  // functions the classes really have with the row names, so no list of methods is kept by hand.
  it('covers every static function of every wrapper class', () => {
    // A new wrapper class has to be added here, since only these classes are walked. The keys
    // serve as the class names in the failure message.
    const classes = {
      BriskHomeApi,
      HMApi,
      BriskAnalysisApi,
      BriskMineApi,
      BriskAuthorizationApi,
      BriskCommonApi,
      MeterApi,
      HomeApi,
      MineApi,
      ActivityAPI,
    };
    // The multipart upload has its own test below.
    const names = new Set([...cases.map(([name]) => name.split(' ')[0]), 'uploadFile']);
    // Collects the gaps instead of stopping at the first, so one run lists each function that
    // still needs a row.
    const missing: string[] = [];
    let count = 0;
    for (const [cls, ctor] of Object.entries(classes)) {
      // Static methods are not enumerable, so Object.keys would find none of them.
      // getOwnPropertyNames also returns length, name and prototype, and the filter drops those
      // because they are a number, a text and an object.
      for (const fn of Object.getOwnPropertyNames(ctor).filter(
        (k) => typeof (ctor as unknown as Record<string, unknown>)[k] === 'function',
      )) {
        count++;
        // A variant such as 'getTips with no list' was cut to 'getTips' when the set was built, so
        // several rows may stand for one function. The class name is added only for the message.
        if (!names.has(fn)) missing.push(`${cls}.${fn}`);
      }
    }
    expect(missing).toEqual([]);
    // Goes up or down with each static function added or removed, so it must be updated along with
    // the API. It also guards the loop itself: if the filter matched nothing, missing would be
    // empty and the check above would still pass.
    expect(count).toBe(123);
  });
});

describe('reading answers of the wrong shape', () => {
  // Sends the given data in a successful envelope and returns the error that the call must reject
  // with. The data is wrong only in its shape, so the failure comes from reading it and not from
  // the server's code.
  async function failureOf(call: () => Promise<unknown>, data: unknown): Promise<ZKHttpException> {
    answer = { ok: true, data };
    // The first handler maps a resolved call to undefined, so a wrapper that quietly accepts the
    // wrong shape fails the instance check below.
    const e = await call().then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(ZKHttpException);
    return e as ZKHttpException;
  }

  // Each row gives a description, a call and data of a kind its reader must refuse. Undefined
  // stands for an envelope without data, which these calls do not accept. Some rows fail on the
  // outer kind, such as a list where a device belongs, others deeper down: 800.5 for the integer
  // maxOutput, or a numeric sn inside the first list element.
  it.each([
    ['a list where a device belongs', () => BriskHomeApi.fetchCurrentDevice('S1'), [{}]],
    ['an object where the unit list belongs', () => BriskHomeApi.getUnitList('S1'), { units: [] }],
    ['no data where a battery belongs', () => BriskHomeApi.fetchBatteryInfo('S1', 'U1'), undefined],
    ['no data where a plug belongs', () => BriskHomeApi.getPlugsDetail('P'), undefined],
    ['no data where the country list belongs', () => BriskAuthorizationApi.fetchCountriesData(), undefined],
    ['a number where a text belongs', () => BriskMineApi.sendDeleteAccountEmailCode('a@b.c'), 5],
    ['a list where a map belongs', () => BriskHomeApi.checkPlugsBindStatus('P'), []],
    ['a text where the flag belongs', () => BriskAuthorizationApi.checkUserName('a'), 'yes'],
    ['an inverter without its points', () => BriskHomeApi.fetchEmsInfo('S1'), { version: {} }],
    ['a real where an integer belongs', () => BriskHomeApi.getGlobalSettingDetail('S1'), { maxOutput: 800.5 }],
    ['a number where a text belongs in a list element', () => BriskHomeApi.fetchDeviceList(), [{ sn: 1 }]],
    ['no data where the Wi-Fi confirmation belongs', () => HomeApi.getEditWifiPwdInfo(), undefined],
  ])('%s fails with the client error of unknown type', async (_name, call, data) => {
    const e = await failureOf(call, data);
    // The wrapper's own shape checks and failures inside a model's fromJson have to end in the
    // same type, so a caller needs only one error class for both.
    expect(e.type).toBe(HttpExceptionType.unknown);
  });

  it('keeps the read failure as the cause and shows no toast', async () => {
    // The setting is a text where an integer is expected, so the outer object is accepted and the
    // failure arises inside the model's reading.
    const e = await failureOf(() => BriskHomeApi.getGlobalSettingDetail('S1'), { maxOutput: 'x' });
    // The original error must stay reachable through the client's error, since it is the one that
    // says which value was unreadable.
    expect(e.error).toBeInstanceOf(JsonReadError);
    // A key directly under the answer is named without any prefix.
    expect((e.error as JsonReadError).path).toBe('maxOutput');
    // This call normally shows an error toast, as its row above says. Here the envelope was a
    // success, and reading fails only after the client has finished with it, so no text appears
    // and the caller has to report the failure.
    expect(calls.toasts).toEqual([]);
  });

  it('dismisses the loading indicator before a direct read fails', async () => {
    // Chosen because it shows a loading indicator and refuses absent data. The request itself
    // succeeds, so the indicator is dismissed as for any success, and only then does the wrapper
    // reject. If the order were different, the indicator would stay on screen.
    await failureOf(() => BriskHomeApi.fetchBatteryInfo('S1', 'U1'), undefined);
    expect([calls.loading, calls.dismiss]).toEqual([1, 1]);
  });

  // The opposite of the rows above: these calls treat missing data as an ordinary answer. The
  // default depends on the reader, so lists become [], haveReceived reports false because nothing
  // arrived, and checkUserName gives undefined instead of false, which keeps "not told" apart from
  // "no".
  it.each([
    ['fetchDeviceList', () => BriskHomeApi.fetchDeviceList(), []],
    ['getUnitList', () => BriskHomeApi.getUnitList('S1'), []],
    ['getPlugsList', () => BriskHomeApi.getPlugsList('S1'), []],
    ['getPlugsCategory', () => BriskHomeApi.getPlugsCategory(), []],
    ['getExecutePlan', () => BriskAnalysisApi.getExecutePlan('S1'), []],
    ['getTips', () => BriskHomeApi.getTips('S1', 'T'), []],
    ['haveReceived', () => ActivityAPI.haveReceived({}, 'I'), false],
    ['checkUserName', () => BriskAuthorizationApi.checkUserName('a'), undefined],
  ])('%s answers a default for an envelope without data', async (_name, call, expected) => {
    // Leaves the data key out of the envelope, whereas the value set by beforeEach would send it
    // as null.
    answer = { ok: true, data: undefined };
    await expect(call()).resolves.toEqual(expected);
  });

  // A device is read more leniently than a battery or a plug, for which absent data is an error.
  // Callers therefore get an object here and have to look at its fields to see that nothing
  // arrived.
  it('reads a device from an envelope without data as a record with every field none', async () => {
    answer = { ok: true, data: undefined };
    const d = await BriskHomeApi.fetchCurrentDevice('S1');
    // Compares against a model read from an empty object instead of a written list of fields, so
    // the expectation stays right when a field is added.
    expect(d.toJson()).toEqual(BriskDeviceModel.fromJson({}).toJson());
    // Checks one field directly as well, because the comparison above only says that two models
    // are alike, not that they are empty.
    expect(d.sn).toBeUndefined();
  });
});

describe('requests beyond plain JSON', () => {
  // Kept apart from the table because the body is multipart, which the JSON comparison there
  // cannot express. The coverage test therefore adds the name uploadFile by hand.
  it('uploads the head image as a form with the file named after its last path segment', async () => {
    // The data of the answer is a plain text, the address of the stored image, and the wrapper
    // returns it as it is.
    answer = { ok: true, data: 'https://img/stored.png' };
    const address = await BriskMineApi.uploadFile({
      path: '/data/user/0/cache/crop/head.png',
      content: new Blob(['PNGDATA']),
    });
    expect(address).toBe('https://img/stored.png');
    const req = server.received[0];
    expect([req.method, new URL(req.url, server.origin).pathname]).toEqual(['POST', '/brisk/file/upload']);
    // The boundary is generated for each request, so the pattern stops right after the word.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In a multipart body an empty line ends a part's headers, hence the two line breaks between
    // the field's name and its value.
    expect(req.text).toMatch(/name="type"\r\n\r\nHEAD_IMAGE/);
    // Only the last segment of the path is sent: '/data/user/0/cache/crop/head.png' becomes
    // 'head.png'.
    expect(req.text).toMatch(/name="file"; filename="head.png"/);
    // The directory must not appear anywhere in the body, not only in the file name.
    expect(req.text).not.toContain('crop/');
    // Shows that the blob's bytes are sent, and not merely its name.
    expect(req.text).toContain('PNGDATA');
    // Neither an indicator nor a text belongs to a successful upload.
    expect([calls.loading, calls.toasts]).toEqual([0, []]);
  });

  // Uses one token for two requests in a row, the second of which starts after the token has
  // already been cancelled once.
  it('cancels a running plug list request without a toast, and the token works again', async () => {
    // Holds the answer back for 300 ms, which leaves time to cancel while the request is still
    // open.
    server.handle((_req, res) => void setTimeout(() => sendJson(res, { code: '000000', data: [] }), 300));
    const token = new ZKCancelToken();
    for (let round = 0; round < 2; round++) {
      const pending = BriskHomeApi.getPlugsList('S1', false, { cancelToken: token });
      // Waits 50 ms so that the request is under way before it is cancelled. The pause has to stay
      // well below the server's 300 ms, or the answer could arrive first and the call would
      // resolve.
      await new Promise((r) => setTimeout(r, 50));
      token.cancel();
      // The handlers are attached in the same turn as the cancel, with no await in between, so the
      // rejection does not count as unhandled. A call that resolved would give undefined, and
      // reading its type would throw.
      const e = await pending.then(
        () => undefined,
        (err: unknown) => err,
      );
      expect((e as ZKHttpException).type).toBe(HttpExceptionType.cancel);
    }
    // Looked at after both rounds, so neither cancellation may have produced a text, although the
    // row for this call expects an error toast on other failures.
    expect(calls.toasts).toEqual([]);
  });

  // getCountry can be given a client of its own. Its row in the table uses the app's client, which
  // unwraps 'NL' from the envelope; here the same function has to work with a host that knows
  // nothing of envelopes.
  it('tests a host for reachability on a bare client, whatever the body', async () => {
    // A bare JSON text without a code. The client used here passes it on unchanged, so the result
    // below is the whole body.
    server.handle((_req, res) => sendJson(res, 'not an envelope'));
    // Made directly and not through createBriskHttp, so it has no header function, and it is not
    // given the toast callbacks either.
    const bare = new ZKHttp({
      baseUrl: `${server.origin}/custom/`,
      responseType: 'json',
      contentType: 'application/json',
    });
    await expect(BriskCommonApi.getCountry(bare)).resolves.toBe('not an envelope');
    // The base address ends with a slash and the joined path still has just one there: '/custom/'
    // and 'stable/user/getCountry' give '/custom/stable/user/getCountry'.
    expect(new URL(server.received[0].url, server.origin).pathname).toBe('/custom/stable/user/getCountry');
    // The user's token must not go to a host that is only being tried out. A shared header
    // function would make this fail.
    expect(server.received[0].headers.authorization).toBeUndefined();
  });
});
