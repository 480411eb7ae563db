// The language page, by route name, loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const LANGUAGE_PAGES: PageRecord = {
  choose_language_page: { load: () => import('./language_page') },
};
