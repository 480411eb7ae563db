// The plug's hotspot interface against a loopback server standing in for the plug.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { setCloudOrigin } from '@/config/deployment';
import { sendJson, startServer, type LoopbackServer } from '@/zk_http/testing/loopback_server';
import { PlugReplyError, SmartPlugsApi } from './plug_wifi_api';

/**
 * One server serves all tests; each test sets its own handler on it.
 */
let server: LoopbackServer;
let toasts: string[];
/**
 * Wraps data in the envelope the client accepts as success.
 */
const ok = (data: unknown) => ({ code: '000000', message: 'ok', data });

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  setCloudOrigin(null);
  await server.close();
});
beforeEach(() => {
  setCloudOrigin(server.origin);
  // The client keeps the base URL it was made with, so it must be forgotten here for the next
  // request to pick up the origin just set.
  SmartPlugsApi.reset();
  toasts = [];
  SmartPlugsApi.toast = (t) => toasts.push(t);
  // Emptied in place, since the server goes on recording into the same array; received[0] is then
  // the test's own first request.
  server.received.length = 0;
});

describe('plug hotspot client', () => {
  // Only the JSON value true counts as joined. The text "true", the number 1 and missing data all
  // read as false and do not throw.
  it.each([
    [ok({ state: true }), true],
    [ok({ state: 'true' }), false],
    [ok({ state: 1 }), false],
    [ok(null), false],
  ])('state check %j reads %s', async (answer, joined) => {
    server.handle((_req, res) => sendJson(res, answer));
    await expect(SmartPlugsApi.mobileConnectToDeviceWifi()).resolves.toBe(joined);
    expect(server.received[0]).toMatchObject({ method: 'GET', url: '/cloud/plug/wifi/state-check' });
    expect(server.received[0]!.headers.authorization).toBeUndefined();
    expect(server.received[0]!.headers.charset).toBe('utf-8');
  });

  // The second Home, the number and the null are dropped, and the order of first sight stays.
  // Anything but an array under `ssid` gives an empty list.
  it.each([
    [ok({ ssid: ['Home', 'Guest', 'Home', 7, null, 'Café ☕'] }), ['Home', 'Guest', 'Café ☕']],
    [ok({ ssid: null }), []],
    [ok({ ssid: 'Home' }), []],
    [ok({}), []],
    [ok(null), []],
  ])('Wi-Fi list %j reads %j without a toast', async (answer, names) => {
    server.handle((_req, res) => sendJson(res, answer));
    await expect(SmartPlugsApi.getWifiList()).resolves.toEqual(names);
    // An empty list is a valid answer and not a failure.
    expect(toasts).toEqual([]);
  });

  it('sends the home Wi-Fi as JSON and returns the data as sent', async () => {
    // The numeric state and the additional field must reach the caller untouched; this call does
    // not interpret the data.
    server.handle((_req, res) => sendJson(res, ok({ state: 0, sn: 'KR48NEW0000001', extra: [1] })));
    const logged: string[] = [];
    // As with a sink that keeps lines: the request log then composes its texts.
    vi.spyOn(LogUtils, 'takes').mockReturnValue(true);
    for (const level of ['d', 'i', 'e'] as const)
      vi.spyOn(LogUtils, level).mockImplementation((m: unknown) => void logged.push(String(m)));
    // The timestamp has a fraction on purpose: it is floored, so 1766400000123.7 is sent as
    // 1766400000123.
    const data = await SmartPlugsApi.deviceConnectToHomeWifi('Home, sweet;home', 'pa"ss', 1766400000123.7, 'UTC+1');
    expect(data).toEqual({ state: 0, sn: 'KR48NEW0000001', extra: [1] });
    const req = server.received[0]!;
    expect([req.method, req.url]).toEqual(['POST', '/cloud/plug/wifi/home-configure']);
    expect(req.headers['content-type']).toContain('application/json');
    expect(JSON.parse(req.text)).toEqual({
      ssid: 'Home, sweet;home',
      password: 'pa"ss',
      timestamp: 1766400000123,
      timezone: 'UTC+1',
    });
    // The request was logged, the password never.
    expect(logged.join('\n')).toContain('home-configure');
    // Both spellings are looked for: with the quote escaped, as inside JSON, and as typed.
    expect(logged.join('\n')).not.toContain('pa\\"ss');
    expect(logged.join('\n')).not.toContain('pa"ss');
    vi.restoreAllMocks();
  });

  // Only the first row carries a message, built as text plus code in brackets. In the other two
  // the failure comes from parsing or from HTTP, so just an Error is required.
  it.each([
    [
      'a code other than success',
      (res: Parameters<typeof sendJson>[0]) => sendJson(res, { code: '100001', message: 'Busy', data: null }),
      'Busy(100001)',
    ],
    ['a body that is not JSON', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 'not json'), null],
    ['an HTTP error', (res: Parameters<typeof sendJson>[0]) => sendJson(res, 'down', 500), null],
  ])('fails on %s, with the connection toast except for the state check', async (_what, answer, message) => {
    server.handle((_req, res) => answer(res));
    // Turns the rejection into a value, so that several things can be checked on the one error.
    const failure = await SmartPlugsApi.getWifiList().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    if (message) {
      expect(failure).toBeInstanceOf(PlugReplyError);
      expect((failure as Error).message).toBe(message);
    }
    expect(toasts).toEqual(['Device connection error, please reconnect to the device Wi-Fi']);
    // The same failure through the state check, which asks for no toast; the count therefore stays
    // at one.
    await expect(SmartPlugsApi.mobileConnectToDeviceWifi()).rejects.toBeInstanceOf(Error);
    expect(toasts).toHaveLength(1);
  });

  it('makes its client once and keeps its base URL', async () => {
    server.handle((_req, res) => sendJson(res, ok({ state: true })));
    const first = SmartPlugsApi.createHttp();
    // The origin changes after the client was made. The request below still succeeds because the
    // client goes on using the first address.
    setCloudOrigin('http://127.0.0.1:1');
    expect(SmartPlugsApi.createHttp()).toBe(first);
    await expect(SmartPlugsApi.mobileConnectToDeviceWifi()).resolves.toBe(true);
    expect(first.baseUrl).toBe(`${server.origin}/cloud/plug`);
  });

  it('fails with a toast when the plug cannot be reached', async () => {
    // Starting and closing a server yields an address of this machine on which nothing listens any
    // more.
    const closed = await startServer();
    const origin = closed.origin;
    await closed.close();
    // Takes effect because beforeEach dropped the client; the next request makes one with this
    // origin.
    setCloudOrigin(origin);
    await expect(SmartPlugsApi.getWifiList()).rejects.toBeInstanceOf(Error);
    expect(toasts).toEqual(['Device connection error, please reconnect to the device Wi-Fi']);
  });
});
