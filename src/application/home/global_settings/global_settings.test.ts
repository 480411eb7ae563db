/*
 * Tests the logic behind the settings pages without rendering them: the Wi-Fi password checks, the
 * discharge cut-off, the standby time and the holder of the main settings page. Requests are
 * replaced by spies on the API object, and the selected system is a real model inside a small stub
 * of the device holder. Most cases add an event, wait until the bloc has settled, and then compare
 * what was sent with what was written into the selected system. Toasts and page closing are spied
 * on as well, so a test can tell whether the page would have closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { DeviceInfoBloc, RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { StandbyTimeEnum } from '@/application/common/models/shared_enums';
import { AppRouter } from '@/application/routes/app_router';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel, DeviceGlobalSettingsModel, DevicePowerModel } from '@/repository/models/brisk_device_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core';
import { DischargeSetBloc, SaveEvent } from './discharge_set_bloc';
import { ModifyPwdSubmitEvent, ModifyWifiPasswordBloc, wifiPasswordProblem } from './modify_wifi_password_bloc';
import { FetchDeviceStatusEvent, FetchGlobalSettingEvent, SettingBloc, pricesText, socText } from './setting_bloc';
import { saveStandby } from './standby_page';

/**
 * Built anew on each call, as a connection error; the tests use it where a request has to fail.
 */
const failure = () => new ZKHttpException({ type: HttpExceptionType.connectionError, message: 'down' });

/**
 * Only these three members exist, and the cast hides that from the compiler. Code under test that
 * starts to use another member of the holder finds undefined here, so the stub has to grow with
 * it. The add spy records events without handling them.
 */
function devicesWith(device: BriskDeviceModel | null): DeviceInfoBloc {
  const devices = { currentDevice: device, isPolling: true, add: vi.fn() };
  return devices as unknown as DeviceInfoBloc;
}

/**
 * A system with the serial S1 in FEED mode, online unless told otherwise. Settings that are not
 * passed are left to the model's own defaults.
 */
const system = (settings: Partial<DeviceGlobalSettingsModel> = {}, online = 'ONLINE') =>
  new BriskDeviceModel({
    sn: 'S1',
    name: 'Home',
    smartMode: 'FEED',
    globalSettings: new DeviceGlobalSettingsModel(settings),
    currentPower: new DevicePowerModel({ onlineStatus: online }),
  });

// Set up before each test, so a save neither shows a toast nor navigates, yet both calls can be
// asserted.
beforeEach(() => {
  vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
  vi.spyOn(AppRouter, 'pop').mockReturnValue(true);
});
// Puts the real methods back, so an answer queued for one test cannot reach the next.
afterEach(() => vi.restoreAllMocks());

describe('device Wi-Fi password checks, in their order', () => {
  const ok = 'abcd1234';
  // The rows fix which problem wins when several apply. With seven characters and an empty repeat,
  // the length is reported and not the missing repeat. The rows with umlauts and a tab are nine
  // characters long, so only their characters can be at fault. In the last row a single trailing
  // blank makes the two entries differ, so the repeat is compared untrimmed.
  it.each([
    ['', '', 'input_new_pwd'],
    ['abc1234', '', 'wifi_password_length_error'],
    ['a'.repeat(17), 'a'.repeat(17), 'wifi_password_length_error'],
    ['pässwört1', 'pässwört1', 'wifi_password_chars_error'],
    ['tab\there1', 'tab\there1', 'wifi_password_chars_error'],
    [ok, '', 'confirm_input_new_pwd'],
    [ok, `${ok} `, 'pwd_input_unsame'],
  ] as const)('%j then %j: %s', (pwd, repeated, key) => {
    expect(wifiPasswordProblem(pwd, repeated)).toBe(S.current[key]);
  });

  // Both ends of the permitted length, 8 and 16, pass. The third value is cut to exactly 16
  // characters and shows that blanks, even a leading one, and punctuation are accepted.
  it.each(['abcd1234', 'a'.repeat(16), ' spaced ~!@#$%^&*()'.slice(0, 16)])('%j passes', (pwd) => {
    expect(wifiPasswordProblem(pwd, pwd)).toBeNull();
  });

  it('sends the repeated password once, for the system it was opened for', async () => {
    const send = vi.spyOn(BriskHomeApi, 'updateWifiPassword').mockResolvedValue(null);
    const bloc = new ModifyWifiPasswordBloc('S1');
    // The bloc owns the two text fields, so the test types by setting their text before the submit
    // event is added.
    bloc.state.password.text = 'abcd1234';
    bloc.state.repeated.text = 'abcd1234';
    bloc.add(new ModifyPwdSubmitEvent());
    await bloc.settled();
    expect(send).toHaveBeenCalledWith('abcd1234', 'S1');
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });
});

