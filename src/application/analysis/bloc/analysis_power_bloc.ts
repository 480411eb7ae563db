import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { Parse } from '@/zk_http/core';
import { dayOf, ymd } from '../analysis_period';
import { FiguresRequest, type FigureStatus } from './figures_request';

export class AnalysisPowerState {}
/** After an init: the day is today again. */
export class AnalysisPowerInitState extends AnalysisPowerState {}
/** After a day was set or its curves came in. */
export class AnalysisCurrentPowerState extends AnalysisPowerState {}

export abstract class AnalysisPowerEvent {}
export class AnalysisPowerInitDataEvent extends AnalysisPowerEvent {
  constructor(readonly devices: Pick<DeviceInfoBloc, 'currentDevice'>) {
    super();
  }
}
export class UpdatePowerChartDateEvent extends AnalysisPowerEvent {
  constructor(readonly date: Date) {
    super();
  }
}

/**
 * The power curves of one day of the selected system. The day on screen and its curves always go
 * together: a new day shows no curves until its own answer is in.
 */
export class AnalysisPowerBloc extends Bloc<AnalysisPowerEvent, AnalysisPowerState> {
  sn: string | null = null;
  energyStatModel = EnergyStatModel.fromJson({});
  date: Date;
  /** The page the tab opens on: it waits for its figures from the start, rather than showing zeros. */
  status: FigureStatus = 'loading';
  private readonly requests = new FiguresRequest();
  private shownKey: string | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {
    super(new AnalysisPowerState());
    this.date = dayOf(now());
    this.on(AnalysisPowerInitDataEvent, (e, emit) => {
      this.sn = e.devices.currentDevice?.sn ?? null;
      emit(new AnalysisPowerInitState());
      return this.showDay(this.now());
    });
    this.on(UpdatePowerChartDateEvent, (e) => this.showDay(e.date));
  }

  private keyOf(): string {
    return JSON.stringify([this.sn ?? null, ymd(this.date)]);
  }

  private showDay(d: Date): Promise<void> {
    this.date = dayOf(d);
    const key = this.keyOf();
    const sn = this.sn;
    if (key !== this.shownKey) {
      this.shownKey = null;
      this.energyStatModel = EnergyStatModel.fromJson({});
      this.status = sn === null ? 'none' : 'loading';
    }
    this.emitState(new AnalysisCurrentPowerState());
    if (sn === null) {
      this.requests.drop();
      return Promise.resolve();
    }
    const day = ymd(this.date);
    return this.requests.run(
      key,
      () => this.keyOf(),
      // The page shows its own spinner in place of the figures: no blocking box over it.
      () =>
        Parse.parse(BriskAnalysisApi.getDailyGeneration(sn, day, { showLoading: false }), (json) =>
          EnergyStatModel.fromJson(json),
        ),
      (model) => {
        this.shownKey = key;
        this.energyStatModel = model;
        this.status = 'loaded';
        this.emitState(new AnalysisCurrentPowerState());
      },
      (error) => {
        LogUtils.d(`power: ${error instanceof Error ? error.message : String(error)}`);
        if (this.shownKey !== key) {
          this.status = 'failed';
          this.emitState(new AnalysisCurrentPowerState());
        }
      },
    );
  }
}
