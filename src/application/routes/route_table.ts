import { createElement, lazy, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { AppBloc, appearanceKey } from '@/application/app/bloc/app_bloc';
import { AUTHORIZATION_PAGES } from '@/application/authorization';
import { COMMON_PAGES } from '@/application/common/pages';
import { HOME_PAGES } from '@/application/home';
import { LAUNCH_PAGES } from '@/application/launch';
import { TAB_PAGES } from '@/application/tab';
import { TEST_PAGES } from '@/application/test_pages';
import { useMaybeBloc } from '@/platform/bloc';
import type { RouteFactory } from './app_navigator';
import type { RouteSettings, RouteSpec } from './nav_route';
import type { PageEntry, PageRecord } from './page_record';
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

const PLACEHOLDER: PageEntry = { load: () => import('./placeholder_page') };
// Checking arguments loads beside the pages, not in the first bundle; fetched early so the first screen does not wait.
const guard = import('./route_guard');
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

function page(component: ComponentType): () => ReactNode {
  return () => createElement(ShellPage, { make: () => createElement(component) });
}

// One lazy component per name, made on first open, so a page's module loads once.
const components = new Map<string, ComponentType>();
function componentOf(name: string, entry: PageEntry, checked: boolean): ComponentType {
  let c = components.get(name);
  if (!c) {
    // A suspended first page would hold the first screen back by React's fallback throttle.
    c = entry.ready
      ? entry.ready
      : checked
        ? lazy(() => Promise.all([guard, entry.load()]).then(([g, m]) => ({ default: g.checkedPage(name, m.default) })))
        : lazy(entry.load);
    components.set(name, c);
  }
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
    if (test) return { render: page(componentOf(name, test, false)), transition: test.transition ?? 'push' };
    return { render: page(NoRoutePage), transition: 'push' };
  }
  const entry = entryOf(BUILT_PAGES, name) ?? PLACEHOLDER;
  return { render: page(componentOf(name, entry, true)), transition: entry.transition ?? kind };
}

export const routeTable: RouteFactory = generateRoute;
