/*
 * Sends real requests to a server on the loopback interface and checks what arrived on the wire,
 * what the caller received, and which loading, dismiss and toast callbacks fired. A test installs
 * a handler that decides how the server answers, builds a client, and reads a failure back as a
 * value through `fail`. Small interceptors turn answers into business errors, or record and mark
 * the errors that pass by. The server, the transport's runtime switch and the log sink are shared,
 * so a hook after each test resets them, and tests rely on starting with an empty list of received
 * requests.
 */
import { createServer as createTlsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { TransportClient, transportRuntime } from '../transport';
import {
  sendJson,
  startForwardProxy,
  startServer,
  type ForwardProxy,
  type LoopbackServer,
} from '../testing/loopback_server';
import {
  HttpExceptionType,
  ZKCancelToken,
  ZKFormData,
  ZKHttp,
  ZKHttpException,
  ZKInterceptor,
  ZKMultipartFile,
  ZKToastOptions,
  type ZKErrorInterceptorHandler,
  type ZKResponse,
  type ZKResponseInterceptorHandler,
} from './index';

/**
 * Assigned in `beforeAll`, so it is still undefined while the `it.each` tables are built; rows may
 * touch it only inside functions that run later.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
// Undoes whatever a test changed in shared state. Without this, a test that chose `fetch` would
// switch the runtime for the ones after it, and `received[0]` would show an older request.
afterEach(() => {
  server.handle((_req, res) => sendJson(res, {}));
  server.received.length = 0;
  transportRuntime.kind = 'node';
  LogUtils.setSink(null);
});

/**
 * Turns an expected rejection into a resolved value. Both callbacks go to the same `then`, so the
 * error thrown on an unexpected success is not caught by the second one and still fails the test.
 * The cast checks nothing; callers assert on `type` or other fields themselves.
 */
function fail<T>(p: Promise<T>): Promise<ZKHttpException> {
  return p.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e as ZKHttpException,
  );
}

/**
 * Builds a client whose callbacks only count. The time limits of 150 ms keep the time-out tests
 * short. Each call makes a new `onLoading` closure, and the loading count is keyed by that
 * function, so clients from different tests never share an indicator.
 */
function toastClient(
  extra: { baseUrl?: string; connectTimeout?: number; receiveTimeout?: number; toastOptions?: ZKToastOptions } = {},
) {
  const calls = { loading: 0, dismiss: 0, toasts: [] as string[] };
  const http = new ZKHttp({
    baseUrl: extra.baseUrl ?? server.origin,
    connectTimeout: extra.connectTimeout ?? 150,
    receiveTimeout: extra.receiveTimeout ?? 150,
    onLoading: () => calls.loading++,
    onDismiss: () => calls.dismiss++,
    onToast: (t) => calls.toasts.push(t),
    toastOptions: extra.toastOptions,
  });
  return { http, calls };
}

/** Rejects every answer whose body says {"fail": message} with a business error. */
class FailingEnvelope extends ZKInterceptor {
  override onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void {
    const body = response.data as { fail?: string | null } | null;
    // Tests for the key, not its value, so `{"fail": null}` is rejected too. Its message becomes
    // undefined, then an empty string in the exception, which makes `errorText` fall back to the
    // generic network text. The `in` operator needs an object, so handlers used with this class
    // answer with one.
    if (body && 'fail' in body) {
      handler.reject(
        new ZKHttpException({
          type: HttpExceptionType.business,
          code: 'E1',
          message: body.fail ?? undefined,
          response,
          requestOptions: response.requestOptions,
        }),
      );
    } else handler.next(response);
  }
}

/**
 * Notes its name in a shared `order` list and keeps the exception objects themselves, so that
 * tests can compare both sequence and identity. It hands every error on, leaving the outcome
 * unchanged apart from the optional `silent` mark.
 */
