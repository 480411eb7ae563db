/*
 * Drives the grid charge and feed-in blocs through their events and checks what reaches the
 * stubbed API, the cached device settings and the close callback. Each case builds its own device
 * and bloc, adds events and waits for the bloc to settle before it looks at the result. The save
 * cases share one rule: a power outside its bounds is first corrected and shown, and only another
 * save sends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { stubApi } from './test_stub';

// Puts spied methods such as the toast back after each test, so calls and fake answers do not leak
// into the next one.
afterEach(() => vi.restoreAllMocks());
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { ModeSetType } from '@/application/home/common/models/feed_mode_power_ext';
import { BriskDeviceModel, type FeedModePower } from '@/repository/models/brisk_device_model';
import { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { ChargeSetBloc, SaveEvent as ChargeSave } from './charge_set_bloc';
import { FeedModeSetBloc, SaveEvent, SelectDeviceEvent, SelectTypeEvent } from './feed_mode_set_bloc';

/**
 * Stands in for the device bloc with nothing but currentDevice. The given settings are spread over
 * the serial SN1, and null means that no device is selected.
 */
const devicesOf = (json: Record<string, unknown> | null) =>
  ({ currentDevice: json ? BriskDeviceModel.fromJson({ sn: 'SN1', ...json }) : null }) as unknown as DeviceInfoBloc;

