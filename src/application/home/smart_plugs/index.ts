// The smart plug pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';
import { PLUG_LIST } from './first_requests';

/**
 * The keys are also written as plain strings elsewhere, so renaming one means changing those too:
 * the plug scan pushes smart_plugs_bt_input_home_wifi and smart_plugs_connect_plug_wifi, and the
 * plug editor pops back to smart_plugs_page or smart_plugs_device_info_page. Each import sits
 * inside a function so that its module loads when load is called, not with this table. Only the
 * plug list has a prefetch, which asks for its data as the page is pushed.
 */
export const SMART_PLUGS_PAGES: PageRecord = {
  smart_plugs_page: { load: () => import('./smart_plugs_home/smart_plugs_page'), prefetch: PLUG_LIST },
  smart_plugs_detail_page: { load: () => import('./smart_plugs_detail/smart_plugs_detail_page') },
  smart_plugs_consumption_page: { load: () => import('./smart_plugs_consumption/smart_plugs_consumption_page') },
  smart_plugs_device_info_page: { load: () => import('./smart_plugs_device_info/smart_plugs_device_info_page') },
  smart_plugs_edit_plug_info: { load: () => import('./edit_plug_info/edit_plug_info_page') },
  smart_plugs_open_plug: { load: () => import('../../wifi/plug/open_plug') },
  smart_plugs_open_config_mode: { load: () => import('../../wifi/plug/open_plug_config_mode') },
  smart_plugs_bt_scan: { load: () => import('../../wifi/plug/plug_bt_scan') },
  smart_plugs_bt_input_home_wifi: { load: () => import('../../wifi/plug/plug_bt_input_home_wifi') },
  smart_plugs_bt_bind_plug: { load: () => import('../../wifi/plug/plug_bt_bind') },
  smart_plugs_connect_plug_wifi: { load: () => import('../../wifi/plug/plug_wifi_connect_plug') },
  smart_plugs_input_home_wifi: { load: () => import('../../wifi/plug/plug_wifi_input_home_wifi') },
  smart_plugs_bind_plug: { load: () => import('../../wifi/plug/plug_wifi_bind') },
  smart_plugs_bind_plug_success: { load: () => import('../../wifi/plug/bind_plug_sucess') },
};