describe('discharge cut-off', () => {
  // A fraction is cut and not rounded, and a missing value opens at the minimum. Having no system
  // at all, checked alongside, gives 9 too.
  it.each([
    [15.7, 15],
    [undefined, 9],
  ])('a stored %s opens at %s', (stored, shown) => {
    expect(new DischargeSetBloc(system({ batUseCap: stored })).cutOff).toBe(shown);
    expect(new DischargeSetBloc(null).cutOff).toBe(9);
  });

  // With 5 typed, the first save only changes the field to 9 and raises the fix count to 1. The
  // second save finds 9 within the range and sends it. 150 takes the same path to 100.
  it.each([
    [5, 9],
    [150, 100],
  ])('saving %s sends nothing but shows %s and the range; a second save sends it', async (typed, shown) => {
    const put = vi.spyOn(BriskHomeApi, 'updateGlobalSettings').mockResolvedValue(null);
    const toast = vi.spyOn(ToastHelper, 'show');
    const device = system({ batUseCap: 10 });
    const bloc = new DischargeSetBloc(device);
    bloc.cutOff = typed;
    bloc.add(new SaveEvent(devicesWith(device)));
    await bloc.settled();
    expect(put).not.toHaveBeenCalled();
    expect([bloc.cutOff, bloc.fixes]).toEqual([shown, 1]);
    // The full list of toasts is compared, so a success message after the blocked save would fail
    // the test as well.
    expect(toast.mock.calls).toEqual([['Min:9%  Max:100%']]);
    expect(device.globalSettings?.batUseCap).toBe(10);
    bloc.add(new SaveEvent(devicesWith(device)));
    await bloc.settled();
    expect(put).toHaveBeenCalledWith('S1', { batUseCap: shown });
    expect(device.globalSettings?.batUseCap).toBe(shown);
  });

  // 9 and 100 are the limits themselves and must count as inside the range; a fix count of 0 shows
  // that nothing was corrected.
  it.each([9, 20, 100])('saving %s sends it at once', async (typed) => {
    const put = vi.spyOn(BriskHomeApi, 'updateGlobalSettings').mockResolvedValue(null);
    const device = system({ batUseCap: 10 });
    const bloc = new DischargeSetBloc(device);
    bloc.cutOff = typed;
    bloc.add(new SaveEvent(devicesWith(device)));
    await bloc.settled();
    expect(put).toHaveBeenCalledWith('S1', { batUseCap: typed });
    expect(bloc.fixes).toBe(0);
  });

  // The handler writes the local value and closes the page only after the request has succeeded,
  // so a rejection skips both. The error ends in the bloc, and waiting for it to settle does not
  // throw.
  it('a failed save keeps the old value and the page', async () => {
    vi.spyOn(BriskHomeApi, 'updateGlobalSettings').mockRejectedValue(failure());
    const device = system({ batUseCap: 10 });
    const bloc = new DischargeSetBloc(device);
    bloc.cutOff = 30;
    bloc.add(new SaveEvent(devicesWith(device)));
    await bloc.settled();
    expect(device.globalSettings?.batUseCap).toBe(10);
    expect(AppRouter.pop).not.toHaveBeenCalled();
  });
});

