/*
 * Checks how a setting's plug serials are filtered against the plug list, and how a tap adds or
 * removes one.
 */
import { describe, expect, it } from 'vitest';
import { EquipGroupEquipItem } from '@/repository/models/brisk_device_model';
import { selectedPlugSerials, toggleSerial } from './feed_mode_power_ext';

describe('plug serials of a setting', () => {
  it('keeps only listed serials, in the setting order, and never a missing one', () => {
    const plugs = [{ usn: 'P2' }, { usn: null }, { usn: 'P1' }, {}];
    // The equips order wins: P1 comes first although the plug list starts with P2. GONE has no
    // plug, and entries without a serial drop out.
    const equips = ['P1', undefined, 'GONE', undefined, 'P2'].map((equipSn) => new EquipGroupEquipItem({ equipSn }));
    expect(selectedPlugSerials({ equips }, plugs)).toEqual(['P1', 'P2']);
  });

  it.each([
    [['P1'], 'P2', ['P1', 'P2']],
    [['P1', 'P2'], 'P1', ['P2']],
    [['P1'], null, ['P1']],
    [['P1'], undefined, ['P1']],
    [['P1'], '', ['P1']],
  ])('toggling %j with %j gives %j', (selection, usn, expected) => {
    expect(toggleSerial(selection, usn)).toEqual(expected);
  });
});
