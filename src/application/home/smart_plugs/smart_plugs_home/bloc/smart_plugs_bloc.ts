import { LogUtils } from '@/log_utils/log_utils';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { Bloc } from '@/platform/bloc';
import { whileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { ZKCancelToken } from '@/zk_http/core';
import { OpenPlugHolders, type PlugModelSource } from '../../open_plug_holders';

export const PLUG_LIST_REFRESH_MS = 5000;

export class SmartPlugsState {
  constructor(readonly plugs: readonly SmartPlugsModel[] = []) {}
}

export abstract class SmartPlugsEvent {}
/** Starts the periodic refresh while `visibility` holds. */
export class InitEvent extends SmartPlugsEvent {
  constructor(readonly visibility: Visibility) {
    super();
  }
}
export class FetchSmartPlugsEvent extends SmartPlugsEvent {}
export class SwitchSmartPlugsEvent extends SmartPlugsEvent {
  constructor(readonly plug: SmartPlugsModel) {
    super();
  }
}
class RefreshTickEvent extends SmartPlugsEvent {}

/** The plugs of the selected system, refreshed every 5 s while the list's route is open. */
export class SmartPlugsBloc extends Bloc<SmartPlugsEvent, SmartPlugsState> implements PlugModelSource {
  private readonly leaveOpen = OpenPlugHolders.add(this);
  /** False until a list answer has come in; the page shows nothing before. */
  isLoaded = false;
  /** The list's load: a failed first load, or a list kept stale after a failed refresh. */
  readonly status = new LoadStatus(() => this.emitState(new SmartPlugsState(this.state.plugs)));
  timer: ReturnType<typeof setInterval> | null = null;
  cancelToken: ZKCancelToken | null = null;
  private stopWatching: (() => void) | null = null;
  // A one-off fetch and a tick can overlap: the answer to the newest request wins.
  private issued = 0;
  private applied = 0;

  constructor(
    readonly sn: string | null,
    readonly systemName: string | null,
  ) {
    super(new SmartPlugsState());
    this.on(InitEvent, (e) => this.init(e.visibility));
    this.on(FetchSmartPlugsEvent, async (_e, emit) => {
      const request = ++this.issued;
      const plugs = await this.status.track(() => BriskHomeApi.getPlugsList(this.sn, this.state.plugs.length === 0));
      this.apply(request, plugs, emit);
    });
    this.on(RefreshTickEvent, async (_e, emit) => {
      this.cancelToken?.cancel();
      const token = new ZKCancelToken();
      this.cancelToken = token;
      const request = ++this.issued;
      const plugs = await this.status.track(() => BriskHomeApi.getPlugsList(this.sn, false, { cancelToken: token }));
      // An empty list keeps the refresh going: a plug bound elsewhere still shows up.
      this.apply(request, plugs, emit);
    });
    this.on(SwitchSmartPlugsEvent, async (e) => {
      await BriskHomeApi.switchPlugs(e.plug.usn ?? '');
      this.add(new FetchSmartPlugsEvent());
    });
    this.add(new FetchSmartPlugsEvent());
  }

  get isRefreshing(): boolean {
    return this.timer !== null;
  }

  private apply(request: number, plugs: SmartPlugsModel[], emit: (s: SmartPlugsState) => void): void {
    if (request < this.applied) return;
    this.applied = request;
    this.isLoaded = true;
    emit(new SmartPlugsState(plugs));
  }

  private init(visibility: Visibility): void {
    this.stopWatching?.();
    this.stopWatching = whileVisible(visibility, () => {
      this.stopTimer();
      this.timer = setInterval(() => this.add(new RefreshTickEvent()), PLUG_LIST_REFRESH_MS);
      return () => {
        this.cancelToken?.cancel();
        this.stopTimer();
      };
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  protected override onError(error: unknown): void {
    // The client toasted (a cancelled tick shows nothing); the list and `isLoaded` stay.
    LogUtils.d(`plug list: ${error instanceof Error ? error.message : String(error)}`);
  }

  plug(usn: string): SmartPlugsModel | undefined {
    return this.state.plugs.find((p) => p.usn === usn);
  }

  protected override async onClose(): Promise<void> {
    this.leaveOpen();
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelToken?.cancel();
    this.stopTimer();
  }
}
