import { LogUtils } from '@/log_utils/log_utils';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { Bloc } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
import { BriskHomeApi, readPlugsList } from '@/repository/brisk/home/home_api';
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

/** An answer: its data, and its plugs (null when not read: the data was the list's already). */
interface ReadAnswer {
  data: unknown;
  /** The data as text, where it was written out to compare. */
  text: string | null;
  plugs: SmartPlugsModel[] | null;
}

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
 * list itself when nothing changed. Plugs are matched by serial.
 */
export function keepUnchanged(
  old: readonly SmartPlugsModel[],
  next: readonly SmartPlugsModel[],
): readonly SmartPlugsModel[] {
  const before = new Map<string, SmartPlugsModel>();
  for (const p of old) if (p.usn !== undefined) before.set(p.usn, p);
  let same = old.length === next.length;
  const kept = next.map((p, i) => {
    // A plug without a serial can only be the one at the same place.
    const known = p.usn === undefined ? old[i] : before.get(p.usn);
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
  /** The data the plugs were last read from; as text once a refresh has compared it. */
  private answerData: unknown = undefined;
  private answerText: string | null = null;

  constructor(
    readonly sn: string | null,
    readonly systemName: string | null,
    /** The first answer, asked for as the page was pushed. */
    private first: Promise<unknown> | null = null,
  ) {
    super(new SmartPlugsState());
    this.on(InitEvent, (e) => this.init(e.visibility));
    // A fetch reads its answer in any case: it follows a page above that may have changed a model in place.
    this.on(FetchSmartPlugsEvent, async (_e, emit) => {
      const request = this.answers.begin();
      const first = this.first;
      this.first = null;
      const read = await this.read(
        () => first ?? BriskHomeApi.getPlugsListData(this.sn, this.state.plugs.length === 0),
        false,
      );
      this.apply(request, read, emit);
    });
    this.on(RefreshTickEvent, async (_e, emit) => {
      this.cancelToken?.cancel();
      const token = new ZKCancelToken();
      this.cancelToken = token;
      const request = this.answers.begin();
      const read = await this.read(() => BriskHomeApi.getPlugsListData(this.sn, false, { cancelToken: token }), true);
      // An empty list keeps the refresh going: a plug bound elsewhere still shows up.
      this.apply(request, read, emit);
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

  /**
   * Loads the list's data and reads its plugs; with `skipSame`, data that reads as the text the list was last
   * read from is not read again: a refresh with the same answer costs little more than its request.
   */
  private read(load: () => Promise<unknown>, skipSame: boolean): Promise<ReadAnswer> {
    return this.status.track(async () => {
      const data = await load();
      // Only a refresh compares: a first list is not written out before its cards are drawn.
      const text = skipSame && this.isLoaded ? JSON.stringify(data ?? null) : null;
      if (text !== null && text === this.lastText()) return { data, text, plugs: null };
      return { data, text, plugs: await readPlugsList(Promise.resolve(data)) };
    });
  }

  private lastText(): string {
    this.answerText ??= JSON.stringify(this.answerData ?? null);
    return this.answerText;
  }

  private apply(request: number, read: ReadAnswer, emit: (s: SmartPlugsState) => void): void {
    if (!this.answers.take(request)) return;
    if (read.plugs === null) {
      // An older answer was shown since the comparison: this newest one is read after all.
      if (read.text !== this.lastText()) this.add(new FetchSmartPlugsEvent());
      return;
    }
    const wasLoaded = this.isLoaded;
    this.isLoaded = true;
    this.answerData = read.data;
    this.answerText = read.text;
    const next = keepUnchanged(this.state.plugs, read.plugs);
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
