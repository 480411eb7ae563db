// The electricity price settings, by route name, loaded on first use. The test sheet is shown by
// the settings page itself and has no route of its own.
import type { PageRecord } from '@/application/routes/page_record';

export const PRICE_PAGES: PageRecord = {
  analysis_prices_setting: { load: () => import('./analysis_prices_setting_page') },
};
