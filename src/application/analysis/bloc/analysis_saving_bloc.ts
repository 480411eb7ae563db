/*
 * Holds what the savings page shows: the period type, a date for the month and one for the longer
 * periods, the figures and their status. Events for a new type, date or step all become a changed
 * copy of the state, which passes through `PeriodFigures` to decide whether the present figures
 * may stay and whether to ask the cloud. The init event comes first, as it supplies the system
 * that requests need.
 */
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { SavingModel } from '@/repository/models';
import { SAVING_KINDS, savingRequest, stepPeriod, type SavingKind } from '../analysis_period';
import { PeriodFigures, type FigureStatus } from './figures_request';

/** The savings page's period type, by index: month, year, since installation. */
export class SavingDateType {
  static readonly month = new SavingDateType('month', 0);
  static readonly year = new SavingDateType('year', 1);
  static readonly install = new SavingDateType('install', 2);
  /**
   * Has to stay below the three instances, since static fields are set in order, and has to list
   * them by index, since `of` looks a type up by position.
   */
  static readonly values = [SavingDateType.month, SavingDateType.year, SavingDateType.install] as const;

  private constructor(
    readonly name: SavingKind,
    readonly index: number,
  ) {}

  /**
   * An index outside 0 to 2 falls back to the month: `of(1)` is the year, `of(7)` the month.
   */
  static of(index: number): SavingDateType {
    return SavingDateType.values[index] ?? SavingDateType.month;
  }

  toString(): string {
    return `SavingDateType.${this.name}`;
  }
}

export class AnalysisSavingState {
  constructor(
    readonly dateType: number,
    readonly monthDate: Date,
    readonly yearDate: Date,
    readonly savingModel: SavingModel,
    readonly status: FigureStatus,
  ) {}

  /**
   * No field here can be null, so `??` serves them all; the figures are emptied by passing an
   * empty model, not null.
   */
  clone(change: Partial<Omit<AnalysisSavingState, 'clone'>> = {}): AnalysisSavingState {
    return new AnalysisSavingState(
      change.dateType ?? this.dateType,
      change.monthDate ?? this.monthDate,
      change.yearDate ?? this.yearDate,
      change.savingModel ?? this.savingModel,
      change.status ?? this.status,
    );
  }
}

export abstract class AnalysisSavingEvent {}
export class AnalysisSavingInitDataEvent extends AnalysisSavingEvent {
  constructor(readonly devices: Pick<DeviceInfoBloc, 'currentDevice'>) {
    super();
  }
}
export class ChangeSelectedDateTypeEvent extends AnalysisSavingEvent {
  constructor(readonly dateType: number) {
    super();
  }
}
export class UpdateSavingChartDateEvent extends AnalysisSavingEvent {
  constructor(readonly date: Date) {
    super();
  }
}
export class UpdateSavingChartByPreviousEvent extends AnalysisSavingEvent {}
export class UpdateSavingChartByNextEvent extends AnalysisSavingEvent {}

const emptyModel = () => SavingModel.fromJson({});

/**
 * The savings of the selected system per day of a month, per month of a year or per year since
 * installation. Figures on screen always belong to the period and kind the state names: a change
 * empties them until its own answer is in.
 */
export class AnalysisSavingBloc extends Bloc<AnalysisSavingEvent, AnalysisSavingState> {
  sn: string | null = null;
  private readonly figures = new PeriodFigures<SavingModel>();

  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    // Until the page is first shown it has no figures, not zeros.
    super(new AnalysisSavingState(0, today, today, emptyModel(), 'idle'));
    this.on(AnalysisSavingInitDataEvent, (e) => {
      this.sn = e.devices.currentDevice?.sn ?? null;
      // Both dates return to today but the type stays, so a page left on the year reopens on the
      // current year.
      const today = this.now();
      return this.show({ monthDate: today, yearDate: today });
    });
    this.on(ChangeSelectedDateTypeEvent, (e) => this.show({ dateType: e.dateType }));
    this.on(UpdateSavingChartDateEvent, (e) =>
      this.show(this.state.dateType === 0 ? { monthDate: e.date } : { yearDate: e.date }),
    );
    this.on(UpdateSavingChartByPreviousEvent, () => this.step(-1));
    this.on(UpdateSavingChartByNextEvent, () => this.step(1));
  }

  get kind(): SavingKind {
    return SAVING_KINDS[this.state.dateType] ?? 'month';
  }

  /**
   * From 16 May 2024 a step back gives 1 April 2024 for the month type; the other types move
   * `yearDate`, to 1 January 2023.
   */
  private step(by: -1 | 1): Promise<void> {
    const s = this.state;
    if (s.dateType === 0) return this.show({ monthDate: stepPeriod('month', s.monthDate, by, this.now()) });
    return this.show({ yearDate: stepPeriod('year', s.yearDate, by, this.now()) });
  }

  private keyOf(s: AnalysisSavingState): string {
    const r = savingRequest(s.dateType, s.monthDate, s.yearDate);
    return JSON.stringify([this.sn ?? null, r.standard, r.type]);
  }

  private show(change: Partial<AnalysisSavingState>): Promise<void> {
    const next = this.state.clone(change);
    // Copied because the request leaves in a later task, when `this.sn` may already be another
    // system; the call must match the key it was made under.
    const sn = this.sn;
    const r = savingRequest(next.dateType, next.monthDate, next.yearDate);
    return this.figures.show({
      key: this.keyOf(next),
      currentKey: () => this.keyOf(this.state),
      status: next.status,
      // The page shows its own spinner in place of the figures: no blocking box over it.
      load: sn === null ? null : () => BriskAnalysisApi.getSaving(sn, r.standard, r.type, { showLoading: false }),
      enter: (kept, status) =>
        this.emitState(next.clone({ savingModel: kept ? next.savingModel : emptyModel(), status })),
      // Builds on the state at the time of the answer. It is reached only while that state's key
      // still equals the request's, so the dates and the new figures belong together.
      apply: (model) => this.emitState(this.state.clone({ savingModel: model, status: 'loaded' })),
      fail: () => this.emitState(this.state.clone({ status: 'failed' })),
      logName: 'savings',
    });
  }
}
