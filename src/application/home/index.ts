// The home dashboard: the home tab's page and the pages it opens, by route name. Other parts
// (the device selector, the upgrade button, the series toggle, the price chart, the message cell)
// are imported from their own modules so they stay out of the first bundle.
import type { ComponentType } from 'react';

export { QuillPage } from './quill/quill_page';
export { QuillNavigator } from './quill/quill_navigator';

/** The routed pages of the home dashboard, each loaded on first use. */
export const HOME_ROUTES: Readonly<Record<string, () => Promise<{ default: ComponentType }>>> = {
  battery_list_page: () => import('./battery/battery_list_page'),
  solar_list_page: () => import('./solar/solar_list_page'),
  tips_detail_page: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsDetailPage })),
  tips_list_page: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsListPage })),
};
