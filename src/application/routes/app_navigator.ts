import type { ReactNode } from 'react';
import { NavRoute, type OverlaySpec, type RouteSettings, type RouteSpec } from './nav_route';
import type { ArgsParam, RouteArgs } from './route_args';

/** Notified of every change of the navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: NavRoute, previousRoute: NavRoute | null): void;
  didPop?(route: NavRoute, previousRoute: NavRoute | null): void;
  didRemove?(route: NavRoute, previousRoute: NavRoute | null): void;
  didReplace?(newRoute: NavRoute | null, oldRoute: NavRoute | null): void;
}

export type RoutePredicate = (route: NavRoute) => boolean;

export const RoutePredicates = {
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.name === name,
  none: (): RoutePredicate => () => false,
};

/** A navigator over any names (the stack's own tests). */
export type AnyRoutes = Record<string, unknown>;

export type RouteFactory = (settings: RouteSettings) => RouteSpec;

/** How a route that left the stack leaves the screen. */
export interface RetiredRoute {
  route: NavRoute;
  /** Its index when it left; the view draws it there while it goes. */
  atIndex: number;
  /** `slide`: the route's exit transition; `stay`: held still under its successor while that one enters. */
  mode: 'slide' | 'stay';
}

export type NavigatorChangeListener = (retired: RetiredRoute[]) => void;

export interface OverlayOptions<T> {
  /** Builds the content; `close` closes this overlay with a value. */
  render: (close: (result?: T | null) => void) => ReactNode;
  /** Route name; "/alertOrSheet" marks a dialog or sheet for the observers. */
  name?: string | null;
  arguments?: unknown;
  placement?: OverlaySpec['placement'];
  barrierDismissible?: boolean;
  backDismissible?: boolean;
  enableDrag?: boolean;
  barrierColor?: string;
  /** What the future settles with when the overlay closes without a value. */
  dismissValue?: T | null;
}

/**
 * The app's stack navigator. Routes are kept in memory with their settings; every route's future
 * settles exactly once, however the route leaves (pop, removal, replacement). `M` maps the route
 * names it may push to their arguments.
 */
export class AppNavigator<M extends object = RouteArgs> {
  private stack: NavRoute[] = [];
  private readonly listeners = new Set<NavigatorChangeListener>();
  private version = 0;

  constructor(
    private readonly routeFactory: () => RouteFactory,
    private readonly observers: NavigatorObserver[] = [],
  ) {}

  get routes(): readonly NavRoute[] {
    return this.stack;
  }

