/*
 * Checks the bloc behind the new-password form in its two modes: `reset`, which works from a user
 * id and hour, and `update`, which needs the old password. Each test builds the bloc with the
 * mode's arguments, fills three controllers and usually adds a submit event. The results are read
 * from the stubbed calls, the collected toasts and the emitted states. The shared `fail` variable
 * decides whether a stubbed call succeeds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import {
  ModifyPwdBloc,
  ModifyPwdButtonEnabledState,
  ModifyPwdEnum,
  ModifyPwdSubmitEvent,
  ModifyPwdSuccState,
} from './modify_pwd_bloc';

const RULE = 'Passwords require any combination of 4-20 special characters, numbers, and letters';
/**
 * The blanks around the account are deliberate: they show that the bloc passes it on as received
 * and leaves trimming to the call.
 */
const reset = { type: ModifyPwdEnum.reset, userId: '7', hour: 'h-1', account: ' ann@example.com ' };
const update = { type: ModifyPwdEnum.update };

function fill(bloc: ModifyPwdBloc, old: string, next: string, confirm: string) {
  bloc.oldPwdController.text = old;
  bloc.newPwdController.text = next;
  bloc.confirmController.text = confirm;
}
/** The button follows the last button state, whatever came after it. */
function buttonOf(bloc: ModifyPwdBloc): () => boolean {
  let last = bloc.state instanceof ModifyPwdButtonEnabledState && bloc.state.enabled;
  bloc.listen((s) => {
    if (s instanceof ModifyPwdButtonEnabledState) last = s.enabled;
  });
  return () => last;
}

