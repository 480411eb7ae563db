import { createElement, lazy } from 'react';
import type { RouteFactory } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { DEV_KIT_ROUTE, withDevKitRoute } from '@/application/dev_kit/dev_kit_route';
import { TabPlaceholderPage } from './tab_placeholder_page';

/** Name of the test-only page that exercises the navigator (test builds only). */
export const NAV_TEST_ROUTE = '__nav_test';

/** Registers the test-only pages; in production builds this is empty. */
export function registerTestRoutes(): void {
  if (!__HEMLORA_TEST_HOOKS__) return;
  const NavTestPage = lazy(() => import('./nav_test_page'));
  AppRouter.registerExtraRoute(NAV_TEST_ROUTE, () => ({ render: () => createElement(NavTestPage), transition: 'push' }));
  const kit = withDevKitRoute(rootRouteFactory);
  AppRouter.registerExtraRoute(DEV_KIT_ROUTE, () => kit({ name: DEV_KIT_ROUTE, arguments: null }));
}

/** The routes the root view knows until the route table is plugged in. */
export const rootRouteFactory: RouteFactory = (settings) => {
  if (settings.name === '/') return { render: () => createElement(TabPlaceholderPage), transition: 'instant' };
  return { render: () => createElement('div', null, `No route defined for ${settings.name ?? 'null'}`), transition: 'push' };
};
