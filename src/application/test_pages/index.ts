import type { PageEntry } from '@/application/routes/page_record';

/**
 * Pages that only the browser tests open, by name; not in the app's table, and empty outside test
 * builds so that production bundles hold none of them.
 */
export const TEST_PAGES: Readonly<Record<string, PageEntry>> = __HEMLORA_TEST_HOOKS__
  ? {
      __dev_kit: { load: () => import('./kit_gallery_page'), transition: 'push' },
      __dev_kit2: { load: () => import('./kit_overlays_gallery_page'), transition: 'push' },
      __nav_test: { load: () => import('./navigator_test_page'), transition: 'push' },
    }
  : {};
