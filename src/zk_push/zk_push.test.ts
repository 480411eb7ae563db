/*
 * Drives the push bridge from both ends over simulated ports: outgoing calls are checked through
 * the journal of channel calls, incoming ones are made as the native side would make them. The
 * `ZKPush` instance outlives a single test, while the ports are installed anew before each one;
 * this works because the bridge looks the ports up on every call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelNames } from '@/platform/ports/channels';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform, type BrowserPorts } from '@/platform/ports/platform';
import { SimJournal } from '@/platform/ports/sim_journal';
import { ZKPush } from './zk_push';

let sims: BrowserPorts;

beforeEach(() => {
  sims = Platform.installSimulators(createLoadedBrowserPorts());
  // Tests read the journal by position, such as the first `registerPush` entry, so calls left from
  // an earlier test would shift what they see.
  SimJournal.clear();
});

describe('ZKPush', () => {
  it('registers with both app keys on the "AppStore" channel and passes the answer on', async () => {
    await expect(ZKPush.getInstance().registerPush('ak', 'as', 'ik')).resolves.toBe(true);
    expect(SimJournal.calls(`channel:${ChannelNames.push}`, 'registerPush')[0]!.args).toEqual([
      {
        iOSAppkey: 'ik',
        iOSChannel: 'AppStore',
        androidAppKey: 'ak',
        androidAppSecret: 'as',
        androidChannel: 'AppStore',
      },
    ]);
    // A text is not a boolean, so the bridge turns this answer into null instead of passing 'yes'
    // on.
    sims.channels.setNativeHandler(ChannelNames.push, () => 'yes');
    await expect(ZKPush.getInstance().registerPush('ak', 'as', 'ik')).resolves.toBeNull();
  });

  it('routes native calls to their callbacks and ignores payloads that are not texts', async () => {
    const got = { data: vi.fn(), open: vi.fn(), receive: vi.fn(), token: vi.fn() };
    await ZKPush.getInstance().registerPushMsgCallback(got.data, got.open, got.receive, got.token);
    const call = (m: string, a: unknown) => sims.channels.callApp(ChannelNames.push, m, a);
    await call('onNotificationOpen', '{"extra":{}}');
    // A number fails the handler's text check, so `onReceive` must stay uncalled.
    await call('onNotificationReceive', 42);
    await call('tokenCallback', 'device-token');
    await call('dataTokenCallback', { any: 1 });
    // An unknown method name reaches the handler's default branch and calls none of the four
    // callbacks.
    await call('somethingElse', 'x');
    expect(got.open).toHaveBeenCalledWith('{"extra":{}}');
    expect(got.receive).not.toHaveBeenCalled();
    expect(got.token).toHaveBeenCalledWith('device-token');
    expect(got.data).toHaveBeenCalledWith({ any: 1 });
  });

  it('reports page starts and ends as one-element lists', async () => {
    await ZKPush.getInstance().onPageStart('/');
    await ZKPush.getInstance().onPageEnd('/');
    // `args[0]` is the whole argument sent with the method, here the list `['/']`, not the page
    // name inside it.
    expect(SimJournal.calls(`channel:${ChannelNames.push}`).map((c) => [c.method, c.args[0]])).toEqual([
      ['onPageStart', ['/']],
      ['onPageEnd', ['/']],
    ]);
  });
});
