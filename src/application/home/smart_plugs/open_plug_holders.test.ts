/*
 * Checks that OpenPlugHolders looks through its holders from newest to oldest, and that the
 * function returned by add takes that holder out again.
 */
import { describe, expect, it } from 'vitest';
import { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { OpenPlugHolders } from './open_plug_holders';

const plug = (usn: string, deviceName: string) => Object.assign(new SmartPlugsModel(), { usn, deviceName });
/**
 * Gives undefined for a serial it does not hold; P2 therefore comes from the list although the
 * detail holder is newer.
 */
const holding = (...plugs: SmartPlugsModel[]) => ({ plug: (usn: string) => plugs.find((p) => p.usn === usn) });

describe('the open plug holders', () => {
  it('give the model the newest open holder has, and forget a holder once it leaves', () => {
    const leaveList = OpenPlugHolders.add(holding(plug('P1', 'list'), plug('P2', 'list')));
    const leaveDetail = OpenPlugHolders.add(holding(plug('P1', 'detail')));
    expect([OpenPlugHolders.model('P1')?.deviceName, OpenPlugHolders.model('P2')?.deviceName]).toEqual([
      'detail',
      'list',
    ]);
    leaveDetail();
    expect(OpenPlugHolders.model('P1')?.deviceName).toBe('list');
    leaveList();
    expect(OpenPlugHolders.model('P1')).toBeUndefined();
  });
});
