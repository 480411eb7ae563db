/*
 * Picks the repository request for a code's kind and hands its promise back, so a rejection
 * reaches the caller.
 */
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import type { VerifyCodeEnum } from './vercode_bloc';

/** The cloud call that e-mails a code of each kind. */
export function sendVerifyCode(kind: VerifyCodeEnum, address: string): Promise<unknown> {
  switch (kind) {
    case 'modifyEmailCode':
      return BriskAuthorizationApi.fetchModifyEmailVercode(address);
    case 'deleteAccountCode':
      return BriskMineApi.sendDeleteAccountEmailCode(address);
    // Covers forgetPasswordCode, and any kind added later without its own case.
    default:
      return BriskAuthorizationApi.fetchForgetPasswordVercode(address);
  }
}
