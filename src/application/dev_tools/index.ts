import type { PageRecord } from '@/application/routes/page_record';

/** The developer tools' page; the route table takes it only in builds that carry the developer tools. */
export const DEV_TOOLS_PAGES: PageRecord = {
  develop_tools_page: { load: () => import('./develop_tools_page') },
};
