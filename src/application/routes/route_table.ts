import { createElement, lazy, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { AppBloc, appearanceKey } from '@/application/app/bloc/app_bloc';
import { AUTHORIZATION_PAGES } from '@/application/authorization';
import { COMMON_PAGES } from '@/application/common/pages';
import { HOME_PAGES } from '@/application/home';
import { LAUNCH_PAGES } from '@/application/launch';
import { TAB_PAGES } from '@/application/tab';
import { TEST_PAGES } from '@/application/test_pages';
import { LogUtils } from '@/log_utils/log_utils';
import { useMaybeBloc } from '@/platform/bloc';
import type { RouteFactory } from './app_navigator';
import type { PageTransition, RouteSettings, RouteSpec } from './nav_route';
import type { PageEntry, PageRecord } from './page_record';
import { missingArguments } from './route_args';
import { ROUTE_KINDS } from './route_names';

export { isRouteName, ROUTE_KINDS } from './route_names';

/** Every built page of the table, by route name; every other name shows the placeholder until its page lands. */
export const BUILT_PAGES: PageRecord = {
  ...TAB_PAGES,
  ...LAUNCH_PAGES,
  ...COMMON_PAGES,
  ...AUTHORIZATION_PAGES,
  ...HOME_PAGES,
};

const PlaceholderPage = lazy(() => import('./placeholder_page'));
const NoRoutePage = lazy(() => import('./placeholder_page').then((m) => ({ default: m.NoRoutePage })));

const noSubscription = () => () => {};

/** Redraws its page when the language, the theme or the loaded texts change (texts are read while drawing). */
function ShellPage({ make }: { make: () => ReactNode }) {
  const app = useMaybeBloc(AppBloc);
  useSyncExternalStore(app ? (notify) => app.listen(() => notify()) : noSubscription, () =>
    app ? appearanceKey(app) : '',
  );
  return make();
}

function page<P extends object>(component: ComponentType<P>, props: P): () => ReactNode {
  return () => createElement(ShellPage, { make: () => createElement(component, props) });
}

// One lazy component per entry, made on first open, so a page's module loads once.
const components = new Map<PageEntry, ComponentType>();
function componentOf(entry: PageEntry): ComponentType {
  let c = components.get(entry);
  if (!c) components.set(entry, (c = lazy(entry.load)));
  return c;
}

function entryOf(record: Readonly<Record<string, PageEntry | undefined>>, name: string): PageEntry | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Turns a route name and its arguments into a page. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const name = settings.name ?? '';
  const kind = ROUTE_KINDS.get(name);
  if (kind === undefined) {
    const test = entryOf(TEST_PAGES, name);
    if (test) return { render: page(componentOf(test), {}), transition: test.transition ?? 'push' };
    return { render: page(NoRoutePage, {}), transition: 'push' };
  }
  const transition: PageTransition = kind;
  const missing = missingArguments(name, settings.arguments);
  if (missing.length > 0) {
    LogUtils.e(`route ${name} opened without ${missing.join(', ')}`);
    return { render: page(PlaceholderPage, { missing }), transition };
  }
  const entry = entryOf(BUILT_PAGES, name);
  if (!entry) return { render: page(PlaceholderPage, {}), transition };
  return { render: page(componentOf(entry), {}), transition: entry.transition ?? transition };
}

export const routeTable: RouteFactory = generateRoute;
