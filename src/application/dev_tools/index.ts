import { retryableLazy } from '@/application/routes/retryable_lazy';
import type { PageRecord } from '@/application/routes/page_record';

// Gated on the build switch itself (not a call), so that a build without the developer tools drops these
// imports and their chunks altogether.

/** The developer tools' page; empty in a build without the developer tools. */
export const DEV_TOOLS_PAGES: PageRecord = __HEMLORA_DEV_TOOLS__
  ? { develop_tools_page: { load: () => import('./develop_tools_page') } }
  : {};

/** The strip shown while an override is in force; none in a build without the developer tools. */
export const OverrideBanner = __HEMLORA_DEV_TOOLS__ ? retryableLazy(() => import('./override_banner')) : null;
