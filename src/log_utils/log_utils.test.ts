import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from './log_utils';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzZGMiOiIyMCJ9.Qm9ndXNTaWduYXR1cmU';
const lines: string[] = [];
const record = () => LogUtils.setSink({ write: (line) => lines.push(line) });

afterEach(() => {
  lines.length = 0;
  LogUtils.setSink(null);
});

describe('line form', () => {
  it.each([
    ['d', 'hello', 'D--D-hello'],
    ['i', 42, 'I--I-42'],
    ['e', new Error('boom'), 'E--E-Error: boom'],
    ['d', { a: 1 }, 'D--D-{"a":1}'],
    ['d', null, 'D--D-null'],
  ] as const)('%s(%j) writes "%s"', (level, message, line) => {
    record();
    LogUtils[level](message);
    expect(lines).toEqual([line]);
  });
});

describe('secrets never reach a line', () => {
  it.each([
    ['a bare token', `token refreshed ${JWT}`],
    ['an authorization header', `headers {"Authorization":"${JWT}"}`],
    ['a bearer scheme', 'Authorization: Bearer abc.def-ghi'],
    ['a JSON password', '{"username":"anna","password":"S3cr3t!pw"}'],
    ['an old and a new password', '{"oldPassword":"S3cr3t!pw","newPassword":"S3cr3t!pw"}'],
    ['a Wi-Fi password', 'send wifi ssid=Home passW=S3cr3t!pw'],
    ['a query token', 'GET /page?lang=de&token=S3cr3t!pw&x=1'],
    ['a query key', 'GET /places?key=S3cr3t!pw'],
    ['a device token', '{"deviceToken":"S3cr3t!pw"}'],
    ['a prose password', 'login failed, password: S3cr3t!pw'],
  ])('%s', (_name, message) => {
    record();
    LogUtils.e(message);
    expect(lines[0]).not.toContain('S3cr3t!pw');
    expect(lines[0]).not.toContain(JWT);
    expect(lines[0]).not.toMatch(/abc\.def-ghi/);
  });

  it.each([
    ['a verification code', '{"email":"a@b.test","code":"S3cr3t!pw"}'],
    ['a numeric code', '{"code":482915,"x":"ok"}'],
    ['a binding check code', '{"sn":"HM1","snc":"S3cr3t!pw"}'],
    ['an unlock code', '{"unlockCode":"S3cr3t!pw"}'],
    ['any key ending in Code', '{"smsCode":"S3cr3t!pw","emailCode":"S3cr3t!pw"}'],
    ['any key ending in Pwd', '{"wifiPwd":"S3cr3t!pw","routerPwd":"S3cr3t!pw"}'],
    ['an array under a masked key', '{"password":["S3cr3t!pw","S3cr3t!pw"],"n":1}'],
    ['a nested array under a masked key', '{"unlockCode":[["S3cr3t!pw"],["S3cr3t!pw"]]}'],
    ['an array of objects under a masked key', '{"snc":[{"v":"S3cr3t!pw"}]}'],
    ['a code in a query', 'GET /check?email=a%40b.test&code=S3cr3t!pw'],
    ['a snc in a query', 'POST /bind?sn=HM1&snc=S3cr3t!pw#x'],
    ['an unlock code in a query', 'GET /unlock?unlockCode=S3cr3t!pw'],
    ['a key ending in Pwd in a query', 'GET /wifi?ssid=Home&wifiPwd=S3cr3t!pw'],
    ['an object logged as is', { user: 'anna', verifyCode: 'S3cr3t!pw', list: { newPwd: ['S3cr3t!pw'] } }],
  ])('%s', (_name, message) => {
    record();
    LogUtils.i(message);
    expect(lines[0]).not.toContain('S3cr3t!pw');
    expect(lines[0]).not.toContain('482915');
  });

  it('keeps the rest of a line around a masked array and query value', () => {
    record();
    LogUtils.i('{"password":["a","b"],"name":"anna"} GET /x?snc=abc&lang=de');
    expect(lines).toEqual(['I--I-{"password":"***","name":"anna"} GET /x?snc=***&lang=de']);
  });

  it('masks a registered live secret wherever it appears', () => {
    record();
    const remove = LogUtils.addSecretSource(() => ['opaque-session-value']);
    LogUtils.i('echo opaque-session-value back');
    remove();
    LogUtils.i('echo opaque-session-value back');
    expect(lines).toEqual(['I--I-echo *** back', 'I--I-echo opaque-session-value back']);
  });

  it('keeps ordinary texts as they are', () => {
    record();
    LogUtils.i('AppEnv: switchNode: NetworkNode.europe');
    LogUtils.d('convertToDouble replaceValue=12.5 format=12.5');
    expect(lines).toEqual([
      'I--I-AppEnv: switchNode: NetworkNode.europe',
      'D--D-convertToDouble replaceValue=12.5 format=12.5',
    ]);
  });
});

it('the app sink keeps and prints nothing, and logging never throws', () => {
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
  const evil = {
    toString() {
      throw new Error('no text');
    },
  };
  expect(() => LogUtils.e(evil)).not.toThrow();
  LogUtils.d('x');
  for (const s of spies) expect(s).not.toHaveBeenCalled();
  vi.restoreAllMocks();
});

it('composes no line for a sink that would drop it, and the request log builds no texts then', async () => {
  const { ZKLogInterceptor } = await import('@/zk_http/core/interceptor');
  const composed = vi.fn(() => 'text');
  const written: number[] = [];
  LogUtils.setSink({ accepts: (level) => level >= 4, write: (_l, level) => written.push(level) });
  LogUtils.d({ toString: composed });
  LogUtils.i({ toString: composed });
  expect(composed).not.toHaveBeenCalled();
  LogUtils.e({ toString: composed });
  expect(composed).toHaveBeenCalledTimes(1);
  expect(written).toEqual([4]);

  const log = new ZKLogInterceptor();
  const options = { uri: '/x', toString: vi.fn(() => 'request') };
  const response = { requestOptions: options, toString: vi.fn(() => 'answer') };
  const next = vi.fn();
  log.onRequest(options as never, { next });
  log.onResponse(response as never, { next, reject: vi.fn() });
  expect(options.toString).not.toHaveBeenCalled();
  expect(response.toString).not.toHaveBeenCalled();
  expect(next).toHaveBeenCalledTimes(2);
  expect(log.pending.size).toBe(0);
});
