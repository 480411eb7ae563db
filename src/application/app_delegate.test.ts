/*
 * Checks how the systems are fetched at start-up and how the device holder takes over the result.
 * The fetch tests store a serial, replace both cloud calls with spies that log their order, and
 * compare that log with the chosen system. The holder tests pass a ready-made answer straight to
 * the bloc, with no cloud call set up. Both groups read and write the serial through the in-memory
 * store that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoBloc, RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { fetchBoot } from './app_delegate';

const sys = (sn: string) => new BriskDeviceModel({ sn, name: sn, meterReaders: [] });

let prefs: MemoryStore;
beforeEach(() => {
  prefs = new MemoryStore();
  SPHelper.setStores(prefs, new MemoryStore());
});
afterEach(() => vi.restoreAllMocks());

/** A cloud whose list answers only when the test says so, so the order of the requests shows. */
function cloud(list: string[] | Error) {
  const order: string[] = [];
  let answerList!: () => void;
  // The promise executor runs at once, so `answerList` is assigned before `cloud` returns. Calling
  // it before the list is requested also works: the promise stays resolved and the later await
  // passes.
  const listed = new Promise<void>((resolve) => (answerList = resolve));
  const listCall = vi.spyOn(BriskHomeApi, 'fetchDeviceList').mockImplementation(async () => {
    order.push('list');
    await listed;
    if (list instanceof Error) throw list;
    return list.map(sys);
  });
  const stateCall = vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockImplementation(async (sn) => {
    order.push(`state ${sn}`);
    return sys(sn);
  });
  return { order, answerList, listCall, stateCall };
}

describe('the start-up fetch of the systems', () => {
  it.each([
    { name: 'a stored system still listed', stored: 'B', list: ['A', 'B'], order: ['state B', 'list'], current: 'B' },
    { name: 'no stored system', stored: null, list: ['A', 'B'], order: ['list', 'state A'], current: 'A' },
    {
      name: 'a stored system that left the list',
      stored: 'GONE',
      list: ['A'],
      order: ['state GONE', 'list', 'state A'],
      current: 'A',
    },
  ])('$name: asks $order, selects $current', async ({ stored, list, order, current }) => {
    if (stored) await prefs.set('sn', stored);
    const c = cloud(list);
    const boot = fetchBoot();
    // The stored serial is read asynchronously, so no request is out yet when `fetchBoot` returns.
    // Holding the list back until here shows that the stored system's state is asked for without
    // waiting for the list.
    await vi.waitFor(() => expect(c.order).toContain('list'));
    c.answerList();
    const answers = await boot;
    // The exact match also rules out a repeated request: for stored B the early state answer is
    // reused, while for GONE it is dropped and A is fetched after the list.
    expect(c.order).toEqual(order);
    expect(answers?.current.sn).toBe(current);
    expect(answers?.storedSn).toBe(stored);
    // Silent: the page's own fetch reports a failure.
    expect(c.listCall).toHaveBeenCalledWith({ silent: true });
    for (const call of c.stateCall.mock.calls) expect(call[2]).toEqual({ silent: true });
  });

  it.each([
    ['no systems', [] as string[]],
    ['a failed list', new Error('down')],
  ])('%s leaves the page to its own path', async (_name, list) => {
    // With a serial stored, a state request is already out when the list turns out empty or fails.
    await prefs.set('sn', 'A');
    const c = cloud(list);
    c.answerList();
    const boot = fetchBoot();
    if (list instanceof Error) await expect(boot).rejects.toThrow('down');
    else await expect(boot).resolves.toBeNull();
  });
});

describe('DeviceInfoBloc.adoptBoot', () => {
  const make = () =>
    new DeviceInfoBloc({ isLogin: () => true, currentRoute: () => '/', onAppReturn: () => () => undefined });

  it('holds the answers at once, keeps them over the stored serial, and reports the first refresh as done once', async () => {
    await prefs.set('sn', 'GONE');
    const bloc = make();
    // `storedSn` differs from `sn` here, as when a stored system has left the list and the first
    // listed one replaces it.
    bloc.adoptBoot({ list: [sys('A'), sys('B')], sn: 'A', current: sys('A'), storedSn: 'GONE' });
    // Checked before anything is awaited, so the answers must be in the state as soon as
    // `adoptBoot` returns.
    expect(bloc.state).toBeInstanceOf(RefreshDeviceInfoState);
    expect([bloc.isLoaded, bloc.sn, bloc.currentDevice?.sn, bloc.deviceList.length]).toEqual([true, 'A', 'A', 2]);
    await bloc.settled();
    expect(bloc.sn).toBe('A');
    expect(await prefs.get('sn')).toBe('A');
    expect([bloc.takeBootRefresh(), bloc.takeBootRefresh()]).toEqual([true, false]);
    await bloc.close();
  });
});