class Recorder extends ZKInterceptor {
  readonly errors: ZKHttpException[] = [];
  constructor(
    readonly name: string,
    readonly order: string[],
    private readonly markSilent = false,
  ) {
    super();
  }
  override onError(error: ZKHttpException, handler: ZKErrorInterceptorHandler): void {
    this.order.push(this.name);
    this.errors.push(error);
    // The mark sits on the exception object. It reaches the toast logic because a business error
    // travels through the chain as one instance.
    if (this.markSilent) error.silent = true;
    handler.next(error);
  }
}

describe('paths and bodies on the wire', () => {
  it.each([
    ['/api', 'system/list'],
    ['/api/', '/system/list'],
  ])('base %s and path %s meet at exactly one slash', async (base, path) => {
    // `joinPath` returns only the path to send: with base "/api" and "system/list" neither side
    // has a slash, so one is added; with "/api/" and "/system/list" both have one, so the path
    // loses its own.
    await new ZKHttp({ baseUrl: server.origin + base }).get(path);
    expect(server.received[0]!.url).toBe('/api/system/list');
  });

  it('a client without options sends to the path alone and shows no toasts whatever fails', async () => {
    const http = new ZKHttp();
    server.handle((_req, res) => sendJson(res, { a: 1 }, 500));
    // With an empty base URL the path passes through untouched, so an absolute URL works as a
    // path. The expected query also fixes two encodings: a space becomes `%20`, not `+`, and a
    // null value keeps its key with nothing after the "=".
    const e = await fail(http.get(`${server.origin}/x`, { queryParameters: { sn: 'A 1', id: null } }));
    expect(e.type).toBe(HttpExceptionType.badResponse);
    expect(e.response?.statusCode).toBe(500);
    expect(server.received[0]!.url).toBe('/x?sn=A%201&id=');
  });

  it('a GET with a JSON body sends the body in Node, and each key as JSON query text through fetch', async () => {
    server.handle((req, res) => sendJson(res, { url: req.url, body: req.text }));
    const http = new ZKHttp({ baseUrl: server.origin });
    const data = { meters: [{ id: 7, type: 'TUYA_P1' }] };
    const viaNode = await http.request<{ url: string; body: string }>('/p', { queryParameters: { sn: 'S1' }, data });
    expect(viaNode).toEqual({ url: '/p?sn=S1', body: JSON.stringify(data) });

    // The same client instance is used again, so this also shows that the runtime is looked up per
    // request and not fixed at construction.
    transportRuntime.kind = 'fetch';
    const viaFetch = await http.request<{ url: string; body: string }>('/p', { queryParameters: { sn: 'S1' }, data });
    // Fetch does not allow a body on a GET, so the data has to travel in the URL: the key `meters`
    // carries its array as JSON text beside the ordinary parameter `sn`.
    const query = new URL(viaFetch.url, server.origin).searchParams;
    expect(query.get('sn')).toBe('S1');
    expect(JSON.parse(query.get('meters')!)).toEqual(data.meters);
    expect(viaFetch.body).toBe('');
  });

  it('a bare transport client answers raw bytes when asked for them', async () => {
    server.handle((_q, res) => {
      res.writeHead(200, { 'content-type': 'image/png' });
      // 137 and 255 do not form valid UTF-8 here, so decoding the answer as text at any point
      // would change them and the comparison below would fail.
      res.end(Buffer.from([137, 80, 78, 71, 0, 255]));
    });
    const client = new TransportClient({ baseUrl: '' });
    const res = await client.request(`${server.origin}/head.png`, { method: 'get', responseType: 'bytes' });
    expect(res.data).toBeInstanceOf(Uint8Array);
    expect([...(res.data as Uint8Array)]).toEqual([137, 80, 78, 71, 0, 255]);
  });

  it('uploads a multipart form with fields and a file read from a path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'zkhttp-'));
    writeFileSync(join(dir, 'head.png'), Buffer.from([137, 80, 78, 71]));
    // Latin-1 maps each byte to one character, so the file's bytes survive being echoed inside a
    // JSON string. Byte 137 comes back as `\x89`, which the assertion on the file content looks
    // for.
    server.handle((req, res) =>
      sendJson(res, { type: req.headers['content-type'], body: req.body.toString('latin1') }),
    );
    const sent: number[] = [];
    // No file name is given, so it comes from the last "/" segment of the path, "head.png", which
    // is expected in the part's header below.
    const form = ZKFormData.fromMap({
      type: 'HEAD_IMAGE',
      file: await ZKMultipartFile.fromPath(join(dir, 'head.png')),
    });
    const got = await new ZKHttp({ baseUrl: server.origin }).post<{ type: string; body: string }>('/file/upload', {
      data: form,
      onSendProgress: (n) => sent.push(n),
    });
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/);
    // The blank line ends the part's headers, so this checks that the text field carries no
    // further header after its name and that its value follows directly.
    expect(got.body).toContain('name="type"\r\n\r\nHEAD_IMAGE\r\n');
    expect(got.body).toContain('name="file"; filename="head.png"');
    expect(got.body).toContain('\x89PNG');
    expect(sent.length).toBeGreaterThan(0);
  });
});

