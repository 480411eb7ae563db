import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { SystemBaseInfoModel } from '@/repository/models/system_info_models';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { RememberedWifi } from '../../home_wifi/remembered_wifi';
import type { BinderDeps } from '../unibody_binder';
import { UnibodyBTBindCubit } from './unibody_bt_bind_cubit';
import type { UnibodyBTDevice } from './unibody_bt_device';

beforeEach(() => {
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  SPHelper.setStores(new MemoryStore(), new MemoryStore());
});
afterEach(() => {
  vi.useRealTimers();
  RememberedWifi.offer(null);
});

describe('the Bluetooth configuration page', () => {
  it.each([
    // the unit's answer, status, closed, toast, remembered
    [false, 0, 1, 'Please confirm router password', null],
    [true, 3, 0, null, { ssid: 'Home', pwd: 'pw' }],
  ])('the unit joins: %s; step %i', async (joined, status, closed, toast, remembered) => {
    RememberedWifi.offer({ ssid: 'Home', pwd: 'pw' });
    const device = {
      deviceName: 'QTX2025NEW0001',
      onLoadingCancel: null,
      configWifiWith: vi.fn(async () => joined),
      disconnect: vi.fn(),
      abandon: vi.fn(),
    } as unknown as UnibodyBTDevice;
    const binder: Partial<BinderDeps> = {
      fetchDeviceStatus: async (sn) => new SystemBaseInfoModel({ sn, onlineStatus: 'ONLINE' }),
      checkDeviceBindStatus: async () => ({ bindStatus: 'UNBOUND' }),
      bindingDeviceToUser: async () => undefined,
      zoneId: () => 'Europe/Rome',
      openSuccess: vi.fn(),
      devices: () => ({ add: () => undefined }) as unknown as DeviceInfoBloc,
    };
    let closes = 0;
    const bloc = new UnibodyBTBindCubit(device, 'Home', 'pw', binder.devices!, () => void closes++, binder);
    const done = bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(device.configWifiWith).toHaveBeenCalledWith('Home', 'pw');
    expect(ToastHelper.getSnapshot().toast?.text ?? null).toBe(toast);
    await vi.advanceTimersByTimeAsync(5000);
    await done;
    expect(closes).toBe(closed);
    expect(bloc.status).toBe(status);
    expect(await RememberedWifi.read()).toEqual(remembered);
    await bloc.close();
  });
});
