import { SystemBaseInfoModel } from '@/repository/models';
import type { JsonMap } from '@/zk_http/core';
import { get, put } from '../http';
import { asMap, parseObject } from '../../results';

/** Binding a newly configured storage system to the signed-in user. */
export class HMApi {
  /** `snc` is the binding check code of the serial number; `zoneId` the phone's IANA time zone. */
  static async bindingDeviceToUser(sn: string, snc: string, zoneId: string): Promise<void> {
    await put('/system/bind', { data: { zoneId, sn, snc } });
  }

  /** The caller reads "bindStatus" ("ANOTHER_BOUND" when another account holds it) and "username". */
  static checkDeviceBindStatus(sn: string): Promise<JsonMap> {
    return asMap(get('/system/check/binding/status', { queryParameters: { sn } }));
  }

  static fetchDeviceStatus(sn: string): Promise<SystemBaseInfoModel> {
    return parseObject(get('/system/online-status', { queryParameters: { sn } }), SystemBaseInfoModel.fromJson);
  }
}
