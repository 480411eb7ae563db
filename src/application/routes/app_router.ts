import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { TestHooks } from '@/platform/ports/test_hooks';
import { AppNavigator, type OverlayOptions, type RouteFactory, type RoutePredicate } from './app_navigator';
import type { NavRoute, RouteSpec } from './nav_route';
import type { ArgsParam, RouteArgs, RouteName } from './route_args';
import { isRouteName } from './route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** App-wide values (the root view's state holders) for code without a place in the view tree. */
export interface RootContext {
  read<T>(type: Type<T>): T;
  maybeRead<T>(type: Type<T>): T | null;
}

/** The root navigator's key: its state once the app shell is built, and the root context. */
export class NavigatorKey implements RootContext {
  currentState: AppNavigator | null = null;
  private readonly values = new Map<Type<unknown>, unknown>();

  /** The root context; present while the navigator is. */
  get currentContext(): RootContext | null {
    return this.currentState ? this : null;
  }

  /** The root view registers its app-wide holders here. Returns the remover. */
  provide<T>(type: Type<T>, value: T): () => void {
    this.values.set(type, value);
    return () => {
      if (this.values.get(type) === value) this.values.delete(type);
    };
  }

  maybeRead<T>(type: Type<T>): T | null {
    const exact = this.values.get(type);
    if (exact !== undefined) return exact as T;
    for (const v of this.values.values()) if (v instanceof type) return v as T;
    return null;
  }

  read<T>(type: Type<T>): T {
    const v = this.maybeRead(type);
    if (v === null) throw new Error(`No ${type.name} provided at the root`);
    return v;
  }
}

function fallbackFactory(): RouteFactory {
  return (settings) => {
    LogUtils.e(`no route table for ${settings.name ?? 'null'}`);
    return {
      // Plain text: the start-up's chunk, which holds the router, stays free of React.
      render: () => `No route defined for ${settings.name ?? 'null'}`,
      transition: 'push',
    };
  };
}

/**
 * For a control whose tap opens `name` (null: it opens no page now): the page's code is asked for as the finger
 * lands, so the press itself goes to the download.
 */
export function opensOnPress(name: RouteName | null): void {
  if (name) void AppRouter.preload(name);
}

/** The root navigator, reachable without a view context. */
export class AppRouter {
  static readonly navigatorKey = new NavigatorKey();
  private static table: RouteFactory | null = null;
  private static defaultTable: RouteFactory = fallbackFactory();
  private static readonly extraRoutes = new Map<string, () => RouteSpec>();
  private static removeBack: (() => void) | null = null;
  private static preloader: ((name: RouteName) => Promise<void>) | null = null;

  /** Plugs the route table in: the factory turns route settings into pages; `preload` fetches a page's code. */
  static setRouteFactory(factory: RouteFactory, preload?: (name: RouteName) => Promise<void>): void {
    AppRouter.table = factory;
    AppRouter.preloader = preload ?? null;
  }

  /** Loads a page's code ahead of its first push; settles once it is in or failed. */
  static preload(name: RouteName): Promise<void> {
    return AppRouter.preloader?.(name) ?? Promise.resolve();
  }

  /** The routes used while no route table is plugged in. */
  static setDefaultRouteFactory(factory: RouteFactory): void {
    AppRouter.defaultTable = factory;
  }

  /** A route served ahead of the table (test-only pages of test builds). */
  static registerExtraRoute(name: string, make: () => RouteSpec): void {
    AppRouter.extraRoutes.set(name, make);
  }

  private static readonly factory: RouteFactory = (settings) => {
    const extra = settings.name === null ? undefined : AppRouter.extraRoutes.get(settings.name);
    if (extra) return extra();
    return (AppRouter.table ?? AppRouter.defaultTable)(settings);
  };

  /** The root navigator's state; valid once the app shell has been built. */
  static get navigator(): AppNavigator {
    const nav = AppRouter.navigatorKey.currentState;
    if (!nav) throw new Error('The root navigator is not built yet');
    return nav;
  }

  /** Name of the route on top as the observer tracks it, or null. */
  static get currentRoute(): string | null {
    return RouteObserverHelper.getInstance().observer.currentRouteName;
  }

  /** The process's root navigator, made on first call with its initial route. */
  static ensureNavigator(initialRoute: string): AppNavigator {
    let nav = AppRouter.navigatorKey.currentState;
    if (!nav) {
      nav = new AppNavigator(() => AppRouter.factory, [RouteObserverHelper.getInstance().observer]);
      AppRouter.navigatorKey.currentState = nav;
      void nav.pushRoute(nav.createRoute(initialRoute));
      TestHooks.expose('nav', {
        names: () => nav!.routes.map((r) => r.name),
        topArguments: () => nav!.routes.at(-1)?.settings.arguments ?? null,
        // The browser tests open any name, test pages and unknown ones included.
        push: (name: string, args?: unknown) => nav!.pushRoute(nav!.createRoute(name, args)),
        pop: (result?: unknown) => nav!.pop(result),
        popToFirst: () => nav!.popUntil(() => false),
      });
    }
    return nav;
  }

  /** The back button asks the navigator to pop; past the first route the app closes. */
  static attachBackButton(): () => void {
    AppRouter.removeBack?.();
    const back = Platform.ports.backButton;
    const remove = back.onBack(() => {
      const nav = AppRouter.navigatorKey.currentState;
      if (!nav) return;
      void nav.maybePop().then((handled) => {
        if (!handled) return back.exitApp();
      });
    });
    AppRouter.removeBack = remove;
    return () => {
      remove();
      if (AppRouter.removeBack === remove) AppRouter.removeBack = null;
    };
  }

  /** Pushes a page of the route table; the compiler holds the arguments to the route's. */
  static push<K extends RouteName, T = unknown>(name: K, ...args: ArgsParam<RouteArgs, K>): Promise<T | null> {
    return AppRouter.navigator.push<K, T>(name, ...args);
  }

  /**
   * Pushes a name that comes from outside (a push message, a link): refused with an error log, and
   * settled with null, unless the route table has it. The arguments are checked when the page is built.
   */
  static pushExternal(name: string, args?: unknown): Promise<unknown> {
    if (!isRouteName(name)) {
      LogUtils.e(`route not in the table: ${name}`);
      return Promise.resolve(null);
    }
    const nav = AppRouter.navigator;
    return nav.pushRoute(nav.createRoute(name, args));
  }

  static pop(result?: unknown): boolean {
    return AppRouter.navigator.pop(result);
  }

  static maybePop(result?: unknown): Promise<boolean> {
    return AppRouter.navigator.maybePop(result);
  }

  static pushReplacement<K extends RouteName, T = unknown>(
    name: K,
    ...rest: [...ArgsParam<RouteArgs, K>, result?: unknown]
  ): Promise<T | null> {
    return AppRouter.navigator.pushReplacement<K, T>(name, ...rest);
  }

  static pushAndRemoveUntil<K extends RouteName, T = unknown>(
    name: K,
    predicate: RoutePredicate,
    ...args: ArgsParam<RouteArgs, K>
  ): Promise<T | null> {
    return AppRouter.navigator.pushAndRemoveUntil<K, T>(name, predicate, ...args);
  }

  static popUntil(predicate: RoutePredicate): void {
    AppRouter.navigator.popUntil(predicate);
  }

  /** Shows a dialog or sheet through the overlay host. */
  static showOverlay<T = unknown>(options: OverlayOptions<T>): { route: NavRoute<T>; result: Promise<T | null> } {
    return AppRouter.navigator.showOverlay<T>(options);
  }
}
