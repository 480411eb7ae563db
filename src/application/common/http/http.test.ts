/*
 * Runs both registered HTTP clients against a loopback server and a forwarding proxy, then checks
 * what arrived there and what the app did with the answers. Environment, navigator, locale, token
 * and toasts are shared singletons, so setup order matters and tests that change them put them
 * back. The handler set on the server decides each answer; answer replaces it for the rest of a
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloudOrigin, deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { AppBloc, SwitchLocaleEvent } from '@/application/app_state/app_bloc';
import { UiLocale } from '@/application/common/const/ui_locale';
import { AppRouter } from '@/application/routes/app_router';
import { Oem } from '@/application/common/oem/oem';
import { AppEnv, AppEnvHelper, CorvoConfig, DevelopTools, NetworkNode } from '@/utils/app_environment';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { briskHttp, corvoHttp } from '@/zk_http/app_https/http_builder';
import { ZKToastOptions, type ZKHttpException } from '@/zk_http/core';
import {
  sendJson,
  startForwardProxy,
  startServer,
  type ForwardProxy,
  type LoopbackServer,
} from '@/zk_http/testing/loopback_server';
import { registerCorvoHttp, registerHttp } from './http';

let server: LoopbackServer;
let proxy: ForwardProxy;
const appBloc = new AppBloc();

/**
 * The bloc handles events asynchronously, so this waits for the new locale; a request sent earlier
 * could still carry the old language header.
 */
async function switchLanguage(language: LocaleEnum): Promise<void> {
  appBloc.add(new SwitchLocaleEvent(language));
  await vi.waitFor(() => expect(appBloc.state.locale).toBe(language));
}

