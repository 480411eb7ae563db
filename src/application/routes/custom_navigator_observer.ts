import { LogUtils } from '@/log_utils/log_utils';
import type { NavigatorObserver } from '@/application/routes/app_navigator';
import type { NavRoute } from '@/application/routes/nav_route';
import { laterWork, runLater } from '@/platform/scheduler/later_work';
import { ZKPush } from '@/zk_push/zk_push';

/** The route name that dialogs and sheets take when they hold back page visibility callbacks. */
export const ALERT_OR_SHEET = '/alertOrSheet';

/** A listener subscribed to one route. */
export interface RouteListener {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** The root navigator's observer: its own view of the route stack, page reports and route listeners. */
export class CustomNavigatorObserver implements NavigatorObserver {
  readonly routeStack: NavRoute[] = [];
  private readonly subscriptions = new Map<NavRoute, Set<RouteListener>>();
  /** Page reports waiting for the first screen, oldest first; null when none wait. */
  private pendingReports: (() => void)[] | null = null;

  get currentRoute(): NavRoute | null {
    return this.routeStack[this.routeStack.length - 1] ?? null;
  }

  get currentRouteName(): string | null {
    return this.currentRoute?.name ?? null;
  }

  /** A dialog or sheet is on top, or directly below the top route. */
  get isAlert(): boolean {
    const n = this.routeStack.length;
    return this.routeStack[n - 1]?.name === ALERT_OR_SHEET || this.routeStack[n - 2]?.name === ALERT_OR_SHEET;
  }

  subscribe(listener: RouteListener, route: NavRoute): void {
    let set = this.subscriptions.get(route);
    if (!set) {
      set = new Set();
      this.subscriptions.set(route, set);
    }
    if (set.has(listener)) return;
    set.add(listener);
    listener.didPush?.();
  }

  unsubscribe(listener: RouteListener): void {
    for (const [route, set] of this.subscriptions) {
      set.delete(listener);
      if (set.size === 0) this.subscriptions.delete(route);
    }
  }

  private listenersOf(route: NavRoute | null): RouteListener[] {
    return route ? [...(this.subscriptions.get(route) ?? [])] : [];
  }

  private drop(route: NavRoute): void {
    const i = this.routeStack.indexOf(route);
    if (i >= 0) this.routeStack.splice(i, 1);
  }

  didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    this.routeStack.push(route);
    this.listenRouteStack(route, previousRoute);
    for (const l of this.listenersOf(previousRoute)) l.didPushNext?.();
  }

  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    for (const l of this.listenersOf(previousRoute)) l.didPopNext?.();
    for (const l of this.listenersOf(route)) l.didPop?.();
    this.drop(route);
    this.listenRouteStack(previousRoute, route);
  }

  didRemove(route: NavRoute, previousRoute: NavRoute | null): void {
    this.drop(route);
    this.listenRouteStack(previousRoute, route);
  }

  /** The new route takes the old one's place in the stack (not the top). */
  didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    const i = oldRoute ? this.routeStack.indexOf(oldRoute) : -1;
    if (newRoute) {
      if (i >= 0) this.routeStack.splice(i, 1, newRoute);
      else this.routeStack.push(newRoute);
    } else if (i >= 0) {
      this.routeStack.splice(i, 1);
    }
    this.listenRouteStack(newRoute, oldRoute);
  }

  /** Reports a page change to the log and to the push bridge (not awaited). */
  listenRouteStack(shown: NavRoute | null, left: NavRoute | null): void {
    LogUtils.d(`Route Stack: ${left?.name ?? 'null'} -> ${shown?.name ?? 'null'}`);
    const report = () => {
      const push = ZKPush.getInstance();
      // The bridge reports its own failures; a rejected report must not surface as an unhandled error.
      push.onPageEnd(left?.name ?? 'Unknown Route').catch(() => undefined);
      push.onPageStart(shown?.name ?? 'Unknown Route').catch(() => undefined);
    };
    // The bridge's code loads on its first call: reports made before the first screen is up wait for it, and
    // those that come before they are sent queue behind them, so the bridge hears every change in order.
    if (this.pendingReports) {
      this.pendingReports.push(report);
    } else if (laterWork.isHeld) {
      this.pendingReports = [report];
      runLater('page reports', () => {
        const reports = this.pendingReports ?? [];
        this.pendingReports = null;
        reports.forEach((r) => r());
      });
    } else {
      report();
    }
  }
}
