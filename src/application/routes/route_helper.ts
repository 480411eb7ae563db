import type { ReactNode } from 'react';
import { AppRouter } from './app_router';
import { NavRoute } from './nav_route';
import type { ArgsParam, RouteArgs, RouteName } from './route_args';

/** Navigation shorthands on the root navigator. */
export class RouteHelper {
  /** Pushes a page without a route name or arguments (a sliding page that keeps its state); its pop result. */
  static push<T = unknown>(page: () => ReactNode): Promise<T | null> {
    const route = new NavRoute<T>({ name: null, arguments: null }, { render: page, transition: 'push' }, null);
    return AppRouter.navigator.pushRoute(route);
  }

  /** Pops the top route without a result. */
  static pop(): boolean {
    return AppRouter.pop();
  }

  /** Pushes a route of the route table by name; its pop result. */
  static pushForNamed<K extends RouteName, T = unknown>(name: K, ...args: ArgsParam<RouteArgs, K>): Promise<T | null> {
    return AppRouter.push<K, T>(name, ...args);
  }
}
