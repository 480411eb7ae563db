import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<H> = abstract new (...args: any[]) => H;
type StateOf<H> = H extends StateHolder<infer S> ? S : never;

interface ProvidedScope {
  holder: AnyHolder;
  parent: ProvidedScope | null;
}

const HolderContext = createContext<ProvidedScope | null>(null);

type ProviderProps<H extends AnyHolder> =
  { create: () => H; value?: never; children: ReactNode } | { value: H; create?: never; children: ReactNode };

/**
 * Provides a state holder to the subtree. With `create` the provider owns the holder and closes it
 * when it unmounts; with `value` the caller keeps ownership.
 *
 * An owned holder is made in a layout effect, never during render: a render that React throws away
 * (StrictMode's second render, an interrupted concurrent render) then leaves no holder behind, and a
 * holder's constructor may start its timers and requests right away. StrictMode's mount, unmount and
 * mount again closes the first holder and makes a second, so exactly one lives on. The children render
 * once the holder exists; a layout effect's update is drawn before the browser paints, so the page
 * never shows empty in between.
 */
export function BlocProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(HolderContext);
  const [created, setCreated] = useState<H | null>(null);
  const createRef = useRef(props.create);
  createRef.current = props.create;
  const owns = !!props.create;
  useLayoutEffect(() => {
    if (!owns) return;
    const made = createRef.current!();
    setCreated(made);
    return () => {
      void made.close();
    };
  }, [owns]);
  const holder = (owns ? created : props.value) ?? null;
  const scope = useRef<ProvidedScope | null>(null);
  if (holder && (!scope.current || scope.current.holder !== holder || scope.current.parent !== parent)) {
    scope.current = { holder, parent };
  }
  // A closed holder left over from a remount is never handed to the children.
  if (!holder || holder.isClosed) return null;
  return <HolderContext.Provider value={scope.current}>{props.children}</HolderContext.Provider>;
}

/** Provides several holders at once, outermost first. */
export function MultiBlocProvider(props: { providers: ((child: ReactNode) => ReactNode)[]; children: ReactNode }) {
  return <>{props.providers.reduceRight<ReactNode>((child, wrap) => wrap(child), props.children)}</>;
}

/** Reads the nearest provided holder of a class (or a subclass); throws when none is provided. */
export function useBloc<H extends AnyHolder>(type: HolderClass<H>): H {
  const found = useMaybeBloc(type);
  if (!found) throw new Error(`No ${type.name} provided above this view`);
  return found;
}

/** Reads the nearest provided holder of a class, or null. */
export function useMaybeBloc<H extends AnyHolder>(type: HolderClass<H>): H | null {
  let scope = useContext(HolderContext);
  while (scope) {
    if (scope.holder instanceof type) return scope.holder as H;
    scope = scope.parent;
  }
  return null;
}

/**
 * Whether the views under it may redraw: a page covered by another page, or a tab not shown, keeps
 * taking its holders' states but holds them back until it shows again. Nested holds add up.
 */
class RedrawHold {
  private own: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly parent: RedrawHold | null,
    held: boolean,
  ) {
    this.own = held;
  }

  get held(): boolean {
    return this.own || !!this.parent?.held;
  }

  set(held: boolean): void {
    if (held === this.own) return;
    this.own = held;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `changed` when this hold or an enclosing one is set or released. */
  listen(changed: () => void): () => void {
    this.listeners.add(changed);
    const stopParent = this.parent?.listen(changed);
    return () => {
      this.listeners.delete(changed);
      stopParent?.();
    };
  }
}

const RedrawHoldContext = createContext<RedrawHold | null>(null);

/**
 * While `held`, the holder-bound views below note new states without redrawing; on release each one
 * whose holder moved on redraws once with the newest state. Released in a layout effect, so the
 * catch-up is drawn before the next paint.
 */
export function HoldRedraws(props: { held: boolean; children: ReactNode }) {
  const parent = useContext(RedrawHoldContext);
  const hold = useRef<RedrawHold | null>(null);
  if (!hold.current || hold.current.parent !== parent) hold.current = new RedrawHold(parent, props.held);
  const current = hold.current;
  useLayoutEffect(() => current.set(props.held), [current, props.held]);
  return <RedrawHoldContext.Provider value={current}>{props.children}</RedrawHoldContext.Provider>;
}

