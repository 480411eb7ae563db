// The system settings pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';
import { SETTING_FIRST_REQUESTS } from './first_requests';

/**
 * Three pages share this module. Repeated imports give the same module, so it is loaded once.
 */
const feedIn = () => import('./max_output_pages');

/**
 * Each load must resolve to an object with a default export, hence the wrapping of the three named
 * pages. Only the settings page also starts its requests early.
 */
export const GLOBAL_SETTINGS_PAGES: PageRecord = {
  setting_page: { load: () => import('./setting_page'), prefetch: SETTING_FIRST_REQUESTS },
  discharge_set_page: { load: () => import('./discharge_set_page') },
  standby_page: { load: () => import('./standby_page') },
  modify_wifi_password_page: { load: () => import('./modify_wifi_password_page') },
  max_output_limit_page: { load: () => feedIn().then((m) => ({ default: m.MaxOutputLimitPage })) },
  max_output_restore_page: { load: () => feedIn().then((m) => ({ default: m.MaxOutputRestorePage })) },
  unlock_code_info_page: { load: () => feedIn().then((m) => ({ default: m.UnlockCodeInfoPage })) },
};
