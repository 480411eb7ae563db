import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startServer, type LoopbackServer } from '../testing/loopback_server';
import type { ZKHttp, ZKHttpException } from '../core';
import { createBriskHttp, createCorvoHttp } from './http_builder';

let server: LoopbackServer;
let brisk: ZKHttp;
let corvo: ZKHttp;
const toasts: string[] = [];
let dismissals = 0;
let token: string | undefined;

const callbacks = { onToast: (t: string) => toasts.push(t), onDismiss: () => dismissals++ };

beforeAll(async () => {
  server = await startServer();
  brisk = await createBriskHttp(
    { baseUrl: `${server.origin}/brisk`, headers: { 'Client-End': 'Android', System: 'OSTREL_POWER' }, ...callbacks },
    () => ({ Authorization: token, 'Accept-Language': 'de-DE' }),
  );
  corvo = await createCorvoHttp(
    { baseUrl: `${server.origin}/corvo`, headers: { platform: 'PLAT01', System: 'Tarsel Brisk' }, ...callbacks },
    () => ({
      Authorization: token,
      language: 'de-DE',
    }),
  );
});
afterAll(() => server.close());

async function answer(client: ZKHttp, body: unknown, path = '/x'): Promise<unknown> {
  server.handle((_q, res) => sendJson(res, body));
  toasts.length = 0;
  dismissals = 0;
  return client.get(path).catch((e: unknown) => e);
}

const NET_ERR = 'The network is abnormal, please make sure the Internet is available';

describe("this edition's envelope", () => {
  it.each([
    [{ code: '000000', data: { a: 1 } }, { a: 1 }],
    [{ code: '000000' }, null],
  ])('%j gives the caller %j', async (body, data) => {
    await expect(answer(brisk, body)).resolves.toEqual(data);
  });

  it.each([
    [{ code: '000001', message: 'x' }, 'business', '000001', 'x', ['x']],
    [{ code: '116069' }, 'business', '116069', '', [NET_ERR]],
    [[1, 2], 'unknown', undefined, undefined, []],
    ['"plain"', 'unknown', undefined, undefined, []],
    [{ code: 0, message: 'm' }, 'unknown', undefined, undefined, []],
    [{ code: '000000', message: 7 }, 'unknown', undefined, undefined, []],
  ])('%j fails as %s (code %s, message %s) and toasts %j', async (body, type, code, message, shown) => {
    const e = (await answer(brisk, body)) as ZKHttpException;
    expect(e.type).toBe(type);
    expect(e.code).toBe(code);
    if (message !== undefined) expect(e.message).toBe(message);
    expect(toasts).toEqual(shown);
    expect(dismissals).toBe(shown.length ? 0 : 1);
  });
});

describe("the main platform's envelope", () => {
  it.each([
    [{ code: 200, data: [1, 2] }, '/x', [1, 2]],
    [{ code: '6084' }, '/x', null],
    [{ status: 'OK', code: '999', data: 'd' }, '/x', 'd'],
    [{ code: '000000', content: { c: 1 } }, '/x', { c: 1 }],
    [{ code: '6069', data: { u: 1 } }, '/base/account/getUserInfo', { u: 1 }],
  ])('%j on %s gives the caller %j', async (body, path, data) => {
    await expect(answer(corvo, body, path)).resolves.toEqual(data);
  });

  it.each([
    [{ errorCode: 'E1', errorMsg: 'm' }, 'business', 'E1', 'm'],
    [{ code: '500', msg: 'a', message: 'b' }, 'business', '500', 'a'],
    [{ code: '500', expMsg: 'e', errorMsg: 'f' }, 'business', '500', 'e'],
    [{ code: '6069' }, 'business', '6069', ''],
    [{ code: '200', status: 1 }, 'unknown', undefined, undefined],
  ])('%j fails as %s with code %s and message %s', async (body, type, code, message) => {
    const e = (await answer(corvo, body)) as ZKHttpException;
    expect(e.type).toBe(type);
    expect(e.code).toBe(code);
    if (message !== undefined) expect(e.message).toBe(message);
  });
});

describe('client builders and headers', () => {
  it('a second build returns the first client and ignores its options', async () => {
    const again = await createBriskHttp(
      { baseUrl: 'http://elsewhere', connectTimeout: 1, headers: { System: 'other' } },
      () => ({}),
    );
    expect(again).toBe(brisk);
    expect(brisk.baseUrl).toBe(`${server.origin}/brisk`);
    expect(brisk.baseOptions).toMatchObject({ connectTimeout: 30_000, receiveTimeout: 30_000 });
    expect(await createCorvoHttp({ baseUrl: 'http://elsewhere' }, () => ({}))).toBe(corvo);
  });

  it('puts the fixed and the per-request headers on each request, read anew every time', async () => {
    server.handle((_q, res) => sendJson(res, { code: '000000' }));
    token = undefined;
    await brisk.get('/a');
    await new Promise((r) => setTimeout(r, 5));
    token = 'tok-1';
    await brisk.get('/b');
    const [first, second] = server.received.slice(-2).map((r) => r.headers);
    expect(first).toMatchObject({
      'client-end': 'Android',
      system: 'Tarsel Brisk',
      connection: 'keep-alive',
      'accept-language': 'de-DE',
    });
    expect(first!.authorization).toBeUndefined();
    expect(second!.authorization).toBe('tok-1');
    expect(Number(first!.operation_date)).toBeGreaterThan(Date.now() - 60_000);
    expect(Number(second!.operation_date)).toBeGreaterThan(Number(first!.operation_date));

    server.handle((_q, res) => sendJson(res, { code: '200' }));
    await corvo.get('/c');
    const headers = server.received[server.received.length - 1]!.headers;
    expect(headers).toMatchObject({ platform: 'PLAT01', system: 'cirrova', authorization: 'tok-1', language: 'de-DE' });
    expect(headers.operation_date).toBeUndefined();
  });
});
