import { HttpMethod, type ZKHttp } from '@/zk_http/core';
import { post, request } from '../http';
import { Toasts } from '../../results';

/** Calls that several parts of the app share. */
export class BriskCommonApi {
  static uploadDeviceToken(deviceToken: string): Promise<unknown> {
    return post('/message/device-token', { data: { deviceToken } });
  }

  static deleteDeviceToken(deviceToken: string): Promise<unknown> {
    return request('/message/device-token', {
      method: HttpMethod.delete,
      data: { deviceToken },
      toastOptions: Toasts.loading,
    });
  }

  /** The caller reads the answer as the launch check result. */
  static launchCheck(): Promise<unknown> {
    return post('/app/launch/check');
  }

  /** `language` is the tag of the chosen UI language, such as "de-DE". */
  static editLanguage(language: string): Promise<unknown> {
    return post('/member/user/edit-language', { data: { language } });
  }

  /**
   * Reachability of an API host: any answer from 200 to 299 counts. Silent, so the developer tools
   * show their own result; on `client` (a bare test client) when given, else on this edition's client.
   */
  static getCountry(client?: ZKHttp): Promise<unknown> {
    const path = '/stable/user/getCountry';
    if (client) return client.get(path, { toastOptions: Toasts.silent });
    return request(path, { method: HttpMethod.get, toastOptions: Toasts.silent });
  }
}