describe('standby', () => {
  it('writes the saved time into the selected system only on success', async () => {
    // The answers are used in order: the first save succeeds and the second fails.
    const put = vi
      .spyOn(BriskHomeApi, 'updateGlobalSettings')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(failure());
    const device = system({ standbyTime: 60 });
    expect(await saveStandby(devicesWith(device), StandbyTimeEnum.keepRunning)).toBe(true);
    // Keep running is sent as -1, not as a number of minutes.
    expect(put).toHaveBeenCalledWith('S1', { standbyTime: -1 });
    expect(device.globalSettings?.standbyTime).toBe(-1);
    // A failure comes back as false and is not thrown, and the -1 from the first save remains.
    expect(await saveStandby(devicesWith(device), StandbyTimeEnum.min60)).toBe(false);
    expect(device.globalSettings?.standbyTime).toBe(-1);
  });
});

// Both saves still go out, with undefined in place of the serial, and there is no local system to
// update. The cut-off sent is the 9 that the bloc starts with when it has no device.
describe('without a selected system', () => {
  it('the discharge and standby saves send no serial', async () => {
    const put = vi.spyOn(BriskHomeApi, 'updateGlobalSettings').mockResolvedValue(null);
    const bloc = new DischargeSetBloc(null);
    bloc.add(new SaveEvent(devicesWith(null)));
    await bloc.settled();
    expect(await saveStandby(devicesWith(null), StandbyTimeEnum.min60)).toBe(true);
    expect(put.mock.calls).toEqual([
      [undefined, { batUseCap: 9 }],
      [undefined, { standbyTime: 60 }],
    ]);
  });
});

