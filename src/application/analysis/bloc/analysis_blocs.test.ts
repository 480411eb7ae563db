/*
 * Checks the savings, impact and power holders against cloud calls that stay open until a test
 * answers them. An event changes a holder's state as soon as it is added, while its request goes
 * out in a later task, so the cases alternate between adding events, waiting for a call and
 * settling it. The recorded arguments show which period was asked for, and the state afterwards
 * shows whether an answer was applied or dropped. The clock is fixed, and each case gets a new
 * holder and a new list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { ImpactModel, SavingModel } from '@/repository/models';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core';
import {
  AnalysisImpactBloc,
  AnalysisImpactInitDataEvent,
  ChangeSelectedDateTypeEvent as ImpactTypeEvent,
  UpdateImpactChartByNextEvent,
  UpdateImpactChartByPreviousEvent,
  UpdateImpactChartQuarterEvent,
} from './analysis_impact_bloc';
import { AnalysisPowerBloc, AnalysisPowerInitDataEvent, UpdatePowerChartDateEvent } from './analysis_power_bloc';
import {
  AnalysisSavingBloc,
  AnalysisSavingInitDataEvent,
  ChangeSelectedDateTypeEvent,
  UpdateSavingChartByNextEvent,
  UpdateSavingChartByPreviousEvent,
  UpdateSavingChartDateEvent,
} from './analysis_saving_bloc';

/**
 * Months count from zero in `Date`, so this is 16 May 2024, a day that cannot be mistaken for the
 * first of a period.
 */
const NOW = new Date(2024, 4, 16, 10, 30);
/**
 * The holders read only `sn` of the current device, so the cast lets one field stand for a whole
 * device; null is the case with no system selected.
 */
const devices = (sn: string | null) => ({ currentDevice: sn === null ? null : ({ sn } as never) });

/** A cloud call whose answers the test hands out one by one, in any order. */
function pendingCalls<T>() {
  const calls: { args: unknown[]; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const impl = (...args: unknown[]) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ args, resolve, reject });
    });
  // Requests go out in a task after the change that asked for them.
  const call = async (n: number) => {
    // Tries up to five tasks and stops once call `n` is recorded. If it never comes, the result is
    // undefined and the case fails where it uses `resolve` or `reject`.
    for (let i = 0; i < 5 && !calls[n]; i++) await flush();
    return calls[n]!;
  };
  return { calls, impl, call };
}

const failure = () => new ZKHttpException({ type: HttpExceptionType.badResponse, message: 'Server error' });
/**
 * `saving(5)` puts 5000 in the answer and the cases read 5 back from the model, so `pv` is the
 * figure expected in the state.
 */
