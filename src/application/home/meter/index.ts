// The meter pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const METER_PAGES: PageRecord = {
  meter_detail: { load: () => import('./meter_detail_page') },
  meter_device_info: { load: () => import('./meter_device_info_page') },
  meter_info_edit: { load: () => import('./meter_info_edit_page') },
  meter_ele_price: { load: () => import('./meter_ele_price_page') },
};
