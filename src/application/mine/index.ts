import type { PageRecord } from '@/application/routes/page_record';

/** The personal pages; each loads when it is first opened. */
export const MINE_PAGES: PageRecord = {
  profile_page: { load: () => import('./profile/profile_page') },
  avatar_page: { load: () => import('./avatar/avatar_page') },
  account_safe_page: { load: () => import('./account_safe/account_safe_page') },
  change_email_page: { load: () => import('./change_email/change_email_page') },
  account_delete_page: { load: () => import('./account_delete/account_delete_page') },
  account_delete_new_email_page: { load: () => import('./account_delete/account_delete_new_email_page') },
  account_delete_email_code_page: { load: () => import('./account_delete/account_delete_email_code_page') },
  account_delete_success_page: { load: () => import('./account_delete/account_delete_success_page') },
};
