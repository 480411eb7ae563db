// @vitest-environment jsdom
import { StrictMode, Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import {
  BlocBuilder,
  BlocListener,
  BlocProvider,
  BlocSelector,
  HoldRedraws,
  useBloc,
  useBlocSelector,
  useBlocState,
} from './react_bindings';

class Counter extends Cubit<{ n: number; label: string }> {
  constructor() {
    super({ n: 0, label: 'a' });
  }
  /**
   * Each call builds a fresh object, so even equal numbers count as a new state under the holder's
   * Object.is check. Leaving out the label carries the current one over.
   */
  set(n: number, label = this.state.label) {
    this.emit({ n, label });
  }
  /**
   * Emits the object as given, which lets a test put back the very reference a view has drawn.
   */
  put(state: { n: number; label: string }) {
    this.emit(state);
  }
}

function Shown() {
  const counter = useBloc(Counter);
  const state = useBlocState(counter);
  return <span data-testid="n">{state.n}</span>;
}

describe('React bindings', () => {
  it('provides, builds with a condition, selects and listens', () => {
    const counter = new Counter();
    const heard: number[] = [];
    let selectorRenders = 0;
    render(
      <BlocProvider value={counter}>
        <Shown />
        <BlocBuilder
          bloc={counter}
          buildWhen={(_p, next) => next.n % 2 === 0}
          builder={(s) => <i data-testid="even">{s.n}</i>}
        />
        <BlocSelector
          bloc={counter}
          selector={(s) => s.label}
          builder={(label) => {
            selectorRenders += 1;
            return <b data-testid="label">{label}</b>;
          }}
        />
        <BlocListener bloc={counter} listener={(s) => heard.push(s.n)} />
      </BlocProvider>,
    );
    // 1 is odd, so buildWhen refuses it and the builder keeps showing 0, while the unfiltered view
    // moves to 1. The label is still 'a', so the selector's builder is not called.
    act(() => counter.set(1));
    expect(screen.getByTestId('n').textContent).toBe('1');
    expect(screen.getByTestId('even').textContent).toBe('0');
    act(() => counter.set(2, 'b'));
    expect(screen.getByTestId('even').textContent).toBe('2');
    expect(screen.getByTestId('label').textContent).toBe('b');
    // The listener is not told the starting state 0, and it hears 1 although buildWhen refused
    // that state for the builder: each binding filters for itself.
    expect(heard).toEqual([1, 2]);
    // One call on mount with 'a' and one for 'b'; the step to n = 1 adds none.
    expect(selectorRenders).toBe(2);
  });

  it('shows a state emitted between the first render and the subscription', () => {
    const counter = new Counter();
    function EmitsWhileRendering() {
      const state = useBlocState(counter);
      return <span data-testid="late">{state.n}</span>;
    }
    // the holder answers after the first render, just before the view subscribes
    const original = counter.listen.bind(counter);
    let first = true;
    // The state goes to 5 before the view's listener is registered, so no notification reaches it.
    // Only the hook's own look at holder.state right after subscribing can find the 5.
    counter.listen = (listener) => {
      // The hook passes a new subscribe function on each render, so a redraw calls listen again.
      // Without this guard each of those calls would emit another fresh object and cause the next
      // redraw, without end.
      if (first) {
        first = false;
        counter.set(5);
      }
      return original(listener);
    };
    render(<EmitsWhileRendering />);
    expect(screen.getByTestId('late').textContent).toBe('5');
  });

  it('closes a holder it created when it unmounts', () => {
    let made: Counter | null = null;
    const view = render(
      <BlocProvider create={() => (made = new Counter())}>
        <Shown />
      </BlocProvider>,
    );
    expect(made!.isClosed).toBe(false);
    view.unmount();
    // Can be checked right after the unmount, with nothing awaited, because close() sets its flag
    // before it first awaits.
    expect(made!.isClosed).toBe(true);
  });

  it('makes an owned holder after commit: one lives under StrictMode, the discarded one is closed', () => {
    const made: Counter[] = [];
    const seen: Counter[] = [];
    function Reads() {
      const counter = useBloc(Counter);
      seen.push(counter);
      return <span data-testid="n">{counter.state.n}</span>;
    }
    const view = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const c = new Counter();
            made.push(c);
            return c;
          }}
        >
          <Reads />
        </BlocProvider>
      </StrictMode>,
    );
    // shown in the same commit batch: no empty frame in between
    expect(view.container.querySelector('[data-testid="n"]')?.textContent).toBe('0');
    // StrictMode runs the layout effect, its cleanup and the effect again, so create is called
    // twice. The cleanup closes the first holder, and the second one stays open.
    expect(made.filter((c) => !c.isClosed)).toHaveLength(1);
    const live = made.find((c) => !c.isClosed)!;
    // Records the holder of each child render: the children must not be drawn with the closed one,
    // not even for a moment.
    expect(seen.every((c) => c === live)).toBe(true);
    view.unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  it('makes nothing during a render that is never committed', () => {
    let made = 0;
    function Throws(): never {
      // A promise that never settles keeps the boundary on its fallback for good. The provider
      // beside it is then never committed, its layout effect does not run, and create is not
      // called.
      throw new Promise(() => {});
    }
    const view = render(
      <Suspense fallback={<span data-testid="wait" />}>
        <BlocProvider create={() => (made++, new Counter())}>
          <Shown />
        </BlocProvider>
        <Throws />
      </Suspense>,
    );
    expect(view.container.querySelector('[data-testid="wait"]')).not.toBeNull();
    expect(made).toBe(0);
  });

  it('selects a field kept beside the state: by its value, or by a state filter read as drawn', () => {
    class Lists extends Cubit<number> {
      list: string[] = [];
      loaded = false;
      constructor() {
        super(0);
      }
      /**
       * Listeners run inside emit, so a selector evaluated there sees the new list but still finds
       * loaded false.
       */
      load(list: string[]) {
        this.list = list;
        this.emit(this.state + 1);
        // set after the emit: only a read at draw time sees it
        this.loaded = true;
      }
      touch() {
        this.emit(this.state + 1);
      }
    }
    const lists = new Lists();
    let draws = 0;
    function View() {
      draws++;
      // Without a filter, the selected value itself is compared at emit time. That works for this
      // field because load assigns it before emitting.
      const list = useBlocSelector(lists, (_s, h) => h.list);
      // The filter looks only at the state number and lets odd ones through. The field is then
      // read during the draw, by which time load has finished.
      const loaded = useBlocSelector(
        lists,
        (_s, h) => h.loaded,
        (_p, next) => next % 2 === 1,
      );
      return <span data-testid="v">{`${list.join(',')}|${loaded}`}</span>;
    }
    const view = render(<View />);
    const text = () => view.container.querySelector('[data-testid="v"]')!.textContent;
    expect(text()).toBe('|false');
    act(() => lists.load(['a']));
    expect(text()).toBe('a|true');
    const before = draws;
    // Takes the state from 1 to 2: the list is the same array and 2 fails the odd filter, so
    // neither hook asks for a redraw.
    act(() => lists.touch());
    expect(draws).toBe(before);
    view.unmount();
  });

  describe('held redraws', () => {
    function setup(outerHeld: boolean, innerHeld: boolean) {
      const counter = new Counter();
      const drawn: number[] = [];
      function View() {
        const state = useBlocState(counter);
        drawn.push(state.n);
        return <span data-testid="held">{state.n}</span>;
      }
      // One element for every tree: a redraw then comes only from the holder binding.
      const child = <View />;
      const tree = (outer: boolean, inner: boolean) => (
        <HoldRedraws held={outer}>
          <HoldRedraws held={inner}>{child}</HoldRedraws>
        </HoldRedraws>
      );
      const view = render(tree(outerHeld, innerHeld));
      // Drops the draw made on mount, so the array holds only what is drawn from here on.
      drawn.length = 0;
      return { counter, drawn, view, tree };
    }

    it.each([
      { name: 'held by its own scope', outer: false, inner: true },
      { name: 'held by an enclosing scope', outer: true, inner: false },
    ])('$name: takes states without drawing, then draws the newest once', ({ outer, inner }) => {
      const { counter, drawn, view, tree } = setup(outer, inner);
      act(() => {
        counter.set(1);
        counter.set(2);
      });
      act(() => counter.set(3));
      expect(drawn).toEqual([]);
      expect(view.container.textContent).toBe('0');
      // The child element is the same object as before, so rerendering the tree does not redraw
      // the view by itself. The draw comes from the release, which compares the holder's 3 with
      // the drawn 0; states 1 and 2 are never shown.
      view.rerender(tree(false, false));
      expect(drawn).toEqual([3]);
      expect(view.container.textContent).toBe('3');
      act(() => counter.set(4));
      expect(drawn).toEqual([3, 4]);
      view.unmount();
    });

    it.each([
      { name: 'no new state while held', change: (_c: Counter) => {} },
      {
        name: 'a state that went back to the drawn one',
        change: (c: Counter) => {
          const drawnState = c.state;
          // Moves the holder away and then back to the same object. On release the newest state is
          // identical to the drawn one, so there is nothing to catch up on; an equal but newly
          // built object would cause a redraw.
          c.set(7);
          c.put(drawnState);
        },
      },
    ])('$name: no redraw on release', ({ change }) => {
      const { counter, drawn, view, tree } = setup(false, true);
      act(() => change(counter));
      view.rerender(tree(false, false));
      expect(drawn).toEqual([]);
      expect(view.container.textContent).toBe('0');
      view.unmount();
    });

    it('an enclosing release leaves a scope that is still held alone', () => {
      const { counter, drawn, view, tree } = setup(true, true);
      act(() => counter.set(5));
      // The outer release does reach the view's listener, since a hold also listens to its parent,
      // but the inner hold still reports held and the state 5 waits for the second release.
      view.rerender(tree(false, true));
      expect(drawn).toEqual([]);
      view.rerender(tree(false, false));
      expect(drawn).toEqual([5]);
      view.unmount();
    });
  });
});
