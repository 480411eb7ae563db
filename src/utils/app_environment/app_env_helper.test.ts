import { beforeEach, describe, expect, it, vi } from 'vitest';

type EnvModule = typeof import('./index');
type SpModule = typeof import('@/utils/helpers/sp_helper');
type DeployModule = typeof import('@/config/deployment');

let env: EnvModule;
let sp: SpModule['SPHelper'];
let deploy: DeployModule;

// Each test gets fresh singletons and an empty preference store.
beforeEach(async () => {
  vi.resetModules();
  deploy = await import('@/config/deployment');
  deploy.setCloudOrigin('http://cloud.test');
  env = await import('./index');
  sp = (await import('@/utils/helpers/sp_helper')).SPHelper;
});

async function registered(stored: Record<string, string | boolean> = {}) {
  for (const [k, v] of Object.entries(stored)) {
    if (typeof v === 'boolean') await sp.saveBool(k, v);
    else await sp.saveString(k, v);
  }
  const helper = env.AppEnvHelper.getInstance();
  await helper.register();
  return helper;
}

describe('environment and node from the stored texts', () => {
  it.each([
    [{}, 'product', 'smart'],
    [{ app_env: 'huidu' }, 'huidu', 'smart'],
    [{ app_env: 'staging' }, 'product', 'smart'],
    [{ app_env: '' }, 'product', 'smart'],
    [{ network_node: 'europe' }, 'product', 'europe'],
    [{ network_node: 'mars' }, 'product', 'smart'],
    [{ app_env: 'zhongshi', network_node: 'australia' }, 'zhongshi', 'australia'],
  ])('stored %j gives %s / %s', async (stored, envName, nodeName) => {
    const helper = await registered(stored);
    expect(helper.env.name).toBe(envName);
    expect(helper.node.name).toBe(nodeName);
  });

  it('is registered once only, and hosts cannot be read before', async () => {
    const helper = env.AppEnvHelper.getInstance();
    expect(() => helper.apiHost).toThrow();
    await helper.register();
    await expect(helper.register()).rejects.toThrow('appEnum');
  });
});

describe('hosts by cell', () => {
  const brisk = (envName: string, cell: string) => `http://cloud.test/cloud/brisk/${envName}/${cell}/api/brisk/mobile`;
  it.each([
    ['develop', 'europe', brisk('develop', 'smart')],
    ['zhongshi', 'smart', brisk('zhongshi', 'smart')],
    ['zhongshi', 'china', brisk('zhongshi', 'smart')],
    ['zhongshi', 'australia', brisk('zhongshi', 'smart')],
    ['zhongshi', 'overseas', brisk('zhongshi', 'singapore')],
    ['zhongshi', 'singapore', brisk('zhongshi', 'singapore')],
    ['zhongshi', 'europe', brisk('zhongshi', 'europe')],
    ['huidu', 'overseas', brisk('huidu', 'singapore')],
    ['huidu', 'china', brisk('huidu', 'china')],
    ['product', 'smart', brisk('product', 'smart')],
    ['product', 'australia', brisk('product', 'australia')],
  ])('%s on %s uses %s', async (envName, nodeName, host) => {
    const helper = await registered({ app_env: envName, network_node: nodeName });
    expect(helper.apiHost).toBe(host);
    expect(env.CorvoConfig.current.apiHost).toBe(host.replace('/brisk/', '/corvo/').replace('/api/brisk/mobile', ''));
  });

  it("uses the installer edition's web host and the push keys of the environment", async () => {
    const helper = await registered({ app_env: 'zhongshi', network_node: 'europe' });
    expect(helper.h5Host).toBe(new env.PactorConfig(helper.env, helper.node).h5Host);
    expect(helper.h5Host).toBe('http://cloud.test/cloud/web');
    const keys = deploy.deployment().pushKeys;
    expect(helper.umengConfig.androidAppKey).toBe(keys.briskPilot.androidAppKey);
    await helper.switchEnv(env.AppEnv.huidu);
    expect(helper.umengConfig.androidAppKey).toBe(keys.briskRelease.androidAppKey);
    expect(new env.CorvoConfig(env.AppEnv.huidu, env.NetworkNode.smart).umengConfig.iosAppKey).toBe(
      keys.corvoOther.iosAppKey,
    );
    expect(new env.OstrelPowerConfig(env.AppEnv.product, env.NetworkNode.smart).umengConfig.androidAppSecret).toBe('');
  });

  it.each([
    [true, '', false],
    [false, 'http://dev.example', false],
    [true, 'http://dev.example', true],
  ])('custom host switched %s with %j is used: %s', async (use, text, used) => {
    const helper = await registered({ useCustomApiHostKey: use, customApiHostKey: text });
    expect(helper.apiHost === 'http://dev.example').toBe(used);
    // The main platform's client never follows the custom host.
    expect(env.CorvoConfig.current.apiHost).toBe('http://cloud.test/cloud/corvo/product/smart');
  });
});