beforeAll(async () => {
  server = await startServer();
  proxy = await startForwardProxy();
  setCloudOrigin(server.origin);
  Platform.simulators!.deviceInfo.configure({ pkg: { version: '1.2.0' }, device: { id: 'phone-42' } });
  await AppEnvHelper.getInstance().register();
  // The proxy is saved and loaded before registerHttp, because the client is expected to use the
  // one stored at start.
  await DevelopTools.getInstance().saveApiProxy(true, proxy.address);
  await DevelopTools.getInstance().load();
  await registerHttp();
  await registerCorvoHttp(CorvoConfig.current.apiHost);
  AppRouter.ensureNavigator('/tab');
  AppRouter.navigatorKey.provide(AppBloc, appBloc);
  // Ties the current language to this bloc, so switchLanguage also changes the language headers.
  UiLocale.current = () => appBloc.state.locale;
  await switchLanguage(LocaleEnum.de);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
// Clears the records so counts start at zero in each test. The default answer is the success code
// of the Brisk client; tests of the main platform client set code 200 instead.
beforeEach(() => {
  ToastHelper.dismissAll();
  server.received.length = 0;
  proxy.seen.length = 0;
  server.handle((_q, res) => sendJson(res, { code: '000000' }));
});

function routeNames(): string[] {
  return AppRouter.navigator.routes.map((r) => r.name ?? '');
}

function answer(body: unknown): void {
  server.handle((_q, res) => sendJson(res, body));
}

/**
 * A function, so it looks at the newest request at the time of the call; it expects at least one
 * to have arrived.
 */
const last = () => server.received[server.received.length - 1]!;

describe('headers per client', () => {
  it("this edition's client identifies the app, the phone, the user and the language", async () => {
    UserTokenHelper.getInstance().token = 'tok-7';
    await briskHttp().get('/system/list');
    expect(last().url).toBe('/cloud/brisk/product/smart/api/brisk/mobile/system/list');
    expect(last().headers).toMatchObject({
      'client-end': 'Android',
      version: 'V1.2.0',
      'device-id': 'phone-42',
      system: 'Tarsel Brisk',
      connection: 'keep-alive',
      authorization: 'tok-7',
      'accept-language': 'de-DE',
    });
    // Thirteen digits are a time in milliseconds since the epoch; the other client sends a
    // formatted date and time instead.
    expect(last().headers.operation_date).toMatch(/^\d{13}$/);

    Oem.type = 'Ostrel';
    UserTokenHelper.getInstance().token = null;
    await switchLanguage(LocaleEnum.nl);
    await briskHttp().get('/system/list');
    // Put back before the assertions, so a failed expectation does not leave the brand or the
    // language changed for later tests.
    Oem.type = null;
    await switchLanguage(LocaleEnum.de);
    expect(last().headers).toMatchObject({ system: 'OSTREL_POWER', 'accept-language': 'nl-NL' });
    expect(last().headers.authorization).toBeUndefined();
  });

  it("the main platform's client sends its platform code and a local operation time", async () => {
    UserTokenHelper.getInstance().token = 'tok-8';
    answer({ code: 200 });
    await corvoHttp().get('/iterate/sysSet/getEditWifiPwdInfo');
    expect(last().url).toBe('/cloud/corvo/product/smart/iterate/sysSet/getEditWifiPwdInfo');
    expect(last().headers).toMatchObject({
      platform: deployment().corvoPlatformCode,
      version: 'V1.2.0',
      'client-end': 'Android',
      system: 'cirrova',
      authorization: 'tok-8',
      language: 'de-DE',
    });
    expect(last().headers.operationdate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('only the Brisk client goes through the proxy stored at start', async () => {
    await briskHttp().get('/a');
    answer({ code: 200 });
    await corvoHttp().get('/b');
    // The proxy saw one request while the server received two, so the second went direct.
    expect(proxy.seen).toEqual([`GET ${server.origin}/cloud/brisk/product/smart/api/brisk/mobile/a`]);
    expect(server.received).toHaveLength(2);
  });
});

describe('sign-in expiry', () => {
  beforeEach(() => {
    // The predicate refuses every route, which empties the stack down to a fresh '/' and gives the
    // route checks a known start.
    void AppRouter.pushAndRemoveUntil('/', () => false);
  });

  it.each(['116069', '6071'])(
    'code %s opens the login page once; the caller still fails and sees the toast',
    async (code) => {
      answer({ code, message: 'Please sign in again' });
      // Spied after the beforeEach has run, so its own push is not counted.
      const push = vi.spyOn(AppRouter, 'pushAndRemoveUntil');
      const e = (await briskHttp()
        .get('/member/detail/userinfo')
        .catch((x: unknown) => x)) as ZKHttpException;
      expect(e).toMatchObject({ type: 'business', code });
      expect(routeNames()).toEqual(['login_page']);
      expect(ToastHelper.getSnapshot().toast?.text).toBe('Please sign in again');

      // A second expiry while the login page is open must not stack another one; the push count
      // below stays at 1.
      await briskHttp()
        .get('/member/detail/userinfo')
        .catch(() => undefined);
      expect(push).toHaveBeenCalledTimes(1);
      expect(routeNames()).toEqual(['login_page']);
      push.mockRestore();
    },
  );

  // Code 6071 opens the login page for the Brisk client but only toasts here. The expected silent
  // mark is derived from the toast column: no toast means silent is true.
  it.each([
    ['020001', undefined],
    ['6069', undefined],
    ['6071', 'Token invalid'],
  ])('main platform code %s: toast %s, and no page opens', async (code, toast) => {
    answer({ code, msg: 'Token invalid' });
    const e = (await corvoHttp()
      .get('/x')
      .catch((x: unknown) => x)) as ZKHttpException;
    expect(e).toMatchObject({ type: 'business', code, silent: toast === undefined });
    expect(ToastHelper.getSnapshot().toast?.text).toBe(toast);
    expect(routeNames()).toEqual(['/']);
  });
});

describe('base URLs follow environment and node', () => {
  // Later suites share these singletons, so the product environment and the smart node are
  // restored.
  afterAll(async () => {
    await AppEnvHelper.getInstance().switchEnv(AppEnv.product);
    await AppEnvHelper.getInstance().switchNode(NetworkNode.smart);
  });

  // The last row shows that the node is not always taken over: zhongshi with australia still
  // reaches zhongshi/smart, whereas huidu follows the switch to europe.
  it.each([
    [AppEnv.huidu, NetworkNode.smart, 'huidu/smart'],
    [AppEnv.huidu, NetworkNode.europe, 'huidu/europe'],
    [AppEnv.zhongshi, NetworkNode.australia, 'zhongshi/smart'],
  ])('after switching to %s / %s both clients reach %s', async (env, node, cell) => {
    await AppEnvHelper.getInstance().switchEnv(env);
    await AppEnvHelper.getInstance().switchNode(node);
    await briskHttp().get('/system/list');
    // Changed between the two calls because the clients expect different success codes.
    answer({ code: 200 });
    await corvoHttp().get('/y');
    expect(server.received.map((r) => r.url)).toEqual([
      `/cloud/brisk/${cell}/api/brisk/mobile/system/list`,
      `/cloud/corvo/${cell}/y`,
    ]);
  });

  it('a second registration of the main platform only moves it', async () => {
    await registerCorvoHttp(`${server.origin}/moved`);
    answer({ code: 200 });
    await corvoHttp().get('/z');
    expect(last().url).toBe('/moved/z');
    // Moves the client back, or later requests would keep going to the moved address.
    await registerCorvoHttp(CorvoConfig.current.apiHost);
  });
});

describe('toasts and log', () => {
  it('a loading call of one client keeps the indicator while a call of the other finishes', async () => {
    // Holds each response back as a function, so the test decides which call finishes first.
    const gates = new Map<string, () => void>();
    server.handle((req, res) => {
      const corvo = req.url.includes('/corvo/');
      gates.set(corvo ? 'corvo' : 'brisk', () => sendJson(res, corvo ? { code: 200 } : { code: '000000' }));
    });
    const a = briskHttp().get('/a', { toastOptions: ZKToastOptions.loading });
    const b = corvoHttp().get('/b', { toastOptions: ZKToastOptions.loading });
    // Both requests must be in flight before one is released; otherwise the indicator could not be
    // shared when the first ends.
    await vi.waitFor(() => expect(gates.size).toBe(2));
    gates.get('brisk')!();
    await a;
    // The Brisk call is done, but the other still loads, so finishing one must not hide the
    // indicator for both.
    expect(ToastHelper.isLoading).toBe(true);
    gates.get('corvo')!();
    await b;
    expect(ToastHelper.isLoading).toBe(false);
  });

  it('keeps the live power poll and the daily curve out of the request log', async () => {
    const lines: string[] = [];
    LogUtils.setSink({ write: (line) => lines.push(line) });
    try {
      await briskHttp().get('/analysis/realtime/current-power', { queryParameters: { sn: 'S1' } });
      await briskHttp().post('/analysis/realtime/daily-generation');
      await briskHttp().get('/system/list');
    } finally {
      // In finally, so a failing request does not leave later log lines going into this array.
      LogUtils.setSink(null);
    }
    // Three requests were sent and one line remains, which shows that the two analysis paths were
    // skipped and that logging itself works.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('/system/list');
  });
});
