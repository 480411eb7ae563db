/*
 * Pins which text a failed action yields and whether reportActionError says one is on screen.
 * Errors are built by a small helper with the shown and silent marks, and the toast is replaced by
 * a recorder where its calls matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import { actionErrorText, reportActionError } from './action_error';

/**
 * Written out as literals, so a changed translation or a swapped key fails the table.
 */
const NETWORK = 'Network error. Please try again later.';
const NET_ERR = 'The network is abnormal, please make sure the Internet is available';
const TIMEOUT = 'Service request timeout, please confirm that network permissions are enabled';

/**
 * The marks are set after construction and default to false, so a row names only what differs.
 */
function error(type: HttpExceptionType, marks: { shown?: boolean; silent?: boolean; message?: string } = {}) {
  const e = new ZKHttpException({ type, message: marks.message });
  e.shown = marks.shown ?? false;
  e.silent = marks.silent ?? false;
  return e;
}

afterEach(() => vi.restoreAllMocks());

describe('the text of a failed action', () => {
  // A server message is used for a business error alone: the unknown row carries a message too,
  // yet expects the general text.
  it.each([
    ['a refusal with the server message', error('business', { message: 'Wrong password' }), 'Wrong password'],
    ['a refusal without a message', error('business'), NET_ERR],
    ['a server error', error('badResponse'), NETWORK],
    ['a lost connection', error('connectionError'), NET_ERR],
    ['a rejected certificate', error('badCertificate'), NET_ERR],
    ['a time-out', error('receiveTimeout'), TIMEOUT],
    ['an unreadable answer', error('unknown', { message: 'Expected a JSON object' }), NETWORK],
    ['a failure outside the client', new Error('boom'), NETWORK],
    ['a cancel', error('cancel'), undefined],
    ['a failure the client has shown', error('badResponse', { shown: true }), undefined],
    ['a silenced sign-in expiry', error('business', { message: 'Expired', silent: true }), undefined],
  ])('%s: %j', (_name, e, text) => {
    expect(actionErrorText(e)).toBe(text);
  });

  // The second row is the subtle one: no toast is raised, but the result is true because the
  // client's own text is already up. A cancel also has no text and gives false.
  it.each([
    ['shows a text it has', error('connectionError'), [NET_ERR], true],
    ['leaves a text the client showed', error('business', { message: 'x', shown: true }), [], true],
    ['has nothing to say for a cancel', error('cancel'), [], false],
  ])('%s and says whether a text is up', (_name, e, toasts, up) => {
    const shown: string[] = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void shown.push(t));
    expect(reportActionError(e)).toBe(up);
    expect(shown).toEqual(toasts);
  });
});