describe('node switch by the token region', () => {
  it.each([
    ['20', 'product', 'europe'],
    ['EU', 'product', 'europe'],
    ['10', 'huidu', 'china'],
    ['SG', 'zhongshi', 'singapore'],
    ['30', 'product', 'australia'],
  ])('"%s" in %s moves to %s, stores it and notifies once', async (sdc, envName, nodeName) => {
    const helper = await registered({ app_env: envName });
    const callback = vi.fn();
    helper.addChangeCallback(callback);
    await helper.switchNodeBySdc(sdc);
    await helper.switchNodeBySdc(sdc);
    expect(helper.node.name).toBe(nodeName);
    expect(await sp.getString('network_node')).toBe(nodeName);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['20', 'develop'],
    ['', 'product'],
    [null, 'product'],
    ['99', 'product'],
    ['eu', 'product'],
  ])('"%s" in %s changes nothing', async (sdc, envName) => {
    const helper = await registered({ app_env: envName, network_node: 'singapore' });
    const callback = vi.fn();
    helper.addChangeCallback(callback);
    await helper.switchNodeBySdc(sdc);
    expect(helper.node.name).toBe('singapore');
    expect(callback).not.toHaveBeenCalled();
  });

  it('"0" picks smart, the first node with that code, never overseas', async () => {
    const helper = await registered({ network_node: 'europe' });
    await helper.switchNodeBySdc('0');
    expect(helper.node).toBe(env.NetworkNode.smart);
    expect(env.NetworkNode.byValue('0')).toBe(env.NetworkNode.smart);
  });

  it('callbacks see the new host before the write completes', async () => {
    const helper = await registered();
    const seen: string[] = [];
    helper.addChangeCallback(() => seen.push(helper.apiHost));
    const pending = helper.switchNode(env.NetworkNode.china);
    expect(seen).toEqual(['http://cloud.test/cloud/brisk/product/china/api/brisk/mobile']);
    await pending;
  });
});

describe('environment switch', () => {
  it('to the current environment writes nothing and runs no callback', async () => {
    const helper = await registered();
    const callback = vi.fn();
    helper.addChangeCallback(callback);
    await helper.switchEnv(env.AppEnv.product);
    expect(callback).not.toHaveBeenCalled();
    expect(await sp.getString('app_env')).toBeNull();
  });

  it('to another one notifies, stores the name, and a later callback replaces the earlier', async () => {
    const helper = await registered();
    const first = vi.fn();
    const second = vi.fn();
    helper.addChangeCallback(first);
    helper.addChangeCallback(second);
    await helper.switchEnv(env.AppEnv.develop);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(await sp.getString('app_env')).toBe('develop');
  });
});

describe('developer overrides', () => {
  it('saves take effect in memory at once and are read back at the next start', async () => {
    const helper = await registered();
    const tools = env.DevelopTools.getInstance();
    const saving = tools.saveApiProxy(true, '10.0.0.2:8888');
    expect(tools.getApiProxy()).toBe('10.0.0.2:8888');
    await saving;
    await tools.saveCustomApiHost(true, 'http://dev.example');
    // No callback: the custom host reaches the client at the next change.
    expect(helper.changeCallbacks.size).toBe(0);
    tools.useApiProxy = false;
    tools.customApiHost = '';
    await tools.load();
    expect([tools.getApiProxy(), tools.getCustomApiHost()]).toEqual(['10.0.0.2:8888', 'http://dev.example']);
  });
});

it('enum text forms and lookups', () => {
  expect(String(env.AppEnv.huidu)).toBe('AppEnv.huidu');
  expect(String(env.NetworkNode.europe)).toBe('NetworkNode.europe');
  expect(String(env.AppEnum.brisk)).toBe('AppEnum.brisk');
  expect(env.AppEnum.values.map((e) => e.index)).toEqual([0, 1, 2, 3]);
  expect(env.AppEnum.pactor.config.apiHost).toBe('http://cloud.test/cloud/pactor/product/smart/api');
  expect(env.NetworkNode.byValue('AU')).toBe(env.NetworkNode.australia);
});
