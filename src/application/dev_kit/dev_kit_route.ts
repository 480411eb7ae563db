import { createElement, lazy } from 'react';
import type { RouteFactory } from '@/application/routes/app_navigator';

/** Route of the test-only page that mounts the UI kit's controls (test builds only). */
export const DEV_KIT_ROUTE = '__dev_kit';

const DevKitPage = __HEMLORA_TEST_HOOKS__ ? lazy(() => import('./dev_kit_page')) : null;

/** Adds the kit page to a route factory; in a production build it adds nothing. */
export function withDevKitRoute(factory: RouteFactory): RouteFactory {
  if (!DevKitPage) return factory;
  return (settings) =>
    settings.name === DEV_KIT_ROUTE
      ? { render: () => createElement(DevKitPage), transition: 'push' }
      : factory(settings);
}
