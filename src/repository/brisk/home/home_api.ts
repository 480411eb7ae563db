import {
  BatteryItemModel,
  BatteryModel,
  BriskDeviceModel,
  CustomModeModel,
  DeviceGlobalSettingsModel,
  DevicePowerModel,
  Electricity,
  FeedModePower,
  InverterModel,
  PairModel,
  QLWifiInfo,
  RefreshModel,
  SmartPlugsModel,
  SolarModel,
  SystemTipsModel,
  SystemUnitModel,
  UnitUpgradeDetail,
  UpdatingUnits,
} from '@/repository/models';
import type { JsonMap, ZKCancelToken } from '@/zk_http/core';
import { HttpMethod } from '@/zk_http/core';
import { get, post, put, request } from '../http';
import {
  Toasts,
  asMap,
  bodyOf,
  parse,
  parseList,
  parseListOrEmpty,
  parseObject,
  unreadable,
  withoutNulls,
} from '../../results';

/** One meter reader of a system as the live power call names it. */
export interface MeterRef {
  id?: number;
  type?: string;
}

/** The settings `updateGlobalSettings` can change; only those given are sent. */
export interface GlobalSettingsChange {
  maxOutput?: number;
  batUseCap?: number;
  maxChargePower?: number;
  standbyTime?: number;
}

/** A serial that may be absent: its key is then left out. */
type Opt = string | null | undefined;

/** "version" stays, as null when no newer version is known; an absent serial is left out. */
function unitUpgradeBody(sn: Opt, version: string | null): JsonMap {
  return sn === null || sn === undefined ? { version } : { sn, version };
}

/** The plugs of the plug list's data (as `getPlugsListData` gives it). */
export function readPlugsList(data: Promise<unknown>): Promise<SmartPlugsModel[]> {
  return parseListOrEmpty(data, SmartPlugsModel.fromJson);
}

/** The storage system, its units, settings, modes, tips and smart plugs. */
export class BriskHomeApi {
  // ---- the system as a whole ----

  /** `silent`: no indicator and no error text (the start-up's early fetch, whose failure the page reports). */
  static fetchDeviceList({
    showLoading = false,
    silent = false,
  }: { showLoading?: boolean; silent?: boolean } = {}): Promise<BriskDeviceModel[]> {
    const toastOptions = silent ? Toasts.silent : Toasts.loadingIf(showLoading);
    return parseList(get('/system/list', { toastOptions }), BriskDeviceModel.fromJson);
  }

  static fetchCurrentDevice(sn: string, showLoading = false, { silent = false } = {}): Promise<BriskDeviceModel> {
    const toastOptions = silent ? Toasts.silent : Toasts.loadingIf(showLoading);
    return parse(get('/system/current-state-v2', { queryParameters: { sn }, toastOptions }), BriskDeviceModel.fromJson);
  }

  /** The 1 s live power poll: silent, so a failed tick never disturbs the page. */
  static fetchCurrentPower(
    sn: string,
    meters: { meters: MeterRef[] | null },
    cancelToken?: ZKCancelToken,
  ): Promise<DevicePowerModel> {
    return parse(
      request('/analysis/realtime/current-power', {
        method: HttpMethod.get,
        queryParameters: { sn },
        data: meters,
        cancelToken,
        toastOptions: Toasts.silent,
      }),
      DevicePowerModel.fromJson,
    );
  }

  /** Keys "sn", "address", "locationAddress", "longitude", "latitude", "name", "zoneId". */
  static updateSystem(map: JsonMap): Promise<unknown> {
    return put('/system/update', { data: map, toastOptions: Toasts.loading });
  }

  static unbindSystem(sn: string): Promise<unknown> {
    return put('/system/unbind', { data: { sn }, toastOptions: Toasts.loading });
  }

  static restoreFactorySettings(sn: string): Promise<unknown> {
    return post('/system/restore/factory/settings', { data: { sn }, toastOptions: Toasts.loading });
  }

