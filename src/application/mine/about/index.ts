// The about page, by route name, loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const ABOUT_PAGES: PageRecord = {
  aboute_app_page: { load: () => import('./about_app_page') },
};
