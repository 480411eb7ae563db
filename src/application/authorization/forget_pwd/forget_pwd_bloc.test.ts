/*
 * Drives ForgetPwdBloc through its text controllers and events, with the api stubbed and the
 * toasts recorded. The cases cover the order of the input checks, the account travelling
 * unchanged, and answers that must not lead to the success state. Each one fills the controllers,
 * adds an event and awaits `settled()` before looking at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SendVerifyCodeEvent, VercodeSendSuccessState } from '@/application/common/vercode/vercode_bloc';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { ForgetPwdResponseModel } from '@/repository/models';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ForgetPwdBloc, ForgetPwdCodeVerifySuccState, VerifyForgetPwdCodeEvent } from './forget_pwd_bloc';

describe('ForgetPwdBloc', () => {
  let toasts: string[];
  let bloc: ForgetPwdBloc;
  let api: ApiStub;
  beforeEach(() => {
    api = new ApiStub().stub(BriskAuthorizationApi, 'fetchForgetPasswordVercode', 'checkVercode');
    toasts = [];
    // Only texts given to `show` are collected; the loading calls are silenced so that they do
    // nothing during a test.
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(ToastHelper, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'dismissAll').mockImplementation(() => undefined);
    bloc = new ForgetPwdBloc();
  });
  // The bloc is closed while the mocks are still in place, so whatever closing sets off does not
  // reach the real toasts.
  afterEach(async () => {
    await bloc.close();
    vi.restoreAllMocks();
  });

  // With both fields empty only the account message appears, because the handler returns at its
  // first failed check. The empty `sent` list proves that the checks come before the request.
  it.each([
    ['', '', 'Please enter your registered username or email'],
    ['', '123456', 'Please enter your registered username or email'],
    ['ann@example.com', '', 'Please enter the verification code'],
  ])('account %j, code %j: toasts the first failed check and sends nothing', async (account, code, text) => {
    bloc.accountController.text = account;
    bloc.codeController.text = code;
    bloc.add(new VerifyForgetPwdCodeEvent());
    await bloc.settled();
    expect(toasts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });

  // The spaces around the address are the point of the test: trimming at any step would change a
  // recorded call or a state.
  it('sends the account untrimmed for the code and for the check, and hands it on as typed', async () => {
    api.answer.set('fetchForgetPasswordVercode', () => 'success');
    api.answer.set('checkVercode', () => new ForgetPwdResponseModel({ userId: '7', hour: 'h-1' }));
    bloc.accountController.text = ' ann@example.com ';
    // ForgetPwdBloc registers no handler for this event itself; it is served by the base class.
    bloc.add(new SendVerifyCodeEvent(bloc.accountController.text));
    await bloc.settled();
    expect(bloc.state).toEqual(new VercodeSendSuccessState(' ann@example.com '));
    bloc.codeController.text = '123456';
    bloc.add(new VerifyForgetPwdCodeEvent());
    await bloc.settled();
    // The first call carries the account alone, the second the account with the code.
    expect(api.sent.map((s) => s.args)).toEqual([[' ann@example.com '], [' ann@example.com ', '123456']]);
    expect(bloc.state).toEqual(new ForgetPwdCodeVerifySuccState('7', ' ann@example.com ', 'h-1'));
  });

  // An answer can arrive without an error and still be unusable: with `userId` '7' but no `hour`,
  // the bloc must not report success.
  it.each([
    ['the check fails', () => Promise.reject(new Error('wrong code'))],
    ['the answer lacks the hour', () => new ForgetPwdResponseModel({ userId: '7' })],
  ])('%s: no state follows', async (_n, answer) => {
    api.answer.set('checkVercode', answer);
    bloc.accountController.text = 'ann@example.com';
    bloc.codeController.text = '000000';
    bloc.add(new VerifyForgetPwdCodeEvent());
    await bloc.settled();
    expect(bloc.state).not.toBeInstanceOf(ForgetPwdCodeVerifySuccState);
  });
});
