import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCloudOrigin } from '@/config/deployment';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { DevelopTools } from '@/utils/app_environment/develop_tools';
import { AppEnv } from '@/utils/app_environment/env_enum';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import type { ZKHttp } from '@/zk_http/core/http';
import { transportRuntime } from '@/zk_http/transport/runtime';
import {
  sendJson,
  startForwardProxy,
  startServer,
  type ForwardProxy,
  type LoopbackServer,
} from '@/zk_http/testing/loopback_server';
import {
  API_PROXY_RECORDS_KEY,
  CUSTOM_API_HOST_RECORDS_KEY,
  DevelopToolsCubit,
  type DevelopToolsUi,
} from './develop_tools_cubit';
import { DevText } from './dev_texts';

let server: LoopbackServer;
let proxy: ForwardProxy;
const http = { baseUrl: '', proxy: null as string | null, setProxy: (p?: string | null) => (http.proxy = p ?? null) };
// What happened, in order: toasts, sign-outs (with the client's base URL at that moment) and the reopening.
let events: string[];
let picks: (number | null)[];

function fakeUi(): DevelopToolsUi {
  return {
    showItems: vi.fn(async () => (picks.length > 0 ? picks.shift()! : new Promise<number>(() => {}))),
    toast: (text) => events.push(`toast ${text}`),
    withLoading: async (run) => {
      events.push('loading');
      try {
        return await run();
      } finally {
        events.push('dismiss');
      }
    },
    blur: () => undefined,
    signOut: async () => {
      events.push(`signOut at ${http.baseUrl}`);
      UserTokenHelper.getInstance().token = null;
    },
    reopenOverSignIn: () => events.push('reopen'),
  };
}

function makeCubit(): { cubit: DevelopToolsCubit; ui: DevelopToolsUi } {
  const ui = fakeUi();
  return { cubit: new DevelopToolsCubit(ui), ui };
}

const signIn = () => (UserTokenHelper.getInstance().token = 'a.b.c');

beforeAll(async () => {
  server = await startServer();
  proxy = await startForwardProxy();
  setCloudOrigin('http://cloud.test');
  await AppEnvHelper.getInstance().register();
  vi.spyOn(DevelopToolsCubit.prototype, 'http', 'get').mockReturnValue(http as unknown as ZKHttp);
});
afterAll(async () => {
  await proxy.close();
  await server.close();
});
beforeEach(async () => {
  events = [];
  picks = [];
  server.received.length = 0;
  proxy.seen.length = 0;
  server.handle((_q, res) => sendJson(res, { code: '000000', data: { country: 'NL' } }));
  await DevelopTools.getInstance().saveCustomApiHost(false, '');
  await DevelopTools.getInstance().saveApiProxy(false, '');
  await AppEnvHelper.getInstance().switchEnv(AppEnv.product);
  await SPHelper.remove('app_env');
  await SPHelper.remove(CUSTOM_API_HOST_RECORDS_KEY);
  await SPHelper.remove(API_PROXY_RECORDS_KEY);
  http.baseUrl = AppEnvHelper.apiHost;
  http.proxy = null;
  UserTokenHelper.getInstance().token = null;
});

const envHost = () => 'http://cloud.test/cloud/brisk/product/smart/api/brisk/mobile';

