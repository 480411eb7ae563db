import type { ComponentType } from 'react';
import type { PageTransition } from './nav_route';
import type { RouteArgs, RouteName } from './route_args';

/** How a feature hands a page to the route table: loaded on first open; the table's kind unless given. */
export interface PageEntry<A = unknown> {
  load: () => Promise<{ default: ComponentType }>;
  /** A page already in the first bundle that takes no arguments: drawn at once, without suspending. */
  ready?: ComponentType;
  transition?: PageTransition;
  /** The page's first request, asked for with its code (only with its required arguments present). */
  prefetch?: { start(opening: object, args: A): void };
}

/** A feature folder's pages by route name. */
export type PageRecord = { readonly [K in RouteName]?: PageEntry<RouteArgs[K]> };