describe('settings page holder', () => {
  it('copies the mode and settings the cloud reports into the selected system and knows online', async () => {
    // The mode and settings here differ from those of the selected system, so the checks below can
    // only pass if they were taken over.
    const cloud = system({ maxOutput: 2000, maxOutputLimit: 800 });
    cloud.smartMode = 'CUSTOM';
    vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockResolvedValue(cloud);
    vi.spyOn(BriskHomeApi, 'getGlobalSettingDetail').mockResolvedValue(
      new DeviceGlobalSettingsModel({ batUseCap: 20 }),
    );
    const selected = system();
    const bloc = new SettingBloc('S1');
    // Before the first status arrives the holder counts as offline.
    expect(bloc.online).toBe(false);
    bloc.add(new FetchGlobalSettingEvent());
    bloc.add(new FetchDeviceStatusEvent(devicesWith(selected)));
    await bloc.settled();
    expect(selected.smartMode).toBe('CUSTOM');
    // Compares identity: the selected system receives the very settings object of the answer, not
    // a copy, so a later write through one is seen through the other.
    expect(selected.globalSettings).toBe(cloud.globalSettings);
    expect(bloc.online).toBe(true);
    expect(bloc.needUnlock).toBe(false);
    // This 20 comes from the separate settings request; the status answer holds no cut-off.
    expect(bloc.settings?.batUseCap).toBe(20);
  });

  // Zero is a real reading and must not be swallowed as empty, so it shows as 0%. Anything outside
  // 0 to 100, a value that is not a number, and a missing value all give an empty text.
  it.each<[string, number | null | undefined, string]>([
    ['not loaded', undefined, ''],
    ['absent', null, ''],
    ['a real cut-off', 20, '20%'],
    ['empty battery', 0, '0%'],
    ['negative', -5, ''],
    ['above full', 101, ''],
    ['not a number', Number.NaN, ''],
  ])('the cut-off %s reads %j', (_name, soc, text) => {
    expect(socText(soc)).toBe(text);
  });

  // Empty text stands for settings that have not arrived, while "Not Set" is a statement about the
  // system and needs loaded settings with the flag set to false. When the load fails, the settings
  // stay null and the user gets the general network message.
  it('prices read "Not Set" only from loaded settings; a settings load that cannot be read is told', async () => {
    expect(pricesText(null)).toBe('');
    expect(pricesText(new DeviceGlobalSettingsModel({ haveElectricityPrices: false }))).toBe(S.current.not_set);
    vi.spyOn(BriskHomeApi, 'getGlobalSettingDetail').mockRejectedValue(
      new ZKHttpException({ type: HttpExceptionType.unknown, message: 'Expected a number' }),
    );
    const bloc = new SettingBloc('S1');
    bloc.add(new FetchGlobalSettingEvent());
    await bloc.settled();
    expect(bloc.settings).toBeNull();
    expect(ToastHelper.show).toHaveBeenCalledWith(S.current.network_error);
  });

  it('an offline system is not online, whatever else it holds', async () => {
    vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockResolvedValue(system({}, 'OFFLINE'));
    const bloc = new SettingBloc('S1');
    // No system is selected here, so the holder has nothing to copy the answer into and still has
    // to work out its own status.
    bloc.add(new FetchDeviceStatusEvent(devicesWith(null)));
    await bloc.settled();
    expect(bloc.online).toBe(false);
    expect(bloc.needUnlock).toBe(true);
  });

  it('stores the agreed feed-in limit and writes it into the selected system; a failure changes nothing', async () => {
    // The reload after the save stays pending, so the value written locally can be seen.
    vi.spyOn(BriskHomeApi, 'fetchCurrentDevice')
      .mockResolvedValueOnce(system())
      .mockReturnValue(new Promise(() => undefined));
    // The settings request never answers either, so no reload can interfere with the checks.
    vi.spyOn(BriskHomeApi, 'getGlobalSettingDetail').mockReturnValue(new Promise(() => undefined));
    const put = vi
      .spyOn(BriskHomeApi, 'updateGlobalSettings')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(failure());
    const selected = system({ maxOutput: 800 });
    const devices = devicesWith(selected);
    const bloc = new SettingBloc('S1');
    bloc.add(new FetchDeviceStatusEvent(devicesWith(null)));
    // Waits until the load has used up the one resolved answer; each later status request then
    // gets the promise that stays pending.
    await vi.waitFor(() => expect(bloc.system).not.toBeNull());
    expect(await bloc.saveMaxOutput(2000, devices)).toBe(true);
    expect(put).toHaveBeenLastCalledWith('S1', { maxOutput: 2000 });
    expect(selected.globalSettings?.maxOutput).toBe(2000);
    // The second save is rejected: it returns false and the selected system keeps 2000 from the
    // first one.
    expect(await bloc.saveMaxOutput(800, devices)).toBe(false);
    expect(selected.globalSettings?.maxOutput).toBe(2000);
  });

  // Runs once for each action with both requests stubbed. The result alone is not enough: a
  // refresh event must reach the device holder, because the list it holds has become outdated.
  it.each(['unbind', 'factoryReset'] as const)('a successful %s has the device list loaded again', async (kind) => {
    vi.spyOn(BriskHomeApi, 'unbindSystem').mockResolvedValue(null);
    vi.spyOn(BriskHomeApi, 'restoreFactorySettings').mockResolvedValue(null);
    vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockResolvedValue(system());
    vi.spyOn(BriskHomeApi, 'getGlobalSettingDetail').mockResolvedValue(new DeviceGlobalSettingsModel());
    const devices = devicesWith(system());
    expect(await new SettingBloc('S1').runSystemAction(kind, devices)).toBe(true);
    expect(devices.add).toHaveBeenCalledWith(expect.any(RefreshDeviceInfoEvent));
  });

  // The counterpart: without a successful request no refresh may be added.
  it('a failed unbind leaves the device list alone', async () => {
    vi.spyOn(BriskHomeApi, 'unbindSystem').mockRejectedValue(failure());
    const devices = devicesWith(system());
    expect(await new SettingBloc('S1').runSystemAction('unbind', devices)).toBe(false);
    expect(devices.add).not.toHaveBeenCalled();
  });
});