  get top(): NavRoute | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  get revision(): number {
    return this.version;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The view's subscription. Returns the remover. */
  listen(listener: NavigatorChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(retired: RetiredRoute[] = []): void {
    this.version++;
    for (const l of [...this.listeners]) l(retired);
  }

  private notify(fn: (o: NavigatorObserver) => void): void {
    for (const o of this.observers) fn(o);
  }

  /** A page route for any name, made by the route table (unchecked: the typed pushes are the way in). */
  createRoute<T>(name: string, args?: unknown): NavRoute<T> {
    const settings: RouteSettings = { name, arguments: args ?? null };
    return new NavRoute<T>(settings, this.routeFactory()(settings), null);
  }

  push<K extends keyof M & string, T = unknown>(name: K, ...args: ArgsParam<M, K>): Promise<T | null> {
    return this.pushRoute(this.createRoute<T>(name, args[0]));
  }

  /** Pushes a route made by the caller (a page without a table entry, an overlay). */
  pushRoute<T>(route: NavRoute<T>): Promise<T | null> {
    const previous = this.top;
    route.isActive = true;
    this.stack.push(route as NavRoute);
    this.changed();
    this.notify((o) => o.didPush?.(route as NavRoute, previous));
    return route.popped;
  }

  /** Pops the top route with a result. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop()!;
    const below = this.top;
    route.complete(result);
    this.changed([{ route, atIndex: this.stack.length, mode: 'slide' }]);
    this.notify((o) => o.didPop?.(route, below));
    return true;
  }

  /**
   * What the back button does: asks the top route's will-pop handlers, then pops. False when the
   * request went past the first route (the app may close then).
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route) return false;
    if (route.overlay && !route.overlay.backDismissible) return true;
    if (!(await route.mayPop())) return true;
    if (route !== this.top) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops until the top route satisfies the predicate; stops at the first route. */
  popUntil(predicate: RoutePredicate): void {
    while (this.stack.length > 1 && !predicate(this.top!)) this.pop();
  }

  /** Removes a route wherever it is. The last route stays. */
  removeRoute<T>(target: NavRoute<T>): boolean {
    const route = target as unknown as NavRoute;
    const index = this.stack.indexOf(route);
    if (index < 0 || this.stack.length <= 1) return false;
    const wasTop = index === this.stack.length - 1;
    this.stack.splice(index, 1);
    const below = this.stack[index - 1] ?? null;
    route.complete(undefined);
    this.changed(wasTop ? [{ route, atIndex: index, mode: 'slide' }] : []);
    this.notify((o) => o.didRemove?.(route, below));
    return true;
  }

  /** Closes a route with a result: a pop when it is on top, a removal otherwise. */
  close<T>(target: NavRoute<T>, result?: T | null): void {
    const route = target as unknown as NavRoute;
    if (!route.isActive) return;
    if (route === this.top && this.canPop()) this.pop(result);
    else if (this.stack.includes(route)) {
      route.complete(result);
      this.removeRoute(route);
    }
  }

  /** Replaces the top route with a new one; the old route's future settles with `result`. */
  pushReplacement<K extends keyof M & string, T = unknown>(
    name: K,
    ...[args, result]: [...ArgsParam<M, K>, result?: unknown]
  ): Promise<T | null> {
    const route = this.createRoute<T>(name, args);
    const old = this.top;
    if (!old) return this.pushRoute(route);
    old.complete(result);
    return this.replaceAt(this.stack.length - 1, old, route);
  }

  /** Replaces a route in its place in the stack. */
  replace<K extends keyof M & string, T = unknown>(
    target: NavRoute<unknown>,
    name: K,
    ...args: ArgsParam<M, K>
  ): Promise<T | null> {
    const oldRoute = target as NavRoute;
    const index = this.stack.indexOf(oldRoute);
    const route = this.createRoute<T>(name, args[0]);
    if (index < 0) return this.pushRoute(route);
    oldRoute.complete(undefined);
    return this.replaceAt(index, oldRoute, route);
  }

  private replaceAt<T>(index: number, old: NavRoute, route: NavRoute<T>): Promise<T | null> {
    const wasTop = index === this.stack.length - 1;
    route.isActive = true;
    this.stack[index] = route as NavRoute;
    this.changed(wasTop ? [{ route: old, atIndex: index, mode: 'stay' }] : []);
    this.notify((o) => o.didReplace?.(route as NavRoute, old));
    return route.popped;
  }

  /** Pushes a named route, then removes the routes below it until one satisfies the predicate. */
  pushAndRemoveUntil<K extends keyof M & string, T = unknown>(
    name: K,
    predicate: RoutePredicate,
    ...args: ArgsParam<M, K>
  ): Promise<T | null> {
    const route = this.createRoute<T>(name, args[0]);
    const previous = this.top;
    const result = this.pushRoute(route);
    const retired: RetiredRoute[] = [];
    for (let i = this.stack.length - 2; i >= 0 && !predicate(this.stack[i]!); i--) {
      const removed = this.stack[i]!;
      this.stack.splice(i, 1);
      removed.complete(undefined);
      if (removed === previous) retired.push({ route: removed, atIndex: i, mode: 'stay' });
      this.notify((o) => o.didRemove?.(removed, this.stack[i - 1] ?? null));
    }
    if (retired.length || this.stack.length) this.changed(retired);
    return result;
  }

  /** Shows a dialog or sheet as a stack entry. Settles with the closing value, or `dismissValue`. */
  showOverlay<T = unknown>(options: OverlayOptions<T>): { route: NavRoute<T>; result: Promise<T | null> } {
    const route = new NavRoute<T>(
      { name: options.name ?? null, arguments: options.arguments ?? null },
      null,
      {
        render: options.render as OverlaySpec['render'],
        placement: options.placement ?? 'center',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        enableDrag: options.enableDrag ?? options.placement === 'bottom',
        barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)',
      },
      options.dismissValue ?? null,
    );
    return { route, result: this.pushRoute(route) };
  }
}
