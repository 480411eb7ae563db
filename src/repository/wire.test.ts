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

type Preset = 'errorToast' | 'loading' | 'silent' | 'loadingNoErrorToast';

interface WireCase {
  client: 'brisk' | 'corvo';
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  /** The exact query, as texts. */
  query?: Record<string, string>;
  /** The exact JSON body; none means no body at all. */
  body?: unknown;
  /** Request headers of this call that must arrive. */
  headers?: Record<string, string>;
  toast: Preset;
  /** The envelope's data of the sample answer. */
  data?: unknown;
  /** What the sample answer must be read into. */
  result: (value: unknown) => void;
}

const isA =
  <T>(type: abstract new (...args: never[]) => T, check?: (value: T) => unknown) =>
  (value: unknown) => {
    expect(value).toBeInstanceOf(type);
    if (check) expect(check(value as T)).toBe(true);
  };
const listOf =
  <T>(type: abstract new (...args: never[]) => T, length: number, check?: (first: T) => unknown) =>
  (value: unknown) => {
    expect(Array.isArray(value)).toBe(true);
    const list = value as T[];
    expect(list).toHaveLength(length);
    list.forEach((e) => expect(e).toBeInstanceOf(type));
    if (check) expect(check(list[0])).toBe(true);
  };
const equals = (expected: unknown) => (value: unknown) => expect(value).toEqual(expected);
const nothing = (value: unknown) => expect(value).toBeUndefined();

const version = { currentVersion: 'v1', latestVersion: 'v2', status: 'DISCOVER_UPDATED', estimatedTimeRemaining: 10 };
const point = {
  message: 'ok',
  normal: true,
  pieces: [{ message: 'p', status: { type: 'WARN', name: 'Warn' }, time: 't' }],
  point: 'P1',
};
const plug = {
  usn: 'PLUG1',
  deviceName: 'Fridge',
  deviceSwitch: true,
  onlineStatus: { type: 'ONLINE', name: 'Online' },
  currentPower: 12,
};
const today = (() => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
})();
const campaignHeaders = { System: 'Tarsel Brisk' };
const aes = CryptoExtension.aesWith;

