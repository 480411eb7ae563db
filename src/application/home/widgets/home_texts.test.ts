/*
 * Checks two text helpers of the home page against the English strings: the name of the smart mode
 * and the status strip of a system. Both are called directly on models, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { BriskDeviceModel, CustomModeModel, DevicePowerModel } from '@/repository/models/brisk_device_model';
import { modeText } from './smart_mode_card';
import { statusText } from './quill_top_widget';

describe('home texts', () => {
  // A custom mode without a name still gets its empty brackets, and an unknown or missing mode
  // gives an empty string. The space at the end of the `FEED` text is part of what is expected.
  it.each([
    ['DEFAULT', undefined, 'Default Mode (Self-Consumption)'],
    ['FEED', undefined, 'PV Load Priority (Default) '],
    ['SELF_USE', undefined, 'Self-Consumption'],
    ['CUSTOM', 'Weekdays', 'Customized (Weekdays)'],
    ['CUSTOM', undefined, 'Customized ()'],
    ['OTHER', undefined, ''],
    [undefined, undefined, ''],
  ])('mode %s', (smartMode, name, text) => {
    const device = new BriskDeviceModel({
      smartMode,
      enabledCustomModeConf: name ? new CustomModeModel({ name }) : undefined,
    });
    expect(modeText(device)).toBe(text);
  });

  // The first row fixes the priority: a system both offline and asleep reports offline. An unknown
  // status counts as not offline, so sleep still shows. Null means no strip.
  it.each([
    ['OFFLINE', true, 'Device is offline !'],
    ['ONLINE', true, 'The device is asleep!'],
    ['SOMETHING', true, 'The device is asleep!'],
    ['ONLINE', false, null],
  ])('status strip of a %s system, asleep %s', (online, dormant, start) => {
    const device = new BriskDeviceModel({
      onlineStatus: online,
      currentPower: new DevicePowerModel({ isDormancy: dormant }),
    });
    const text = statusText({ currentDevice: device });
    // Compares just the beginning, so the rest of the message may change without breaking the
    // test.
    if (start === null) expect(text).toBeNull();
    else expect(text?.startsWith(start)).toBe(true);
    expect(statusText({ currentDevice: null })).toBeNull();
  });
});
