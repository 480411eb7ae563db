import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BatteryItemModel } from '@/repository/models/system_info_models';

export const BATTERY_REFRESH_MS = 5000;

export abstract class BatteryListState {}
export class BatteryListInitial extends BatteryListState {}
export class FetchBatteryListState extends BatteryListState {}
/** The load's phase or staleness changed. */
export class BatteryListStatusState extends BatteryListState {}

export class FetchBatteryListEvent {}

/** The battery list of a system, reloaded every 5 s while its page is visible. */
export class BatteryListBloc extends Bloc<FetchBatteryListEvent, BatteryListState> {
  list: BatteryItemModel[] | null = null;
  readonly status = new LoadStatus(() => this.emitState(new BatteryListStatusState()));
  private stopPolling: (() => void) | null = null;
  // Ticks overlap when the network is slow; an answer older than the one shown is dropped.
  private readonly answers = new NewestAnswer();

  /** With `visibility`, the list polls while it holds (see `pollWhile`). */
  constructor(
    readonly sn: string,
    visibility?: Visibility,
  ) {
    super(new BatteryListInitial());
    this.on(FetchBatteryListEvent, async (_e, emit) => {
      const request = this.answers.begin();
      const list = await this.status.track(() => BriskHomeApi.getBatteryDetailList(this.sn));
      if (!this.answers.take(request)) return;
      this.list = list;
      emit(new FetchBatteryListState());
    });
    if (visibility) this.pollWhile(visibility);
  }

  /**
   * Loads now and every 5 s while `visibility` holds; a page that covers the list stops it and
   * uncovering loads at once again. Stops for good on close.
   */
  pollWhile(visibility: Visibility): this {
    this.stopPolling?.();
    // A tick does not wait for the previous answer: the list keeps its 5 s beat on a slow network.
    this.stopPolling = pollWhileVisible(visibility, BATTERY_REFRESH_MS, () => this.add(new FetchBatteryListEvent()));
    return this;
  }

  protected override onError(error: unknown): void {
    // The client toasted; the previous list stays, marked stale.
    LogUtils.d(`battery list: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.stopPolling?.();
    this.stopPolling = null;
  }
}

export interface BatteryGroups {
  hosts: BatteryItemModel[];
  packs: BatteryItemModel[];
}

/** The host batteries and the connected packs, each in list order. */
export function groupBatteries(list: readonly BatteryItemModel[]): BatteryGroups {
  return { hosts: list.filter((b) => b.master === true), packs: list.filter((b) => b.master !== true) };
}
