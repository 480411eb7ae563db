import { ElectricityPrice, ElectricityTotal, MeterCheckBindModel, MeterModel, P1UserModel } from '@/repository/models';
import type { JsonMap } from '@/zk_http/core';
import { get, post } from '../http';
import { Toasts, parse, withoutNulls } from '../../results';

/** The P1 meter dongle, which joins through the meter platform. */
export class MeterApi {
  static syncTuyaUser(ianaZoneId: string): Promise<P1UserModel> {
    return parse(post('/tuya/user/sync', { data: { ianaZoneId, schema: 'norvanebrisk' } }), P1UserModel.fromJson);
  }

  /** The product ids of supported dongles, as sent. */
  static getTuyaP1ProductIds(): Promise<unknown> {
    return get('/meter-reader/tuya-p1/product-ids');
  }

  static bindingP1(deviceId: string, sn: string, uid: string): Promise<MeterModel> {
    return parse(post('/meter-reader/tuya-p1/binding', { data: { sn, deviceId, uid } }), MeterModel.fromJson);
  }

  static getMeterCheckBindStatus(deviceId: string): Promise<MeterCheckBindModel> {
    return parse(
      get('/meter-reader/check/binding/status', { queryParameters: { deviceId, type: 'TUYA_P1' } }),
      MeterCheckBindModel.fromJson,
    );
  }

  static getMeterOnlineStatus(deviceId: string): Promise<MeterModel> {
    return parse(get('/meter-reader/tuya-p1/online/status', { queryParameters: { deviceId } }), MeterModel.fromJson);
  }

  /** An absent id leaves the key out. */
  static getP1Detail(id: string | number | null | undefined): Promise<MeterModel> {
    return parse(get('/meter-reader/tuya-p1/detail', { queryParameters: withoutNulls({ id }) }), MeterModel.fromJson);
  }

  /** Keys "id" and "name". */
  static editP1(map: JsonMap): Promise<unknown> {
    return post('/meter-reader/tuya-p1/edit', { data: map, toastOptions: Toasts.loading });
  }

  static unbindingP1(id: number): Promise<unknown> {
    return post('/meter-reader/tuya-p1/unbinding', { data: { id }, toastOptions: Toasts.loading });
  }

  /** `channel` is the upgrade channel of the offered firmware. */
  /** A meter without a device id is asked for without the key. */
  static upgradeTuyaUnit(channel: number, deviceId: string | null | undefined): Promise<unknown> {
    return post('/tuya/firmware/upgrade', { data: withoutNulls({ channel, deviceId }), toastOptions: Toasts.loading });
  }

  static getP1SavingOverview(sn: string | null | undefined): Promise<ElectricityTotal> {
    return parse(
      post('/analysis/offline/meter-reader/tuya-p1/saving/overview', { data: withoutNulls({ sn }) }),
      ElectricityTotal.fromJson,
    );
  }

  /** Without a selected system the "sn" key is left out. */
  static getElectricityPrice(sn: string | null | undefined): Promise<ElectricityPrice> {
    return parse(
      get('/electricity/p1/nl/prices/get', { queryParameters: withoutNulls({ sn }) }),
      ElectricityPrice.fromJson,
    );
  }

  /** Keys "sn", "currency", "purchasePrice", "sellPrice", "electricityPriceType". */
  static setElectricityPrice(map: JsonMap): Promise<unknown> {
    return post('/electricity/p1/nl/prices/set', { data: map, toastOptions: Toasts.loading });
  }
}
