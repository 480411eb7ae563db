// The system status pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';
import { UNIT_LIST } from './first_requests';

/**
 * One import serves the battery, EMS and inverter routes. The module loader caches it, so the
 * second of these pages opens without fetching the code again.
 */
const unitPages = () => import('./unit_detail_pages');

/**
 * A loader must yield a module with a default export: smart_status_page has one, while the three
 * unit pages are named exports and are wrapped.
 */
export const SYSTEM_STATUS_PAGES: PageRecord = {
  system_status_page: { load: () => import('./smart_status_page'), prefetch: UNIT_LIST },
  system_status_battery_page: { load: () => unitPages().then((m) => ({ default: m.SystemStatusBatteryPage })) },
  system_status_ems_page: { load: () => unitPages().then((m) => ({ default: m.SystemStatusEmsPage })) },
  system_status_inverter_page: { load: () => unitPages().then((m) => ({ default: m.SystemStatusInverterPage })) },
  unit_upgrade_detail_page: { load: () => import('./unit_upgrade_detail_page') },
  system_status_logs_page: { load: () => import('./system_status_logs_page') },
  system_status_update_info_page: { load: () => import('./system_status_update_info_page') },
};
