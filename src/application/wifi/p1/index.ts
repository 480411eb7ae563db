// The P1 dongle's provisioning pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

/**
 * Keys and module names need not match: p1_wifi_input_home_wifi loads input_p1_wifi_page, so
 * renaming one does not rename the other. Nothing is imported until load is called.
 */
export const P1_PAGES: PageRecord = {
  p1_add_device_start: { load: () => import('./p1_add_device_start_page') },
  p1_reset_wifi: { load: () => import('./p1_reset_wifi_page') },
  p1_bt_scan: { load: () => import('./p1_bt_scan_page') },
  p1_bt_input_home_wifi: { load: () => import('./p1_bt_input_home_wifi_page') },
  p1_bt_bind: { load: () => import('./p1_bt_bind_page') },
  p1_wifi_connect: { load: () => import('./p1_wifi_connect_page') },
  p1_wifi_input_home_wifi: { load: () => import('./input_p1_wifi_page') },
  p1_wifi_bind: { load: () => import('./p1_wifi_bind_page') },
};
