import type { PageRecord } from '@/application/routes/page_record';

/** The shared pages that other features open by name. */
export const COMMON_PAGES: PageRecord = {
  select_country_page: {
    load: () => import('./countries/select_country_page').then((m) => ({ default: m.SelectCountryPage })),
  },
  web_view_page: { load: () => import('./webview/web_view_page').then((m) => ({ default: m.WebViewPageRoute })) },
};
