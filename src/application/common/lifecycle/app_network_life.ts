import type { NavRoute } from '@/application/routes/nav_route';
import type { AppLifecycleState, AppStatePort } from '@/platform/ports/app_state';
import type { ConnectivityPort, Transport } from '@/platform/ports/connectivity';
import { Platform } from '@/platform/ports/platform';
import type { CustomNavigatorObserver, RouteListener } from '../../routes/custom_navigator_observer';
import { RouteObserverHelper } from '../../routes/route_observer_helper';

/** One foreground-and-network listener. */
export class ListenerModel {
  readonly interval = 3;
  lastTriggerTime = Date.now();

  constructor(readonly callback: () => void) {}
}

/** A page's visibility handler, subscribed to the page's route. */
export class PageLifeHandler implements RouteListener {
  constructor(
    private readonly isAlert: () => boolean,
    private readonly callback: (visible: boolean) => void,
  ) {}

  /** The page is shown (held back while a dialog or sheet is on top). */
  didPush(): void {
    if (!this.isAlert()) this.callback(true);
  }

  /** The page is gone. Always delivered, so that a page's periodic work stops even under a dialog or sheet. */
  didPop(): void {
    this.callback(false);
  }
}

function sameReport(a: Transport[] | null, b: Transport[]): boolean {
  return a !== null && a.length === b.length && a.every((t, i) => t === b[i]);
}

/** Runs callbacks when the app returns to the foreground or the network comes back, and tells pages when they show and go. */
export class AppNetworkLife {
  private static instance: AppNetworkLife | null = null;
  private readonly appListeners = new Map<unknown, ListenerModel>();
  private readonly pageListeners = new Map<unknown, PageLifeHandler>();
  private networkAvailable = true;
  private lastReport: Transport[] | null = null;

  static getInstance(): AppNetworkLife {
    AppNetworkLife.instance ??= new AppNetworkLife(
      Platform.ports.appState,
      Platform.ports.connectivity,
      RouteObserverHelper.getInstance().observer,
    );
    return AppNetworkLife.instance;
  }

  constructor(
    appState: AppStatePort,
    connectivity: ConnectivityPort,
    private readonly observer: CustomNavigatorObserver,
  ) {
    appState.onChange((s) => this.didChangeAppLifecycleState(s));
    connectivity.onChange((t) => this.onConnectivity(t));
  }

  addAppLifeAndNetworkListener(key: unknown, callback: () => void): void {
    this.appListeners.set(key, new ListenerModel(callback));
  }

  /** `route` is the page's own route; the callback gets true at once (unless a dialog or sheet is on top). */
  addPageLifeListener(key: unknown, route: NavRoute | null, callback: (visible: boolean) => void): void {
    if (this.pageListeners.has(key)) return;
    if (!route || route.isOverlay) throw new Error('addPageLifeListener needs the route of a full page');
    const handler = new PageLifeHandler(() => this.observer.isAlert, callback);
    this.pageListeners.set(key, handler);
    this.observer.subscribe(handler, route);
  }

  removeListener(key: unknown): void {
    const handler = this.pageListeners.get(key);
    if (handler) {
      this.observer.unsubscribe(handler);
      this.pageListeners.delete(key);
    }
    this.appListeners.delete(key);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.handleListens();
  }

  private onConnectivity(transports: Transport[]): void {
    if (sameReport(this.lastReport, transports)) return;
    this.lastReport = [...transports];
    const available = transports.includes('wifi') || transports.includes('mobile');
    if (!this.networkAvailable && available) this.handleListens();
    this.networkAvailable = available;
  }

  private handleListens(): void {
    for (const model of [...this.appListeners.values()]) {
      const now = Date.now();
      if (Math.floor((now - model.lastTriggerTime) / 1000) > model.interval) model.callback();
      model.lastTriggerTime = now;
    }
  }
}
