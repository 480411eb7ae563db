import type { PageRecord } from '@/application/routes/page_record';

export { ModifyPwdEnum } from './modify_pwd/modify_pwd_enum';

/** The sign-in pages; each loads when it is first opened and reads its arguments from its own route. */
export const AUTHORIZATION_PAGES: PageRecord = {
  login_page: { load: () => import('./login/login_page') },
  register_page: { load: () => import('./register/register_page') },
  send_success_page: { load: () => import('./register/send_success_page') },
  forget_pwd_page: { load: () => import('./forget_pwd/forget_pwd_page') },
  modify_pwd_page: { load: () => import('./modify_pwd/modify_pwd_page') },
};
