/*
 * Checks how a token is decoded into claims and how it is held, stored and dropped over sign-in,
 * start-up and sign-out, using in-memory stores. Before each test the modules are loaded anew and
 * joined to two fresh stores, so no singleton carries a token or node over. The tests act through
 * the helper, then look at its state, the stores, the active node and the shared list of removed
 * keys. A last case covers the role helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type TokenModule = typeof import('./user_token_helper');
type EnvModule = typeof import('@/utils/app_environment');

let tok: TokenModule;
let env: EnvModule;
let prefs: import('./storage_ports').MemoryStore;
let secure: import('./storage_ports').MemoryStore;
const removed: string[] = [];

const b64url = (s: string) => Buffer.from(s, 'utf8').toString('base64url');
/**
 * The signature part is a fixed text, which is enough because `decode` does not check it.
 */
const jwt = (payload: unknown) => `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.c2ln`;

beforeEach(async () => {
  // The helpers keep their single instance in a static field. Without the reset, and the dynamic
  // imports after it, a token held in one test would still be there in the next.
  vi.resetModules();
  const ports = await import('./storage_ports');
  prefs = new ports.MemoryStore();
  secure = new ports.MemoryStore();
  removed.length = 0;
  const track = (store: import('./storage_ports').MemoryStore, name: string) => {
    // Bound first, since the wrapper replaces the method on the same object and still has to reach
    // the real removal.
    const remove = store.remove.bind(store);
    store.remove = async (k: string) => {
      removed.push(`${name}:${k}`);
      await remove(k);
    };
  };
  track(prefs, 'prefs');
  track(secure, 'secure');
  (await import('./sp_helper')).SPHelper.setStores(prefs, secure);
  env = await import('@/utils/app_environment');
  await env.AppEnvHelper.getInstance().register();
  tok = await import('./user_token_helper');
});