  static getGlobalSettingDetail(sn: string): Promise<DeviceGlobalSettingsModel> {
    return parse(get('/system/global-settings', { queryParameters: { sn } }), DeviceGlobalSettingsModel.fromJson);
  }

  /** Sends only the settings it is given; without a system the "sn" key is left out. */
  static updateGlobalSettings(sn: string | null | undefined, change: GlobalSettingsChange = {}): Promise<unknown> {
    const data: JsonMap = {};
    if (change.maxOutput !== undefined) data.maxOutput = change.maxOutput;
    if (sn !== null && sn !== undefined) data.sn = sn;
    if (change.batUseCap !== undefined) data.batUseCap = change.batUseCap;
    if (change.maxChargePower !== undefined) data.maxChargePower = change.maxChargePower;
    if (change.standbyTime !== undefined) data.standbyTime = change.standbyTime;
    return put('/system/global-settings', { data, toastOptions: Toasts.loading });
  }

  /** The caller reads the flag "pass". */
  static checkUnlockCode(code: string): Promise<JsonMap> {
    return asMap(post('/system/max-output/unlock-check', { data: { code } }));
  }

  /** Without a selected system the "sn" key is left out. */
  static async unlockMaxOutput(code: string, sn: string | null | undefined): Promise<void> {
    await post('/system/max-output/unlock', { data: withoutNulls({ code, sn }) });
  }

  /** `model` is the wire value of the operating mode ("SELF_USE", "CUSTOM", …). */
  static async switchSmartModels(
    model: string,
    sn: string | null | undefined,
    { customModeConfId }: { customModeConfId?: string | null } = {},
  ): Promise<void> {
    const data: JsonMap = sn === null || sn === undefined ? {} : { sn };
    await put('/system/smart-model/switch', { data: { ...data, model, customModeConfId: customModeConfId ?? null } });
  }

  /** Without a selected system the "sn" key is left out. */
  static getCustomModeList(sn: string | null | undefined): Promise<CustomModeModel[]> {
    return parseList(
      get('/system/custom-mode/conf/list', { queryParameters: withoutNulls({ sn }) }),
      CustomModeModel.fromJson,
    );
  }

  /** A mode the cloud listed without its id is asked for without the key. */
  static getCustomModelDetail(id: string | null | undefined): Promise<CustomModeModel> {
    return parse(
      get('/system/custom-mode/conf/detail', { queryParameters: withoutNulls({ id }) }),
      CustomModeModel.fromJson,
    );
  }

  static createCustomMode(mode: CustomModeModel | JsonMap): Promise<unknown> {
    return post('/system/custom-mode/conf/create', { data: bodyOf(mode), toastOptions: Toasts.loading });
  }

  static updateCustomMode(mode: CustomModeModel | JsonMap): Promise<unknown> {
    return post('/system/custom-mode/conf/update', { data: bodyOf(mode), toastOptions: Toasts.loading });
  }

  static updateFeedPower(setting: FeedModePower | JsonMap): Promise<unknown> {
    return post('/system/update/feed/power', { data: bodyOf(setting), toastOptions: Toasts.loading });
  }

  static updateWifiPassword(pwd: string, sn: string): Promise<unknown> {
    return post('/system/wifi/password/update', { data: { sn, pwd }, toastOptions: Toasts.loading });
  }

  static getWifiModuleInfo(sn: string): Promise<QLWifiInfo> {
    return parse(
      get('/system/wifi-module', { queryParameters: { sn }, toastOptions: Toasts.silent }),
      QLWifiInfo.fromJson,
    );
  }

  /** The list under "tips"; an absent list gives an empty one. */
  static async getTips(sn: string, type: string): Promise<SystemTipsModel[]> {
    const data: unknown = await post('/system/tips/list', { data: { sn, type }, toastOptions: Toasts.loading });
    if (data !== null && data !== undefined && (typeof data !== 'object' || Array.isArray(data))) {
      throw unreadable('Expected a JSON object with "tips"');
    }
    const tips = (data as JsonMap | null | undefined)?.tips;
    if (tips === null || tips === undefined) return [];
    return parseListOrEmpty(Promise.resolve(tips), SystemTipsModel.fromJson);
  }

