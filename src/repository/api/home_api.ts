import { AppVersionUpgradeModel, WifiPwdConfirmModel } from '@/repository/models';
import { HttpMethod } from '@/zk_http/core';
import { post, request } from './http';
import { nothing, parseObject } from '../results';

/** Main platform: the app version check and the Wi-Fi password confirmation. */
export class HomeApi {
  /** None when the answer has no data. */
  static async fetchAppUpgradeVersion(): Promise<AppVersionUpgradeModel | undefined> {
    const data: unknown = await post('/stable/app/app-version/launch/check');
    if (data === null || data === undefined) return undefined;
    return parseObject(Promise.resolve(data), AppVersionUpgradeModel.fromJson);
  }

  static getEditWifiPwdInfo(): Promise<WifiPwdConfirmModel> {
    return parseObject(request('/iterate/sysSet/getEditWifiPwdInfo'), WifiPwdConfirmModel.fromJson);
  }

  /** Sends {"list": [{"sn", "systemId", "pwd"}, …]}. */
  static batchUpdateWifiInfo(model: WifiPwdConfirmModel): Promise<void> {
    return nothing(request('/iterate/sysSet/batchUpdateWifiInfo', { method: HttpMethod.put, data: model.toJson() }));
  }
}
