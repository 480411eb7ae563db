// The smart plug pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const SMART_PLUGS_PAGES: PageRecord = {
  smart_plugs_page: { load: () => import('./smart_plugs_home/smart_plugs_page') },
  smart_plugs_detail_page: { load: () => import('./smart_plugs_detail/smart_plugs_detail_page') },
  smart_plugs_consumption_page: { load: () => import('./smart_plugs_consumption/smart_plugs_consumption_page') },
  smart_plugs_device_info_page: { load: () => import('./smart_plugs_device_info/smart_plugs_device_info_page') },
  smart_plugs_edit_plug_info: { load: () => import('./edit_plug_info/edit_plug_info_page') },
};
