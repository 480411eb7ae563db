/*
 * Maps the launch route names to their pages, each imported when its load function runs.
 */
import type { PageRecord } from '@/application/routes/page_record';

export const LAUNCH_PAGES: PageRecord = {
  splash: { load: () => import('./splash_page') },
  welcome: { load: () => import('./welcome_page') },
};
