// The message pages, by route name, each loaded on first use.
import type { PageRecord } from '@/application/routes/page_record';
import { FIRST_NOTICES } from './first_requests';

export const MESSAGE_PAGES: PageRecord = {
  message_list_page: { load: () => import('./message_list_page'), prefetch: FIRST_NOTICES },
  message_detail_page: { load: () => import('./message_detail_page') },
};