const saving = (pv: number) => SavingModel.fromJson({ energyStat: { pv: [pv * 1000], amount: [1], time: ['t'] } });
/**
 * Zero-delay timers fire in the order they were set, so one flush lets the requests scheduled
 * before it go out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('savings holder', () => {
  let api: ReturnType<typeof pendingCalls<SavingModel>>;
  let bloc: AnalysisSavingBloc;
  beforeEach(() => {
    api = pendingCalls<SavingModel>();
    vi.spyOn(BriskAnalysisApi, 'getSaving').mockImplementation(api.impl as never);
    bloc = new AnalysisSavingBloc(() => NOW);
  });
  afterEach(() => bloc.close());

  it('sends each type with its standard date and steps to the first day of the adjacent period', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    bloc.add(new UpdateSavingChartByPreviousEvent());
    bloc.add(new UpdateSavingChartByNextEvent());
    bloc.add(new ChangeSelectedDateTypeEvent(1));
    bloc.add(new UpdateSavingChartByPreviousEvent());
    bloc.add(new ChangeSelectedDateTypeEvent(2));
    bloc.add(new UpdateSavingChartDateEvent(new Date(2020, 6, 1)));
    // One flush sends all seven: a superseded request still goes out, because whether it is wanted
    // is checked only once its answer arrives.
    await flush();
    // Stepping back from 16 May gives 1 April, and forward again 1 May, not the 16th. The year has
    // its own date, so it starts from 16 May 2024 and steps to 1 January 2023; the request since
    // installation then uses that same year date.
    expect(api.calls.map((c) => c.args.slice(0, 3))).toEqual([
      ['SN1', '2024-05-16', 'MONTH'],
      ['SN1', '2024-04-01', 'MONTH'],
      ['SN1', '2024-05-01', 'MONTH'],
      ['SN1', '2024-05-16', 'YEAR'],
      ['SN1', '2023-01-01', 'YEAR'],
      ['SN1', '2023-01-01', 'INSTALL'],
      ['SN1', '2020-07-01', 'INSTALL'],
    ]);
  });

  it('shows no figures under a new period until its answer is in, and the newest request wins', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve(saving(5));
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([5]);

    bloc.add(new UpdateSavingChartByPreviousEvent()); // April
    // There is no flush before this check: the figures are emptied while the event is added,
    // before the April request is sent.
    expect(bloc.state.savingModel.energyStat.pv).toEqual([]);
    expect(bloc.state.status).toBe('loading');
    bloc.add(new UpdateSavingChartByPreviousEvent()); // March
    // The April answer comes after the March request: it is not March's.
    (await api.call(1)).resolve(saving(4));
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([]);
    (await api.call(2)).resolve(saving(3));
    await flush();
    expect(bloc.state.monthDate.getMonth()).toBe(2);
    expect(bloc.state.savingModel.energyStat.pv).toEqual([3]);
    expect(bloc.state.status).toBe('loaded');
  });

  it('a failed answer leaves the new period empty and marked failed', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve(saving(5));
    await flush();
    bloc.add(new ChangeSelectedDateTypeEvent(1));
    (await api.call(1)).reject(failure());
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([]);
    expect(bloc.state.status).toBe('failed');
  });

  it('drops the answer of the system that was shown before a switch', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    // The date and kind match the init above, but the key also holds the system, so this counts as
    // a new request and not as a repeat of the one on its way.
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN2')));
    (await api.call(0)).resolve(saving(1));
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([]);
    (await api.call(1)).resolve(saving(2));
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([2]);
  });

  it('without a system sends nothing and shows no figures', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve(saving(5));
    await flush();
    bloc.add(new AnalysisSavingInitDataEvent(devices(null)));
    // A step still moves the date but asks for nothing while `sn` is null, so the single call
    // counted below is the first init's.
    bloc.add(new UpdateSavingChartByPreviousEvent());
    await flush();
    expect(api.calls).toHaveLength(1);
    expect(bloc.state.status).toBe('none');
    expect(bloc.state.savingModel.energyStat.pv).toEqual([]);
  });

  it('coming back to the same period keeps its figures while they are asked for again', async () => {
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve(saving(5));
    await flush();
    // The first request has finished, so the same key is sent again; were it still on its way,
    // this init would send nothing.
    bloc.add(new AnalysisSavingInitDataEvent(devices('SN1')));
    await flush();
    expect(api.calls).toHaveLength(2);
    expect(bloc.state.savingModel.energyStat.pv).toEqual([5]);
    // The failed key is the one whose figures are shown, so the failure is only logged and the
    // status stays `loaded`.
    (await api.call(1)).reject(failure());
    await flush();
    expect(bloc.state.savingModel.energyStat.pv).toEqual([5]);
    expect(bloc.state.status).toBe('loaded');
  });
});

describe('impact holder', () => {
  let api: ReturnType<typeof pendingCalls<ImpactModel>>;
  let bloc: AnalysisImpactBloc;
  const impact = (ranking: number) => ImpactModel.fromJson({ overview: { ranking } });
  beforeEach(() => {
    api = pendingCalls<ImpactModel>();
    vi.spyOn(BriskAnalysisApi, 'getImpact').mockImplementation(api.impl as never);
    bloc = new AnalysisImpactBloc(() => NOW);
  });
  afterEach(() => bloc.close());

  it('steps quarters and years, takes a picked quarter and sends the month date for the total', async () => {
    bloc.add(new AnalysisImpactInitDataEvent(devices('SN1')));
    bloc.add(new ImpactTypeEvent(1));
    bloc.add(new UpdateImpactChartByPreviousEvent());
    bloc.add(new UpdateImpactChartByPreviousEvent());
    bloc.add(new UpdateImpactChartByNextEvent());
    bloc.add(new UpdateImpactChartQuarterEvent(2022, 3));
    bloc.add(new ImpactTypeEvent(2));
    bloc.add(new UpdateImpactChartByPreviousEvent());
    bloc.add(new ImpactTypeEvent(3));
    await flush();
    // The quarter steps from May to 1 January 2024, then to 1 October 2023 and back; quarter 3 of
    // 2022 becomes 1 July. None of this touches the year date, so the year starts from 16 May
    // 2024. The last request returns to the month date, still 1 July 2022.
    expect(api.calls.map((c) => c.args.slice(1, 3))).toEqual([
      ['2024-05-16', 'MONTH'],
      ['2024-05-16', 'QUARTER'],
      ['2024-01-01', 'QUARTER'],
      ['2023-10-01', 'QUARTER'],
      ['2024-01-01', 'QUARTER'],
      ['2022-07-01', 'QUARTER'],
      ['2024-05-16', 'YEAR'],
      ['2023-01-01', 'YEAR'],
      ['2022-07-01', 'INSTALL'],
    ]);
  });

  it('a type change empties the figures until the new answer; an old answer is dropped', async () => {
    bloc.add(new AnalysisImpactInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve(impact(7));
    await flush();
    expect(bloc.state.impactModel?.overview?.ranking).toBe(7);
    bloc.add(new ImpactTypeEvent(2));
    expect(bloc.state.impactModel).toBeNull();
    // The month's figure 7 was given up on the change to the year, so it is asked for again rather
    // than restored.
    bloc.add(new ImpactTypeEvent(0));
    (await api.call(1)).resolve(impact(9)); // the year's, too late
    await flush();
    expect(bloc.state.impactModel).toBeNull();
    (await api.call(2)).resolve(impact(8));
    await flush();
    expect(bloc.state.impactModel?.overview?.ranking).toBe(8);
  });
});

describe('power holder', () => {
  let api: ReturnType<typeof pendingCalls<unknown>>;
  let bloc: AnalysisPowerBloc;
  beforeEach(() => {
    api = pendingCalls<unknown>();
    vi.spyOn(BriskAnalysisApi, 'getDailyGeneration').mockImplementation(api.impl as never);
    bloc = new AnalysisPowerBloc(() => NOW);
  });
  afterEach(() => bloc.close());

  it("sends a new day's request in the task after the step, which shows the new day at once", async () => {
    bloc.add(new AnalysisPowerInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve({});
    await flush();
    bloc.add(new UpdatePowerChartDateEvent(new Date(2024, 4, 15)));
    expect(bloc.date.getDate()).toBe(15);
    expect(bloc.status).toBe('loading');
    expect(api.calls).toHaveLength(1);
    await flush();
    expect(api.calls.map((c) => c.args[1])).toEqual(['2024-05-16', '2024-05-15']);
  });

  it('asks once for today after an init and a day reset together', async () => {
    // No system is known yet, so this sets the day and sends nothing.
    bloc.add(new UpdatePowerChartDateEvent(NOW));
    bloc.add(new AnalysisPowerInitDataEvent(devices('SN1')));
    // This has the same system and day as the request the init has just scheduled, so its key is
    // already pending and no second call is made.
    bloc.add(new UpdatePowerChartDateEvent(NOW));
    await flush();
    expect(api.calls.map((c) => c.args.slice(0, 2))).toEqual([['SN1', '2024-05-16']]);
  });

  it('a new day shows no curves until its own answer, whatever order the answers come in', async () => {
    bloc.add(new AnalysisPowerInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve({ time: ['00:00'], pv: [100] });
    await flush();
    expect(bloc.energyStatModel.pv).toEqual([100]);
    bloc.add(new UpdatePowerChartDateEvent(new Date(2024, 4, 15)));
    expect(bloc.energyStatModel.pv).toEqual([]);
    expect(bloc.status).toBe('loading');
    bloc.add(new UpdatePowerChartDateEvent(new Date(2024, 4, 14)));
    // The later request is answered first; the answer for the 15th then finds a newer ticket and
    // is dropped, although it arrives last.
    (await api.call(2)).resolve({ time: ['00:00'], pv: [14] });
    (await api.call(1)).resolve({ time: ['00:00'], pv: [15] });
    await flush();
    expect(bloc.date.getDate()).toBe(14);
    expect(bloc.energyStatModel.pv).toEqual([14]);
  });

  it('a failed day keeps its label with no curves', async () => {
    bloc.add(new AnalysisPowerInitDataEvent(devices('SN1')));
    (await api.call(0)).resolve({ time: ['00:00'], pv: [100] });
    await flush();
    bloc.add(new UpdatePowerChartDateEvent(new Date(2024, 4, 15)));
    (await api.call(1)).reject(failure());
    await flush();
    expect(bloc.date.getDate()).toBe(15);
    expect(bloc.energyStatModel.pv).toEqual([]);
    expect(bloc.status).toBe('failed');
  });
});
