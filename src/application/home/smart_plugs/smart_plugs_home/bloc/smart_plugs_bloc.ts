import { LogUtils } from '@/log_utils/log_utils';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { Bloc } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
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

/** Two read models field by field (their nested records too), without writing them out. */
function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) return Array.isArray(b) && a.length === b.length && a.every((x, i) => sameFields(x, b[i]));
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => sameFields((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * The new list with every plug that reads as before kept as the same object, so that its card skips; the old
 * list itself when nothing changed.
 */
export function keepUnchanged(
  old: readonly SmartPlugsModel[],
  next: readonly SmartPlugsModel[],
): readonly SmartPlugsModel[] {
  const before = new Map(old.map((p) => [p.usn ?? '', p]));
  let same = old.length === next.length;
  const kept = next.map((p, i) => {
    const known = before.get(p.usn ?? '');
    const keep = known !== undefined && sameFields(known, p);
    if (!keep || known !== old[i]) same = false;
    return keep ? known : p;
  });
  return same ? old : kept;
}

/** The plugs of the selected system, refreshed every 5 s while the list's route is open. */
export class SmartPlugsBloc extends Bloc<SmartPlugsEvent, SmartPlugsState> implements PlugModelSource {
  private readonly leaveOpen = OpenPlugHolders.add(this);
  /** False until a list answer has come in; the page shows nothing before. */
  isLoaded = false;
  /** The list's load: a failed first load, or a list kept stale after a failed refresh. */
  readonly status = new LoadStatus(() => this.emitState(new SmartPlugsState(this.state.plugs)));
  cancelToken: ZKCancelToken | null = null;
  private stopWatching: (() => void) | null = null;
  private watched: Visibility | null = null;
  // A one-off fetch and a tick can overlap: the answer to the newest request wins.
  private readonly answers = new NewestAnswer();

  constructor(
    readonly sn: string | null,
    readonly systemName: string | null,
    /** The first answer, asked for as the page was pushed. */
    private first: Promise<SmartPlugsModel[]> | null = null,
  ) {
    super(new SmartPlugsState());
    this.on(InitEvent, (e) => this.init(e.visibility));
    this.on(FetchSmartPlugsEvent, async (_e, emit) => {
      const request = this.answers.begin();
      const first = this.first;
      this.first = null;
      const plugs = await this.status.track(
        () => first ?? BriskHomeApi.getPlugsList(this.sn, this.state.plugs.length === 0),
      );
      this.apply(request, plugs, emit);
    });
    this.on(RefreshTickEvent, async (_e, emit) => {
      this.cancelToken?.cancel();
      const token = new ZKCancelToken();
      this.cancelToken = token;
      const request = this.answers.begin();
      const plugs = await this.status.track(() => BriskHomeApi.getPlugsList(this.sn, false, { cancelToken: token }));
      // An empty list keeps the refresh going: a plug bound elsewhere still shows up.
      this.apply(request, plugs, emit);
    });
    this.on(SwitchSmartPlugsEvent, async (e) => {
      await BriskHomeApi.switchPlugs(e.plug.usn);
      this.add(new FetchSmartPlugsEvent());
    });
    this.add(new FetchSmartPlugsEvent());
  }

  /** The periodic refresh runs: started, not closed, and its visibility holds. */
  get isRefreshing(): boolean {
    return this.stopWatching !== null && this.watched?.visible === true;
  }

  private apply(request: number, plugs: SmartPlugsModel[], emit: (s: SmartPlugsState) => void): void {
    if (!this.answers.take(request)) return;
    const wasLoaded = this.isLoaded;
    this.isLoaded = true;
    const next = keepUnchanged(this.state.plugs, plugs);
    // The same answer again keeps the state: the cards draw nothing.
    if (next === this.state.plugs && wasLoaded) return;
    emit(new SmartPlugsState(next));
  }

  private init(visibility: Visibility): void {
    this.stopWatching?.();
    this.watched = visibility;
    const stopPoll = pollWhileVisible(visibility, PLUG_LIST_REFRESH_MS, () => this.add(new RefreshTickEvent()), {
      leading: false,
    });
    // Hiding cancels the tick on its way, as stopping does.
    const unlisten = visibility.listen((visible) => {
      if (!visible) this.cancelToken?.cancel();
    });
    this.stopWatching = () => {
      unlisten();
      stopPoll();
    };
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
  }
}