describe('failures and their toasts', () => {
  // A function, so that the text is looked up while a test runs and not while the suite is being
  // collected.
  const timeoutText = () => S.current.net_request_error;

  // Sends the head and the start of a JSON object, then never ends the response. The connect limit
  // is met, so the receive limit is the one that runs out.
  const stalledBody = (_q: unknown, res: import('node:http').ServerResponse) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.write('{"a":');
  };

  it.each([
    ['no head within the connect time', 'node', () => undefined, HttpExceptionType.connectionTimeout],
    ['a head but a stalled body', 'node', stalledBody, HttpExceptionType.receiveTimeout],
    ['no head within the connect time', 'fetch', () => undefined, HttpExceptionType.connectionTimeout],
    ['a head but a stalled body', 'fetch', stalledBody, HttpExceptionType.receiveTimeout],
  ] as const)('%s (%s) fails with its time-out and toasts the time-out text', async (_name, runtime, handler, type) => {
    transportRuntime.kind = runtime;
    server.handle(handler);
    const { http, calls } = toastClient({ toastOptions: ZKToastOptions.errorOnly });
    const e = await fail(http.get('/slow'));
    expect(e.type).toBe(type);
    expect(calls.toasts).toEqual([timeoutText()]);
    // The comparison above uses the same lookup as the client and would pass with any wording; the
    // literal pins the text the user sees.
    expect(calls.toasts[0]).toBe('Service request timeout, please confirm that network permissions are enabled');
  });

  it('with dismissOnError a time-out only dismisses', async () => {
    server.handle(() => undefined);
    // Both flags are set on purpose: `transformRequest` looks at `dismissOnError` first, so the
    // toast branch is never reached.
    const { http, calls } = toastClient({
      toastOptions: new ZKToastOptions({ toastOnError: true, dismissOnError: true }),
    });
    await fail(http.get('/slow'));
    expect(calls).toEqual({ loading: 0, dismiss: 1, toasts: [] });
  });

  it.each([
    [
      'status 500',
      (http: ZKHttp) => (server.handle((_q, res) => sendJson(res, {}, 500)), http.get('/e')),
      'badResponse',
    ],
    [
      'a cancel',
      (http: ZKHttp) => {
        server.handle(() => undefined);
        const token = new ZKCancelToken();
        const p = http.get('/c', { cancelToken: token });
        // 20 ms is well inside the 150 ms connect limit; a later cancel would lose to the time-out
        // and the error would have another type.
        setTimeout(() => token.cancel(), 20);
        return p;
      },
      'cancel',
    ],
    [
      'a refused connection',
      (http: ZKHttp) => ((http.baseUrl = 'http://127.0.0.1:1'), http.get('/none')),
      'connectionError',
    ],
  ])('%s shows no text and dismisses', async (_name, run, type) => {
    const { http, calls } = toastClient({ toastOptions: ZKToastOptions.errorOnly });
    const e = await fail(run(http));
    expect(e.type).toBe(type);
    expect(e.errorText).toBeUndefined();
    // These kinds have no `errorText`, so `handleError` dismisses instead of calling `onToast`,
    // even though the options ask for a toast on error.
    expect(calls).toEqual({ loading: 0, dismiss: 1, toasts: [] });
  });

  /** Answers every response with an error of the client's own type that says the body cannot be read. */
  class UnreadableEnvelope extends ZKInterceptor {
    override onResponse(response: ZKResponse, handler: ZKResponseInterceptorHandler): void {
      // Type `unknown` has no text of its own, so the user sees the generic network error. The
      // message "not JSON" must not reach the toast.
      handler.reject(new ZKHttpException({ type: HttpExceptionType.unknown, message: 'not JSON', response }));
    }
  }

  // Each row holds a name, a step that prepares the server or client, and the expected toast. The
  // last is either a key (`network`, `connection`, `timeout`) or the server's literal message. The
  // row with a single space as message expects the generic text, because `serverMessage` trims
  // before testing for emptiness.
  const loadingFailures: [string, (http: ZKHttp) => void, string][] = [
    ['status 500 with an empty body', () => void server.handle((_q, res) => sendJson(res, {}, 500)), 'network'],
    [
      "status 503 with the server's message",
      () => void server.handle((_q, res) => sendJson(res, { code: '500', message: 'Wartung bis 14 Uhr' }, 503)),
      'Wartung bis 14 Uhr',
    ],
    [
      'status 502 with the main platform\'s "msg"',
      () => void server.handle((_q, res) => sendJson(res, { msg: 'upstream down' }, 502)),
      'upstream down',
    ],
    [
      'status 500 with a blank message',
      () => void server.handle((_q, res) => sendJson(res, { message: ' ' }, 500)),
      'network',
    ],
    [
      'status 502 with a text body',
      () => void server.handle((_q, res) => sendJson(res, 'Bad Gateway', 502)),
      'network',
    ],
    ['a refused connection', (h) => void (h.baseUrl = 'http://127.0.0.1:1'), 'connection'],
    ['an unreadable answer', (h) => void h.addInterceptor(new UnreadableEnvelope()), 'network'],
    ['no head within the connect time', () => void server.handle(() => undefined), 'timeout'],
  ];

  it.each(loadingFailures)(
    'a request under the loading indicator that fails by %s says so',
    async (_name, arrange, expected) => {
      const { http, calls } = toastClient();
      arrange(http);
      const e = await fail(http.get('/x', { toastOptions: ZKToastOptions.loading }));
      // A literal such as "upstream down" has no entry here and yields undefined, so the assertion
      // falls back to comparing the toast with the literal itself.
      const text = {
        network: S.current.network_error,
        connection: S.current.net_err,
        timeout: S.current.net_request_error,
      }[expected];
      expect(calls.toasts).toEqual([text ?? expected]);
      expect(e.shown).toBe(true);
      // Among these rows only the time-out has an `errorText`. The others get their words from
      // `actionErrorText`, which is used because the request showed the loading indicator.
      expect(e.errorText === undefined).toBe(expected !== 'timeout');
    },
  );

  it('a cancelled or silenced request under the loading indicator only dismisses it', async () => {
    const { http, calls } = toastClient();
    server.handle(() => undefined);
    const token = new ZKCancelToken();
    const cancelled = http.get('/c', { cancelToken: token, toastOptions: ZKToastOptions.loading });
    setTimeout(() => token.cancel(), 20);
    expect((await fail(cancelled)).shown).toBe(false);
    // The two requests run one after the other on the same client; these interceptors join once
    // the cancel has settled. The envelope check creates the business error, and the recorder then
    // marks it silent.
    http.addInterceptor(new FailingEnvelope());
    http.addInterceptor(new Recorder('mark', [], true));
    server.handle((_q, res) => sendJson(res, { fail: 'Session expired' }));
    expect((await fail(http.get('/biz', { toastOptions: ZKToastOptions.loading }))).shown).toBe(false);
    // Each request gives up its hold before dismissing, so the count is back at zero both times
    // and neither dismissal is held back.
    expect(calls).toEqual({ loading: 2, dismiss: 2, toasts: [] });
  });

  it('loading shown and dismissed once around a success; a silent call shows nothing at all', async () => {
    const { http, calls } = toastClient();
    await http.get('/ok', { toastOptions: ZKToastOptions.loading });
    expect(calls).toEqual({ loading: 1, dismiss: 1, toasts: [] });
    server.handle(() => undefined);
    await fail(http.get('/slow', { toastOptions: ZKToastOptions.silent }));
    // Unchanged counts after a time-out: the silent options of the call suppress the indicator,
    // the toast and the dismissal alike.
    expect(calls).toEqual({ loading: 1, dismiss: 1, toasts: [] });
  });

  it('one request ending does not dismiss the indicator another still needs', async () => {
    // The requests wait until the test opens their gates, so the connect limit is raised to keep
    // them from timing out meanwhile.
    const { http, calls } = toastClient({ connectTimeout: 2000 });
    const gates: Array<() => void> = [];
    server.handle((_q, res) => void gates.push(() => sendJson(res, {})));
    const first = http.get('/a', { toastOptions: ZKToastOptions.loading });
    const second = http.get('/b', { toastOptions: ZKToastOptions.loading });
    // Both requests must be in flight before the first is answered; otherwise there would be no
    // second gate to open and the overlap would not be tested.
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[0]!();
    await first;
    // The shared count went from 2 to 1 when the first request ended, so `dismiss` held back. The
    // second brings it to 0, which removes the entry and lets the single dismissal through.
    expect(calls.dismiss).toBe(0);
    gates[1]!();
    await second;
    expect(calls).toEqual({ loading: 2, dismiss: 1, toasts: [] });
  });

  // Each row gives the response body, whether an interceptor marks the error silent, and the
  // toasts expected. The null message shows the fallback text; the silent row shows nothing
  // although a message is present.
  it.each([
    [{ fail: 'Device offline' }, false, ['Device offline']],
    [{ fail: null }, false, ['The network is abnormal, please make sure the Internet is available']],
    [{ fail: 'Device offline' }, true, []],
  ])('business error %j (marked silent: %s) toasts %j', async (body, silent, toasts) => {
    const { http, calls } = toastClient({ toastOptions: ZKToastOptions.errorOnly });
    http.addInterceptor(new FailingEnvelope());
    http.addInterceptor(new Recorder('mark', [], silent));
    server.handle((_q, res) => sendJson(res, body));
    const e = await fail(http.get('/biz'));
    expect(e).toMatchObject({ type: 'business', code: 'E1', silent });
    expect(calls.toasts).toEqual(toasts);
  });
});

