import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { pollWhileVisible, VisibilityFlag, type Visibility } from '@/platform/lifecycle/visibility';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { OpenPlugHolders, type PlugModelSource } from '../../open_plug_holders';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const PLUG_DETAIL_REFRESH_MS = 5000;
export const PLUG_ELECTRICITY_REFRESH_MS = 15_000;

/** The figures refresh runs before the page has told its visibility. */
const UNTOLD: Visibility = new VisibilityFlag(true);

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
  /** The one poll: the 15 s figures until the page reports itself, then the 5 s detail while it is visible. */
  private stopPoll: (() => void) | null = null;
  /** The page's visibility, once it reported itself. */
  private visibility: Visibility | null = null;
  private readonly answers = new NewestAnswer();

  constructor(model: SmartPlugsModel) {
    super(new SmartPlugsDetailState(model));
    this.stopPoll = pollWhileVisible(UNTOLD, PLUG_ELECTRICITY_REFRESH_MS, () => this.add(new ElectricityTickEvent()), {
      leading: false,
    });
    this.on(InitEvent, (e, emit) => {
      this.add(new LoadDataEvent());
      this.stopPoll?.();
      this.visibility = e.visibility;
      // Dialogs over the page do not hold this back: the route being open is what counts. A tick does not
      // wait for the previous answer, so the detail keeps its 5 s beat; the newest answer wins.
      this.stopPoll = pollWhileVisible(e.visibility, PLUG_DETAIL_REFRESH_MS, () => this.add(new LoadDataEvent()), {
        leading: false,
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

  /** Which refresh runs now, if any. */
  get refresh(): 'electricity' | 'detail' | null {
    if (this.stopPoll === null) return null;
    if (this.visibility === null) return 'electricity';
    return this.visibility.visible ? 'detail' : null;
  }

  protected override onError(error: unknown): void {
    // The client toasted; the shown plug stays and the poll goes on.
    LogUtils.d(`plug detail: ${error instanceof Error ? error.message : String(error)}`);
  }

  plug(usn: string): SmartPlugsModel | undefined {
    return this.state.model.usn === usn ? this.state.model : undefined;
  }

  protected override async onClose(): Promise<void> {
    this.leaveOpen();
    this.stopPoll?.();
    this.stopPoll = null;
  }
}
