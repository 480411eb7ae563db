/*
 * Loads a system's PV inputs on request and keeps them on the bloc itself, with states that only
 * signal that something changed.
 */
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SolarModel } from '@/repository/models/system_info_models';

export abstract class SolarListState {}
export class SolarListInitial extends SolarListState {}
export class FetchSolarListState extends SolarListState {}

export class FetchSolarListEvent {}

/** The PV inputs of a system, loaded once. */
export class SolarListBloc extends Bloc<FetchSolarListEvent, SolarListState> {
  /**
   * Null until the first answer.
   */
  list: SolarModel[] | null = null;
  readonly status = new LoadStatus(() => this.emitState(new FetchSolarListState()));

  constructor(readonly sn: string) {
    super(new SolarListInitial());
    this.on(FetchSolarListEvent, async (_e, emit) => {
      // Assigned before the emit, so listeners woken by the new state already find the list; a
      // rejected load leaves the previous value.
      this.list = await this.status.track(() => BriskHomeApi.getPvDetailList(this.sn));
      emit(new FetchSolarListState());
    });
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`PV list: ${error instanceof Error ? error.message : String(error)}`);
  }
}
