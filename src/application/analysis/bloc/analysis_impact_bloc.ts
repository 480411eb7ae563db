/*
 * Keeps the impact page's period, figures and load status, and turns the page's events into
 * requests for the selected system. Each event ends in one private method that builds the next
 * state, names its request by a key and hands both to `PeriodFigures`, which calls back to show
 * the new period and later the answer or the failure. Until an init event has set the system,
 * nothing is asked for.
 */
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import type { ImpactModel } from '@/repository/models';
import { IMPACT_KINDS, impactRequest, quarterStart, stepPeriod, type ImpactKind } from '../analysis_period';
import { PeriodFigures, type FigureStatus } from './figures_request';

export class AnalysisImpactState {
  constructor(
    readonly dateType: number,
    readonly monthDate: Date,
    readonly yearDate: Date,
    readonly impactModel: ImpactModel | null,
    readonly status: FigureStatus,
  ) {}

  /**
   * `impactModel` is compared with undefined because null is a value here: `clone({ impactModel:
   * null })` empties the figures, where `??` would bring the old ones back. For the other fields
   * `??` is enough, and a `dateType` of 0 survives it.
   */
  clone(change: Partial<Omit<AnalysisImpactState, 'clone'>> = {}): AnalysisImpactState {
    return new AnalysisImpactState(
      change.dateType ?? this.dateType,
      change.monthDate ?? this.monthDate,
      change.yearDate ?? this.yearDate,
      change.impactModel !== undefined ? change.impactModel : this.impactModel,
      change.status ?? this.status,
    );
  }
}

export abstract class AnalysisImpactEvent {}
export class AnalysisImpactInitDataEvent extends AnalysisImpactEvent {
  constructor(readonly devices: Pick<DeviceInfoBloc, 'currentDevice'>) {
    super();
  }
}
/** The impact page's own type change (0 month, 1 quarter, 2 year, 3 since installation). */
export class ChangeSelectedDateTypeEvent extends AnalysisImpactEvent {
  constructor(readonly dateType: number) {
    super();
  }
}
export class UpdateImpactChartQuarterEvent extends AnalysisImpactEvent {
  constructor(
    readonly year: number,
    readonly quarter: number,
  ) {
    super();
  }
}
export class UpdateImpactChartDateEvent extends AnalysisImpactEvent {
  constructor(readonly date: Date) {
    super();
  }
}
export class UpdateImpactChartByPreviousEvent extends AnalysisImpactEvent {}
export class UpdateImpactChartByNextEvent extends AnalysisImpactEvent {}

/**
 * The environmental figures of the selected system for a month, quarter, year or since
 * installation. A change of period or kind empties the figures until its own answer is in.
 */
export class AnalysisImpactBloc extends Bloc<AnalysisImpactEvent, AnalysisImpactState> {
  sn: string | null = null;
  private readonly figures = new PeriodFigures<ImpactModel>();

  constructor(private readonly now: () => Date = () => new Date()) {
    const today = now();
    // Until the page is first shown it has no figures, not zeros.
    super(new AnalysisImpactState(0, today, today, null, 'idle'));
    this.on(AnalysisImpactInitDataEvent, (e) => {
      // Set before `show`, which puts `sn` in the key: after a switch of system the key differs
      // and the old figures are emptied, even on the same day.
      this.sn = e.devices.currentDevice?.sn ?? null;
      const today = this.now();
      return this.show({ monthDate: today, yearDate: today });
    });
    this.on(ChangeSelectedDateTypeEvent, (e) => this.show({ dateType: e.dateType }));
    this.on(UpdateImpactChartQuarterEvent, (e) => this.show({ monthDate: quarterStart(e.year, e.quarter) }));
    // Only the year type writes `yearDate`; a date picked under any other type goes to
    // `monthDate`, which the quarter shares with the month.
    this.on(UpdateImpactChartDateEvent, (e) =>
      this.show(this.state.dateType === 2 ? { yearDate: e.date } : { monthDate: e.date }),
    );
    this.on(UpdateImpactChartByPreviousEvent, () => this.step(-1));
    this.on(UpdateImpactChartByNextEvent, () => this.step(1));
  }

  get kind(): ImpactKind {
    return IMPACT_KINDS[this.state.dateType] ?? 'month';
  }

  private step(by: -1 | 1): Promise<void> {
    const s = this.state;
    const kind = this.kind;
    if (kind === 'month' || kind === 'quarter')
      return this.show({ monthDate: stepPeriod(kind, s.monthDate, by, this.now()) });
    return this.show({ yearDate: stepPeriod('year', s.yearDate, by, this.now()) });
  }

  /**
   * The system comes from the holder and the rest from `s`, so a new `sn` changes the key of an
   * unchanged state. The first quarter of 2024 for SN1 gives `["SN1","2024-01-01","QUARTER"]`.
   */
  private keyOf(s: AnalysisImpactState): string {
    const r = impactRequest(s.dateType, s.monthDate, s.yearDate);
    return JSON.stringify([this.sn ?? null, r.standard, r.type]);
  }

  private show(change: Partial<AnalysisImpactState>): Promise<void> {
    const next = this.state.clone(change);
    const sn = this.sn;
    const r = impactRequest(next.dateType, next.monthDate, next.yearDate);
    return this.figures.show({
      key: this.keyOf(next),
      // Evaluated when the answer arrives, so it names the period shown by then, while `key` above
      // stays as it was when the request was made.
      currentKey: () => this.keyOf(this.state),
      status: next.status,
      // The page shows its own spinner in place of the figures; a blocking box would cover the description.
      load: sn === null ? null : () => BriskAnalysisApi.getImpact(sn, r.standard, r.type, { showLoading: false }),
      enter: (kept, status) => this.emitState(next.clone({ impactModel: kept ? next.impactModel : null, status })),
      apply: (model) => this.emitState(this.state.clone({ impactModel: model, status: 'loaded' })),
      fail: () => this.emitState(this.state.clone({ status: 'failed' })),
      logName: 'impact',
    });
  }
}
