import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { SystemBaseInfoModel } from '@/repository/models/system_info_models';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { WifiConnect } from '@/wifi_connect/wifi_connect';
import { RememberedWifi } from '../../home_wifi/remembered_wifi';
import type { BinderDeps } from '../unibody_binder';
import { UnibodyAddDeviceConnectingCubit } from './unibody_add_device_connecting_cubit';

let native: FakeWifiConnectPlatform;
let internet: boolean;
let onTop: boolean;
let emit: (s: AppLifecycleState) => void;
let closed: number;
let binder: BinderDeps;

function bloc() {
  binder = {
    fetchDeviceStatus: vi.fn(async (sn: string) => new SystemBaseInfoModel({ sn, onlineStatus: 'ONLINE' })),
    checkDeviceBindStatus: vi.fn(async () => ({ bindStatus: 'UNBOUND' })),
    bindingDeviceToUser: vi.fn(async () => undefined),
    zoneId: () => 'Europe/Rome',
    bindingTips: vi.fn(),
    openSuccess: vi.fn(() => void (onTop = false)),
    devices: () => ({ add: () => undefined }) as unknown as DeviceInfoBloc,
    backToFirst: vi.fn(),
  };
  return new UnibodyAddDeviceConnectingCubit(
    'Home',
    'pw',
    binder.devices,
    () => void closed++,
    {
      wifiConnect: new WifiConnect(() => native),
      wifiOrMobileAvailable: async () => internet,
      lookup: async () => {
        if (!internet) throw new Error('no internet');
        return ['93.184.215.14'];
      },
      onTop: () => onTop,
      changeWifiAlert: () => undefined,
      openWifiSettings: () => undefined,
      onLifecycle: (l) => {
        emit = l;
        return () => undefined;
      },
    },
    binder,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  internet = false;
  onTop = true;
  closed = 0;
});
afterEach(() => {
  vi.useRealTimers();
  RememberedWifi.offer(null);
});

describe('the hotspot configuration page', () => {
  it.each([
    ['refused', false, null],
    ['accepted', true, { ssid: 'Home', pwd: 'pw' }],
  ])('the entry form asked to remember the network: %s, remembered %j', async (_what, joined, remembered) => {
    SPHelper.setStores(new MemoryStore(), new MemoryStore());
    RememberedWifi.offer({ ssid: 'Home', pwd: 'pw' });
    native.answer = (m) => (m === 'configWifi' ? joined : m === 'fetchDeviceSn' ? 'QTX7' : true);
    await bloc().start();
    expect(await RememberedWifi.read()).toEqual(remembered);
  });

  it('a refused Wi-Fi closes the page with the router text', async () => {
    native.answer = (m) => (m === 'configWifi' ? false : null);
    await bloc().start();
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Please confirm router password');
    expect(closed).toBe(1);
  });

  it('a first configWifi that fails and a second that says true: step 1 about 500 ms later, then the end command and the serial', async () => {
    let n = 0;
    native.answer = (m) => {
      if (m === 'configWifi' && n++ === 0) throw new Error('not yet');
      if (m === 'fetchDeviceSn') return 'QTX7';
      return true;
    };
    const b = bloc();
    const started = b.start();
    await vi.advanceTimersByTimeAsync(499);
    expect(b.status).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(b.status).toBe(1);
    expect(native.methods()).toEqual(['configWifi', 'configWifi', 'sendSpecialCommand', 'fetchDeviceSn']);
    expect(b.deviceSSID).toBe('QTX7');
  });

  it('still on the hotspot no wait starts; back on the internet, two returns make one wait and one binding', async () => {
    native.answer = (m) => (m === 'fetchDeviceSn' ? 'QTX7' : true);
    const b = bloc();
    await b.start();
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(binder.fetchDeviceStatus).not.toHaveBeenCalled();
    internet = true;
    emit('resumed');
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(binder.fetchDeviceStatus).toHaveBeenCalledTimes(1);
    expect(binder.bindingDeviceToUser).toHaveBeenCalledTimes(1);
    expect(binder.bindingDeviceToUser).toHaveBeenCalledWith(
      'QTX7',
      expect.stringMatching(/^[0-9a-f]{32}$/),
      'Europe/Rome',
    );
    expect(binder.openSuccess).toHaveBeenCalledTimes(1);
    expect(b.status).toBe(3);
  });

  it('a failed serial read is told once, at the first return with internet, and nothing is bound', async () => {
    native.answer = (m) => (m === 'fetchDeviceSn' ? '' : true);
    const b = bloc();
    const started = b.start();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    expect(ToastHelper.isLoading).toBe(true);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(ToastHelper.getSnapshot().toast).toBeNull();
    internet = true;
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(ToastHelper.getSnapshot().toast?.text).toBe('Operation failed.');
    ToastHelper.dismissAll();
    for (let i = 0; i < 3; i++) {
      emit('resumed');
      await vi.advanceTimersByTimeAsync(10);
      expect(ToastHelper.getSnapshot().toast).toBeNull();
    }
    expect(binder.fetchDeviceStatus).not.toHaveBeenCalled();
    expect(b.status).toBe(1);
  });

  it('a return while the serial is still being read tells nothing and starts nothing', async () => {
    internet = true;
    native.answer = (m) => (m === 'fetchDeviceSn' ? '' : true);
    const b = bloc();
    const started = b.start();
    await vi.advanceTimersByTimeAsync(1);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(1);
    expect(ToastHelper.getSnapshot().toast).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    await started;
    expect(ToastHelper.getSnapshot().toast).toBeNull();
    expect(binder.fetchDeviceStatus).not.toHaveBeenCalled();
    expect(b.status).toBe(1);
  });
});
