// The statistics tab's routed pages, by route name, each loaded on first use. The tab's page itself
// is `AnalysisPage` in ./analysis_page, loaded by the tab bar.
import type { PageRecord } from '@/application/routes/page_record';

export const ANALYSIS_PAGES: PageRecord = {
  analysis_description_page: { load: () => import('./analysis_description_page') },
};
