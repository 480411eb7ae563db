/**
 * An implementation loaded on first use. Calls made while it loads are queued and run in order
 * once it is there; a failed load is tried again on the next use.
 */
export class Deferred<T> {
  private impl: T | null = null;
  private pending: Promise<T> | null = null;
  // Sync calls stay queued through a failed load; async ones fail with it.
  private queued: { run: (impl: T) => void; fail?: (e: unknown) => void }[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  get loaded(): T | null {
    return this.impl;
  }

  get(): Promise<T> {
    if (this.impl) return Promise.resolve(this.impl);
    this.pending ??= this.load().then(
      (impl) => {
        this.impl = impl;
        for (const q of this.queued.splice(0)) q.run(impl);
        return impl;
      },
      (e: unknown) => {
        this.pending = null;
        const failed = this.queued.filter((q) => q.fail);
        this.queued = this.queued.filter((q) => !q.fail);
        for (const q of failed) q.fail!(e);
        throw e;
      },
    );
    return this.pending;
  }

  /** Runs `fn` now if loaded, else as soon as it is. */
  run(fn: (impl: T) => void): void {
    if (this.impl) {
      fn(this.impl);
      return;
    }
    this.queued.push({ run: fn });
    this.get().catch(() => undefined);
  }

  /** A subscription that holds across the load; the remover works before and after it. */
  listen(subscribe: (impl: T) => () => void): () => void {
    let remove: (() => void) | null = null;
    let removed = false;
    this.run((impl) => {
      if (!removed) remove = subscribe(impl);
    });
    return () => {
      removed = true;
      remove?.();
    };
  }

  /** An async method of the implementation, callable before it is loaded (in order with the other calls). */
  method<K extends keyof T>(name: K): T[K] {
    return ((...args: unknown[]) =>
      new Promise((resolve, reject) => {
        const run = (impl: T) => {
          try {
            resolve((impl[name] as (...a: unknown[]) => unknown).apply(impl, args));
          } catch (e) {
            reject(e);
          }
        };
        if (this.impl) return run(this.impl);
        this.queued.push({ run, fail: reject });
        this.get().catch(() => undefined);
      })) as T[K];
  }

  /**
   * Every member as an async call on the loaded implementation (the test builds' control surface of a
   * simulator that is not loaded yet).
   */
  controls(): T {
    return new Proxy({} as object, {
      get: (_, name) => (typeof name === 'string' && name !== 'then' ? this.method(name as keyof T) : undefined),
    }) as T;
  }
}
