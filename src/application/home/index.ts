// The home dashboard's routed pages, by route name, each loaded on first use. The home tab's page
// itself is `QuillPage` in ./quill/quill_page; the shared controls (device selector, upgrade
// button, series toggle, price chart, message cell) are imported from their own modules, so that
// nothing here pulls them into the first bundle.
import type { PageRecord } from '@/application/routes/page_record';
import { LOCATION_PAGES } from '@/application/service/location';
import { GLOBAL_SETTINGS_PAGES } from './global_settings';
import { SYSTEM_STATUS_PAGES } from './system_status';
import { METER_PAGES } from './meter';
import { SMART_PLUGS_PAGES } from './smart_plugs';
import { CUSTOM_MODES } from './smart_modes/first_requests';

export const HOME_PAGES: PageRecord = {
  ...SYSTEM_STATUS_PAGES,
  ...GLOBAL_SETTINGS_PAGES,
  ...LOCATION_PAGES,
  battery_list_page: { load: () => import('./battery/battery_list_page') },
  charge_set_page: { load: () => import('./smart_modes/charge_set_page') },
  customized_mode_page: { load: () => import('./smart_modes/customized_mode_page') },
  customized_mode_item_page: { load: () => import('./smart_modes/customized_mode_item_page') },
  ele_price_chart_page: { load: () => import('./smart_modes/ele_price_chart_page') },
  ele_price_strategy_detail_page: { load: () => import('./smart_modes/ele_price_strategy_detail_page') },
  ele_price_strategy_edit_page: { load: () => import('./smart_modes/ele_price_strategy_edit_page') },
  ele_price_strategy_log_page: { load: () => import('./smart_modes/ele_price_strategy_log_page') },
  feed_mode_set_page: { load: () => import('./smart_modes/feed_mode_set_page') },
  smart_modes_page: { load: () => import('./smart_modes/smart_modes_page'), prefetch: CUSTOM_MODES },
  solar_list_page: { load: () => import('./solar/solar_list_page') },
  tips_detail_page: { load: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsDetailPage })) },
  tips_list_page: { load: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsListPage })) },
  ...METER_PAGES,
  ...SMART_PLUGS_PAGES,
};