const cases: Array<[string, WireCase]> = [
  // ---- BriskHomeApi: the system as a whole ----
  [
    'fetchDeviceList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchDeviceList(),
      method: 'GET',
      path: '/system/list',
      toast: 'errorToast',
      data: [{ sn: 'S1' }, { sn: 'S2' }],
      result: listOf(BriskDeviceModel, 2, (d) => d.sn === 'S1'),
    },
  ],
  [
    'fetchDeviceList with loading',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchDeviceList({ showLoading: true }),
      method: 'GET',
      path: '/system/list',
      toast: 'loading',
      data: [],
      result: listOf(BriskDeviceModel, 0),
    },
  ],
  [
    'fetchCurrentDevice',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchCurrentDevice('S1', false),
      method: 'GET',
      path: '/system/current-state-v2',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: { sn: 'S1', smartMode: 'SELF_USE', currentPower: { ppv: 800 } },
      result: isA(BriskDeviceModel, (d) => d.currentPower?.ppvValue === 800),
    },
  ],
  [
    'fetchCurrentDevice with loading',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchCurrentDevice('S1', true),
      method: 'GET',
      path: '/system/current-state-v2',
      query: { sn: 'S1' },
      toast: 'loading',
      data: { sn: 'S1' },
      result: isA(BriskDeviceModel),
    },
  ],
  [
    'fetchCurrentPower',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchCurrentPower('S1', { meters: [{ id: 7, type: 'TUYA_P1' }] }),
      method: 'GET',
      path: '/analysis/realtime/current-power',
      query: { sn: 'S1' },
      body: { meters: [{ id: 7, type: 'TUYA_P1' }] },
      toast: 'silent',
      data: { pbt: -200, meterPower: [{ id: 7, power: 30 }] },
      result: isA(DevicePowerModel, (p) => p.pbtValue === -200 && p.currentMeter?.power === 30),
    },
  ],
  [
    'fetchCurrentPower without meters',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchCurrentPower('S1', { meters: null }),
      method: 'GET',
      path: '/analysis/realtime/current-power',
      query: { sn: 'S1' },
      body: { meters: null },
      toast: 'silent',
      data: {},
      result: isA(DevicePowerModel),
    },
  ],
  [
    'updateSystem',
    {
      client: 'brisk',
      call: () =>
        BriskHomeApi.updateSystem({
          sn: 'S1',
          address: 'a',
          locationAddress: 'l',
          longitude: 4.5,
          latitude: null,
          name: 'n',
          zoneId: 'Europe/Amsterdam',
        }),
      method: 'PUT',
      path: '/system/update',
      body: {
        sn: 'S1',
        address: 'a',
        locationAddress: 'l',
        longitude: 4.5,
        latitude: null,
        name: 'n',
        zoneId: 'Europe/Amsterdam',
      },
      toast: 'loading',
      data: true,
      result: equals(true),
    },
  ],
  [
    'unbindSystem',
    {
      client: 'brisk',
      call: () => BriskHomeApi.unbindSystem('S1'),
      method: 'PUT',
      path: '/system/unbind',
      body: { sn: 'S1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'restoreFactorySettings',
    {
      client: 'brisk',
      call: () => BriskHomeApi.restoreFactorySettings('S1'),
      method: 'POST',
      path: '/system/restore/factory/settings',
      body: { sn: 'S1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getGlobalSettingDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getGlobalSettingDetail('S1'),
      method: 'GET',
      path: '/system/global-settings',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: { maxOutput: 800, batUseCap: 10 },
      result: isA(DeviceGlobalSettingsModel, (s) => s.maxOutput === 800),
    },
  ],
  [
    'updateGlobalSettings with every setting',
    {
      client: 'brisk',
      call: () =>
        BriskHomeApi.updateGlobalSettings('S1', {
          standbyTime: -1,
          maxChargePower: 1000,
          batUseCap: 10,
          maxOutput: 800,
        }),
      method: 'PUT',
      path: '/system/global-settings',
      body: { maxOutput: 800, sn: 'S1', batUseCap: 10, maxChargePower: 1000, standbyTime: -1 },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateGlobalSettings with one setting',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateGlobalSettings('S1', { maxOutput: 800 }),
      method: 'PUT',
      path: '/system/global-settings',
      body: { maxOutput: 800, sn: 'S1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateGlobalSettings with none',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateGlobalSettings('S1'),
      method: 'PUT',
      path: '/system/global-settings',
      body: { sn: 'S1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'checkUnlockCode',
    {
      client: 'brisk',
      call: () => BriskHomeApi.checkUnlockCode('1234'),
      method: 'POST',
      path: '/system/max-output/unlock-check',
      body: { code: '1234' },
      toast: 'errorToast',
      data: { pass: true },
      result: equals({ pass: true }),
    },
  ],
  [
    'unlockMaxOutput',
    {
      client: 'brisk',
      call: () => BriskHomeApi.unlockMaxOutput('1234', 'S1'),
      method: 'POST',
      path: '/system/max-output/unlock',
      body: { code: '1234', sn: 'S1' },
      toast: 'errorToast',
      data: 'ignored',
      result: nothing,
    },
  ],
  [
    'switchSmartModels',
    {
      client: 'brisk',
      call: () => BriskHomeApi.switchSmartModels('CUSTOM', 'S1', { customModeConfId: 'C1' }),
      method: 'PUT',
      path: '/system/smart-model/switch',
      body: { sn: 'S1', model: 'CUSTOM', customModeConfId: 'C1' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'switchSmartModels without a configuration',
    {
      client: 'brisk',
      call: () => BriskHomeApi.switchSmartModels('SELF_USE', 'S1'),
      method: 'PUT',
      path: '/system/smart-model/switch',
      body: { sn: 'S1', model: 'SELF_USE', customModeConfId: null },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'getCustomModeList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getCustomModeList('S1'),
      method: 'GET',
      path: '/system/custom-mode/conf/list',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: [{ confId: 'C1', weeks: [1, 2] }],
      result: listOf(CustomModeModel, 1, (m) => m.confId === 'C1'),
    },
  ],
  [
    'getCustomModelDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getCustomModelDetail('C1'),
      method: 'GET',
      path: '/system/custom-mode/conf/detail',
      query: { id: 'C1' },
      toast: 'errorToast',
      data: { confId: 'C1' },
      result: isA(CustomModeModel, (m) => m.chargeTimeStrategies?.length === 0),
    },
  ],
  [
    'createCustomMode',
    {
      client: 'brisk',
      call: () =>
        BriskHomeApi.createCustomMode(
          new CustomModeModel({
            name: 'n',
            sn: 'S1',
            weeks: [1],
            chargeTimeStrategies: [new FeedModePower({ beginTime: '01:00', endTime: '02:00', changerPower: 800 })],
            dischargeTimeStrategies: [],
          }),
        ),
      method: 'POST',
      path: '/system/custom-mode/conf/create',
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
      toast: 'loading',
      data: 'C9',
      result: equals('C9'),
    },
  ],
  [
    'updateCustomMode',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateCustomMode({ confId: 'C1', name: 'n' }),
      method: 'POST',
      path: '/system/custom-mode/conf/update',
      body: { confId: 'C1', name: 'n' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateFeedPower',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateFeedPower(new FeedModePower({ sn: 'S1', modeType: 'FIXED', fixedPower: 100 })),
      method: 'POST',
      path: '/system/update/feed/power',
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
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateWifiPassword',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateWifiPassword('pw123456', 'S1'),
      method: 'POST',
      path: '/system/wifi/password/update',
      body: { sn: 'S1', pwd: 'pw123456' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getWifiModuleInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getWifiModuleInfo('S1'),
      method: 'GET',
      path: '/system/wifi-module',
      query: { sn: 'S1' },
      toast: 'silent',
      data: { hasWifiPwd: true, wifiSn: 'W1' },
      result: isA(QLWifiInfo, (w) => w.wifiSn === 'W1'),
    },
  ],
  [
    'getTips',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getTips('S1', 'SYSTEM'),
      method: 'POST',
      path: '/system/tips/list',
      body: { sn: 'S1', type: 'SYSTEM' },
      toast: 'loading',
      data: { tips: [{ type: 'SYSTEM', description: 'd' }] },
      result: listOf(SystemTipsModel, 1, (t) => t.description === 'd'),
    },
  ],
  [
    'getTips with no list',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getTips('S1', 'SYSTEM'),
      method: 'POST',
      path: '/system/tips/list',
      body: { sn: 'S1', type: 'SYSTEM' },
      toast: 'loading',
      data: { tips: null },
      result: equals([]),
    },
  ],
  [
    'ignoreTips',
    {
      client: 'brisk',
      call: () => BriskHomeApi.ignoreTips('S1', 'SYSTEM'),
      method: 'POST',
      path: '/system/tips/ignore',
      body: { sn: 'S1', type: 'SYSTEM' },
      toast: 'loading',
      result: equals(null),
    },
  ],

  // ---- BriskHomeApi: units, faults and upgrades ----
  [
    'getUnitList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getUnitList('S1'),
      method: 'GET',
      path: '/unit/list',
      query: { sn: 'S1' },
      toast: 'loading',
      data: [{ type: 'EMS', usn: 'U1', version }],
      result: listOf(SystemUnitModel, 1, (u) => u.version?.latestVersion === 'v2'),
    },
  ],
  [
    'fetchBatteryInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchBatteryInfo('S1', 'U1'),
      method: 'GET',
      path: '/unit/details/battery',
      query: { sn: 'S1', usn: 'U1' },
      toast: 'loading',
      data: { soh: 99, points: [point] },
      result: isA(BatteryModel, (b) => b.points?.[0].pieces?.[0].status?.type === 'WARN'),
    },
  ],
  [
    'fetchInverterInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchInverterInfo('S1', 'U1'),
      method: 'GET',
      path: '/unit/details/inverter',
      query: { sn: 'S1', usn: 'U1' },
      toast: 'loading',
      data: { points: [point], version },
      result: isA(InverterModel, (i) => i.points?.length === 1),
    },
  ],
  [
    'fetchEmsInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.fetchEmsInfo('S1'),
      method: 'GET',
      path: '/unit/details/ems',
      query: { sn: 'S1' },
      toast: 'loading',
      data: { points: [], version },
      result: isA(InverterModel, (i) => i.version?.currentVersion === 'v1'),
    },
  ],
  [
    'resetBattery',
    {
      client: 'brisk',
      call: () => BriskHomeApi.resetBattery('S1', 'U1'),
      method: 'POST',
      path: '/unit/fault-reset/battery',
      body: { sn: 'S1', usn: 'U1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'resetInverter',
    {
      client: 'brisk',
      call: () => BriskHomeApi.resetInverter('S1', 'U1'),
      method: 'POST',
      path: '/unit/fault-reset/inverter',
      body: { sn: 'S1', usn: 'U1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateBattery',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateBattery('S1', 'v2'),
      method: 'POST',
      path: '/unit/upgrade/battery/ota',
      body: { sn: 'S1', version: 'v2' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateInverter',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateInverter('S1', 'v2'),
      method: 'POST',
      path: '/unit/upgrade/inverter/ota',
      body: { sn: 'S1', version: 'v2' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updateEms',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateEms('S1', 'v2'),
      method: 'POST',
      path: '/unit/upgrade/ems/ota',
      body: { sn: 'S1', version: 'v2' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getBatteryUpgradeDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getBatteryUpgradeDetail('S1', 'U1'),
      method: 'POST',
      path: '/unit/upgrade/battery/detail',
      body: { sn: 'S1', usn: 'U1' },
      toast: 'errorToast',
      data: { logs: [{ id: 1, status: 'UPGRADE_COMPLETE' }], version },
      result: isA(UnitUpgradeDetail, (u) => u.logs?.[0].status === 'UPGRADE_COMPLETE'),
    },
  ],
  [
    'getInverterUpgradeDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getInverterUpgradeDetail('S1', 'U1'),
      method: 'POST',
      path: '/unit/upgrade/inverter/detail',
      body: { sn: 'S1', usn: 'U1' },
      toast: 'errorToast',
      data: { usn: 'U1' },
      result: isA(UnitUpgradeDetail),
    },
  ],
  [
    'getEmsUpgradeDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getEmsUpgradeDetail('S1', 'U1'),
      method: 'POST',
      path: '/unit/upgrade/ems/detail',
      body: { sn: 'S1', usn: 'U1' },
      toast: 'loading',
      data: { usn: 'U1' },
      result: isA(UnitUpgradeDetail),
    },
  ],
  [
    'getUpgradeState',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getUpgradeState('S1'),
      method: 'GET',
      path: '/system/upgrade-state',
      query: { sn: 'S1' },
      toast: 'silent',
      data: { completionRate: 40, units: [{ usn: 'U1' }] },
      result: isA(UpdatingUnits, (u) => u.units?.[0].usn === 'U1'),
    },
  ],
  [
    'getWarnHistory',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getWarnHistory('S1', 'U1', 2),
      method: 'POST',
      path: '/unit-point/warn-history',
      body: { sn: 'S1', usn: 'U1', page: 2, size: 20 },
      toast: 'errorToast',
      data: { page: 2, size: 20, total: 21, data: [{ message: 'm' }] },
      result: isA(RefreshModel, (r) => r.total === 21),
    },
  ],
  [
    'getWarnHistory without a unit',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getWarnHistory('S1', null, 1),
      method: 'POST',
      path: '/unit-point/warn-history',
      body: { sn: 'S1', page: 1, size: 20 },
      toast: 'errorToast',
      result: isA(RefreshModel, (r) => r.page === undefined),
    },
  ],
  [
    'getBatteryDetailList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getBatteryDetailList('S1'),
      method: 'GET',
      path: '/system/battery-details',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: [{ usn: 'B1', master: true }, null],
      result: listOf(BatteryItemModel, 2, (b) => b.master === true),
    },
  ],
  [
    'getPvDetailList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPvDetailList('S1'),
      method: 'GET',
      path: '/system/pv-details',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: [{ name: 'PV1', power: 300 }],
      result: listOf(SolarModel, 1, (s) => s.power === 300),
    },
  ],

  // ---- BriskHomeApi: smart plugs ----
  [
    'getPlugsList',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugsList('S1', false),
      method: 'POST',
      path: '/smart/plug/page',
      body: { sn: 'S1' },
      toast: 'errorToast',
      data: [plug],
      result: listOf(SmartPlugsModel, 1, (p) => p.deviceSwitch),
    },
  ],
  [
    'getPlugsList with loading and no system',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugsList(undefined, true),
      method: 'POST',
      path: '/smart/plug/page',
      body: {},
      toast: 'loading',
      result: equals([]),
    },
  ],
  [
    'getPlugsDetail',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugsDetail('PLUG1'),
      method: 'GET',
      path: '/smart/plug/detail',
      query: { usn: 'PLUG1' },
      toast: 'errorToast',
      data: plug,
      result: isA(SmartPlugsModel, (p) => p.onlineStatus?.type === 'ONLINE'),
    },
  ],
  [
    'getPlugElectricity',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugElectricity('PLUG1'),
      method: 'GET',
      path: '/smart/plug/electricity',
      query: { usn: 'PLUG1' },
      toast: 'errorToast',
      data: { today: 1.5, month: 20 },
      result: isA(Electricity, (e) => e.today === 1.5),
    },
  ],
  [
    'getSmartPlugPower',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getSmartPlugPower({ standard: '2026-12-21', type: 'DAY', usn: 'PLUG1' }),
      method: 'POST',
      path: '/analysis/offline/smart-plug/power',
      body: { standard: '2026-12-21', type: 'DAY', usn: 'PLUG1' },
      toast: 'loading',
      data: { time: ['0'], energy: [1] },
      result: equals({ time: ['0'], energy: [1] }),
    },
  ],
  [
    'switchPlugs',
    {
      client: 'brisk',
      call: () => BriskHomeApi.switchPlugs('PLUG1'),
      method: 'POST',
      path: '/smart/plug/switch',
      query: { usn: 'PLUG1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updatePlugsInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updatePlugsInfo('OVEN', 'Oven', 'PLUG1'),
      method: 'POST',
      path: '/smart/plug/update',
      body: { deviceCategory: 'OVEN', deviceName: 'Oven', usn: 'PLUG1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'updatePlugsInfo with only a name',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updatePlugsInfo(null, 'Oven', 'PLUG1'),
      method: 'POST',
      path: '/smart/plug/update',
      body: { deviceName: 'Oven', usn: 'PLUG1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getPlugsCategory',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugsCategory(),
      method: 'GET',
      path: '/smart/plug/category/list',
      toast: 'errorToast',
      data: [{ type: 'OVEN', name: 'Oven' }],
      result: listOf(PairModel, 1, (p) => p.deviceCategoryIcon === 'device_type_microwave'),
    },
  ],
  [
    'upgradePlugs',
    {
      client: 'brisk',
      call: () => BriskHomeApi.upgradePlugs({ usn: 'PLUG1', version: 'v2' }),
      method: 'POST',
      path: '/smart/plug/version/upgrade',
      body: { usn: 'PLUG1', version: 'v2' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'unbindPlugs',
    {
      client: 'brisk',
      call: () => BriskHomeApi.unbindPlugs('PLUG1'),
      method: 'POST',
      path: '/smart/plug/unbinding',
      query: { usn: 'PLUG1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'bindPlugs',
    {
      client: 'brisk',
      call: () => BriskHomeApi.bindPlugs('S1', 'SNC', 'PLUG1', 'Europe/Berlin'),
      method: 'POST',
      path: '/smart/plug/binding',
      body: { usn: 'PLUG1', snc: 'SNC', zoneId: 'Europe/Berlin', sn: 'S1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'checkPlugsBindStatus',
    {
      client: 'brisk',
      call: () => BriskHomeApi.checkPlugsBindStatus('PLUG1'),
      method: 'GET',
      path: '/smart/plug/check/binding/status',
      query: { usn: 'PLUG1' },
      toast: 'errorToast',
      data: { username: '' },
      result: equals({ username: '' }),
    },
  ],
  [
    'getPlugsBaseInfo',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getPlugsBaseInfo('PLUG1'),
      method: 'GET',
      path: '/smart/plug/online/status',
      query: { usn: 'PLUG1' },
      toast: 'errorToast',
      data: { onlineStatus: 'ONLINE' },
      result: equals({ onlineStatus: 'ONLINE' }),
    },
  ],

  // ---- HMApi ----
  [
    'bindingDeviceToUser',
    {
      client: 'brisk',
      call: () => HMApi.bindingDeviceToUser('S1', 'SNC', 'Europe/Rome'),
      method: 'PUT',
      path: '/system/bind',
      body: { zoneId: 'Europe/Rome', sn: 'S1', snc: 'SNC' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'checkDeviceBindStatus',
    {
      client: 'brisk',
      call: () => HMApi.checkDeviceBindStatus('S1'),
      method: 'GET',
      path: '/system/check/binding/status',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: { bindStatus: 'ANOTHER_BOUND', username: 'x@y.z' },
      result: equals({ bindStatus: 'ANOTHER_BOUND', username: 'x@y.z' }),
    },
  ],
  [
    'fetchDeviceStatus',
    {
      client: 'brisk',
      call: () => HMApi.fetchDeviceStatus('S1'),
      method: 'GET',
      path: '/system/online-status',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: { onlineStatus: 'ONLINE', latitude: 52.1 },
      result: isA(SystemBaseInfoModel, (s) => s.onlineStatus === 'ONLINE'),
    },
  ],

  // ---- MeterApi ----
  [
    'syncTuyaUser',
    {
      client: 'brisk',
      call: () => MeterApi.syncTuyaUser('Europe/Amsterdam'),
      method: 'POST',
      path: '/tuya/user/sync',
      body: { ianaZoneId: 'Europe/Amsterdam', schema: 'norvanebrisk' },
      toast: 'errorToast',
      data: { userId: 'T1', countryPhoneCode: '31' },
      result: isA(P1UserModel, (u) => u.userId === 'T1'),
    },
  ],
  [
    'getTuyaP1ProductIds',
    {
      client: 'brisk',
      call: () => MeterApi.getTuyaP1ProductIds(),
      method: 'GET',
      path: '/meter-reader/tuya-p1/product-ids',
      toast: 'errorToast',
      data: ['p1', 'p2'],
      result: equals(['p1', 'p2']),
    },
  ],
  [
    'bindingP1',
    {
      client: 'brisk',
      call: () => MeterApi.bindingP1('D1', 'S1', 'T1'),
      method: 'POST',
      path: '/meter-reader/tuya-p1/binding',
      body: { sn: 'S1', deviceId: 'D1', uid: 'T1' },
      toast: 'errorToast',
      data: { id: 3, type: 'TUYA_P1' },
      result: isA(MeterModel, (m) => m.id === 3),
    },
  ],
  [
    'getMeterCheckBindStatus',
    {
      client: 'brisk',
      call: () => MeterApi.getMeterCheckBindStatus('D1'),
      method: 'GET',
      path: '/meter-reader/check/binding/status',
      query: { deviceId: 'D1', type: 'TUYA_P1' },
      toast: 'errorToast',
      data: { bindStatus: 'ANOTHER_BOUND' },
      result: isA(MeterCheckBindModel, (m) => m.bindStatus === 'ANOTHER_BOUND'),
    },
  ],
  [
    'getMeterOnlineStatus',
    {
      client: 'brisk',
      call: () => MeterApi.getMeterOnlineStatus('D1'),
      method: 'GET',
      path: '/meter-reader/tuya-p1/online/status',
      query: { deviceId: 'D1' },
      toast: 'errorToast',
      data: { id: 3, onlineStatus: 'ONLINE' },
      result: isA(MeterModel, (m) => m.onlineStatus === 'ONLINE'),
    },
  ],
  [
    'getP1Detail',
    {
      client: 'brisk',
      call: () => MeterApi.getP1Detail(3),
      method: 'GET',
      path: '/meter-reader/tuya-p1/detail',
      query: { id: '3' },
      toast: 'errorToast',
      result: isA(MeterModel, (m) => m.id === undefined),
    },
  ],
  [
    'editP1',
    {
      client: 'brisk',
      call: () => MeterApi.editP1({ id: 3, name: 'Meter' }),
      method: 'POST',
      path: '/meter-reader/tuya-p1/edit',
      body: { id: 3, name: 'Meter' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'unbindingP1',
    {
      client: 'brisk',
      call: () => MeterApi.unbindingP1(3),
      method: 'POST',
      path: '/meter-reader/tuya-p1/unbinding',
      body: { id: 3 },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'upgradeTuyaUnit',
    {
      client: 'brisk',
      call: () => MeterApi.upgradeTuyaUnit(1, 'D1'),
      method: 'POST',
      path: '/tuya/firmware/upgrade',
      body: { channel: 1, deviceId: 'D1' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getP1SavingOverview',
    {
      client: 'brisk',
      call: () => MeterApi.getP1SavingOverview('S1'),
      method: 'POST',
      path: '/analysis/offline/meter-reader/tuya-p1/saving/overview',
      body: { sn: 'S1' },
      toast: 'errorToast',
      data: { buyElectricity: { today: 1 } },
      result: isA(ElectricityTotal, (t) => t.buyElectricity.today === 1 && t.sellingElectricity.today === undefined),
    },
  ],
  [
    'getElectricityPrice',
    {
      client: 'brisk',
      call: () => MeterApi.getElectricityPrice('S1'),
      method: 'GET',
      path: '/electricity/p1/nl/prices/get',
      query: { sn: 'S1' },
      toast: 'errorToast',
      data: { id: 1, sellPrice: 0.1 },
      result: isA(ElectricityPrice, (p) => p.sellPrice === 0.1),
    },
  ],
  [
    'setElectricityPrice',
    {
      client: 'brisk',
      call: () =>
        MeterApi.setElectricityPrice({
          sn: 'S1',
          currency: 'EUR',
          purchasePrice: 0.3,
          sellPrice: 0.1,
          electricityPriceType: 'FIXED',
        }),
      method: 'POST',
      path: '/electricity/p1/nl/prices/set',
      body: { sn: 'S1', currency: 'EUR', purchasePrice: 0.3, sellPrice: 0.1, electricityPriceType: 'FIXED' },
      toast: 'loading',
      result: equals(null),
    },
  ],

  // ---- BriskAnalysisApi ----
  [
    'getDailyGeneration',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getDailyGeneration('S1', '2026-12-21'),
      method: 'POST',
      path: '/analysis/realtime/daily-generation',
      body: { sn: 'S1', day: '2026-12-21', acceptNegative: true },
      toast: 'loading',
      data: { x: 1 },
      result: equals({ x: 1 }),
    },
  ],
  [
    'getDailyGeneration without loading',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getDailyGeneration('S1', '2026-12-21', { showLoading: false }),
      method: 'POST',
      path: '/analysis/realtime/daily-generation',
      body: { sn: 'S1', day: '2026-12-21', acceptNegative: true },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'getDynamicDailyGeneration',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getDynamicDailyGeneration('2026-12-21', 'S1'),
      method: 'POST',
      path: '/analysis/realtime/dynamic-price/daily-generation',
      body: { sn: 'S1', day: '2026-12-21', acceptNegative: true },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getEnergyStat',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getEnergyStat('S1', '2026-12-21', 'WEEK', true),
      method: 'POST',
      path: '/analysis/offline/system/energy-stat-v2',
      body: { sn: 'S1', standard: '2026-12-21', type: 'WEEK' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getEnergyStat without loading',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getEnergyStat('S1', '2026-12-21', 'DAY', false),
      method: 'POST',
      path: '/analysis/offline/system/energy-stat-v2',
      body: { sn: 'S1', standard: '2026-12-21', type: 'DAY' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'getSaving',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getSaving('S1', '2026-12-21', 'MONTH'),
      method: 'POST',
      path: '/analysis/offline/system/saving',
      body: { sn: 'S1', standard: '2026-12-21', type: 'MONTH' },
      toast: 'loading',
      data: { energyStat: { pv: [2000] } },
      result: isA(SavingModel, (s) => s.energyStat.maxPv === 2),
    },
  ],
  [
    'getImpact',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getImpact('S1', '2026-12-21', 'YEAR'),
      method: 'POST',
      path: '/analysis/offline/system/impact',
      body: { sn: 'S1', standard: '2026-12-21', type: 'YEAR' },
      toast: 'loading',
      data: { overview: { co2: 5 } },
      result: isA(ImpactModel, (i) => i.overview?.co2 === 5),
    },
  ],
  [
    'getElectricityPriceConfig',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getElectricityPriceConfig('S1'),
      method: 'GET',
      path: '/v2/electricity/prices/get',
      query: { sn: 'S1' },
      toast: 'loading',
      data: { currency: 'EUR', electricityType: { type: 'FIXED', name: 'Fixed' } },
      result: isA(ElectricityPriceModel, (p) => p.electricityType?.type === 'FIXED'),
    },
  ],
  [
    'getPriceSources',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getPriceSources('S1'),
      method: 'GET',
      path: '/v2/electricity/prices/sources',
      query: { sn: 'S1' },
      toast: 'loading',
      data: [{ type: 'OSTROM', name: 'Ostrom' }],
      result: listOf(PairModel, 1, (p) => p.type === 'OSTROM'),
    },
  ],
  [
    'postElectricityPriceConfig',
    {
      client: 'brisk',
      call: () =>
        BriskAnalysisApi.postElectricityPriceConfig(
          new ElectricityPriceModel({ sn: 'S1', currency: 'EUR', purchasePrice: 0.3 }),
        ),
      method: 'POST',
      path: '/v2/electricity/prices/set',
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
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getDynamicPrices',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getDynamicPrices('S1'),
      method: 'GET',
      path: '/dynamic-price/detail',
      query: { sn: 'S1' },
      toast: 'silent',
      data: { currPrice: 0.2, futurePrices: [0.1, 'x'] },
      result: isA(ElePriceTrend, (t) => t.futurePrices[1] === 0),
    },
  ],
  [
    'postDynamicPricesTest',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.postDynamicPricesTest('OSTROM', '10115', 'S1'),
      method: 'POST',
      path: '/dynamic-price/test',
      body: { sn: 'S1', electricitySource: 'OSTROM', postCode: '10115' },
      toast: 'loadingNoErrorToast',
      data: { currPrice: 0.2 },
      result: isA(ElePriceTrend),
    },
  ],
  [
    'postDynamicPricesTest without a postal code',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.postDynamicPricesTest('EPEX', '', 'S1'),
      method: 'POST',
      path: '/dynamic-price/test',
      body: { sn: 'S1', electricitySource: 'EPEX' },
      toast: 'loadingNoErrorToast',
      result: isA(ElePriceTrend),
    },
  ],
  [
    'getPricesStrategy',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getPricesStrategy('S1'),
      method: 'GET',
      path: '/dynamic-price/strategy/get',
      query: { sn: 'S1' },
      toast: 'loading',
      data: { strategyId: 4, electricitySource: { type: 'EPEX', name: 'EPEX' } },
      result: isA(ElePriceStrategy, (s) => s.source?.type === 'EPEX'),
    },
  ],
  [
    'postPricesStrategy',
    {
      client: 'brisk',
      call: () =>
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
      method: 'POST',
      path: '/dynamic-price/strategy/set',
      body: {
        sn: 'S1',
        actions: [{ isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '200' }],
      },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getExecutePlan',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getExecutePlan('S1'),
      method: 'GET',
      path: '/dynamic-price/execute-plan',
      query: { sn: 'S1' },
      toast: 'loading',
      data: [{ actionType: { type: 'CHARGE', name: 'Charge' }, executeStatus: 'EXECUTED' }],
      result: listOf(ElePriceStrategyAction, 1, (a) => a.actionType === 'CHARGE'),
    },
  ],
  [
    'getPastSevenDaysTrends',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getPastSevenDaysTrends('S1'),
      method: 'GET',
      path: '/dynamic-price/past-seven-days',
      query: { sn: 'S1' },
      toast: 'loading',
      data: { days: ['12-20'], highPrices: [0.4], highPrice: { avg: 0.4 } },
      result: isA(PastSevenDaysTrends, (t) => t.highPrice?.avg === 0.4),
    },
  ],

  // ---- BriskAuthorizationApi ----
  [
    'login',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.login('  a@b.c ', ' pw1 '),
      method: 'POST',
      path: '/authorize/password',
      body: { username: 'a@b.c', password: aes('pw1', 'a@b.c') },
      toast: 'errorToast',
      data: { accessToken: 'tok', username: 'a@b.c' },
      result: isA(LoginResponse, (l) => l.accessToken === 'tok'),
    },
  ],
  [
    'checkUserName',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.checkUserName('a@b.c'),
      method: 'GET',
      path: '/member/check/username',
      query: { username: 'a@b.c' },
      toast: 'errorToast',
      data: true,
      result: equals(true),
    },
  ],
  [
    'registerUserInfo',
    {
      client: 'brisk',
      call: () =>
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
      method: 'POST',
      path: '/member/register',
      body: {
        confirmPassword: 'c1',
        countryId: '31',
        countryName: 'Netherlands',
        languageCode: 'nl-NL',
        password: 'c1',
        username: 'a@b.c',
      },
      toast: 'errorToast',
      data: 'ok',
      result: equals('ok'),
    },
  ],
  [
    'fetchCountriesData',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.fetchCountriesData(),
      method: 'GET',
      path: '/common/country/list',
      toast: 'errorToast',
      data: [{ areaId: '31', areaFirstName: 'Nederland' }],
      result: listOf(CountryModel, 1, (c) => c.areaId === '31'),
    },
  ],
  [
    'fetchForgetPasswordVercode',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.fetchForgetPasswordVercode('a@b.c'),
      method: 'POST',
      path: '/member/forgot-password/send-email',
      body: { username: 'a@b.c' },
      toast: 'errorToast',
      data: { code: 'X1' },
      result: equals('X1'),
    },
  ],
  [
    'fetchForgetPasswordVercode without data',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.fetchForgetPasswordVercode('a@b.c'),
      method: 'POST',
      path: '/member/forgot-password/send-email',
      body: { username: 'a@b.c' },
      toast: 'errorToast',
      result: equals('success'),
    },
  ],
  [
    'checkVercode',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.checkVercode('a@b.c', '123456'),
      method: 'POST',
      path: '/member/forgot-password/confirm-code',
      body: { username: 'a@b.c', code: '123456' },
      toast: 'errorToast',
      data: { userId: 'U9', hour: '2' },
      result: isA(ForgetPwdResponseModel, (f) => f.userId === 'U9'),
    },
  ],
  // The cipher is keyed by the trimmed name that is also sent.
  [
    'resetPwd',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.resetPwd('U9', '2', ' a@b.c ', ' new1 ', ' new1 '),
      method: 'POST',
      path: '/member/forgot-password/reset-password',
      body: {
        userId: 'U9',
        hour: '2',
        confirmPassword: aes('new1', 'a@b.c'),
        password: aes('new1', 'a@b.c'),
        username: 'a@b.c',
      },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'updatePwd',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.updatePwd('a@b.c', ' old1 ', ' new1 '),
      method: 'POST',
      path: '/member/detail/modify/password',
      body: { oldPassword: aes('old1', 'a@b.c'), newPassword: aes('new1', 'a@b.c') },
      toast: 'errorToast',
      data: 'done',
      result: equals('done'),
    },
  ],
  [
    'fetchModifyEmailVercode',
    {
      client: 'brisk',
      call: () => BriskAuthorizationApi.fetchModifyEmailVercode('n@b.c'),
      method: 'POST',
      path: '/member/detail/modify/email/send-code',
      body: { email: 'n@b.c' },
      toast: 'errorToast',
      result: nothing,
    },
  ],

  // ---- BriskCommonApi ----
  [
    'uploadDeviceToken',
    {
      client: 'brisk',
      call: () => BriskCommonApi.uploadDeviceToken('DT'),
      method: 'POST',
      path: '/message/device-token',
      body: { deviceToken: 'DT' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'deleteDeviceToken',
    {
      client: 'brisk',
      call: () => BriskCommonApi.deleteDeviceToken('DT'),
      method: 'DELETE',
      path: '/message/device-token',
      body: { deviceToken: 'DT' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'launchCheck',
    {
      client: 'brisk',
      call: () => BriskCommonApi.launchCheck(),
      method: 'POST',
      path: '/app/launch/check',
      toast: 'errorToast',
      data: { qlBleEnable: true },
      result: equals({ qlBleEnable: true }),
    },
  ],
  [
    'editLanguage',
    {
      client: 'brisk',
      call: () => BriskCommonApi.editLanguage('de-DE'),
      method: 'POST',
      path: '/member/user/edit-language',
      body: { language: 'de-DE' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'getCountry',
    {
      client: 'brisk',
      call: () => BriskCommonApi.getCountry(),
      method: 'GET',
      path: '/stable/user/getCountry',
      toast: 'silent',
      data: 'NL',
      result: equals('NL'),
    },
  ],

  // ---- BriskMineApi ----
  [
    'fetchUserInfo',
    {
      client: 'brisk',
      call: () => BriskMineApi.fetchUserInfo(),
      method: 'GET',
      path: '/member/detail/userinfo',
      toast: 'errorToast',
      data: { username: 'a@b.c', isReleaseEnv: false },
      result: isA(User, (u) => u.isReleaseEnv === false),
    },
  ],
  [
    'fetchUserProfile',
    {
      client: 'brisk',
      call: () => BriskMineApi.fetchUserProfile(),
      method: 'GET',
      path: '/member/detail/userinfo',
      toast: 'errorToast',
      data: { username: 'a@b.c', countryId: '31' },
      result: isA(BriskProfileModel, (p) => p.countryId === '31'),
    },
  ],
  [
    'updateUserProfile',
    {
      client: 'brisk',
      call: () => BriskMineApi.updateUserProfile('Main St', '0612', '31', 'Nick', '1011'),
      method: 'POST',
      path: '/member/detail/modify/userinfo',
      body: { cellPhone: '0612', address: 'Main St', postcode: '1011', nickname: 'Nick', countryId: '31' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'updateUserProfile with an empty country',
    {
      client: 'brisk',
      call: () => BriskMineApi.updateUserProfile(undefined, '0612', '', 'Nick', undefined),
      method: 'POST',
      path: '/member/detail/modify/userinfo',
      body: { cellPhone: '0612', address: null, postcode: null, nickname: 'Nick' },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  [
    'updateUserCountry',
    {
      client: 'brisk',
      call: () => BriskMineApi.updateUserCountry('31', '1011'),
      method: 'POST',
      path: '/member/user/edit-country',
      body: { countryId: '31', postcode: '1011' },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'modifyHeadImage',
    {
      client: 'brisk',
      call: () => BriskMineApi.modifyHeadImage('https://img/x.png'),
      method: 'POST',
      path: '/member/detail/modify/head-image',
      body: { headImage: 'https://img/x.png' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'changeEmail',
    {
      client: 'brisk',
      call: () => BriskMineApi.changeEmail('n@b.c', '1234'),
      method: 'POST',
      path: '/member/detail/modify/email',
      body: { email: 'n@b.c', code: '1234' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'sendDeleteAccountEmailCode',
    {
      client: 'brisk',
      call: () => BriskMineApi.sendDeleteAccountEmailCode('a@b.c'),
      method: 'POST',
      path: '/member/cancel/send/code',
      body: { email: 'a@b.c' },
      toast: 'errorToast',
      data: 'sent',
      result: equals('sent'),
    },
  ],
  [
    'checkCancelAccountCode',
    {
      client: 'brisk',
      call: () => BriskMineApi.checkCancelAccountCode('1234'),
      method: 'POST',
      path: '/member/cancel/check/code',
      body: { code: '1234' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'cancelAccount',
    {
      client: 'brisk',
      call: () => BriskMineApi.cancelAccount(),
      method: 'POST',
      path: '/member/cancel/account',
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'fetchMessageList first page',
    {
      client: 'brisk',
      call: () => BriskMineApi.fetchMessageList(),
      method: 'POST',
      path: '/notice/scrolled',
      body: { group: 'ALL', scrollId: null, size: 10 },
      toast: 'errorToast',
      data: { data: [null, { subject: 's' }], scrollId: '7' },
      result: isA(MessageScrollModel, (m) => m.data?.length === 2 && m.data[1].subject === 's'),
    },
  ],
  [
    'fetchMessageList next page',
    {
      client: 'brisk',
      call: () => BriskMineApi.fetchMessageList('7'),
      method: 'POST',
      path: '/notice/scrolled',
      body: { group: 'ALL', scrollId: '7', size: 10 },
      toast: 'errorToast',
      data: {},
      result: isA(MessageScrollModel),
    },
  ],
  [
    'fetchUnreadMessageCount',
    {
      client: 'brisk',
      call: () => BriskMineApi.fetchUnreadMessageCount(['ALL']),
      method: 'POST',
      path: '/notice/unread-count',
      body: { groups: ['ALL'] },
      toast: 'errorToast',
      data: [{ group: 'ALL', count: 3 }, null],
      result: listOf(MessageGroupsUnreadModel, 2, (m) => m.count === 3),
    },
  ],
  [
    'updateMsgReadFlag',
    {
      client: 'brisk',
      call: () => BriskMineApi.updateMsgReadFlag(['M1', 'M2']),
      method: 'POST',
      path: '/notice/read',
      body: { messageNumbers: ['M1', 'M2'] },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'updateAllMsgReadFlag',
    {
      client: 'brisk',
      call: () => BriskMineApi.updateAllMsgReadFlag(),
      method: 'POST',
      path: '/notice/read-all',
      body: { group: 'ALL' },
      toast: 'errorToast',
      result: nothing,
    },
  ],

  // ---- main platform: HomeApi ----
  [
    'fetchAppUpgradeVersion',
    {
      client: 'corvo',
      call: () => HomeApi.fetchAppUpgradeVersion(),
      method: 'POST',
      path: '/stable/app/app-version/launch/check',
      toast: 'errorToast',
      data: { version: { version: '2.0.0', forceUpdate: false } },
      result: isA(AppVersionUpgradeModel, (a) => a.version?.version === '2.0.0'),
    },
  ],
  [
    'fetchAppUpgradeVersion without data',
    {
      client: 'corvo',
      call: () => HomeApi.fetchAppUpgradeVersion(),
      method: 'POST',
      path: '/stable/app/app-version/launch/check',
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'getEditWifiPwdInfo',
    {
      client: 'corvo',
      call: () => HomeApi.getEditWifiPwdInfo(),
      method: 'GET',
      path: '/iterate/sysSet/getEditWifiPwdInfo',
      toast: 'errorToast',
      data: { isShow: 1, snList: [{ sn: 'S1', systemId: 'Y1' }] },
      result: isA(WifiPwdConfirmModel, (w) => w.snList?.[0].systemId === 'Y1'),
    },
  ],
  [
    'batchUpdateWifiInfo',
    {
      client: 'corvo',
      call: () =>
        HomeApi.batchUpdateWifiInfo(
          new WifiPwdConfirmModel({ isShow: 1, snList: [new SnList({ sn: 'S1', systemId: 'Y1', pwd: 'wifi-pw' })] }),
        ),
      method: 'PUT',
      path: '/iterate/sysSet/batchUpdateWifiInfo',
      body: { list: [{ sn: 'S1', systemId: 'Y1', pwd: 'wifi-pw' }] },
      toast: 'errorToast',
      result: nothing,
    },
  ],

  // ---- main platform: MineApi ----
  [
    'getHasNoEvaluateComplaint',
    {
      client: 'corvo',
      call: () => MineApi.getHasNoEvaluateComplaint(),
      method: 'GET',
      path: '/ams/amsComplaint/getHasNoEvaluateComplaint',
      toast: 'errorToast',
      data: { hasNoEvaluate: 1, id: 'K1' },
      result: isA(NoEvaluateComplaintModel, (n) => n.hasNoEvaluate === 1),
    },
  ],
  [
    'fetchUserMsgSetting',
    {
      client: 'corvo',
      call: () => MineApi.fetchUserMsgSetting(),
      method: 'GET',
      path: '/msg/msgSetting/getUserMsgSetting',
      toast: 'errorToast',
      data: { notificationTypes: ['showNotifications'] },
      result: isA(UserNotificationModel, (n) => n.notificationTypes?.[0] === 'showNotifications'),
    },
  ],
  [
    'cancelCallEvaluate',
    {
      client: 'corvo',
      call: () => MineApi.cancelCallEvaluate('K1'),
      method: 'POST',
      path: '/ams/amsComplaint/cancelCallEvaluate',
      body: { key: 'K1' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'evaluateSatisfactionAmsComplaint',
    {
      client: 'corvo',
      call: () => MineApi.evaluateSatisfactionAmsComplaint('great', 'K1', '5', '4', '3'),
      method: 'POST',
      path: '/ams/amsComplaint/evaluate',
      body: {
        key: 'K1',
        satisfactionWithProcessingResults: '5',
        satisfactionWithResolutionTime: '4',
        satisfactionWithServiceAttitude: '3',
        evaluationContent: 'great',
      },
      toast: 'loading',
      result: nothing,
    },
  ],
  [
    'evaluateSatisfactionAmsComplaint without a comment',
    {
      client: 'corvo',
      call: () => MineApi.evaluateSatisfactionAmsComplaint('', 'K1', '5', '4', '3'),
      method: 'POST',
      path: '/ams/amsComplaint/evaluate',
      body: {
        key: 'K1',
        satisfactionWithProcessingResults: '5',
        satisfactionWithResolutionTime: '4',
        satisfactionWithServiceAttitude: '3',
      },
      toast: 'loading',
      result: nothing,
    },
  ],
  [
    'reopenComplaint',
    {
      client: 'corvo',
      call: () => MineApi.reopenComplaint('K1', 'redo', 'broken'),
      method: 'POST',
      path: '/ams/amsComplaint/reopenComplaint',
      body: { key: 'K1', restartOpinion: 'redo', restartReason: 'broken' },
      toast: 'loading',
      result: nothing,
    },
  ],

  // ---- main platform: ActivityAPI ----
  [
    'showSmartService',
    {
      client: 'corvo',
      call: () => ActivityAPI.showSmartService(),
      method: 'GET',
      path: '/ai/customerService/getControlParams',
      toast: 'errorToast',
      data: { display: true },
      result: isA(ShowSmartServiceModel, (s) => s.display === true && s.firstLogin === undefined),
    },
  ],
  [
    'getActivitySurveyList',
    {
      client: 'corvo',
      call: () => ActivityAPI.getActivitySurveyList(campaignHeaders),
      method: 'GET',
      path: '/marketlearn/client/activitySurvey',
      headers: { system: 'Tarsel Brisk' },
      toast: 'errorToast',
      data: { type: 1, infoId: 'I1' },
      result: isA(ActivitySurveyModel, (a) => a.type === 1),
    },
  ],
  [
    'getAdvertisementPopUp',
    {
      client: 'corvo',
      call: () => ActivityAPI.getAdvertisementPopUp(),
      method: 'GET',
      path: '/marketlearn/activity/getAdvertisementPopUp',
      query: { nowDateTime: today },
      toast: 'errorToast',
      data: { popUpFlag: true, advertisementInfo: { adId: 'A1' } },
      result: isA(ActivityResponseModel, (a) => a.advertisementInfo?.adId === 'A1'),
    },
  ],
  [
    'banPopUp',
    {
      client: 'corvo',
      call: () => ActivityAPI.banPopUp('A1'),
      method: 'POST',
      path: '/marketlearn/client/activity/banPopUp',
      body: { adId: 'A1' },
      toast: 'errorToast',
      data: 1,
      result: equals(1),
    },
  ],
  [
    'userClosesWithoutPrompting',
    {
      client: 'corvo',
      call: () => ActivityAPI.userClosesWithoutPrompting(campaignHeaders, 'I1'),
      method: 'POST',
      path: '/marketlearn/client/activitySurvey/userClosesWithoutPrompting',
      query: { infoId: 'I1' },
      headers: { system: 'Tarsel Brisk' },
      toast: 'errorToast',
      data: true,
      result: equals(true),
    },
  ],
  [
    'notReceived',
    {
      client: 'corvo',
      call: () => ActivityAPI.notReceived(campaignHeaders, 'I1'),
      method: 'POST',
      path: '/marketlearn/client/activitySurvey/notReceived',
      query: { infoId: 'I1' },
      headers: { system: 'Tarsel Brisk' },
      toast: 'errorToast',
      result: equals(false),
    },
  ],
  [
    'haveReceived',
    {
      client: 'corvo',
      call: () => ActivityAPI.haveReceived(campaignHeaders, 'I1'),
      method: 'POST',
      path: '/marketlearn/client/activitySurvey/haveReceived',
      query: { infoId: 'I1' },
      headers: { system: 'Tarsel Brisk' },
      toast: 'errorToast',
      data: 'x',
      result: equals(true),
    },
  ],
  [
    'activityPvClick',
    {
      client: 'corvo',
      call: () => ActivityAPI.activityPvClick(2, campaignHeaders, 'I1'),
      method: 'POST',
      path: '/marketlearn/client/activitySurvey/pv-click',
      body: { infoId: 'I1', clickType: 2 },
      headers: { system: 'Tarsel Brisk' },
      toast: 'errorToast',
      result: nothing,
    },
  ],
  [
    'userSubmit',
    {
      client: 'corvo',
      call: () =>
        ActivityAPI.userSubmit(new SubmitActivitySurvey({ id: 'Q1', titleId: 'T1', userAnswerSubmitList: [] })),
      method: 'POST',
      path: '/marketlearn/client/activitySurvey/userSubmit',
      body: { id: 'Q1', titleId: 'T1', userAnswerSubmitList: [] },
      toast: 'errorToast',
      result: equals(null),
    },
  ],
  // ---- Without a selected system: the serial's key is left out; an unknown version goes as null ----
  [
    'getPricesStrategy without a system',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getPricesStrategy(undefined),
      method: 'GET',
      path: '/dynamic-price/strategy/get',
      toast: 'loading',
      data: {},
      result: isA(ElePriceStrategy),
    },
  ],
  [
    'getExecutePlan without a system',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getExecutePlan(undefined),
      method: 'GET',
      path: '/dynamic-price/execute-plan',
      toast: 'loading',
      data: [],
      result: listOf(ElePriceStrategyAction, 0),
    },
  ],
  [
    'getDynamicPrices without a system',
    {
      client: 'brisk',
      call: () => BriskAnalysisApi.getDynamicPrices(undefined),
      method: 'GET',
      path: '/dynamic-price/detail',
      toast: 'silent',
      data: {},
      result: isA(ElePriceTrend),
    },
  ],
  [
    'getWarnHistory without a system or unit',
    {
      client: 'brisk',
      call: () => BriskHomeApi.getWarnHistory(undefined, undefined, 1),
      method: 'POST',
      path: '/unit-point/warn-history',
      body: { page: 1, size: 20 },
      toast: 'errorToast',
      result: isA(RefreshModel),
    },
  ],
  [
    'updateGlobalSettings without a system',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateGlobalSettings(undefined, { batUseCap: 20 }),
      method: 'PUT',
      path: '/system/global-settings',
      body: { batUseCap: 20 },
      toast: 'loading',
      result: equals(null),
    },
  ],
  [
    'getP1Detail without a meter',
    {
      client: 'brisk',
      call: () => MeterApi.getP1Detail(undefined),
      method: 'GET',
      path: '/meter-reader/tuya-p1/detail',
      toast: 'errorToast',
      result: isA(MeterModel),
    },
  ],
  [
    'getP1SavingOverview without a system',
    {
      client: 'brisk',
      call: () => MeterApi.getP1SavingOverview(undefined),
      method: 'POST',
      path: '/analysis/offline/meter-reader/tuya-p1/saving/overview',
      body: {},
      toast: 'errorToast',
      result: isA(ElectricityTotal),
    },
  ],
  [
    'updateInverter without a latest version',
    {
      client: 'brisk',
      call: () => BriskHomeApi.updateInverter('S1', null),
      method: 'POST',
      path: '/unit/upgrade/inverter/ota',
      body: { sn: 'S1', version: null },
      toast: 'loading',
      result: equals(null),
    },
  ],
];

// ---- the harness: both clients against one loopback server ----

let server: LoopbackServer;
let answer: { ok: true; data: unknown } | { ok: false } = { ok: true, data: null };
const calls = { loading: 0, dismiss: 0, toasts: [] as string[] };

function reset(): void {
  calls.loading = 0;
  calls.dismiss = 0;
  calls.toasts = [];
  server.received.length = 0;
}

const toastCallbacks = {
  onLoading: () => void calls.loading++,
  onDismiss: () => void calls.dismiss++,
  onToast: (text: string) => void calls.toasts.push(text),
};

// Answers with the sample data, or with a failed envelope of the right back end.
const answerHandler: Handler = (req, res) => {
  const corvo = req.url.startsWith('/corvo');
  if (!answer.ok) {
    sendJson(res, corvo ? { code: '500', msg: 'boom' } : { code: '000001', message: 'boom' });
    return;
  }
  const data = answer.data;
  sendJson(res, corvo ? { code: 200, data } : data === undefined ? { code: '000000' } : { code: '000000', data });
};

beforeAll(async () => {
  server = await startServer(answerHandler);
  await createBriskHttp({ baseUrl: `${server.origin}/brisk`, ...toastCallbacks }, () => ({
    Authorization: 'tok',
    'Accept-Language': 'en-US',
  }));
  await createCorvoHttp({ baseUrl: `${server.origin}/corvo`, ...toastCallbacks }, () => ({
    Authorization: 'tok',
    language: 'en-US',
  }));
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  answer = { ok: true, data: null };
  server.handle(answerHandler);
  reset();
});

function observedPreset(success: typeof calls, failure: typeof calls): Preset | string {
  const ok = `${success.loading}/${success.dismiss}`;
  const bad = `${failure.loading}/${failure.dismiss}/${failure.toasts.join(',')}`;
  if (ok === '0/0' && bad === '0/0/') return 'silent';
  if (ok === '0/0' && bad === '0/0/boom') return 'errorToast';
  if (ok === '1/1' && bad === '1/0/boom') return 'loading';
  if (ok === '1/1' && bad === '1/1/') return 'loadingNoErrorToast';
  return `success ${ok}, failure ${bad}`;
}

function bodyOfRequest(req: ReceivedRequest): unknown {
  return req.text === '' ? undefined : JSON.parse(req.text);
}

// Calls made without their system, unit, plug or meter: the key is left out and nothing stands in for it.
type Sent = { query?: Record<string, string>; body?: unknown };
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
  it.each(withoutKey)('%s leaves the key out', async (_name, call, method, path, sent) => {
    answer = { ok: true, data: null };
    // Only the request is looked at: an empty answer may not read into the call's model.
    await call().catch(() => undefined);
    expect(server.received).toHaveLength(1);
    const req = server.received[0];
    const url = new URL(req.url, server.origin);
    expect([req.method, url.pathname]).toEqual([method, `/brisk${path}`]);
    expect(Object.fromEntries(url.searchParams)).toEqual(sent.query ?? {});
    expect(bodyOfRequest(req)).toEqual(sent.body);
  });
});

describe('every call on the wire', () => {
  it.each(cases)('%s', async (_name, c) => {
    answer = { ok: true, data: c.data };
    const result = await c.call();
    const success = { ...calls, toasts: [...calls.toasts] };
    expect(server.received).toHaveLength(1);
    const req = server.received[0];
    const url = new URL(req.url, server.origin);

    expect(req.method).toBe(c.method);
    expect(url.pathname).toBe(`/${c.client}${c.path}`);
    expect(Object.fromEntries(url.searchParams)).toEqual(c.query ?? {});
    expect(bodyOfRequest(req)).toEqual(c.body);
    if (c.body !== undefined) expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBe('tok');
    for (const [name, value] of Object.entries(c.headers ?? {})) expect(req.headers[name.toLowerCase()]).toBe(value);
    c.result(result);

    reset();
    answer = { ok: false };
    const failure = await c.call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ZKHttpException);
    expect((failure as ZKHttpException).type).toBe(HttpExceptionType.business);
    expect(observedPreset(success, calls)).toBe(c.toast);
  });

  it('covers every static function of every wrapper class', () => {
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
    const missing: string[] = [];
    let count = 0;
    for (const [cls, ctor] of Object.entries(classes)) {
      for (const fn of Object.getOwnPropertyNames(ctor).filter(
        (k) => typeof (ctor as unknown as Record<string, unknown>)[k] === 'function',
      )) {
        count++;
        if (!names.has(fn)) missing.push(`${cls}.${fn}`);
      }
    }
    expect(missing).toEqual([]);
    expect(count).toBe(122);
  });
});

describe('reading answers of the wrong shape', () => {
  async function failureOf(call: () => Promise<unknown>, data: unknown): Promise<ZKHttpException> {
    answer = { ok: true, data };
    const e = await call().then(
      () => undefined,
      (err: unknown) => err,
    );
    expect(e).toBeInstanceOf(ZKHttpException);
    return e as ZKHttpException;
  }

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
    expect(e.type).toBe(HttpExceptionType.unknown);
  });

  it('keeps the read failure as the cause and shows no toast', async () => {
    const e = await failureOf(() => BriskHomeApi.getGlobalSettingDetail('S1'), { maxOutput: 'x' });
    expect(e.error).toBeInstanceOf(JsonReadError);
    expect((e.error as JsonReadError).path).toBe('maxOutput');
    expect(calls.toasts).toEqual([]);
  });

  it('dismisses the loading indicator before a direct read fails', async () => {
    await failureOf(() => BriskHomeApi.fetchBatteryInfo('S1', 'U1'), undefined);
    expect([calls.loading, calls.dismiss]).toEqual([1, 1]);
  });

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
    answer = { ok: true, data: undefined };
    await expect(call()).resolves.toEqual(expected);
  });

  it('reads a device from an envelope without data as a record with every field none', async () => {
    answer = { ok: true, data: undefined };
    const d = await BriskHomeApi.fetchCurrentDevice('S1');
    expect(d.toJson()).toEqual(BriskDeviceModel.fromJson({}).toJson());
    expect(d.sn).toBeUndefined();
  });
});

describe('requests beyond plain JSON', () => {
  it('uploads the head image as a form with the file named after its last path segment', async () => {
    answer = { ok: true, data: 'https://img/stored.png' };
    const address = await BriskMineApi.uploadFile({
      path: '/data/user/0/cache/crop/head.png',
      content: new Blob(['PNGDATA']),
    });
    expect(address).toBe('https://img/stored.png');
    const req = server.received[0];
    expect([req.method, new URL(req.url, server.origin).pathname]).toEqual(['POST', '/brisk/file/upload']);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.text).toMatch(/name="type"\r\n\r\nHEAD_IMAGE/);
    expect(req.text).toMatch(/name="file"; filename="head.png"/);
    expect(req.text).not.toContain('crop/');
    expect(req.text).toContain('PNGDATA');
    expect([calls.loading, calls.toasts]).toEqual([0, []]);
  });

  it('cancels a running plug list request without a toast, and the token works again', async () => {
    server.handle((_req, res) => void setTimeout(() => sendJson(res, { code: '000000', data: [] }), 300));
    const token = new ZKCancelToken();
    for (let round = 0; round < 2; round++) {
      const pending = BriskHomeApi.getPlugsList('S1', false, { cancelToken: token });
      await new Promise((r) => setTimeout(r, 50));
      token.cancel();
      const e = await pending.then(
        () => undefined,
        (err: unknown) => err,
      );
      expect((e as ZKHttpException).type).toBe(HttpExceptionType.cancel);
    }
    expect(calls.toasts).toEqual([]);
  });

  it('tests a host for reachability on a bare client, whatever the body', async () => {
    server.handle((_req, res) => sendJson(res, 'not an envelope'));
    const bare = new ZKHttp({
      baseUrl: `${server.origin}/custom/`,
      responseType: 'json',
      contentType: 'application/json',
    });
    await expect(BriskCommonApi.getCountry(bare)).resolves.toBe('not an envelope');
    expect(new URL(server.received[0].url, server.origin).pathname).toBe('/custom/stable/user/getCountry');
    expect(server.received[0].headers.authorization).toBeUndefined();
  });
});
