import { argumentsMap, missingArguments, type RouteArgs, type RouteName } from './route_args';
import { useRouteSettings } from './navigator_view';

/** A route's arguments as its page may read them; a missing required one is a fault of the caller. */
export function readRouteArgs<K extends RouteName>(name: K, args: unknown): RouteArgs[K] {
  const missing = missingArguments(name, args);
  if (missing.length > 0) throw new Error(`${name}: missing argument ${missing.join(', ')}`);
  return (argumentsMap(args) ?? undefined) as RouteArgs[K];
}

/** The arguments of the page's own route, typed by its name. */
export function useRouteArgs<K extends RouteName>(name: K): RouteArgs[K] {
  return readRouteArgs(name, useRouteSettings().arguments);
}
