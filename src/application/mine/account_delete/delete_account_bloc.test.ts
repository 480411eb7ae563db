/*
 * Exercises the deletion bloc against a stubbed API that records each call. The cases follow the
 * user's road: whether an address is needed, when the code is mailed, how the code is checked and
 * when the account is deleted. Toasts are collected in a list and a login token is faked, so the
 * tests can tell a refused step from a sent one. The events run asynchronously, so the tests wait
 * for a condition or for the bloc to settle before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { User } from '@/repository/models/user';
import { ApiStub } from '@/repository/testing/api_stub';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import {
  CheckDeleteAccountEmailCodeEvent,
  DeleteAccountBloc,
  DeleteAccountCancelAccountSuccessState,
  DeleteAccountCheckEmailCodeSuccessState,
  DeleteAccountConfirmEvent,
  needsNewEmail,
} from './delete_account_bloc';
import { SendVerifyCodeEvent } from '@/application/common/vercode/vercode_bloc';

/**
 * Both are made anew before each test, so calls and toasts never carry over.
 */
let api: ApiStub;
let toasts: string[];
beforeEach(() => {
  api = new ApiStub().stub(BriskMineApi, 'sendDeleteAccountEmailCode', 'checkCancelAccountCode', 'cancelAccount');
  // By default each request succeeds with no result; single tests replace an answer to delay or
  // fail it.
  for (const name of ['sendDeleteAccountEmailCode', 'checkCancelAccountCode', 'cancelAccount'])
    api.answer.set(name, () => undefined);
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
  // The deletion handler returns early without a token, so a held login is the default here.
  vi.spyOn(UserTokenHelper, 'token', 'get').mockReturnValue('t.o.k');
});
afterEach(() => vi.restoreAllMocks());

describe('the road to the code page', () => {
  // Empty and missing addresses must agree, since the first page sends both to the new-address
  // page.
  it.each([
    ['an account with an address goes straight to the code', 'me@example.com', false],
    ['an empty address names a new one first', '', true],
    ['no address at all takes the same road', undefined, true],
  ])('%s', (_n, email, road) => expect(needsNewEmail(new User({ email }))).toBe(road));
});

describe('DeleteAccountBloc', () => {
  it('mails the code to the address it was opened with, at once', async () => {
    const bloc = new DeleteAccountBloc({ email: 'me@example.com' });
    // The constructor only queues the mailing as a microtask, so nothing has been sent right after
    // it returns.
    await vi.waitFor(() =>
      expect(api.sent).toEqual([{ call: 'sendDeleteAccountEmailCode', args: ['me@example.com'] }]),
    );
    await bloc.close();
  });

  it('mails once per opening: a holder made again for the same opening (a StrictMode remount) sends nothing', async () => {
    // Its identity is what matters: the same object stands for one opening, and another empty
    // object counts as a new one.
    const opening = {};
    // The first is closed at once, as StrictMode does: the one that stays mails, and only once.
    const first = new DeleteAccountBloc({ email: 'me@example.com' }, opening);
    // Closed before the queued microtask runs. The bloc tests isClosed first, so this one does not
    // use up the opening and the kept one can still mail.
    void first.close();
    const kept = new DeleteAccountBloc({ email: 'me@example.com' }, opening);
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    // Same opening as the kept bloc, so it must stay silent; the next one has its own object and
    // mails. That makes 1 + 1 = 2 requests.
    const remount = new DeleteAccountBloc({ email: 'me@example.com' }, opening);
    const other = new DeleteAccountBloc({ email: 'me@example.com' }, {});
    await vi.waitFor(() => expect(api.sent).toHaveLength(2));
    // Waiting for all of them gives a wrongly sent third mail the chance to show up before the
    // count.
    await Promise.all([kept.settled(), remount.settled(), other.settled()]);
    expect(api.sent.filter((c) => c.call === 'sendDeleteAccountEmailCode')).toHaveLength(2);
    await Promise.all([kept.close(), remount.close(), other.close()]);
  });

  it('sends nothing when opened without an address, and its send button asks for one', async () => {
    const bloc = new DeleteAccountBloc();
    // Stands for a press of the send button, which passes an empty text when the page has no
    // address.
    bloc.add(new SendVerifyCodeEvent(bloc.email ?? ''));
    await bloc.settled();
    expect(api.sent).toEqual([]);
    expect(toasts).toEqual(['Please enter username']);
  });

  it.each([
    ['empty', ''],
    ['blanks', '   '],
  ])('never sends an %s code', async (_n, code) => {
    const bloc = new DeleteAccountBloc();
    // Blanks are trimmed away before the length test, so "   " is refused just like an empty code.
    bloc.codeController.text = code;
    bloc.add(new CheckDeleteAccountEmailCodeEvent());
    await bloc.settled();
    expect(api.sent).toEqual([]);
    expect(toasts).toEqual(['Please enter the verification code']);
  });

  it('checks the trimmed code once however often OK is pressed, then deletes on confirmation', async () => {
    let release!: () => void;
    // Holds the answer back, which keeps the check running until release is called.
    api.answer.set('checkCancelAccountCode', () => new Promise<void>((r) => (release = r)));
    const bloc = new DeleteAccountBloc();
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.codeController.text = ' 123456 ';
    bloc.add(new CheckDeleteAccountEmailCodeEvent());
    // Dropped, because the first event has set busy before its first wait. Without that guard the
    // same code would be sent twice.
    bloc.add(new CheckDeleteAccountEmailCodeEvent());
    await vi.waitFor(() => expect(bloc.busy).toBe(true));
    release();
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DeleteAccountCheckEmailCodeSuccessState));
    // One request in spite of two presses, with the blanks around the code removed.
    expect(api.sent).toEqual([{ call: 'checkCancelAccountCode', args: ['123456'] }]);
    expect(bloc.busy).toBe(false);
    // Possible only because busy is false again after the check; the handler ignores a
    // confirmation while a request runs.
    bloc.add(new DeleteAccountConfirmEvent());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(DeleteAccountCancelAccountSuccessState));
    expect(api.sent.map((c) => c.call)).toEqual(['checkCancelAccountCode', 'cancelAccount']);
  });

  it('a refused code shows no dialog and lets OK be pressed again', async () => {
    // Throws at once instead of returning a rejected promise; the bloc's run method has to catch
    // this too.
    api.answer.set('checkCancelAccountCode', () => {
      const e = new ZKHttpException({ type: HttpExceptionType.business, code: '110004', message: 'wrong' });
      e.shown = true;
      throw e;
    });
    const bloc = new DeleteAccountBloc();
    const states: unknown[] = [];
    bloc.listen((s) => states.push(s));
    bloc.codeController.text = '1';
    bloc.add(new CheckDeleteAccountEmailCodeEvent());
    await bloc.settled();
    expect(states.some((s) => s instanceof DeleteAccountCheckEmailCodeSuccessState)).toBe(false);
    // Were the flag left set, OK would stay disabled and later presses would be ignored.
    expect(bloc.busy).toBe(false);
  });

  it('deletes nothing without a held login', async () => {
    // Replaces the token from the common setup, so the confirmation ends before any request.
    vi.spyOn(UserTokenHelper, 'token', 'get').mockReturnValue(null);
    const bloc = new DeleteAccountBloc();
    bloc.add(new DeleteAccountConfirmEvent());
    await bloc.settled();
    expect(api.sent).toEqual([]);
  });
});
