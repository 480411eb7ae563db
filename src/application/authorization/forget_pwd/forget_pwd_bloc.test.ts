import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const wire = vi.hoisted(() => ({
  sent: [] as { path: string; data: unknown }[],
  answer: new Map<string, () => unknown>(),
}));
vi.mock('@/repository/brisk/http', () => {
  const call = async (path: string, args: { data?: unknown } = {}) => {
    wire.sent.push({ path, data: args.data });
    const answer = wire.answer.get(path);
    if (!answer) throw new Error(`unexpected ${path}`);
    return answer();
  };
  return { post: call, get: call, put: call, request: call };
});

import { SendVerifyCodeEvent, VercodeSendSuccessState } from '@/application/common/vercode/vercode_bloc';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ForgetPwdBloc, ForgetPwdCodeVerifySuccState, VerifyForgetPwdCodeEvent } from './forget_pwd_bloc';

describe('ForgetPwdBloc', () => {
  let toasts: string[];
  let bloc: ForgetPwdBloc;
  beforeEach(() => {
    wire.sent = [];
    wire.answer.clear();
    toasts = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(ToastHelper, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'dismissAll').mockImplementation(() => undefined);
    bloc = new ForgetPwdBloc();
  });
  afterEach(async () => {
    await bloc.close();
    vi.restoreAllMocks();
  });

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
    expect(wire.sent).toEqual([]);
  });

  it('sends the account untrimmed for the code and for the check, and hands it on as typed', async () => {
    wire.answer.set('/member/forgot-password/send-email', () => null);
    wire.answer.set('/member/forgot-password/confirm-code', () => ({ userId: '7', hour: 'h-1' }));
    bloc.accountController.text = ' ann@example.com ';
    bloc.add(new SendVerifyCodeEvent(bloc.accountController.text));
    await bloc.settled();
    expect(bloc.state).toEqual(new VercodeSendSuccessState(' ann@example.com '));
    bloc.codeController.text = '123456';
    bloc.add(new VerifyForgetPwdCodeEvent());
    await bloc.settled();
    expect(wire.sent.map((s) => s.data)).toEqual([
      { username: ' ann@example.com ' },
      { username: ' ann@example.com ', code: '123456' },
    ]);
    expect(bloc.state).toEqual(new ForgetPwdCodeVerifySuccState('7', ' ann@example.com ', 'h-1'));
  });

  it.each([
    ['the check fails', () => Promise.reject(new Error('wrong code'))],
    ['the answer lacks the hour', () => ({ userId: '7' })],
  ])('%s: no state follows', async (_n, answer) => {
    wire.answer.set('/member/forgot-password/confirm-code', answer);
    bloc.accountController.text = 'ann@example.com';
    bloc.codeController.text = '000000';
    bloc.add(new VerifyForgetPwdCodeEvent());
    await bloc.settled();
    expect(bloc.state).not.toBeInstanceOf(ForgetPwdCodeVerifySuccState);
  });
});
