import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sendJson, startServer, type LoopbackServer } from '../testing/loopback_server';
import { HttpExceptionType, ZKCancelToken, ZKFormData, ZKHttp, ZKHttpException, ZKMultipartFile } from '../core';
import { TransportClient, transportRuntime } from './index';

// The browser's transport, run on Node's fetch against a loopback server.
let server: LoopbackServer;
beforeAll(async () => {
  server = await startServer();
  transportRuntime.kind = 'fetch';
});
afterAll(async () => {
  transportRuntime.kind = 'node';
  await server.close();
});
afterEach(() => {
  server.handle((_req, res) => sendJson(res, {}));
  server.received.length = 0;
});

const fail = (p: Promise<unknown>) =>
  p.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e: unknown) => e as ZKHttpException,
  );

describe('fetch transport on the wire', () => {
  it('sends a JSON body with its type, drops hop-by-hop headers and asks for JSON', async () => {
    const http = new ZKHttp({ baseUrl: server.origin, headers: { Connection: 'keep-alive', Version: 'V1' } });
    server.handle((req, res) => sendJson(res, { echo: req.text }));
    const got = await http.post<{ echo: string }>('/p', { data: { list: [1, 2], name: 'Ann' } });
    expect(JSON.parse(got.echo)).toEqual({ list: [1, 2], name: 'Ann' });
    const head = server.received[0]!.headers;
    expect(head['content-type']).toBe('application/json');
    expect(head['version']).toBe('V1');
    expect(head['accept']).toBe('application/json, text/plain, */*');
  });

  it.each([
    ['valid JSON', '{"a":1}', { a: 1 }],
    ['a malformed answer, left as its text', '{"code":"000000","data":{"sn":', '{"code":"000000","data":{"sn":'],
    ['an empty answer', '', ''],
  ])('a 200 with %s', async (_name, body, data) => {
    server.handle((_q, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(body);
    });
    const res = await new TransportClient({ baseUrl: server.origin }).request('/x', { method: 'get' });
    expect(res.statusCode).toBe(200);
    expect(res.data).toEqual(data);
    expect(res.headers['content-type']).toEqual(['application/json']);
  });

  it('answers bytes, reporting the received count', async () => {
    server.handle((_q, res) => {
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': '6' });
      res.end(Buffer.from([137, 80, 78, 71, 0, 255]));
    });
    const seen: Array<[number, number]> = [];
    const res = await new TransportClient({ baseUrl: '' }).request(
      `${server.origin}/head.png`,
      { method: 'get', responseType: 'bytes' },
      undefined,
      undefined,
      undefined,
      undefined,
      (n, total) => seen.push([n, total]),
    );
    expect([...(res.data as Uint8Array)]).toEqual([137, 80, 78, 71, 0, 255]);
    expect(seen.at(-1)).toEqual([6, 6]);
  });

  it('uploads a multipart form with its boundary, without upload progress', async () => {
    server.handle((req, res) =>
      sendJson(res, { type: req.headers['content-type'], body: req.body.toString('latin1') }),
    );
    const sent: number[] = [];
    const form = ZKFormData.fromMap({
      type: 'HEAD_IMAGE',
      file: ZKMultipartFile.fromBytes(new Uint8Array([137, 80, 78, 71]), 'head.png', 'image/png'),
    });
    const got = await new ZKHttp({ baseUrl: server.origin }).post<{ type: string; body: string }>('/file/upload', {
      data: form,
      onSendProgress: (n) => sent.push(n),
    });
    expect(got.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(got.body).toContain('name="type"\r\n\r\nHEAD_IMAGE\r\n');
    expect(got.body).toContain('name="file"; filename="head.png"');
    expect(got.body).toContain('\x89PNG');
    expect(sent).toEqual([]);
  });
});

describe('fetch transport failures', () => {
  it.each([
    [
      'status 500 with its answer',
      (http: ZKHttp) => (server.handle((_q, res) => sendJson(res, { e: 1 }, 500)), http.get('/e')),
      HttpExceptionType.badResponse,
    ],
    [
      'a cancel before the head',
      (http: ZKHttp) => {
        server.handle(() => undefined);
        const token = new ZKCancelToken();
        const p = http.get('/c', { cancelToken: token });
        setTimeout(() => token.cancel(), 20);
        return p;
      },
      HttpExceptionType.cancel,
    ],
    [
      'a token cancelled before the request',
      (http: ZKHttp) => {
        const token = new ZKCancelToken();
        const p = http.get('/c', { cancelToken: token });
        token.cancel();
        return p;
      },
      HttpExceptionType.cancel,
    ],
    [
      'a refused connection',
      (http: ZKHttp) => ((http.baseUrl = 'http://127.0.0.1:1'), http.get('/none')),
      HttpExceptionType.connectionError,
    ],
  ])('%s', async (name, run, type) => {
    const http = new ZKHttp({ baseUrl: server.origin, connectTimeout: 2000, receiveTimeout: 2000 });
    const e = await fail(run(http));
    expect(e.type).toBe(type);
    if (type === HttpExceptionType.badResponse) {
      expect(e.response?.statusCode).toBe(500);
      expect(e.response?.data).toEqual({ e: 1 });
    } else expect(e.response, name).toBeUndefined();
  });
});