describe('ModifyPwdBloc', () => {
  let toasts: string[];
  let api: ApiStub;
  let fail: ZKHttpException | null;
  beforeEach(() => {
    api = new ApiStub().stub(BriskAuthorizationApi, 'resetPwd', 'updatePwd');
    fail = null;
    // Reads `fail` when the call is made, not when the stub is set up, so a test can still choose
    // the failure after `beforeEach` has run.
    const answer = () => {
      if (fail) throw fail;
      return undefined;
    };
    api.answer.set('resetPwd', answer);
    api.answer.set('updatePwd', answer);
    toasts = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  // The value is read right after filling, with no wait, so the bloc has to emit the button state
  // synchronously while the text changes. An empty old password blocks only the `update` mode.
  it.each([
    ['reset, matching new passwords', reset, '', 'abcd', 'abcd', true],
    ['reset, confirmation differs', reset, '', 'abcd', 'abce', false],
    ['update without the old password', update, '', 'abcd', 'abcd', false],
    ['update with all three', update, 'old1', 'abcd', 'abcd', true],
  ])('button: %s', (_n, args, old, next, confirm, on) => {
    const bloc = new ModifyPwdBloc(args);
    const enabled = buttonOf(bloc);
    expect(enabled()).toBe(false);
    fill(bloc, old, next, confirm);
    expect(enabled()).toBe(on);
  });

  // The rows follow the order of the checks: old password, new password, rule, confirmation,
  // match. Lengths 3 and 21 lie just outside the allowed 4 to 20, and both new fields hold the
  // same text there, so only the rule can fail. With both new fields empty, the new password is
  // the one reported.
  it.each([
    ['update, no old password', update, '', 'abcd', 'abcd', 'Enter old password'],
    ['no new password', update, 'old1', '', '', 'Enter new password'],
    ['new password of 3', reset, '', 'abc', 'abc', RULE],
    ['new password of 21', reset, '', 'a'.repeat(21), 'a'.repeat(21), RULE],
    ['new password with a blank', reset, '', 'ab cd', 'ab cd', RULE],
    ['no confirmation', reset, '', 'abcd', '', 'Confirm new password'],
    ['confirmation differs', reset, '', 'abcd', 'abce', 'Inconsistent password input'],
  ])('%s: toasts the first failed check and sends nothing', async (_n, args, old, next, confirm, text) => {
    const bloc = new ModifyPwdBloc(args);
    fill(bloc, old, next, confirm);
    bloc.add(new ModifyPwdSubmitEvent('ann@example.com'));
    await bloc.settled();
    expect(toasts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });

  // The old password ` o ` has one character once trimmed, below the minimum of 4, yet it is
  // accepted: a password set earlier must stay usable for changing it. The name keeps its capital
  // letter.
  it('update: trimmed old password (not held to the rule), keyed by the user name as held', async () => {
    const bloc = new ModifyPwdBloc(update);
    fill(bloc, ' o ', 'abcd', 'abcd');
    bloc.add(new ModifyPwdSubmitEvent('Ann@example.com'));
    await bloc.settled();
    // The call trims and enciphers both, keyed by the name (see the wire tests).
    expect(api.sent).toEqual([{ call: 'updatePwd', args: ['Ann@example.com', ' o ', 'abcd'] }]);
    expect(toasts).toEqual(['Successful setting']);
    expect(bloc.state).toBeInstanceOf(ModifyPwdSuccState);
  });

  // The event carries an empty name here, which shows that a reset takes its account from the
  // page's arguments instead.
  it('reset: user id, hour, enciphered passwords and the trimmed account', async () => {
    const bloc = new ModifyPwdBloc(reset);
    fill(bloc, '', 'abcd', 'abcd');
    bloc.add(new ModifyPwdSubmitEvent(''));
    await bloc.settled();
    // The call trims the account and enciphers both passwords keyed by it (see the wire tests).
    expect(api.sent).toEqual([{ call: 'resetPwd', args: ['7', 'h-1', ' ann@example.com ', 'abcd', 'abcd'] }]);
    expect(bloc.state).toBeInstanceOf(ModifyPwdSuccState);
  });

  it('turns the button off while the request runs and takes no second press; a failure turns it on again', async () => {
    // Assigned inside the promise executor, which runs only when the stubbed call is made.
    // `release` may therefore be called only after the request has been seen in `sent`.
    let release!: () => void;
    api.answer.set('updatePwd', () =>
      new Promise<void>((r) => (release = r)).then(() => {
        throw new ZKHttpException({ type: HttpExceptionType.badResponse });
      }),
    );
    const bloc = new ModifyPwdBloc(update);
    const enabled = buttonOf(bloc);
    fill(bloc, 'old1', 'abcd', 'abcd');
    await bloc.settled();
    expect(enabled()).toBe(true);
    // Both presses are added back to back, before the first request can finish. Exactly one call
    // may result, and the count is checked again at the end in case the second press was merely
    // delayed.
    bloc.add(new ModifyPwdSubmitEvent('ann@example.com'));
    bloc.add(new ModifyPwdSubmitEvent('ann@example.com'));
    await vi.waitFor(() => expect(api.sent).toHaveLength(1));
    expect(enabled()).toBe(false);
    release();
    // Releasing the request makes it fail, and the button must come back so that the user can try
    // again.
    await vi.waitFor(() => expect(enabled()).toBe(true));
    expect(api.sent).toHaveLength(1);
  });

  // A refusal already marked as shown, so the bloc must add no toast of its own.
  const shownRefusal = (): ZKHttpException => {
    const e = new ZKHttpException({ type: HttpExceptionType.business, code: '110009', message: 'Unknown user' });
    e.shown = true;
    return e;
  };
  // Each row gives the failure, the number of calls expected and the toasts expected. The first
  // row has no failure set, so its call would succeed; the missing hour alone must keep it from
  // being sent, and no toast is expected.
  it.each([
    ['a reset without its hour', { ...reset, hour: undefined }, (): ZKHttpException | null => null, 0, []],
    ['a refusal the client has shown', reset, shownRefusal, 1, []],
    [
      'a server error',
      reset,
      () => new ZKHttpException({ type: HttpExceptionType.badResponse }),
      1,
      ['Network error. Please try again later.'],
    ],
    [
      'a lost connection',
      update,
      () => new ZKHttpException({ type: HttpExceptionType.connectionError }),
      1,
      ['The network is abnormal, please make sure the Internet is available'],
    ],
  ])('%s: no success, the fields stay', async (_n, args, failure, sends, shown) => {
    fail = failure();
    const bloc = new ModifyPwdBloc(args);
    fill(bloc, 'old1', 'abcd', 'abcd');
    bloc.add(new ModifyPwdSubmitEvent('ann@example.com'));
    await bloc.settled();
    expect(bloc.state).not.toBeInstanceOf(ModifyPwdSuccState);
    expect(toasts).toEqual(shown);
    expect(api.sent).toHaveLength(sends);
    // The typed password is still there after a failure, so the user can submit again without
    // retyping it.
    expect(bloc.newPwdController.text).toBe('abcd');
  });
});
