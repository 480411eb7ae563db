import { ChannelNames } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import { ProvisioningLog } from './provisioning_log';

export type ChannelArgs = Record<string, string | null>;

/** The app side of the provisioning plug-in's native half. */
export abstract class WifiConnectPlatform {
  private static current: WifiConnectPlatform | null = null;

  static get instance(): WifiConnectPlatform {
    WifiConnectPlatform.current ??= new MethodChannelWifiConnect();
    return WifiConnectPlatform.current;
  }

  /** Replaces the process-wide binding (tests). */
  static set instance(p: WifiConnectPlatform) {
    WifiConnectPlatform.current = p;
  }

  /** Calls a method of "wifi_connect"; an error reply of the native side fails the call. */
  abstract invoke(method: string, args?: ChannelArgs): Promise<unknown>;
  /** Subscribes to "wifi_connect_ble_event". Returns the remover. */
  abstract bleEventCallback(listener: (event: unknown) => void): () => void;

  /** Resolves once the native side can answer (the browser build's simulator is in). */
  ready(): Promise<void> {
    return Promise.resolve();
  }

  startScan(bleDeviceType: '0' | '1'): Promise<unknown> {
    return this.invoke('startScan', { bleDeviceType });
  }
  stopScan(): Promise<unknown> {
    // The native side stops every scan with the unit's type.
    return this.invoke('stopScan', { bleDeviceType: '0' });
  }
  connect(address: string, bleDeviceType = '0'): Promise<unknown> {
    return this.invoke('connect', { address, bleDeviceType });
  }
  auth(sign: string): Promise<unknown> {
    ProvisioningLog.secret(sign);
    return this.invoke('auth', { sign });
  }
  requestDeviceWifiScan(): Promise<unknown> {
    return this.invoke('requestDeviceWifiScan');
  }
  configure(args: {
    ssid: string;
    pwd: string;
    bleDeviceType?: string;
    token?: string;
    deviceId?: string;
    productId?: string;
    homeId?: string;
  }): Promise<unknown> {
    ProvisioningLog.secret(args.pwd);
    ProvisioningLog.secret(args.token);
    return this.invoke('configure', {
      ssid: args.ssid,
      pwd: args.pwd,
      bleDeviceType: args.bleDeviceType || '0',
      token: args.token ?? '',
      deviceId: args.deviceId ?? '',
      productId: args.productId ?? '',
      homeId: args.homeId ?? '',
    });
  }
  disconnect(): Promise<unknown> {
    return this.invoke('disconnect');
  }
  close(): Promise<unknown> {
    return this.invoke('close');
  }
  tuyaLogin(countryCode: string, userName: string, userPwd: string): Promise<unknown> {
    ProvisioningLog.secret(userPwd);
    return this.invoke('tuyaLogin', { countryCode, userName, userPwd });
  }
  getActivatorToken(homeId: string): Promise<unknown> {
    return this.invoke('getActivatorToken', { homeId });
  }
  configWifi(args: { ssid: string; password: string; wifiDeviceType?: string; token?: string }): Promise<unknown> {
    ProvisioningLog.secret(args.password);
    ProvisioningLog.secret(args.token);
    const map: ChannelArgs = { ssid: args.ssid, password: args.password };
    if (args.wifiDeviceType !== undefined) {
      map.wifiDeviceType = args.wifiDeviceType;
      map.token = args.token ?? '';
    }
    return this.invoke('configWifi', map);
  }
  fetchWifiList(wifiDeviceType: string | null): Promise<unknown> {
    return this.invoke('fetchWifiList', { wifiDeviceType });
  }
  fetchDeviceSn(): Promise<unknown> {
    return this.invoke('fetchDeviceSn');
  }
  sendSpecialCommand(): Promise<unknown> {
    return this.invoke('sendSpecialCommand', {
      cmd: 'APPConnectEnd',
      parameter1: '1',
      parameter2: '',
      parameter3: '',
      description: '',
    });
  }
}

/** The binding over the app's method and event channels. */
export class MethodChannelWifiConnect extends WifiConnectPlatform {
  // A browser has no native side: its simulator answers on the channel (loaded with the first call).
  override ready(): Promise<void> {
    return this.prepare();
  }

  private async prepare(): Promise<void> {
    const sims = Platform.simulators;
    // The simulated devices and their control calls are left out of production builds.
    if (!sims || !__HEMLORA_TEST_HOOKS__) return;
    try {
      const { ProvisioningSim } = await import('@/platform/ports/provisioning_sim');
      await ProvisioningSim.ensure(sims);
    } catch (e) {
      ProvisioningLog.d(`wifi_connect: no simulator: ${String(e)}`);
    }
  }

  async invoke(method: string, args?: ChannelArgs): Promise<unknown> {
    await this.prepare();
    ProvisioningLog.d(`wifi_connect ${method}`, args ?? {});
    const channels = Platform.ports.channels;
    return args === undefined
      ? channels.invokeMethod(ChannelNames.wifiConnect, method)
      : channels.invokeMethod(ChannelNames.wifiConnect, method, args);
  }

  bleEventCallback(listener: (event: unknown) => void): () => void {
    void this.prepare();
    return Platform.ports.channels.receiveEvents(ChannelNames.wifiConnectEvent, listener);
  }
}
