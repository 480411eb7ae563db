import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BatteryItemModel } from '@/repository/models/system_info_models';

export const BATTERY_REFRESH_MS = 5000;

export abstract class BatteryListState {}
export class BatteryListInitial extends BatteryListState {}
export class FetchBatteryListState extends BatteryListState {}

export class FetchBatteryListEvent {}

/** The battery list of a system, reloaded every 5 s for as long as the holder lives. */
export class BatteryListBloc extends Bloc<FetchBatteryListEvent, BatteryListState> {
  list: BatteryItemModel[] | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  // Ticks overlap when the network is slow; an answer older than the one shown is dropped.
  private issued = 0;
  private shown = 0;

  constructor(readonly sn: string) {
    super(new BatteryListInitial());
    this.on(FetchBatteryListEvent, async (_e, emit) => {
      const request = ++this.issued;
      const list = await BriskHomeApi.getBatteryDetailList(this.sn);
      if (request < this.shown) return;
      this.shown = request;
      this.list = list;
      emit(new FetchBatteryListState());
    });
    this.add(new FetchBatteryListEvent());
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.add(new FetchBatteryListEvent()), BATTERY_REFRESH_MS);
  }

  protected override onError(error: unknown): void {
    // The client toasted; the previous list stays.
    LogUtils.d(`battery list: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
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
