import { LogUtils } from '@/log_utils/log_utils';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

/**
 * Where a page's figures stand: not asked for yet (the page has not been shown), asked for, in, failed,
 * or nothing to ask (no system).
 */
export type FigureStatus = 'idle' | 'loading' | 'loaded' | 'failed' | 'none';

/**
 * The requests of one statistics page. Each request is named by its key (system, period, kind); an
 * answer is applied only while it is the newest request and the page still shows its key, so an
 * answer that overtakes a newer one, or comes after the page moved on, is dropped. A second ask for
 * the key already on its way sends nothing.
 */
export class FiguresRequest {
  private readonly answers = new NewestAnswer();
  private pendingKey: string | null = null;

  /** Whether a request for this key is on its way. */
  isPending(key: string): boolean {
    return this.pendingKey === key;
  }

  /** Runs `load` for `key` and hands its answer or failure on only if it is still wanted. */
  async run<T>(
    key: string,
    currentKey: () => string,
    load: () => Promise<T>,
    apply: (value: T) => void,
    fail: (error: unknown) => void,
  ): Promise<void> {
    if (this.pendingKey === key) return;
    const ticket = this.answers.begin();
    this.pendingKey = key;
    const wanted = () => this.answers.isLatest(ticket) && key === currentKey();
    try {
      // Sent in a task of its own: the tap that changed the period draws its page first.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      const value = await load();
      if (wanted()) apply(value);
    } catch (error) {
      if (wanted()) fail(error);
    } finally {
      if (this.answers.isLatest(ticket)) this.pendingKey = null;
    }
  }

  /** Forgets the request on its way: its answer is dropped when it comes. */
  drop(): void {
    this.answers.drop();
    this.pendingKey = null;
  }
}

/** What a period page hands `PeriodFigures.show` for one change of period or kind. */
export interface PeriodShow<T> {
  key: string;
  currentKey: () => string;
  /** The status of the figures in the next state, kept while they belong to `key`. */
  status: FigureStatus;
  /** Asks for the figures; null where there is no system to ask about. */
  load: (() => Promise<T>) | null;
  /** Emits the next state: with its figures where `kept`, else emptied, in `status`. */
  enter: (kept: boolean, status: FigureStatus) => void;
  apply: (value: T) => void;
  /** Shows the failure; not called when the figures on screen are the ones that failed to refresh. */
  fail: () => void;
  logName: string;
}

/**
 * The figures of a page that steps through periods. Figures on screen always belong to the period
 * and kind the state names: a change empties them until its own answer is in, while a refresh of
 * the figures shown keeps them, even when it fails.
 */
export class PeriodFigures<T> {
  private readonly requests = new FiguresRequest();
  /** The key of the figures in the state's model. */
  private shownKey: string | null = null;

  show(o: PeriodShow<T>): Promise<void> {
    const { key, load } = o;
    const kept = key === this.shownKey;
    if (!kept) this.shownKey = null;
    o.enter(kept, load === null ? 'none' : kept ? o.status : 'loading');
    if (load === null) {
      this.requests.drop();
      return Promise.resolve();
    }
    return this.requests.run(
      key,
      o.currentKey,
      load,
      (value) => {
        this.shownKey = key;
        o.apply(value);
      },
      (error) => {
        LogUtils.d(`${o.logName}: ${error instanceof Error ? error.message : String(error)}`);
        if (this.shownKey !== key) o.fail();
      },
    );
  }
}
