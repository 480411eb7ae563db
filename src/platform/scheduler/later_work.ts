/**
 * Work that waits until the first screen is up: one item per idle slice, in the order asked. A slice is the
 * browser's idle period (at most SLICE_BUDGET_MS); an item that returns a promise holds the queue until it
 * settles (at most ITEM_WAIT_MS), so a chunk that evaluates on arrival gets a slice of its own too.
 */
export const SLICE_BUDGET_MS = 50;
/** The longest an item waits for an idle moment on a busy page. */
export const LATER_MAX_WAIT_MS = 1000;
export const ITEM_WAIT_MS = 3000;

export type LaterRun = () => void | Promise<unknown>;

interface Item {
  name: string;
  run: LaterRun;
  done: () => void;
  cancelled: boolean;
  soon: boolean;
}

export interface LaterOptions {
  /** Ahead of the items not asked soon (in the order asked among its own): work for what is in sight. */
  soon?: boolean;
}

interface IdleDeadline {
  didTimeout: boolean;
  timeRemaining(): number;
}
type IdleApi = {
  requestIdleCallback?: (cb: (deadline: IdleDeadline) => void, opts: { timeout: number }) => number;
};

/** Below this much idle time left, an item waits for the next slice (unless it waited its longest). */
const MIN_SLICE_MS = 8;

function nextSlice(cb: (deadline: IdleDeadline) => void): void {
  const idle = (globalThis as IdleApi).requestIdleCallback;
  if (idle) {
    idle(cb, { timeout: LATER_MAX_WAIT_MS });
    return;
  }
  // No idle callbacks (Safari, Node): a fresh task, counted as a whole slice.
  const start = Date.now();
  setTimeout(() => cb({ didTimeout: false, timeRemaining: () => SLICE_BUDGET_MS - (Date.now() - start) }), 0);
}

/** A handle on a queued item: `cancel` drops it if it has not run yet. */
export interface LaterHandle {
  readonly done: Promise<void>;
  cancel(): void;
}

export class LaterWork {
  private readonly queue: Item[] = [];
  private pumping = false;
  private idleWaiters: (() => void)[] = [];
  private held = false;
  /** Names in the order they ran (kept short; for tests and the developer log). */
  readonly ran: string[] = [];

  /** Queues `run`; `done` resolves once it ran (or was dropped). A failing item is logged by `onError`. */
  schedule(name: string, run: LaterRun, options: LaterOptions = {}): LaterHandle {
    let done!: () => void;
    const finished = new Promise<void>((resolve) => (done = resolve));
    const item: Item = { name, run, done, cancelled: false, soon: options.soon === true };
    const at = item.soon ? this.queue.findIndex((q) => !q.soon) : -1;
    if (at < 0) this.queue.push(item);
    else this.queue.splice(at, 0, item);
    this.pump();
    return {
      done: finished,
      cancel: () => {
        item.cancelled = true;
      },
    };
  }

  /** True from `hold` to `release`: the first screen is not drawn yet. */
  get isHeld(): boolean {
    return this.held;
  }

  /** Queued items wait until `release` (the start holds them until the first screen is drawn). */
  hold(): void {
    this.held = true;
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.queue.length > 0) this.pump();
  }

  /** Resolves when nothing is queued or running. */
  idle(): Promise<void> {
    if (!this.pumping && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  onError: (name: string, error: unknown) => void = () => undefined;

  private pump(): void {
    if (this.pumping || this.held) return;
    this.pumping = true;
    nextSlice((deadline) => this.slice(deadline));
  }

  private slice(deadline: IdleDeadline): void {
    while (this.queue[0]?.cancelled) this.queue.shift()!.done();
    const item = this.queue[0];
    if (!item) return this.settle();
    if (!deadline.didTimeout && deadline.timeRemaining() < MIN_SLICE_MS) {
      nextSlice((d) => this.slice(d));
      return;
    }
    this.queue.shift();
    let pending: Promise<unknown> | undefined;
    try {
      const out = item.run();
      if (out && typeof (out as Promise<unknown>).then === 'function') pending = out as Promise<unknown>;
    } catch (e) {
      this.onError(item.name, e);
    }
    if (this.ran.length < 64) this.ran.push(item.name);
    const next = () => {
      item.done();
      if (this.queue.length === 0) return this.settle();
      nextSlice((d) => this.slice(d));
    };
    if (!pending) return next();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const capped = new Promise<void>((resolve) => (timer = setTimeout(resolve, ITEM_WAIT_MS)));
    void Promise.race([pending.then(undefined, (e: unknown) => this.onError(item.name, e)), capped]).then(() => {
      clearTimeout(timer);
      next();
    });
  }

  private settle(): void {
    this.pumping = false;
    if (this.queue.length > 0) return this.pump();
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    waiters.forEach((w) => w());
  }
}

/** The app's one queue of later work. */
export const laterWork = new LaterWork();

/** Queues work for after the first screen (see `LaterWork`). */
export function runLater(name: string, run: LaterRun, options?: LaterOptions): LaterHandle {
  return laterWork.schedule(name, run, options);
}