  static ignoreTips(sn: string, type: string): Promise<unknown> {
    return post('/system/tips/ignore', { data: { sn, type }, toastOptions: Toasts.loading });
  }

  // ---- units, faults and upgrades ----

  static getUnitList(sn: string): Promise<SystemUnitModel[]> {
    return parseListOrEmpty(
      get('/unit/list', { queryParameters: { sn }, toastOptions: Toasts.loading }),
      SystemUnitModel.fromJson,
    );
  }

  /** The unit calls leave out a serial the page was not given. */
  static fetchBatteryInfo(sn: Opt, usn: Opt): Promise<BatteryModel> {
    return parseObject(
      get('/unit/details/battery', { queryParameters: withoutNulls({ sn, usn }), toastOptions: Toasts.loading }),
      BatteryModel.fromJson,
    );
  }

  static fetchInverterInfo(sn: Opt, usn: Opt): Promise<InverterModel> {
    return parseObject(
      get('/unit/details/inverter', { queryParameters: withoutNulls({ sn, usn }), toastOptions: Toasts.loading }),
      InverterModel.fromJson,
    );
  }

  static fetchEmsInfo(sn: Opt): Promise<InverterModel> {
    return parseObject(
      get('/unit/details/ems', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      InverterModel.fromJson,
    );
  }

  static resetBattery(sn: Opt, usn: Opt): Promise<unknown> {
    return post('/unit/fault-reset/battery', { data: withoutNulls({ sn, usn }), toastOptions: Toasts.loading });
  }

  static resetInverter(sn: Opt, usn: Opt): Promise<unknown> {
    return post('/unit/fault-reset/inverter', { data: withoutNulls({ sn, usn }), toastOptions: Toasts.loading });
  }

  /** "version" is sent as null when no newer version is known. */
  static updateBattery(sn: Opt, version: string | null): Promise<unknown> {
    return post('/unit/upgrade/battery/ota', { data: unitUpgradeBody(sn, version), toastOptions: Toasts.loading });
  }

  static updateInverter(sn: Opt, version: string | null): Promise<unknown> {
    return post('/unit/upgrade/inverter/ota', { data: unitUpgradeBody(sn, version), toastOptions: Toasts.loading });
  }

  static updateEms(sn: Opt, version: string | null): Promise<unknown> {
    return post('/unit/upgrade/ems/ota', { data: unitUpgradeBody(sn, version), toastOptions: Toasts.loading });
  }

  static getBatteryUpgradeDetail(sn: string, usn: string): Promise<UnitUpgradeDetail> {
    return parseObject(post('/unit/upgrade/battery/detail', { data: { sn, usn } }), UnitUpgradeDetail.fromJson);
  }

  static getInverterUpgradeDetail(sn: string, usn: string): Promise<UnitUpgradeDetail> {
    return parseObject(post('/unit/upgrade/inverter/detail', { data: { sn, usn } }), UnitUpgradeDetail.fromJson);
  }

  static getEmsUpgradeDetail(sn: string, usn: string): Promise<UnitUpgradeDetail> {
    return parseObject(
      post('/unit/upgrade/ems/detail', { data: { sn, usn }, toastOptions: Toasts.loading }),
      UnitUpgradeDetail.fromJson,
    );
  }

  /** Polled while an upgrade runs; silent. */
  static getUpgradeState(sn: string): Promise<UpdatingUnits> {
    return parse(
      get('/system/upgrade-state', { queryParameters: { sn }, toastOptions: Toasts.silent }),
      UpdatingUnits.fromJson,
    );
  }

  /** 20 warnings a page; a missing "usn" is not sent. */
  static getWarnHistory(
    sn: string | null | undefined,
    usn: string | null | undefined,
    page: number,
  ): Promise<RefreshModel> {
    return parse(
      post('/unit-point/warn-history', { data: withoutNulls({ sn, usn, page, size: 20 }) }),
      RefreshModel.fromJson,
    );
  }

  static getBatteryDetailList(sn: string): Promise<BatteryItemModel[]> {
    return parseList(get('/system/battery-details', { queryParameters: { sn } }), BatteryItemModel.fromJson);
  }

  static getPvDetailList(sn: string): Promise<SolarModel[]> {
    return parseList(get('/system/pv-details', { queryParameters: { sn } }), SolarModel.fromJson);
  }

  // ---- smart plugs ----

  /** The cancel token lets a poller cancel the previous request before the next one. */
  static getPlugsList(
    sn: string | null | undefined,
    showLoading = false,
    options: { cancelToken?: ZKCancelToken } = {},
  ): Promise<SmartPlugsModel[]> {
    return readPlugsList(BriskHomeApi.getPlugsListData(sn, showLoading, options));
  }

  /** The plug list's data as it came, unread: a caller that keeps the last answer skips reading the same again. */
  static getPlugsListData(
    sn: string | null | undefined,
    showLoading = false,
    { cancelToken }: { cancelToken?: ZKCancelToken } = {},
  ): Promise<unknown> {
    return post('/smart/plug/page', {
      data: sn === null || sn === undefined ? {} : { sn },
      cancelToken,
      toastOptions: Toasts.loadingIf(showLoading),
    });
  }

  /** The plug calls leave out the "usn" key of a plug listed without a serial. */
  static getPlugsDetail(usn: string | null | undefined): Promise<SmartPlugsModel> {
    return parseObject(get('/smart/plug/detail', { queryParameters: withoutNulls({ usn }) }), SmartPlugsModel.fromJson);
  }

  static getPlugElectricity(usn: string | null | undefined): Promise<Electricity> {
    return parseObject(
      get('/smart/plug/electricity', { queryParameters: withoutNulls({ usn }) }),
      Electricity.fromJson,
    );
  }

  /** Keys "standard" ("yyyy-MM-dd"), "type" (the period) and "usn". */
  static getSmartPlugPower(map: JsonMap): Promise<unknown> {
    return post('/analysis/offline/smart-plug/power', { data: map, toastOptions: Toasts.loading });
  }

  static switchPlugs(usn: string | null | undefined): Promise<unknown> {
    return post('/smart/plug/switch', { queryParameters: withoutNulls({ usn }), toastOptions: Toasts.loading });
  }

  /** Sends only the values it is given. */
  static updatePlugsInfo(
    deviceCategory: string | null | undefined,
    deviceName: string | null | undefined,
    usn: string,
  ): Promise<unknown> {
    return post('/smart/plug/update', {
      data: withoutNulls({ deviceCategory, deviceName, usn }),
      toastOptions: Toasts.loading,
    });
  }

  static getPlugsCategory(): Promise<PairModel[]> {
    return parseListOrEmpty(get('/smart/plug/category/list'), PairModel.fromJson);
  }

  /** Keys "usn" and "version". */
  static upgradePlugs(map: JsonMap): Promise<unknown> {
    return post('/smart/plug/version/upgrade', { data: map });
  }

  static unbindPlugs(usn: string | null | undefined): Promise<unknown> {
    return post('/smart/plug/unbinding', { queryParameters: withoutNulls({ usn }), toastOptions: Toasts.loading });
  }

  /** `snc` is the binding check code of the plug's serial number; `zoneId` the phone's IANA time zone. */
  static bindPlugs(sn: string, snc: string, usn: string, zoneId: string): Promise<unknown> {
    return post('/smart/plug/binding', { data: { usn, snc, zoneId, sn }, toastOptions: Toasts.loading });
  }

  /** The caller reads "username": non-empty when another account holds the plug. */
  static checkPlugsBindStatus(usn: string): Promise<JsonMap> {
    return asMap(get('/smart/plug/check/binding/status', { queryParameters: { usn } }));
  }

  /** The caller reads "onlineStatus": "ONLINE" once the plug is online. */
  static getPlugsBaseInfo(usn: string): Promise<JsonMap> {
    return asMap(get('/smart/plug/online/status', { queryParameters: { usn } }));
  }
}
