/*
 * Loads the data behind the strategy overview in two stages and keeps it in fields of the bloc,
 * while the emitted states carry nothing and merely signal a change. The strategy and its
 * execution plan are fetched first and shown together; the prices follow, so a failure there
 * leaves the strategy visible. Each load takes a ticket and stops after an await once a newer load
 * has begun.
 */
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import {
  ElePriceTrend,
  type ElePriceStrategy,
  type ElePriceStrategyAction,
} from '@/repository/models/electricity_price_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { actionsInExecution } from './strategy_logic';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export interface StrategyApi {
  getPricesStrategy(sn: string | undefined): Promise<ElePriceStrategy>;
  getExecutePlan(sn: string | undefined): Promise<ElePriceStrategyAction[]>;
  getDynamicPrices(sn: string | undefined): Promise<ElePriceTrend>;
}

/**
 * Gives the message of an error-like object and an empty string for anything else, including null,
 * a thrown string or a message that is not text.
 */
export const errorText = (e: unknown): string =>
  e !== null && typeof e === 'object' && 'message' in e && typeof e.message === 'string' ? e.message : '';

export class ElePriceStrategyDetailState {}
export abstract class ElePriceStrategyDetailEvent {}
export class InitEvent extends ElePriceStrategyDetailEvent {}

/** The strategy overview: the strategy, the actions in execution and today's prices. */
export class ElePriceStrategyDetailBloc extends Bloc<ElePriceStrategyDetailEvent, ElePriceStrategyDetailState> {
  strategy: ElePriceStrategy | null = null;
  trend = new ElePriceTrend();
  readonly status = new LoadStatus(() => this.emitState(new ElePriceStrategyDetailState()));
  // Loads can overlap (the editor returns while one runs): only the newest one is shown.
  private readonly answers = new NewestAnswer();

  constructor(devices: DeviceInfoBloc | null) {
    super(new ElePriceStrategyDetailState());
    this.on(InitEvent, async (_e, emit) => {
      const mine = this.answers.begin();
      const current = () => this.answers.isLatest(mine);
      const sn = devices?.currentDevice?.sn;
      // The plan is requested only after the strategy has arrived, and both run inside the tracked
      // call, so the load status covers the pair. The prices stay outside it and cannot turn the
      // page into a failed one.
      const [strategy, plan] = await this.status.track(async () => {
        const saved = await BriskAnalysisApi.getPricesStrategy(sn);
        return [saved, await BriskAnalysisApi.getExecutePlan(sn)] as const;
      });
      if (!current()) return;
      // The saved actions are replaced by those derived from the plan before the strategy is
      // published, so the view never sees the unfiltered list from this load.
      strategy.actions = actionsInExecution(plan, strategy.actions);
      this.strategy = strategy;
      emit(new ElePriceStrategyDetailState());
      let trend: ElePriceTrend | null = null;
      try {
        trend = await BriskAnalysisApi.getDynamicPrices(sn);
      } catch (e) {
        // The toast is tied to the newest load too. A failed price request leaves `trend` null,
        // and the previous prices stay in place.
        if (current()) ToastHelper.show(errorText(e));
      }
      if (!current()) return;
      if (trend) this.trend = trend;
      emit(new ElePriceStrategyDetailState());
    });
    // Must come after the handler is registered, as this event starts the first load.
    this.add(new InitEvent());
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`strategy detail: ${errorText(error)}`);
  }
}
