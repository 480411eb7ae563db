import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { LogUtils } from '@/log_utils/log_utils';

class Load {
  constructor(
    readonly delay: number,
    readonly value: string,
  ) {}
}
class Tick {}

class TestBloc extends Bloc<Load | Tick, string[]> {
  constructor() {
    super([]);
    this.on(Load, async (event, emit) => {
      emit([...this.state, `start ${event.value}`]);
      await new Promise((resolve) => setTimeout(resolve, event.delay));
      emit([...this.state, `end ${event.value}`]);
    });
    this.on(Tick, (_event, emit) => emit([...this.state, 'tick']));
  }
}

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment() {
    this.emit(this.state + 1);
  }
}

describe('Bloc', () => {
  it('starts each handler when its event is added and interleaves them at awaits', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    bloc.add(new Load(100, 'a'));
    // the second handler runs at once, although the first still waits
    bloc.add(new Load(10, 'b'));
    bloc.add(new Tick());
    expect(bloc.state).toEqual(['start a', 'start b', 'tick']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.state).toEqual(['start a', 'start b', 'tick', 'end b', 'end a']);
    vi.useRealTimers();
  });

  it('ignores emits and events after close', async () => {
    vi.useFakeTimers();
    const bloc = new TestBloc();
    const seen: string[][] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add(new Load(50, 'a'));
    await bloc.close();
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(new Tick());
    expect(bloc.state).toEqual(['start a']);
    expect(seen).toHaveLength(1);
    expect(bloc.isClosed).toBe(true);
    vi.useRealTimers();
  });

  it('reports a handler error without breaking later events', async () => {
    const errors: unknown[] = [];
    class Failing extends Bloc<Tick | Load, number> {
      constructor() {
        super(0);
        this.on(Tick, () => {
          throw new Error('boom');
        });
        this.on(Load, async (_e, emit) => emit(1));
      }
      protected override onError(error: unknown) {
        errors.push(error);
      }
    }
    const bloc = new Failing();
    bloc.add(new Tick());
    bloc.add(new Load(0, 'x'));
    await bloc.settled();
    expect(errors).toHaveLength(1);
    expect(bloc.state).toBe(1);
  });
  it('by default logs a handler error through the masked logger, never to the console', async () => {
    const lines: string[] = [];
    LogUtils.setSink({ write: (line) => lines.push(line) });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    class Leaky extends Bloc<Tick, number> {
      constructor() {
        super(0);
        this.on(Tick, () => {
          throw new Error('request {"password":"S3cr3t!pw"} failed');
        });
      }
    }
    const bloc = new Leaky();
    bloc.add(new Tick());
    await bloc.settled();
    LogUtils.setSink(null);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
    expect(lines).toEqual(['E--E-Error: request {"password":"***"} failed']);
  });
});

describe('closedSignal', () => {
  it('aborts when the holder closes, also when it is asked for only afterwards', async () => {
    const early = new TestBloc();
    const signal = early.closedSignal;
    expect(signal.aborted).toBe(false);
    await early.close();
    expect(signal.aborted).toBe(true);
    const late = new Counter();
    await late.close();
    expect(late.closedSignal.aborted).toBe(true);
  });
});

describe('Cubit', () => {
  it('emits to listeners, skips an identical state, and does nothing after close', async () => {
    const cubit = new Counter();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.increment();
    cubit.emit(1);
    cubit.increment();
    await cubit.close();
    cubit.increment();
    expect(seen).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });
});