describe('grid charge settings', () => {
  it('starts at 20 without a stored value, shows a bounded power before sending it once, then closes itself', async () => {
    let release: () => void = () => {};
    // The request stays open until release is called, which leaves time to add a second save while
    // the first is running.
    const update = vi.fn(() => new Promise<void>((r) => (release = r)));
    const close = vi.fn();
    const devices = devicesOf({ globalSettings: {} });
    stubApi(BriskHomeApi, { updateGlobalSettings: update });
    const bloc = new ChargeSetBloc({ devices, close });
    expect(bloc.power).toBe(20);
    const toast = vi.spyOn(ToastHelper, 'show');
    bloc.power = 3000;
    bloc.add(new ChargeSave());
    // The first save only turns 3000 into 2000 and raises the count of fixes to 1; the request
    // count is still zero.
    await bloc.settled();
    expect(update).not.toHaveBeenCalled();
    expect([bloc.power, bloc.fixes]).toEqual([2000, 1]);
    expect(toast).toHaveBeenCalledWith('Min:20W  Max:2000W');
    // Two taps in a row: the first starts the request and the second is dropped because the guard
    // is busy, which is why a single call is expected below.
    bloc.add(new ChargeSave());
    bloc.add(new ChargeSave());
    expect(bloc.guard.busy).toBe(true);
    // Works only because the save has already reached the request when add returns; before that,
    // release is still the empty function from the start of the test.
    release();
    await bloc.settled();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('SN1', { maxChargePower: 2000 });
    expect(devices.currentDevice?.globalSettings?.maxChargePower).toBe(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a failed save writes nothing and stays open; a typed 5 is shown and then sent as 20', async () => {
    const devices = devicesOf({ globalSettings: { maxChargePower: 900 } });
    const close = vi.fn();
    // The first request fails and later ones succeed. Correcting 5 to 20 makes no request, so it
    // is the second save that meets the failure and the third that goes through.
    const update = vi.fn().mockRejectedValueOnce(new Error('net')).mockResolvedValue(null);
    stubApi(BriskHomeApi, { updateGlobalSettings: update });
    const bloc = new ChargeSetBloc({ devices, close });
    expect(bloc.power).toBe(900);
    bloc.power = 5;
    bloc.add(new ChargeSave());
    await bloc.settled();
    expect(update).not.toHaveBeenCalled();
    bloc.add(new ChargeSave());
    await bloc.settled();
    expect(close).not.toHaveBeenCalled();
    // The stored 900 is untouched after the failure, and the cleared busy flag lets the next save
    // run.
    expect(devices.currentDevice?.globalSettings?.maxChargePower).toBe(900);
    expect(bloc.guard.busy).toBe(false);
    bloc.add(new ChargeSave());
    await bloc.settled();
    expect(update).toHaveBeenLastCalledWith('SN1', { maxChargePower: 20 });
  });
});

const plug = (usn: string) => SmartPlugsModel.fromJson({ usn, deviceName: usn });

describe('feed-in settings', () => {
  // Builds a feed-in bloc on two plugs with the PV limit switched on, unless a case says
  // otherwise. The save stub declares its parameter so that the sent setting can be read back from
  // the recorded call with its type.
  const make = (settings: Record<string, unknown>, plugs = [plug('P1'), plug('P2')], pv = true) => {
    const devices = devicesOf({ globalSettings: settings });
    const save = vi.fn(async (_s: FeedModePower) => null);
    stubApi(BriskHomeApi, { getPlugsList: async () => plugs, updateFeedPower: save });
    const close = vi.fn();
    const bloc = new FeedModeSetBloc({ devices, close, pvFeedLimitEnabled: () => pv });
    return { bloc, save, close, devices };
  };

  it('opens a saved plug setting without plugs that are gone', async () => {
    const { bloc } = make({
      maxOutputLimit: 800,
      maxOutput: 1000,
      feedModePower: {
        modeType: 'EQUIP',
        fixedPower: 300.7,
        equips: [{ equipSn: 'P2' }, { equipSn: 'GONE' }, { equipSn: 'P1' }],
      },
    });
    await bloc.settled();
    expect(bloc.state.modeType).toBe(ModeSetType.EQUIP);
    // The saved order is kept, P2 before P1, and the serial without a matching plug is dropped.
    expect(bloc.state.selected).toEqual(['P2', 'P1']);
    expect(bloc.state.fixedPower.value).toBe(300);
    expect(bloc.state.maxOutput).toBe(2000);
  });

  it.each([
    [undefined, 600, 800],
    ['OTHER', 1000, 2000],
  ])('mode %s opens on a fixed value; maxOutput %s bounds at %s', async (modeType, maxOutput, bound) => {
    // With a limit of 800 in both rows, a maximum output of 600 gives a bound of 800 and one of
    // 1000 gives 2000. A missing and an unknown mode both open as fixed.
    const { bloc } = make({ maxOutputLimit: 800, maxOutput, feedModePower: { modeType } });
    await bloc.settled();
    expect(bloc.state.modeType).toBe(ModeSetType.FIXED);
    expect(bloc.state.maxOutput).toBe(bound);
  });

  it('needs a plug to save plugs, keeps plugs in a fixed save, and shows a bounded power before sending it', async () => {
    const { bloc, save, close, devices } = make(
      { maxOutputLimit: 800, feedModePower: { modeType: 'FIXED' } },
      undefined,
      false,
    );
    // The load has to finish first, since it writes the saved mode and selection over whatever was
    // tapped before.
    await bloc.settled();
    bloc.add(new SelectTypeEvent(ModeSetType.EQUIP));
    expect(bloc.state.canSave).toBe(false);
    bloc.add(new SelectDeviceEvent(plug('P1')));
    expect(bloc.state.canSave).toBe(true);
    bloc.add(new SelectDeviceEvent(plug('P1')));
    expect(bloc.state.canSave).toBe(false);
    // Plug mode with nothing selected: the save handler returns early, although no disabled button
    // stands in the way here.
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(save).not.toHaveBeenCalled();
    // P2 is picked in plug mode before switching to fixed, to show that the selection stays and is
    // sent along.
    bloc.add(new SelectDeviceEvent(plug('P2')));
    bloc.add(new SelectTypeEvent(ModeSetType.FIXED));
    // Written into the notifier as the input would do it. With the bound at 800, the first save
    // turns 5000 into 800 and sends nothing; the second finds the value within bounds and sends
    // it.
    bloc.state.fixedPower.value = 5000;
    bloc.add(new SaveEvent());
    await bloc.settled();
    expect(save).not.toHaveBeenCalled();
    expect([bloc.state.fixedPower.value, bloc.state.fixes]).toEqual([800, 1]);
    bloc.add(new SaveEvent());
    await bloc.settled();
    // The first recorded call belongs to the last save, as the two before it never reached the
    // API.
    const body = save.mock.calls[0]![0].toJson();
    expect(body).toEqual({
      equips: [{ equipSn: 'P2', equipType: 'SMART_PLUG' }],
      fixedPower: 800,
      modeType: 'FIXED',
      sn: 'SN1',
      beginTime: null,
      endTime: null,
      pvFeedLimitPower: null,
      changerPower: null,
    });
    // The device's cached settings were null-free but held no power before, so 800 here proves
    // that the sent setting was stored after the request.
    expect(devices.currentDevice?.globalSettings?.feedModePower?.fixedPower).toBe(800);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('without a device it loads nothing and keeps its start values', async () => {
    const plugs = vi.spyOn(BriskHomeApi, 'getPlugsList').mockResolvedValue([]);
    // With no device the load returns before asking for plugs, so the maximum output stays at its
    // default of 800.
    const bloc = new FeedModeSetBloc({ devices: devicesOf(null), close: () => {}, pvFeedLimitEnabled: () => true });
    await bloc.settled();
    expect(plugs).not.toHaveBeenCalled();
    expect(bloc.state.maxOutput).toBe(800);
  });
});