describe('saving a custom API host', () => {
  it('tests it with one bare GET, then stores it, moves the client and puts it first in the history', async () => {
    await SPHelper.saveStringList(CUSTOM_API_HOST_RECORDS_KEY, ['https://b.example', `${server.origin}/api`]);
    const { cubit } = makeCubit();
    await cubit.loadCache();
    await cubit.switchCustomApiHost(true);
    // Nothing takes effect before Save.
    expect(http.baseUrl).toBe(envHost());
    cubit.customApiHostController.text = `${server.origin}/api/`;
    await cubit.saveCustomApiHost();

    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/stable/user/getCountry']);
    expect(server.received[0]!.headers.authorization).toBeUndefined();
    expect(server.received[0]!.headers.system).toBeUndefined();
    expect(http.baseUrl).toBe(`${server.origin}/api`);
    expect(AppEnvHelper.apiHost).toBe(`${server.origin}/api`);
    expect(await SPHelper.getBool('useCustomApiHostKey')).toBe(true);
    expect(await SPHelper.getString('customApiHostKey')).toBe(`${server.origin}/api`);
    expect(cubit.customApiHostRecords).toEqual([`${server.origin}/api`, 'https://b.example']);
    expect(await SPHelper.getStringList(CUSTOM_API_HOST_RECORDS_KEY)).toEqual(cubit.customApiHostRecords);
    expect(events).toEqual(['loading', 'dismiss', 'toast 保存成功']);
  });

  it('signs a signed-in user out while the old host is still in force, then reopens over the sign-in page', async () => {
    signIn();
    const { cubit } = makeCubit();
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = server.origin;
    await cubit.saveCustomApiHost();
    expect(events).toEqual(['loading', 'dismiss', `signOut at ${envHost()}`, 'toast 保存成功', 'reopen']);
    expect(UserTokenHelper.isLogin).toBe(false);

    // Saving the host already in force changes nothing that needs a new sign-in.
    signIn();
    events = [];
    await cubit.saveCustomApiHost();
    expect(events).toEqual(['loading', 'dismiss', 'toast 保存成功']);
  });

  it.each([
    ['the answer is an HTTP error', 'origin', 500, 1],
    ['the host carries credentials', 'http://user:pw@127.0.0.1:1', 200, 0],
    ['the host carries a query', 'origin?token=t', 200, 0],
    ['the host has no scheme', '127.0.0.1:1/api', 200, 0],
  ])('stores nothing and keeps the client when %s', async (_label, text, status, requests) => {
    server.handle((_q, res) => sendJson(res, { code: '000000' }, status));
    signIn();
    const { cubit } = makeCubit();
    await cubit.switchCustomApiHost(true);
    const typed = text.replace('origin', server.origin);
    cubit.customApiHostController.text = typed;
    await cubit.saveCustomApiHost();
    expect(server.received).toHaveLength(requests);
    expect(events.at(-1)).toBe('toast 接口测试失败');
    expect(events).not.toContain('reopen');
    expect(http.baseUrl).toBe(envHost());
    expect(await SPHelper.getString('customApiHostKey')).toBe('');
    expect(cubit.customApiHostController.text).toBe(typed);
    expect(cubit.useCustomApiHost).toBe(true);
    expect(UserTokenHelper.isLogin).toBe(true);
  });

  it('counts any 2xx answer as reachable, even an error envelope', async () => {
    server.handle((_q, res) => sendJson(res, { code: '100400', message: 'bad' }, 204));
    const { cubit } = makeCubit();
    expect(await cubit.testApi({ host: server.origin })).toBe(true);
  });

  it('does nothing for an empty field or with the switch off', async () => {
    const { cubit } = makeCubit();
    cubit.customApiHostController.text = server.origin;
    await cubit.saveCustomApiHost();
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = '';
    await cubit.saveCustomApiHost();
    expect(server.received).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('switched off, it stores the text untested with the switch off and the client returns to the environment', async () => {
    const { cubit } = makeCubit();
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = server.origin;
    await cubit.saveCustomApiHost();
    signIn();
    events = [];
    cubit.customApiHostController.text = 'https://typed.example';
    await cubit.switchCustomApiHost(false);
    await vi.waitFor(async () => expect(await SPHelper.getString('customApiHostKey')).toBe('https://typed.example'));
    expect(await SPHelper.getBool('useCustomApiHostKey')).toBe(false);
    expect(http.baseUrl).toBe(envHost());
    expect(events).toEqual([`signOut at ${server.origin}`, 'reopen']);

    // A text that could carry a secret is not written to the preferences.
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = 'https://user:secret@typed.example';
    await cubit.switchCustomApiHost(false);
    await vi.waitFor(async () => expect(await SPHelper.getString('customApiHostKey')).toBe(''));
    await SPHelper.saveString('apiProxyKey', '10.0.0.9:1');
    cubit.switchApiProxy(true);
    cubit.apiProxyController.text = 'user:secret@10.0.0.1:8080';
    cubit.switchApiProxy(false);
    await vi.waitFor(async () => expect(await SPHelper.getString('apiProxyKey')).toBe(''));
  });
});

describe('the environment menu', () => {
  it('choosing the current environment changes and stores nothing, yet says it switched', async () => {
    signIn();
    picks = [AppEnv.product.index];
    const { cubit, ui } = makeCubit();
    await cubit.showSwitchMenu();
    expect(ui.showItems).toHaveBeenCalledWith(['开发环境', '中试环境', '灰度环境', '正式环境'], 3);
    expect(await SPHelper.getString('app_env')).toBeNull();
    expect(events).toEqual(['toast 已切换成 正式环境']);
  });

  it('another environment moves the clients, is stored and signs out first', async () => {
    signIn();
    picks = [AppEnv.develop.index];
    const { cubit } = makeCubit();
    await cubit.showSwitchMenu();
    expect(AppEnvHelper.env).toBe(AppEnv.develop);
    expect(await SPHelper.getString('app_env')).toBe('develop');
    expect(events).toEqual([`signOut at ${envHost()}`, 'toast 已切换成 开发环境', 'reopen']);
  });

  it('with a custom host in force this edition stays on it', async () => {
    const { cubit } = makeCubit();
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = server.origin;
    await cubit.saveCustomApiHost();
    picks = [AppEnv.huidu.index];
    await cubit.showSwitchMenu();
    expect(AppEnvHelper.env).toBe(AppEnv.huidu);
    expect(AppEnvHelper.apiHost).toBe(server.origin);
  });
});

describe('the proxy', () => {
  it('is tested through itself against the current host, then applied and stored; switching off connects directly', async () => {
    signIn();
    const { cubit } = makeCubit();
    await cubit.switchCustomApiHost(true);
    cubit.customApiHostController.text = server.origin;
    await cubit.saveCustomApiHost();
    signIn();
    events = [];
    cubit.switchApiProxy(true);
    cubit.apiProxyController.text = ` ${proxy.address} `;
    await cubit.saveApiProxy();
    expect(proxy.seen).toEqual([`GET ${server.origin}/stable/user/getCountry`]);
    expect(http.proxy).toBe(proxy.address);
    expect(await SPHelper.getString('apiProxyKey')).toBe(proxy.address);
    expect(await SPHelper.getStringList(API_PROXY_RECORDS_KEY)).toEqual([proxy.address]);
    // A proxy leaves the host as it is: no new sign-in.
    expect(events).toEqual(['loading', 'dismiss', 'toast 保存成功']);

    cubit.switchApiProxy(false);
    expect(http.proxy).toBeNull();
    await vi.waitFor(async () => expect(await SPHelper.getBool('useApiProxyKey')).toBe(false));
  });

  it('is refused and stored nowhere where requests cannot go through a proxy, since the test would connect directly', async () => {
    const { cubit } = makeCubit();
    const runtime = transportRuntime.kind;
    transportRuntime.kind = 'fetch';
    try {
      expect(cubit.proxySupported).toBe(false);
      cubit.switchApiProxy(true);
      cubit.apiProxyController.text = proxy.address;
      await cubit.saveApiProxy();
    } finally {
      transportRuntime.kind = runtime;
    }
    expect(server.received).toEqual([]);
    expect(proxy.seen).toEqual([]);
    expect(events).toEqual([`toast ${DevText.proxyUnsupported}`]);
    expect(http.proxy).toBeNull();
    expect(await SPHelper.getString('apiProxyKey')).toBe('');
    expect(await SPHelper.getStringList(API_PROXY_RECORDS_KEY)).toBeNull();
  });

  it('that is not host and port is refused without a request', async () => {
    const { cubit } = makeCubit();
    cubit.switchApiProxy(true);
    cubit.apiProxyController.text = `user:pw@${proxy.address}`;
    await cubit.saveApiProxy();
    expect(proxy.seen).toEqual([]);
    expect(events).toEqual(['toast 接口测试失败']);
    expect(await SPHelper.getString('apiProxyKey')).toBe('');
  });
});

describe('the history link', () => {
  it('an empty history opens nothing; a picked entry only replaces the field', async () => {
    const { cubit, ui } = makeCubit();
    await cubit.loadCache();
    await cubit.pickHistory('host');
    expect(ui.showItems).not.toHaveBeenCalled();

    await SPHelper.saveStringList(API_PROXY_RECORDS_KEY, ['10.0.0.1:1', '10.0.0.2:2']);
    await cubit.loadCache();
    picks = [1];
    cubit.apiProxyController.text = 'typed';
    await cubit.pickHistory('proxy');
    expect(ui.showItems).toHaveBeenCalledWith(['10.0.0.1:1', '10.0.0.2:2']);
    expect(cubit.apiProxyController.text).toBe('10.0.0.2:2');
    expect(await SPHelper.getString('apiProxyKey')).toBe('');
    expect(events).toEqual([]);
  });

  it('a menu closed without a choice leaves the environment and the field as they were', async () => {
    signIn();
    const { cubit } = makeCubit();
    await SPHelper.saveStringList(API_PROXY_RECORDS_KEY, ['10.0.0.1:1']);
    await cubit.loadCache();
    cubit.apiProxyController.text = 'typed';
    const env = AppEnvHelper.env;
    picks = [null, null];
    await cubit.showSwitchMenu();
    await cubit.pickHistory('proxy');
    expect(AppEnvHelper.env).toBe(env);
    expect(cubit.apiProxyController.text).toBe('typed');
    expect(events).toEqual([]);
  });
});
