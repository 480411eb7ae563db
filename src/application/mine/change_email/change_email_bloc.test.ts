/*
 * Drives ChangeEmailBloc through its events with both API calls stubbed and the toasts collected
 * in a list. The cases cover input that must not reach the server, the trimming of address and
 * code, and the guards against a second request while one runs. Stubs and toasts are made anew
 * before each test, so one test's calls cannot show up in another's counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendVerifyCodeEvent } from '@/application/common/vercode/vercode_bloc';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { ChangeEmailBloc, ChangeEmailSuccessState, VerifyChangeEmailCodeEvent } from './change_email_bloc';

let api: ApiStub;
let toasts: string[];
beforeEach(() => {
  api = new ApiStub().stub(BriskMineApi, 'changeEmail').stub(BriskAuthorizationApi, 'fetchModifyEmailVercode');
  api.answer.set('changeEmail', () => undefined);
  api.answer.set('fetchModifyEmailVercode', () => null);
  toasts = [];
  // The spy replaces the real toast, and the texts are kept in order for comparison.
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('ChangeEmailBloc', () => {
  it.each([
    ['no address', '', '123456', 'Enter new Email address'],
    ['no code', 'new@example.com', '', 'Please enter the verification code'],
    ['a code of blanks', 'new@example.com', '   ', 'Please enter the verification code'],
  ])('sends nothing with %s', async (_n, email, code, text) => {
    const bloc = new ChangeEmailBloc();
    bloc.emailController.text = email;
    bloc.codeController.text = code;
    bloc.add(new VerifyChangeEmailCodeEvent());
    // Events are handled asynchronously; without this wait an empty list of calls would prove
    // nothing.
    await bloc.settled();
    expect(api.sent).toEqual([]);
    expect(toasts).toEqual([text]);
  });

  it('refuses to mail a code to an address typed with a blank, but saves the trimmed one', async () => {
    const bloc = new ChangeEmailBloc();
    // Here the leading blank is part of the address and fails the form check. The save below trims
    // the same text and goes through.
    bloc.add(new SendVerifyCodeEvent(' new@example.com'));
    await bloc.settled();
    expect(toasts).toEqual(['Incorrect email address !']);
    bloc.emailController.text = ' new@example.com';
    bloc.codeController.text = '123456 ';
    bloc.add(new VerifyChangeEmailCodeEvent());
    // Added before the first request has finished, this one meets the `verifying` flag and is
    // dropped, hence a single call below.
    bloc.add(new VerifyChangeEmailCodeEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ChangeEmailSuccessState));
    expect(api.sent).toEqual([{ call: 'changeEmail', args: ['new@example.com', '123456'] }]);
    await bloc.close();
  });

  it('takes no second code request while one runs', async () => {
    let release!: () => void;
    // The request stays open until `release` is called, which leaves time to add a second event
    // while `sending` is true.
    api.answer.set('fetchModifyEmailVercode', () => new Promise<void>((r) => (release = r)));
    const bloc = new ChangeEmailBloc();
    bloc.add(new SendVerifyCodeEvent('new@example.com'));
    await vi.waitFor(() => expect(bloc.sending).toBe(true));
    bloc.add(new SendVerifyCodeEvent('new@example.com'));
    release();
    await vi.waitFor(() => expect(bloc.sending).toBe(false));
    await bloc.settled();
    // The second event came before the release, so it was dropped rather than queued for later.
    expect(api.sent).toHaveLength(1);
    await bloc.close();
  });
});
