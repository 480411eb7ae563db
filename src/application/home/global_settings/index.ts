// The system settings pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const GLOBAL_SETTINGS_PAGES: PageRecord = {
  setting_page: { load: () => import('./setting_page') },
  discharge_set_page: { load: () => import('./discharge_set_page') },
  standby_page: { load: () => import('./standby_page') },
  modify_wifi_password_page: { load: () => import('./modify_wifi_password_page') },
};
