import { createElement, useSyncExternalStore, type ReactNode } from 'react';
import { AppBloc, appearanceKey } from '@/application/app_state/app_bloc';
import { ANALYSIS_PAGES } from '@/application/analysis';
import { PRICE_PAGES } from '@/application/analysis/price';
import { AUTHORIZATION_PAGES } from '@/application/authorization';
import { COMMON_PAGES } from '@/application/common/pages';
import { DEV_TOOLS_PAGES } from '@/application/dev_tools';
import { HOME_PAGES } from '@/application/home';
import { LAUNCH_PAGES } from '@/application/launch';
import { ABOUT_PAGES } from '@/application/mine/about';
import { LANGUAGE_PAGES } from '@/application/mine/language';
import { MESSAGE_PAGES } from '@/application/mine/messages';
import { MINE_PAGES } from '@/application/mine';
import { TAB_PAGES } from '@/application/tab';
import { TEST_PAGES } from '@/application/test_pages';
import { WIFI_PAGES } from '@/application/wifi';
import { P1_PAGES } from '@/application/wifi/p1';
import { useMaybeBloc } from '@/platform/bloc';
import type { RouteFactory } from './app_navigator';
import type { PageTransition, RouteSettings, RouteSpec } from './nav_route';
import { PageBody } from './page_body';
import { PageCode } from './page_code';
import type { PageEntry, PageRecord } from './page_record';
import { forgetFailedLoads, rememberFailedLoad } from './page_loads';
import { NoRoutePage } from './route_fallback_pages';
import { checkedPage } from './route_guard';
import { missingArguments, type RouteName } from './route_args';
import { ROUTE_KINDS } from './route_names';

export { isRouteName, ROUTE_KINDS } from './route_names';

/** Every built page of the table, by route name; every other name shows the placeholder until its page lands. */
export const BUILT_PAGES: PageRecord = {
  ...TAB_PAGES,
  ...LAUNCH_PAGES,
  ...COMMON_PAGES,
  ...AUTHORIZATION_PAGES,
  ...HOME_PAGES,
  ...WIFI_PAGES,
  ...(__HEMLORA_DEV_TOOLS__ ? DEV_TOOLS_PAGES : {}),
  ...P1_PAGES,
  ...ANALYSIS_PAGES,
  ...PRICE_PAGES,
  ...LANGUAGE_PAGES,
  ...MESSAGE_PAGES,
  ...ABOUT_PAGES,
  ...MINE_PAGES,
};

const NO_ROUTE: PageEntry = { load: () => Promise.resolve({ default: NoRoutePage }), ready: NoRoutePage };
// Not a route name: route names never start with a space.
const NO_ROUTE_KEY = ' no route';

const noSubscription = () => () => {};

/** Redraws its page when the language, the theme or the loaded texts change (texts are read while drawing). */
function ShellPage({ make }: { make: () => ReactNode }) {
  const app = useMaybeBloc(AppBloc);
  useSyncExternalStore(app ? (notify) => app.listen(() => notify()) : noSubscription, () =>
    app ? appearanceKey(app) : '',
  );
  return make();
}

/** The page's code is looked up at each build, so a build after a failed load gets a fresh load. */
function page(code: () => PageCode): () => ReactNode {
  return () => createElement(ShellPage, { make: () => createElement(PageBody, { code: code() }) });
}

// One load per name, started when a route of that name is made, so a page's module loads once and its fetch
// starts with the push. A failed load stays (its page shows the error view) until the error view's retry or the
// next opening of a page drops it, and the next build imports the code again.
const codes = new Map<string, PageCode>();
function codeOf(key: string, entry: PageEntry, checkedAs: string | null): PageCode {
  let c = codes.get(key);
  if (!c) {
    if (entry.ready) {
      c = PageCode.ready(entry.ready);
    } else {
      const load =
        checkedAs === null
          ? entry.load
          : () =>
              entry.load().then((m) => ({
                default: checkedPage(checkedAs, m.default),
              }));
      const made: PageCode = new PageCode(load, () =>
        rememberFailedLoad(() => {
          if (codes.get(key) === made) codes.delete(key);
        }),
      );
      c = made;
    }
    codes.set(key, c);
  }
  return c.start();
}

/** Loads a page's code ahead of its first opening; settles once it is in (a failure is left for the opening). */
export function preloadPage(name: RouteName): Promise<void> {
  const entry = entryOf(BUILT_PAGES, name);
  return entry ? codeOf(name, entry, name).arrived : Promise.resolve();
}

function entryOf(record: Readonly<Record<string, PageEntry | undefined>>, name: string): PageEntry | undefined {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Turns a route name and its arguments into a page. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  // A page opened anew is a new try for the code that failed to load before.
  forgetFailedLoads();
  const name = settings.name ?? '';
  const kind = ROUTE_KINDS.get(name);
  if (kind === undefined) {
    const test = entryOf(TEST_PAGES, name);
    if (test) return pageSpec(() => codeOf(name, test, null), test.transition ?? 'push');
    return pageSpec(() => codeOf(NO_ROUTE_KEY, NO_ROUTE, null), 'push');
  }
  // Only a build without the developer tools lacks a page of the table (theirs).
  const entry = entryOf(BUILT_PAGES, name);
  if (!entry) return pageSpec(() => codeOf(NO_ROUTE_KEY, NO_ROUTE, null), 'push');
  const spec = pageSpec(() => codeOf(name, entry, name), entry.transition ?? kind);
  // The first request goes out with the code; a route without its arguments shows its placeholder instead.
  if (entry.prefetch && missingArguments(name, settings.arguments).length === 0)
    entry.prefetch.start(settings, settings.arguments);
  return spec;
}

function pageSpec(code: () => PageCode, transition: PageTransition): RouteSpec {
  return { render: page(code), transition, code: code() };
}

export const routeTable: RouteFactory = generateRoute;
