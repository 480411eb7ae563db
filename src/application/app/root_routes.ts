import { createElement, lazy } from 'react';
import type { RouteFactory } from '@/application/routes/app_navigator';
import { TabPlaceholderPage } from './tab_placeholder_page';

/** Name of the test-only page that exercises the navigator (test builds only). */
export const NAV_TEST_ROUTE = '__nav_test';

const NavTestPage = __HEMLORA_TEST_HOOKS__ ? lazy(() => import('./nav_test_page')) : null;

/** The routes the root view knows until the route table is plugged in. */
export const rootRouteFactory: RouteFactory = (settings) => {
  if (settings.name === '/') return { render: () => createElement(TabPlaceholderPage), transition: 'instant' };
  if (NavTestPage && settings.name === NAV_TEST_ROUTE) return { render: () => createElement(NavTestPage), transition: 'push' };
  return { render: () => createElement('div', null, `No route defined for ${settings.name ?? 'null'}`), transition: 'push' };
};
