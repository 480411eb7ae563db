/*
 * Loads the execution plan of the currently selected device and keeps it for display. The
 * constructor registers the load handler and then queues the first InitEvent; adding another one
 * reloads. The state class is empty, so a new instance merely signals that the plan or load
 * status, both fields of the bloc, should be read again.
 */
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import type { ElePriceStrategyAction } from '@/repository/models/electricity_price_model';
import { errorText } from './ele_price_strategy_detail_bloc';

export class ElePriceStrategyLogState {}
export abstract class ElePriceStrategyLogEvent {}
export class InitEvent extends ElePriceStrategyLogEvent {}

/** The whole day plan, as the cloud sends it. */
export class ElePriceStrategyLogBloc extends Bloc<ElePriceStrategyLogEvent, ElePriceStrategyLogState> {
  plan: ElePriceStrategyAction[] = [];
  readonly status = new LoadStatus(() => this.emitState(new ElePriceStrategyLogState()));

  constructor(devices: DeviceInfoBloc | null) {
    super(new ElePriceStrategyLogState());
    this.on(InitEvent, async (_e, emit) => {
      // The device is looked up on each load, not once at construction. A failed request leaves
      // the previous plan in place.
      this.plan = await this.status.track(() => BriskAnalysisApi.getExecutePlan(devices?.currentDevice?.sn));
      emit(new ElePriceStrategyLogState());
    });
    this.add(new InitEvent());
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`strategy plan: ${errorText(error)}`);
  }
}