describe('claims', () => {
  it('keeps numbers as their decimal text and reads the region claim', () => {
    const m = tok.TokenModel.decode(
      jwt({ sdc: 20, exp: 1766400000, iat: 1.5, username: 'anna@example.com', udc: true }),
    );
    expect([m.sdc, m.exp, m.iat, m.username, m.udc]).toEqual(['20', '1766400000', '1.5', 'anna@example.com', 'true']);
    // `client_id` is type-checked but not kept, so it is not among the 15 keys; an absent claim
    // appears as null rather than missing.
    expect(Object.keys(m.toJson())).toHaveLength(15);
    expect(m.toJson().jti).toBeNull();
  });

  it.each([
    ['a text holding a JSON array', '["owner","sharer"]', ['owner', 'sharer']],
    ['a JSON array itself', ['owner', 'sharer'], null],
    ['an empty text', '', null],
  ])('login_user_role as %s', (_name, value, expected) => {
    expect(tok.TokenModel.decode(jwt({ login_user_role: value })).login_user_role).toEqual(expected);
  });

  it('decodes UTF-8 payloads', () => {
    expect(tok.TokenModel.decode(jwt({ username: 'Jürgen 张' })).username).toBe('Jürgen 张');
  });

  // The part count is checked first: an empty text splits into one part and so fails as a token,
  // while three parts with bad content fail as a payload.
  it.each([
    ['two parts', 'aaa.bbb', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['an empty text', '', 'Invalid token'],
    ['a payload that is not base64', 'aaa.@@@.ccc', 'Invalid payload'],
    ['a payload that is not JSON', `aaa.${b64url('not json')}.ccc`, 'Invalid payload'],
    ['a payload that is no object', `aaa.${b64url('[1,2]')}.ccc`, 'Invalid payload'],
    ['a text claim of another type', jwt({ username: 7 }), 'Invalid claim "username"'],
    ['an unchecked client_id of another type', jwt({ client_id: {} }), 'Invalid claim "client_id"'],
  ])('refuses %s', (_name, token, message) => {
    expect(() => tok.TokenModel.decode(token)).toThrow(message);
  });
});

describe('sign-in', () => {
  it('stores the token, counts as signed in and moves to the region node once', async () => {
    const helper = tok.UserTokenHelper.getInstance();
    const callback = vi.fn();
    env.AppEnvHelper.getInstance().addChangeCallback(callback);
    const token = jwt({ sdc: 20 });
    await helper.setTokenWhenLogin(token);
    // The second sign-in names the same region, so the node stays as it is and the callback count
    // must not grow.
    await helper.setTokenWhenLogin(token);
    expect(helper.isLogin).toBe(true);
    expect(await secure.get('tokenKey')).toBe(token);
    expect(await prefs.get('tokenKey')).toBeNull();
    expect(env.AppEnvHelper.node).toBe(env.NetworkNode.europe);
    expect(await prefs.get('network_node')).toBe('europe');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // Null becomes an empty text and fails on the part count. Decoding comes before any assignment
  // or write, which is why nothing has to be undone.
  it.each([['not-a-token'], [`a.${b64url('{')}.c`], [null]])(
    'refuses %j whole: nothing held or stored',
    async (bad) => {
      const helper = tok.UserTokenHelper.getInstance();
      await expect(helper.setTokenWhenLogin(bad)).rejects.toBeInstanceOf(tok.FormatError);
      expect(helper.isLogin).toBe(false);
      expect(helper.token).toBeNull();
      expect(await secure.keys()).toEqual([]);
    },
  );

  it('keeps nobody signed in when the protected store cannot write', async () => {
    // The token is already held when this write fails. The helper must clear it, pass the error on
    // and stop before the node switch, so the node is still `smart`.
    secure.set = () => Promise.reject(new Error('keystore locked'));
    const helper = tok.UserTokenHelper.getInstance();
    await expect(helper.setTokenWhenLogin(jwt({ sdc: 'EU' }))).rejects.toThrow('keystore locked');
    expect(helper.isLogin).toBe(false);
    expect(env.AppEnvHelper.node).toBe(env.NetworkNode.smart);
  });
});

describe('stored token at start', () => {
  it.each([
    ['none', null, false],
    ['an empty text', '', false],
    ['a valid token', jwt({ sdc: 'SG' }), true],
  ])('%s: signed in %s', async (_name, stored, signedIn) => {
    if (stored !== null) await secure.set('tokenKey', stored);
    const helper = tok.UserTokenHelper.getInstance();
    await helper.loadTokenFormCache();
    expect(helper.isLogin).toBe(signedIn);
    expect(helper.tokenModel?.sdc ?? null).toBe(signedIn ? 'SG' : null);
    // Loading never switches the node: that happens at sign-in only.
    expect(env.AppEnvHelper.node).toBe(env.NetworkNode.smart);
  });

  it('drops one that no longer decodes, so start-up goes on signed out', async () => {
    await secure.set('tokenKey', 'garbage');
    const helper = tok.UserTokenHelper.getInstance();
    await helper.loadTokenFormCache();
    expect(helper.isLogin).toBe(false);
    expect(await secure.get('tokenKey')).toBeNull();
  });
});

it('sign-out drops the token at once and removes the four keys in order', async () => {
  const helper = tok.UserTokenHelper.getInstance();
  await helper.setTokenWhenLogin(jwt({}));
  // Not awaited yet: the token is cleared before the first store removal, so `isLogin` is false
  // while the removals still run.
  const out = helper.releaseTokenWhenLogout();
  expect(helper.isLogin).toBe(false);
  await out;
  expect(removed).toEqual([
    'secure:tokenKey',
    'prefs:refreshTokenKey',
    'prefs:expiresByToken',
    'prefs:expiresByRefreshToken',
  ]);
});

it('an empty role map makes everyone an installer', async () => {
  const { UserRoleHelper } = await import('./user_role_helper');
  const roles = UserRoleHelper.getInstance();
  expect([roles.isEndUser, roles.isSharer, roles.isInstaller]).toEqual([false, false, true]);
  // A sharer counts as an end user, and `isInstaller` is the plain opposite of `isEndUser`, so one
  // entry flips both.
  roles.roles.set('sharer', 'sharer');
  expect([roles.isEndUser, roles.isInstaller]).toEqual([true, false]);
});
