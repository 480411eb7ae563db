// The provisioning pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

/**
 * Each load is a function, not a started import, so reading this table fetches no page; later
 * calls reuse the loaded module. The paths are literals, which lets a bundler follow them. Moving
 * a page means changing its path here, while its key, the route name, can stay.
 */
export const WIFI_PAGES: PageRecord = {
  unibody_add_device_start_page: { load: () => import('./unibody/unibody_add_device_start_page') },
  unibody_bt_scan: { load: () => import('./unibody/bluetooth/unibody_bt_scan_page') },
  unibody_bt_input_home_wifi_page: { load: () => import('./unibody/bluetooth/unibody_bt_input_home_wifi_page') },
  unibody_bt_bind_page: { load: () => import('./unibody/bluetooth/unibody_bt_bind_page') },
  unibody_add_device_connect_page: { load: () => import('./unibody/hotspot/unibody_add_device_connect_page') },
  unibody_add_device_wifi_page: { load: () => import('./unibody/hotspot/unibody_add_device_wifi_page') },
  unibody_add_device_connecting_page: { load: () => import('./unibody/hotspot/unibody_add_device_connecting_page') },
  unibody_add_device_success_page: { load: () => import('./unibody/unibody_add_device_success_page') },
};
