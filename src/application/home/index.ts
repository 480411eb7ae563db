// The home dashboard's routed pages, by route name, each loaded on first use. The home tab's page
// itself is `QuillPage` in ./quill/quill_page; the shared controls (device selector, upgrade
// button, series toggle, price chart, message cell) are imported from their own modules, so that
// nothing here pulls them into the first bundle.
import type { PageRecord } from '@/application/routes/page_record';
import { LOCATION_PAGES } from '@/application/service/location';
import { GLOBAL_SETTINGS_PAGES } from './global_settings';
import { SYSTEM_STATUS_PAGES } from './system_status';
import { METER_PAGES } from './meter';

export const HOME_PAGES: PageRecord = {
  ...SYSTEM_STATUS_PAGES,
  ...GLOBAL_SETTINGS_PAGES,
  ...LOCATION_PAGES,
  battery_list_page: { load: () => import('./battery/battery_list_page') },
  solar_list_page: { load: () => import('./solar/solar_list_page') },
  tips_detail_page: { load: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsDetailPage })) },
  tips_list_page: { load: () => import('./tips/tips_pages').then((m) => ({ default: m.TipsListPage })) },
  ...METER_PAGES,
};
