import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { whileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { OpenPlugHolders, type PlugModelSource } from '../../open_plug_holders';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const PLUG_DETAIL_REFRESH_MS = 5000;
export const PLUG_ELECTRICITY_REFRESH_MS = 15_000;

export class SmartPlugsDetailState {
  constructor(readonly model: SmartPlugsModel) {}
}

export abstract class SmartPlugsDetailEvent {}
/** Loads the plug and runs the 5 s detail refresh while `visibility` holds. */
export class InitEvent extends SmartPlugsDetailEvent {
  constructor(readonly visibility: Visibility) {
    super();
  }
}
export class LoadDataEvent extends SmartPlugsDetailEvent {}
export class SwitchEvent extends SmartPlugsDetailEvent {}
class ElectricityTickEvent extends SmartPlugsDetailEvent {}

/** One plug, reloaded every 5 s while its detail page's route is open. */
export class SmartPlugsDetailBloc
  extends Bloc<SmartPlugsDetailEvent, SmartPlugsDetailState>
  implements PlugModelSource
{
  private readonly leaveOpen = OpenPlugHolders.add(this);
  /** The one periodic timer: the 15 s figures until the page reports itself, then the 5 s detail. */
  timer: ReturnType<typeof setInterval> | null = null;
  /** Which refresh holds `timer`. */
  refresh: 'electricity' | 'detail' | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly answers = new NewestAnswer();

  constructor(model: SmartPlugsModel) {
    super(new SmartPlugsDetailState(model));
    this.startTimer('electricity', PLUG_ELECTRICITY_REFRESH_MS, () => new ElectricityTickEvent());
    this.on(InitEvent, (e, emit) => {
      this.add(new LoadDataEvent());
      this.stopWatching?.();
      // Dialogs over the page do not hold this back: the route being open is what counts.
      this.stopWatching = whileVisible(e.visibility, () => {
        this.startTimer('detail', PLUG_DETAIL_REFRESH_MS, () => new LoadDataEvent());
        return () => this.stopTimer();
      });
      emit(new SmartPlugsDetailState(this.state.model));
    });
    this.on(LoadDataEvent, async (_e, emit) => {
      const request = this.answers.begin();
      const model = await BriskHomeApi.getPlugsDetail(this.state.model.usn);
      if (!this.answers.take(request)) return;
      emit(new SmartPlugsDetailState(model));
    });
    this.on(ElectricityTickEvent, async (_e, emit) => {
      const electricity = await BriskHomeApi.getPlugElectricity(this.state.model.usn);
      const model = this.state.model;
      model.electricity = electricity;
      emit(new SmartPlugsDetailState(model));
    });
    this.on(SwitchEvent, async (_e, emit) => {
      await BriskHomeApi.switchPlugs(this.state.model.usn);
      // The model current when the answer arrives; the next refresh brings the server's value.
      const model = this.state.model;
      model.deviceSwitch = !model.deviceSwitch;
      emit(new SmartPlugsDetailState(model));
    });
  }

  private startTimer(kind: 'electricity' | 'detail', ms: number, event: () => SmartPlugsDetailEvent): void {
    this.stopTimer();
    this.refresh = kind;
    this.timer = setInterval(() => this.add(event()), ms);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.refresh = null;
  }

  protected override onError(error: unknown): void {
    // The client toasted; the shown plug stays and the timer keeps running.
    LogUtils.d(`plug detail: ${error instanceof Error ? error.message : String(error)}`);
  }

  plug(usn: string): SmartPlugsModel | undefined {
    return this.state.model.usn === usn ? this.state.model : undefined;
  }

  protected override async onClose(): Promise<void> {
    this.leaveOpen();
    this.stopWatching?.();
    this.stopWatching = null;
    this.stopTimer();
  }
}