describe('interceptor chain', () => {
  it('keeps the log last and runs every error step, before the rejecting one too, on the same business error', async () => {
    const order: string[] = [];
    const http = new ZKHttp({ baseUrl: server.origin });
    const before = new Recorder('before', order);
    http.addInterceptor(before);
    http.addInterceptor(new FailingEnvelope());
    const after = new Recorder('after', order, true);
    http.addInterceptor(after);
    // The chain is not part of the client's interface, hence the cast. A change to how the
    // transport stores its interceptors breaks this line even if behaviour stays the same.
    const chain = (http.client as unknown as { chain: Array<{ interceptor: unknown }> }).chain;
    // The constructor adds the log interceptor before any other, so being last here means that
    // later additions are placed ahead of it.
    expect(chain[chain.length - 1]!.interceptor).toBe(http.logInterceptor);
    server.handle((_q, res) => sendJson(res, { fail: 'x' }));
    const e = await fail(http.get('/biz'));
    // `before` stands ahead of the interceptor that rejects, yet its error step runs as well: the
    // error pass covers the whole chain in order, not just the part after the rejection.
    expect(order).toEqual(['before', 'after']);
    expect(before.errors[0]).toBe(e);
    expect(after.errors[0]).toBe(e);
    // Set by `after` and visible to the caller, which is how an interceptor can quiet the toast of
    // a business error.
    expect(e.silent).toBe(true);
  });

  it('a transport time-out reaches each interceptor as a fresh exception', async () => {
    const http = new ZKHttp({ baseUrl: server.origin, connectTimeout: 80 });
    const a = new Recorder('a', []);
    const b = new Recorder('b', []);
    http.addInterceptor(a);
    http.addInterceptor(b);
    server.handle(() => undefined);
    await fail(http.get('/slow'));
    expect(a.errors[0]!.type).toBe('connectionTimeout');
    expect(b.errors[0]!.type).toBe('connectionTimeout');
    // Unlike a business error, which is one shared object, a transport failure is wrapped anew for
    // each interceptor, so code must not compare these exceptions by identity.
    expect(a.errors[0]).not.toBe(b.errors[0]);
  });

  it('a reused cancel token cancels only the latest request; an unused one does nothing', async () => {
    // No request has bound an action yet, so the optional call in `cancel` finds nothing to run.
    new ZKCancelToken().cancel();
    const gates: Array<() => void> = [];
    server.handle((req, res) => void gates.push(() => sendJson(res, { url: req.url })));
    const http = new ZKHttp({ baseUrl: server.origin });
    const token = new ZKCancelToken();
    const first = http.get<{ url: string }>('/first', { cancelToken: token });
    const second = http.get('/second', { cancelToken: token });
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    // Issuing the second request replaced the action bound by the first, so this reaches only the
    // second.
    token.cancel();
    expect((await fail(second)).type).toBe('cancel');
    // Opens both gates, though only the first request still waits for its answer. The echoed URL
    // proves which one resolved.
    gates.forEach((g) => g());
    await expect(first).resolves.toEqual({ url: '/first' });
  });
});

