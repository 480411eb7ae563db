import { createElement, lazy } from 'react';
import type { RouteFactory } from '@/application/routes/app_navigator';

/** Route of the test-only page of the kit's dialogs, sheets and pages (test builds only). */
export const DEV_KIT2_ROUTE = '__dev_kit2';

const DevKit2Page = __HEMLORA_TEST_HOOKS__ ? lazy(() => import('./dev_kit2_page')) : null;

/** Adds the page to a route factory; in a production build it adds nothing and the page is not bundled. */
export function withDevKit2Route(factory: RouteFactory): RouteFactory {
  if (!DevKit2Page) return factory;
  return (settings) =>
    settings.name === DEV_KIT2_ROUTE
      ? { render: () => createElement(DevKit2Page), transition: 'push' }
      : factory(settings);
}
