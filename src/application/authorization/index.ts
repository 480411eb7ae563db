import { lazy, type ComponentType } from 'react';

export { ModifyPwdEnum } from './modify_pwd/modify_pwd_enum';

// Each page loads when it is first opened.
const pages: Record<string, ComponentType> = {
  login_page: lazy(() => import('./login/login_page')),
  register_page: lazy(() => import('./register/register_page')),
  send_success_page: lazy(() => import('./register/send_success_page')),
  forget_pwd_page: lazy(() => import('./forget_pwd/forget_pwd_page')),
  modify_pwd_page: lazy(() => import('./modify_pwd/modify_pwd_page')),
};

/** The route names these pages serve. */
export const AUTHORIZATION_ROUTES: readonly string[] = Object.keys(pages);

/** The lazily loaded page of a sign-in route name, or null. Pages read their arguments from their own route. */
export function authorizationPage(name: string): ComponentType | null {
  return Object.hasOwn(pages, name) ? pages[name]! : null;
}
