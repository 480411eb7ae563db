// The home dashboard: the home tab's page and the pages it opens, by route name.
import type { ComponentType } from 'react';

export { QuillPage } from './quill/quill_page';
export { QuillBloc } from './quill/quill_bloc';
export { QuillNavigator } from './quill/quill_navigator';
export { DeviceNameSelectedItem } from './widgets/quill_app_bar';
export { SystemUpgradeButton } from './widgets/system_upgrade_button';
export { QuillTypeButton } from './widgets/quill_chart_wrapper';
export { ElePriceChart, ElePriceChartType } from './widgets/ele_price_chart';
export { MessageCell } from './tips/tips_pages';

/** The routed pages of the home dashboard, each loaded on first use. */
export const HOME_ROUTES: Readonly<Record<string, () => Promise<{ default: ComponentType }>>> = {
  battery_list_page: () => import('./battery/battery_list_page'),
  solar_list_page: () => import('./solar/solar_list_page'),
  tips_detail_page: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsDetailPage })),
  tips_list_page: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsListPage })),
};
