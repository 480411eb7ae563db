import type { PageRecord } from '@/application/routes/page_record';
import { TabPage } from './tab_page';

// The first screen is in the first bundle: its entry hands over the page it already has.
export const TAB_PAGES: PageRecord = {
  '/': { load: () => Promise.resolve({ default: TabPage }), ready: TabPage },
};
