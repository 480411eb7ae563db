// The meter pages, by route name, each loaded on first use.
import type { ComponentType } from 'react';

export const METER_ROUTES: Readonly<Record<string, () => Promise<{ default: ComponentType }>>> = {
  meter_detail: () => import('./meter_detail_page'),
  meter_device_info: () => import('./meter_device_info_page'),
  meter_info_edit: () => import('./meter_info_edit_page'),
  meter_ele_price: () => import('./meter_ele_price_page'),
};
