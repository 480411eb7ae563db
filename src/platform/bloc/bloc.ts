import { StateHolder } from './state_holder';

/** The emitter handed to an event handler; emitting after the holder closed does nothing. */
export type Emitter<S> = ((state: S) => void) & { readonly isDone: boolean };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

type Handler<S, E> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * An event-driven state holder. Events are class instances; each event class has one handler.
 * A handler starts the moment its event is added, and handlers of one holder interleave at every
 * await — a slow request never holds up the next event.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private handlers: { type: EventClass<E>; handler: Handler<S, E> }[] = [];
  private running = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler of one event class. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<S, T>): void {
    if (this.handlers.some((h) => h.type === type)) {
      throw new Error(`${type.name} already has a handler`);
    }
    this.handlers.push({ type, handler: handler as Handler<S, E> });
  }

  /** Adds an event; its handler starts at once. Events added after close are dropped. */
  add(event: E): void {
    if (this.isClosed) return;
    const entry =
      this.handlers.find((h) => event.constructor === h.type) ?? this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.onError(new Error(`No handler for ${event.constructor.name}`));
      return;
    }
    let done = false;
    const emit = Object.defineProperty(
      (state: S) => {
        if (!done) this.emitState(state);
      },
      'isDone',
      { get: () => done || this.isClosed },
    ) as Emitter<S>;
    let result: void | Promise<void>;
    try {
      result = entry.handler(event, emit);
    } catch (error) {
      done = true;
      this.onError(error);
      return;
    }
    if (result instanceof Promise) {
      const task = result
        .catch((error: unknown) => this.onError(error))
        .finally(() => {
          done = true;
          this.running.delete(task);
        });
      this.running.add(task);
    } else {
      done = true;
    }
  }

  /** Resolves when every handler that is running now has finished (for tests and orderly shutdown). */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
