/*
 * Checks the sign-in that comes before the dongle scan: how answers are read, what the scan page
 * receives, which toast each failure gives and that the clear password stays out of the logs.
 * Nearly all cases call gotoP1ScanPage with stubbed steps and look at the opened arguments and the
 * toast. The last one sends the login through the real method channel and its simulator. Log lines
 * go to a shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform } from '@/platform/ports/platform';
import { ProvisioningSim } from '@/platform/ports/provisioning_sim';
import { P1UserModel } from '@/repository/models/p1_meter_models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { DesUtils } from '@/utils/utils/des_utils';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { MethodChannelWifiConnect } from '@/wifi_connect/wifi_connect_platform';
import { gotoP1ScanPage, homeIdOf, productIdsOf, type SignInDeps } from './p1_sign_in';

/**
 * A made-up password, distinctive enough that finding it in a log line cannot be chance.
 */
const SENTINEL = 'Sentinel-Tuya-9931';
const lines: string[] = [];
// Set once for the whole module, so every test's log output lands in lines.
LogUtils.setSink({ write: (line) => lines.push(line) });

let opened: Parameters<SignInDeps['openScan']>[0][];
let login: ReturnType<typeof vi.fn<SignInDeps['tuyaLogin']>>;
let deps: Partial<SignInDeps>;
const toast = () => ToastHelper.getSnapshot().toast?.text ?? null;

beforeEach(() => {
  // Emptied in place, because the sink above writes to this same array.
  lines.length = 0;
  ToastHelper.dismissAll();
  opened = [];
  login = vi.fn(async () => ({ success: '0', homeid: 'home-7' }));
  deps = {
    // The number among the texts checks that ids are converted on the way to the scan page.
    productIds: async () => ['p1hm7xqk2v', 42],
    zoneName: () => 'Europe/Amsterdam',
    syncUser: async () =>
      new P1UserModel({ userId: 'eu123', username: 'hm_1', password: 'cipher', countryPhoneCode: '31' }),
    // Gives the clear password whatever the input, so tests can tell it from the stored text
    // 'cipher'.
    decrypt: () => SENTINEL,
    tuyaLogin: login,
    openScan: (a) => opened.push(a),
  };
});
afterEach(() => vi.restoreAllMocks());

describe('the sign-in answer', () => {
  // Success must be the text '0': the number 0 is refused. A numeric home id is accepted and
  // becomes text, so 77 gives '77', while a missing or empty one gives null.
  it.each([
    [{ success: '0', homeid: 'h1' }, 'h1'],
    [{ success: '0', homeid: 77 }, '77'],
    [{ success: '0' }, null],
    [{ success: '0', homeid: '' }, null],
    [{ success: 0, homeid: 'h1' }, null],
    [{ success: '1', homeid: 'h1' }, null],
    [null, null],
    ['0', null],
  ])('%j gives the home id %j', (answer, home) => expect(homeIdOf(answer)).toBe(home));

  it('product ids come as texts, in order; anything but a list is no answer', () => {
    expect(productIdsOf(['a', 12, 'b'])).toEqual(['a', '12', 'b']);
    // An empty list is a valid answer, unlike null or an object, which throw.
    expect(productIdsOf([])).toEqual([]);
    expect(() => productIdsOf({ ids: [] })).toThrow();
    expect(() => productIdsOf(null)).toThrow();
  });
});

describe('gotoP1ScanPage', () => {
  it('signs in with the user id, the country code and the clear password, then opens the scan with ids only', async () => {
    await gotoP1ScanPage(deps);
    // The order is country code, user id, password; all three are texts, so a swap would not show
    // up in the types.
    expect(login).toHaveBeenCalledWith('31', 'eu123', SENTINEL);
    // An exact match, so any extra field handed to the scan page would fail the test.
    expect(opened).toEqual([{ productIdList: ['p1hm7xqk2v', '42'], homeId: 'home-7', userId: 'eu123' }]);
    // The stored form of the password must not travel in the route arguments either.
    expect(JSON.stringify(opened)).not.toContain('cipher');
    expect(ToastHelper.isLoading).toBe(false);
  });

  // Each row replaces one step. Failures before the login, such as the product ids, time zone or
  // user sync, give the network text; from deciphering the password onwards they give the login
  // text.
  it.each<[string, Partial<SignInDeps>, string]>([
    ['product ids not a list', { productIds: async () => ({}) }, 'Network error. Please try again later.'],
    ['no time zone', { zoneName: () => '' }, 'Network error. Please try again later.'],
    ['the sync fails', { syncUser: () => Promise.reject(new Error('500')) }, 'Network error. Please try again later.'],
    ['a refusal', { tuyaLogin: async () => ({ success: '1' }) }, 'Tuya account login failed'],
    ['a malformed answer', { tuyaLogin: async () => 'nonsense' }, 'Tuya account login failed'],
    ['no home id', { tuyaLogin: async () => ({ success: '0' }) }, 'Tuya account login failed'],
    ['a password that does not decipher', { decrypt: () => DesUtils.decrypt('%%') }, 'Tuya account login failed'],
    ['a sign-in call that fails', { tuyaLogin: () => Promise.reject(new Error('x')) }, 'Tuya account login failed'],
    [
      'an account without a platform id',
      { syncUser: async () => new P1UserModel({ username: 'hm_1', password: 'cipher', countryPhoneCode: '31' }) },
      'Tuya account login failed',
    ],
  ])('%s: its toast, no scan, no loading left', async (_what, change, text) => {
    // The change is spread last, so it overrides the working stub of the same name.
    await gotoP1ScanPage({ ...deps, ...change });
    expect(toast()).toBe(text);
    expect(opened).toEqual([]);
    // A loading toast left behind would keep showing after the flow has ended.
    expect(ToastHelper.isLoading).toBe(false);
  });

  it('the clear password reaches no log line, through the real channel and its simulator', async () => {
    // Simulators are installed before BleConnect is built, so the login call has something to
    // answer it.
    const sims = Platform.installSimulators(createLoadedBrowserPorts());
    await ProvisioningSim.ensure(sims, async () => null);
    const ble = new BleConnect(new MethodChannelWifiConnect());
    // The real login replaces the stub, so whatever the channel and simulator log is captured too.
    await gotoP1ScanPage({ ...deps, tuyaLogin: (c, u, p) => ble.tuyaLogin(c, u, p) });
    // Proves the flow succeeded; a login that failed early would make the log check below pass for
    // no reason.
    expect(opened).toHaveLength(1);
    // Whatever logs the password afterwards has no mask to rely on: nothing of the flow holds it.
    LogUtils.d(`after the flow: ${SENTINEL}`);
    // Leaves out the last line, which the test wrote itself with the password in it.
    const flowLines = lines.slice(0, -1);
    // The login call must have been logged, otherwise the absence of the password would prove
    // nothing.
    expect(flowLines.some((l) => l.includes('tuyaLogin'))).toBe(true);
    expect(flowLines.join('\n')).not.toContain(SENTINEL);
    // Shows that the password would be visible in a line if logged, so the clean lines above are
    // not the work of a mask.
    expect(lines.at(-1)).toContain(SENTINEL);
  });
});
