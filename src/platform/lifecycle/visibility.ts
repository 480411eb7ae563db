import { Platform } from '@/platform/ports/platform';

/** Whether something is visible now, and its changes. Holders take one to start and stop periodic work. */
export interface Visibility {
  readonly visible: boolean;
  /** Called with each change of `visible` (not with the current value). */
  listen(listener: (visible: boolean) => void): () => void;
}

/**
 * A visibility computed by `read`, told of possible changes by `subscribe`. It subscribes only while it
 * has listeners, so one made during render holds nothing.
 */
export class DerivedVisibility implements Visibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  private stop: (() => void) | null = null;
  private last = false;

  constructor(
    private readonly read: () => boolean,
    private readonly subscribe: (changed: () => void) => () => void,
  ) {}

  get visible(): boolean {
    return this.read();
  }

  listen(listener: (visible: boolean) => void): () => void {
    if (this.listeners.size === 0) {
      this.last = this.read();
      this.stop = this.subscribe(() => this.check());
    }
    this.listeners.add(listener);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop?.();
      this.stop = null;
    };
  }

  private check(): void {
    const next = this.read();
    if (next === this.last) return;
    this.last = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** A visibility set from outside (a tab's selection). */
export class VisibilityFlag implements Visibility {
  private readonly listeners = new Set<(visible: boolean) => void>();
  constructor(private value: boolean) {}

  get visible(): boolean {
    return this.value;
  }

  set(visible: boolean): void {
    if (visible === this.value) return;
    this.value = visible;
    for (const l of [...this.listeners]) l(visible);
  }

  listen(listener: (visible: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** Visible while every part is. */
export function allVisible(parts: readonly Visibility[]): Visibility {
  return new DerivedVisibility(
    () => parts.every((p) => p.visible),
    (changed) => {
      const stops = parts.map((p) => p.listen(changed));
      return () => stops.forEach((s) => s());
    },
  );
}

/** Runs `start` while `visibility` says visible; the function it returns stops that work. */
export function whileVisible(visibility: Visibility, start: () => () => void): () => void {
  let stop: (() => void) | null = null;
  const apply = (visible: boolean) => {
    if (visible && !stop) stop = start();
    else if (!visible && stop) {
      stop();
      stop = null;
    }
  };
  const unlisten = visibility.listen(apply);
  apply(visibility.visible);
  return () => {
    unlisten();
    apply(false);
  };
}

/**
 * Polls while `visibility` says visible: runs `fetch` at once (or one period after showing, with
 * `leading: false`), and once a run has settled, succeeded or failed, schedules the next one period
 * after that run began (at once when it took longer), so runs never overlap. Hiding cancels the next
 * run, showing starts again; the function it returns stops for good.
 */
export function pollWhileVisible(
  visibility: Visibility,
  periodMs: number,
  fetch: () => unknown,
  options: { leading?: boolean } = {},
): () => void {
  return whileVisible(visibility, () => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    const schedule = (delayMs: number) => {
      timer = setTimeout(run, Math.max(0, delayMs));
    };
    const run = () => {
      timer = null;
      const began = Date.now();
      let result: unknown;
      try {
        result = fetch();
      } catch {
        // A failed run is reported by `fetch` itself; polling goes on.
      }
      void Promise.resolve(result)
        .catch(() => undefined)
        .then(() => {
          if (live) schedule(periodMs - (Date.now() - began));
        });
    };
    if (options.leading === false) schedule(periodMs);
    else run();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
  });
}

let foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden';
const foregroundListeners = new Set<() => void>();
let foregroundWired = false;

function setForeground(value: boolean): void {
  if (value === foreground) return;
  foreground = value;
  for (const l of [...foregroundListeners]) l();
}

function wireForeground(): void {
  if (foregroundWired) return;
  foregroundWired = true;
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => setForeground(document.visibilityState !== 'hidden'));
  }
  try {
    Platform.ports.appState.onChange((s) => setForeground(s === 'resumed'));
  } catch {
    // no platform ports (unit tests): the document alone decides
  }
}

/** The app in the foreground: the document shown and the platform's lifecycle resumed. */
export const AppForeground: Visibility & { set(value: boolean): void } = new (class extends DerivedVisibility {
  constructor() {
    super(
      () => foreground,
      (changed) => {
        wireForeground();
        foregroundListeners.add(changed);
        return () => foregroundListeners.delete(changed);
      },
    );
  }
  /** Test control: as if the platform reported a lifecycle change. */
  set(value: boolean): void {
    setForeground(value);
  }
})();
