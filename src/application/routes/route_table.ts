import { createElement, lazy, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { AppBloc, appearanceKey } from '@/application/app/bloc/app_bloc';
import { authorizationPage } from '@/application/authorization';
import { withDevKitRoute } from '@/application/dev_kit/dev_kit_route';
import { withDevKit2Route } from '@/application/dev_kit2/dev_kit2_route';
import { HOME_ROUTES } from '@/application/home';
import { TabPage } from '@/application/tab/tab_page';
import { useMaybeBloc } from '@/platform/bloc';
import type { RouteFactory } from './app_navigator';
import type { RouteSettings, RouteSpec } from './nav_route';
import { ROUTE_KINDS } from './route_names';

export { isRouteName, ROUTE_KINDS } from './route_names';

// Only the tab page is in the first bundle; every other page loads when it is first opened.
const SplashPage = lazy(() => import('@/application/launch/splash_page'));
const WelcomePage = lazy(() => import('@/application/launch/welcome_page'));
const PlaceholderPage = lazy(() => import('./placeholder_page'));
const NoRoutePage = lazy(() => import('./placeholder_page').then((m) => ({ default: m.NoRoutePage })));
const WebViewPage = lazy(() =>
  import('@/application/common/webview/web_view_page').then((m) => ({ default: m.WebViewPageRoute })),
);
const SelectCountryPage = lazy(() =>
  import('@/application/common/countries/select_country_page').then((m) => ({ default: m.SelectCountryPage })),
);
const NavTestPage = __HEMLORA_TEST_HOOKS__ ? lazy(() => import('@/application/app/nav_test_page')) : null;
export const NAV_TEST_ROUTE = '__nav_test';

/** The arguments map of a route: the given map, or an empty one for anything else. */
export function argumentsOf(settings: RouteSettings): Record<string, unknown> {
  const a = settings.arguments;
  return typeof a === 'object' && a !== null && !Array.isArray(a) ? (a as Record<string, unknown>) : {};
}

const noSubscription = () => () => {};

/** Redraws its page when the language, the theme or the loaded texts change (texts are read while drawing). */
function ShellPage({ make }: { make: () => ReactNode }) {
  const app = useMaybeBloc(AppBloc);
  useSyncExternalStore(app ? (notify) => app.listen(() => notify()) : noSubscription, () =>
    app ? appearanceKey(app) : '',
  );
  return make();
}

function page(component: ComponentType<Record<string, unknown>>, props: Record<string, unknown> = {}): () => ReactNode {
  return () => createElement(ShellPage, { make: () => createElement(component, props) });
}

const homePages = new Map(Object.entries(HOME_ROUTES).map(([name, load]) => [name, lazy(load)]));

/** Pages that are built; every other name of the table shows the placeholder until its page lands. */
function builtPage(name: string, settings: RouteSettings): (() => ReactNode) | null {
  const feature = authorizationPage(name) ?? homePages.get(name);
  if (feature) return page(feature as ComponentType<Record<string, unknown>>);
  switch (name) {
    case 'splash':
      return page(SplashPage);
    case 'welcome':
      return page(WelcomePage);
    case '/':
      return page(TabPage);
    case 'select_country_page':
      return page(SelectCountryPage as ComponentType<Record<string, unknown>>);
    case 'web_view_page':
      return page(WebViewPage as unknown as ComponentType<Record<string, unknown>>, {
        arguments: argumentsOf(settings),
      });
    default:
      return null;
  }
}

/** Turns a route name and its arguments into a page. */
export function generateRoute(settings: RouteSettings): RouteSpec {
  const name = settings.name ?? '';
  const kind = ROUTE_KINDS.get(name);
  if (kind === undefined) {
    if (NavTestPage && name === NAV_TEST_ROUTE) return { render: page(NavTestPage), transition: 'push' };
    return { render: page(NoRoutePage), transition: 'push' };
  }
  return { render: builtPage(name, settings) ?? page(PlaceholderPage), transition: kind };
}

export const routeTable: RouteFactory = withDevKit2Route(withDevKitRoute(generateRoute));
