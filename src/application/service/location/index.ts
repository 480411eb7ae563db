// The place search and the map page, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';

export const LOCATION_PAGES: PageRecord = {
  place_list_page: { load: () => import('./place_list_view') },
  map_page: { load: () => import('./map_page') },
};
