import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { BatteryItemModel } from '@/repository/models/system_info_models';
import { batteryPowerText } from './battery_list_page';
import { BatteryListBloc, FetchBatteryListState, groupBatteries } from './battery_list_bloc';

const item = (usn: string, master?: boolean) => new BatteryItemModel({ usn, master });

describe('battery list', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads at once and every 5 s until closed', async () => {
    const load = vi.spyOn(BriskHomeApi, 'getBatteryDetailList').mockImplementation(async () => [item('A', true)]);
    const bloc = new BatteryListBloc('SN1').pollWhile(new VisibilityFlag(true));
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(load).toHaveBeenCalledTimes(4);
    expect(load).toHaveBeenLastCalledWith('SN1');
    await bloc.close();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('stops polling while its visibility is off and loads at once when it returns', async () => {
    const load = vi.spyOn(BriskHomeApi, 'getBatteryDetailList').mockImplementation(async () => [item('A', true)]);
    const visible = new VisibilityFlag(true);
    const bloc = new BatteryListBloc('SN1').pollWhile(visible);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(load).toHaveBeenCalledTimes(2);
    visible.set(false);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load).toHaveBeenCalledTimes(2);
    visible.set(true);
    expect(load).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(load).toHaveBeenCalledTimes(4);
    await bloc.close();
    visible.set(false);
    visible.set(true);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('keeps the list of the newest answer when ticks overlap, and the old list on a failure', async () => {
    const answers: ((v: BatteryItemModel[]) => void)[] = [];
    const fail: (() => void)[] = [];
    vi.spyOn(BriskHomeApi, 'getBatteryDetailList').mockImplementation(
      () =>
        new Promise<BatteryItemModel[]>((resolve, reject) => {
          answers.push(resolve);
          fail.push(() => reject(new Error('net')));
        }),
    );
    const bloc = new BatteryListBloc('SN1').pollWhile(new VisibilityFlag(true));
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    await vi.advanceTimersByTimeAsync(5_000);
    answers[1]([item('new')]);
    await vi.advanceTimersByTimeAsync(0);
    answers[0]([item('old')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.list?.map((b) => b.usn)).toEqual(['new']);
    await vi.advanceTimersByTimeAsync(5_000);
    fail[2]();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.list?.map((b) => b.usn)).toEqual(['new']);
    expect(states.filter((s) => s instanceof FetchBatteryListState)).toHaveLength(1);
    await bloc.close();
  });

  it('groups the host first and the packs in list order', () => {
    const g = groupBatteries([item('P1'), item('H', true), item('P2', false), item('P3')]);
    expect(g.hosts.map((b) => b.usn)).toEqual(['H']);
    expect(g.packs.map((b) => b.usn)).toEqual(['P1', 'P2', 'P3']);
    expect(batteryPowerText(-1250)).toBe('1,250w');
  });
});
