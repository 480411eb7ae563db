import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { StateHolder } from './state_holder';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type HolderClass<H> = abstract new (...args: any[]) => H;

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
 */
export function BlocProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(HolderContext);
  const [created] = useState<H | null>(() => (props.create ? props.create() : null));
  const holder = (created ?? props.value) as H;
  const scope = useRef<ProvidedScope | null>(null);
  if (!scope.current || scope.current.holder !== holder || scope.current.parent !== parent) {
    scope.current = { holder, parent };
  }
  useEffect(() => {
    if (!created) return;
    return () => {
      void created.close();
    };
  }, [created]);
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
 * Subscribes to a holder's state; rerenders only when `when(previous, next)` says so.
 */
export function useBlocState<S>(holder: StateHolder<S>, when?: (previous: S, next: S) => boolean): S {
  const shown = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (!shown.current || shown.current.holder !== holder) shown.current = { holder, state: holder.state };
  const whenRef = useRef(when);
  whenRef.current = when;
  return useSyncExternalStore(
    (notify) => {
      const take = (next: S) => {
        const box = shown.current!;
        if (box.holder !== holder || Object.is(box.state, next)) return;
        if (whenRef.current && !whenRef.current(box.state, next)) return;
        box.state = next;
        notify();
      };
      const stop = holder.listen(take);
      // A state emitted between the render and this subscription would otherwise be missed.
      take(holder.state);
      return stop;
    },
    () => shown.current!.state,
    () => shown.current!.state,
  );
}

/** Selects a derived value; rerenders only when the selected value changes (Object.is). */
export function useBlocSelector<S, V>(holder: StateHolder<S>, select: (state: S) => V): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const state = useBlocState(
    holder,
    (previous, next) => !Object.is(selectRef.current(previous), selectRef.current(next)),
  );
  return select(state);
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
