import { CustomNavigatorObserver } from './custom_navigator_observer';

/** Holds the one observer the root navigator is given. */
export class RouteObserverHelper {
  private static instance: RouteObserverHelper | null = null;
  readonly observer = new CustomNavigatorObserver();

  static getInstance(): RouteObserverHelper {
    RouteObserverHelper.instance ??= new RouteObserverHelper();
    return RouteObserverHelper.instance;
  }
}