/**
 * Subscribes to a holder's state; rerenders only when `when(previous, next)` says so.
 *
 * Views read a holder's data only through this hook or `useBlocSelector`, which subscribe and read in
 * one call: a view never subscribes to one holder and then reads `holder.state`, a field, or another
 * holder in render.
 */
export function useBlocState<S>(holder: StateHolder<S>, when?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (!shown.current || shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const whenRef = useRef(when);
  whenRef.current = when;
  const hold = useContext(RedrawHoldContext);
  return useSyncExternalStore(
    (notify) => {
      const take = (next: S) => {
        const box = shown.current!;
        if (box.holder !== holder || Object.is(box.state, next)) return;
        // Held: the drawn state stays; the release compares the holder's newest state with it.
        if (hold?.held) return;
        if (whenRef.current && !whenRef.current(box.state, next)) return;
        box.state = next;
        notify();
      };
      const stop = holder.listen(take);
      const stopHold = hold?.listen(() => take(holder.state));
      // A state emitted between the render and this subscription would otherwise be missed.
      take(holder.state);
      return () => {
        stop();
        stopHold?.();
      };
    },
    () => shown.current!.state,
    () => shown.current!.state,
  );
}

/**
 * Selects a value from a holder: its state, or a field the holder keeps beside it (`select` gets the
 * holder too). Rerenders when the selected value changes (Object.is); with `when`, rerenders when
 * `when(previous, next)` passes instead and reads `select` as the view is drawn (for fields a holder
 * sets after its emit).
 */
export function useBlocSelector<H extends AnyHolder, V>(
  holder: H,
  select: (state: StateOf<H>, holder: H) => V,
  when?: (previous: StateOf<H>, next: StateOf<H>) => boolean,
): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const last = useRef<{ value: V } | null>(null);
  // Compared with the value last drawn, not the previous state: a holder's field has no previous value.
  const state = useBlocState<StateOf<H>>(
    holder,
    when ??
      ((_previous, next) => {
        const value = selectRef.current(next, holder);
        return !last.current || !Object.is(value, last.current.value);
      }),
  );
  const value = select(state, holder);
  last.current = { value };
  return value;
}

/** Calls `listener` for each new state (not the current one), optionally filtered by `when`. */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  listenerRef.current = listener;
  whenRef.current = when;
  useEffect(() => {
    let previous = holder.state;
    return holder.listen((next) => {
      const pass = !whenRef.current || whenRef.current(previous, next);
      previous = next;
      if (pass) listenerRef.current(next);
    });
  }, [holder]);
}

interface BuilderProps<S> {
  bloc: StateHolder<S>;
  buildWhen?: (previous: S, next: S) => boolean;
  builder: (state: S) => ReactNode;
}

/** Rebuilds its subtree from the holder's state. */
export function BlocBuilder<S>({ bloc, buildWhen, builder }: BuilderProps<S>) {
  const state = useBlocState(bloc, buildWhen);
  return <>{builder(state)}</>;
}

/** Runs a side effect on state changes without rebuilding. */
export function BlocListener<S>(props: {
  bloc: StateHolder<S>;
  listenWhen?: (previous: S, next: S) => boolean;
  listener: (state: S) => void;
  children?: ReactNode;
}) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  return <>{props.children}</>;
}

/** Builder and listener in one. */
export function BlocConsumer<S>(
  props: BuilderProps<S> & {
    listenWhen?: (previous: S, next: S) => boolean;
    listener: (state: S) => void;
  },
) {
  useBlocListener(props.bloc, props.listener, props.listenWhen);
  const state = useBlocState(props.bloc, props.buildWhen);
  return <>{props.builder(state)}</>;
}

/** Rebuilds only when the selected value changes. */
export function BlocSelector<S, V>(props: {
  bloc: StateHolder<S>;
  selector: (state: S) => V;
  builder: (value: V) => ReactNode;
}) {
  const value = useBlocSelector(props.bloc, props.selector);
  return <>{props.builder(value)}</>;
}
