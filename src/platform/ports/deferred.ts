/**
 * An implementation loaded on first use. Calls made while it loads are queued and run in order
 * once it is there; a failed load is tried again on the next use.
 */
export class Deferred<T> {
  private impl: T | null = null;
  private pending: Promise<T> | null = null;
  private readonly queued: ((impl: T) => void)[] = [];

  constructor(private readonly load: () => Promise<T>) {}

  get loaded(): T | null {
    return this.impl;
  }

  get(): Promise<T> {
    if (this.impl) return Promise.resolve(this.impl);
    this.pending ??= this.load().then(
      (impl) => {
        this.impl = impl;
        for (const fn of this.queued.splice(0)) fn(impl);
        return impl;
      },
      (e: unknown) => {
        this.pending = null;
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
    this.queued.push(fn);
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

  /** An async method of the implementation, callable before it is loaded. */
  method<K extends keyof T>(name: K): T[K] {
    return ((...args: unknown[]) =>
      this.get().then((impl) => (impl[name] as (...a: unknown[]) => unknown).apply(impl, args))) as T[K];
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