describe('request log', () => {
  // Collects log lines in place of the usual output; the hook after each test removes the sink
  // again.
  function captureLog(): string[] {
    const lines: string[] = [];
    LogUtils.setSink({ write: (line) => lines.push(line) });
    return lines;
  }

  it('writes the request and its outcome without secrets', async () => {
    const lines = captureLog();
    const http = new ZKHttp({
      baseUrl: server.origin,
      headers: { Authorization: 'tok-abc-123', platform: 'PLAT01', Version: 'V1.0.0' },
    });
    // The answer holds sensitive values as well, since the outcome is logged along with the
    // request.
    server.handle((_q, res) => sendJson(res, { accessToken: 'acc-999', username: 'ann@example.com', code: '4711' }));
    await http.post('/authorize/password', {
      queryParameters: { page: 2, token: 'qtok-555', key: 'mapkey-777' },
      data: {
        username: 'ann@example.com',
        password: 'pw-secret',
        code: '123456',
        snc: 'snc-888',
        deviceToken: 'dev-tok-1',
        nested: [{ pwd: 'p-1', wifiPwd: 'w-2', confirmPassword: 'c-3', oldPassword: 'o-4', newPassword: 'n-5' }],
      },
    });
    const text = lines.join('\n');
    // These harmless values must stay readable. They also keep the test honest, as an empty log
    // would satisfy all the negative checks below.
    expect(text).toContain('ann@example.com');
    expect(text).toContain('page=2');
    expect(text).toContain('"Version":"V1.0.0"');
    // Covers headers, query, body, nested objects and the answer. Every value is distinct, so a
    // failing check tells which field got through.
    for (const secret of [
      'tok-abc-123',
      'PLAT01',
      'acc-999',
      'pw-secret',
      '123456',
      '4711',
      'snc-888',
      'dev-tok-1',
      'p-1',
      'w-2',
      'c-3',
      'o-4',
      'n-5',
      'qtok-555',
      'mapkey-777',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('leaves out URLs the filter rejects, on success and on failure', async () => {
    const lines = captureLog();
    const http = new ZKHttp({ baseUrl: server.origin });
    // The filter returns true for URLs to log, so this one drops the polling path and keeps the
    // rest.
    http.logFilter = (url) => !url.includes('realtime/current-power');
    await http.get('/analysis/realtime/current-power');
    server.handle((_q, res) => sendJson(res, {}, 500));
    await fail(http.get('/analysis/realtime/current-power'));
    expect(lines).toEqual([]);
    // Shows that the empty log above was the filter's doing: a failing request to another path
    // does get written through the same sink.
    await fail(http.get('/system/list'));
    expect(lines.join('\n')).toContain('Request: GET ' + server.origin + '/system/list');
  });
});

describe('proxy', () => {
  let proxy: ForwardProxy;
  beforeAll(async () => {
    proxy = await startForwardProxy();
  });
  afterAll(() => proxy.close());

  it('routes later requests through the proxy, and back to direct when cleared', async () => {
    const http = new ZKHttp({ baseUrl: server.origin });
    http.setProxy(proxy.address);
    await http.get('/via-proxy');
    // For plain HTTP a proxy receives the full URL in the request line, so the origin is part of
    // the expected entry.
    expect(proxy.seen).toContain(`GET ${server.origin}/via-proxy`);
    http.setProxy(null);
    // Emptied so that the check below speaks for the direct request alone.
    proxy.seen.length = 0;
    await http.get('/direct');
    expect(proxy.seen).toEqual([]);
    // The server saw both requests in order with the bare path, whichever way they came.
    expect(server.received.map((r) => r.url)).toEqual(['/via-proxy', '/direct']);
  });

  it('still rejects a server certificate that does not validate', async () => {
    let key: Buffer;
    let cert: Buffer;
    try {
      const dir = mkdtempSync(join(tmpdir(), 'zkcert-'));
      // Makes a throwaway self-signed certificate, which no trust store vouches for. `-nodes`
      // leaves the key unencrypted, so the server can load it without a passphrase.
      execFileSync(
        'openssl',
        [
          'req',
          '-x509',
          '-newkey',
          'rsa:2048',
          '-nodes',
          '-days',
          '1',
          '-subj',
          '/CN=localhost',
          '-keyout',
          join(dir, 'k.pem'),
          '-out',
          join(dir, 'c.pem'),
        ],
        { stdio: 'ignore' },
      );
      key = readFileSync(join(dir, 'k.pem'));
      cert = readFileSync(join(dir, 'c.pem'));
    } catch {
      return; // no openssl on this machine
    }
    const tls = createTlsServer({ key, cert }, (_q, res) => sendJson(res, {}));
    // Port 0 lets the system pick a free port, which is read back on the next line.
    await new Promise<void>((r) => tls.listen(0, '127.0.0.1', r));
    const port = (tls.address() as AddressInfo).port;
    try {
      const http = new ZKHttp({ baseUrl: `https://127.0.0.1:${port}` });
      http.setProxy(proxy.address);
      const e = await fail(http.get('/secure'));
      // HTTPS goes through the proxy as a `CONNECT` tunnel: the proxy learns host and port, while
      // the TLS handshake runs between client and server. The certificate check is therefore the
      // client's own, and using a proxy must not switch it off.
      expect(proxy.seen).toContain(`CONNECT 127.0.0.1:${port}`);
      expect(e.type).toBe(HttpExceptionType.badCertificate);
    } finally {
      // `close` waits for open connections to end, so these are dropped first to keep a lingering
      // tunnel from stalling the test.
      tls.closeAllConnections();
      await new Promise<void>((r) => tls.close(() => r()));
    }
  });
});
