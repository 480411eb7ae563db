/*
 * Checks that ports loaded on first use behave as if they had been there from the start. The first
 * group wraps a logging fake in a `Deferred` and compares the order of calls, including removers
 * and a failed load. The second goes through `Platform` and shows that tests and app reach the
 * same simulator before and after loading.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChannelNames } from './channels';
import { Deferred } from './deferred';
import { lazyChannels } from './lazy_ports';
import type { BrowserChannels } from './method_channels';
import { createBrowserPorts, Platform } from './platform';

/**
 * The shared log makes order across different methods visible. `invokeMethod` answers with the
 * channel name, so a test can see that the result came back from the implementation.
 */
function fakeChannels() {
  const log: string[] = [];
  const impl = {
    invokeMethod: (channel: string, method: string) => {
      log.push(`invoke ${method}`);
      return Promise.resolve(channel);
    },
    setMethodCallHandler: (_: string, handler: unknown) => log.push(handler ? 'handler' : 'no handler'),
    receiveEvents: (channel: string) => {
      log.push(`listen ${channel}`);
      return () => log.push(`unlisten ${channel}`);
    },
  };
  return { log, impl };
}

describe('a port loaded on first use', () => {
  it('loads once and runs the calls made meanwhile in their order', async () => {
    const { log, impl } = fakeChannels();
    const load = vi.fn(() => Promise.resolve(impl));
    const port = lazyChannels(new Deferred(load));
    // These three calls are made before any await, so none can reach the implementation yet; the
    // log later proves that they were replayed in this order.
    port.setMethodCallHandler('c', () => null);
    const answer = port.invokeMethod('c', 'first');
    port.setMethodCallHandler('c', null);
    await expect(answer).resolves.toBe('c');
    await port.invokeMethod('c', 'second');
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['handler', 'invoke first', 'no handler', 'invoke second']);
  });

  it('honours a remover called before the load, and after it', async () => {
    const { log, impl } = fakeChannels();
    const d = new Deferred(() => Promise.resolve(impl));
    const port = lazyChannels(d);
    // The trailing call removes the subscription at once, while the load is still pending, so
    // `listen early` must not appear in the log.
    port.receiveEvents('early', () => undefined)();
    const stop = port.receiveEvents('late', () => undefined);
    // Waiting for the load is enough: `Deferred` runs its queue before this promise resolves, so
    // `late` is subscribed by the time `stop` is called.
    await d.get();
    stop();
    expect(log).toEqual(['listen late', 'unlisten late']);
  });

  it('tries a failed load again on the next use, keeping the queued calls', async () => {
    const { log, impl } = fakeChannels();
    // Only the first load fails; later ones deliver the fake.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(impl);
    const port = lazyChannels(new Deferred<typeof impl>(load));
    port.setMethodCallHandler('c', () => null);
    // The async call rejects with the load's error and leaves the queue, while the handler
    // installed above stays queued. The next call loads again, hence `handler` before `invoke
    // kept` and no trace of `lost`.
    await expect(port.invokeMethod('c', 'lost')).rejects.toThrow('offline');
    await expect(port.invokeMethod('c', 'kept')).resolves.toBe('c');
    expect(log).toEqual(['handler', 'invoke kept']);
  });
});

describe('the browser build’s lazily loaded simulators', () => {
  it('drive the same simulator the app uses, before and after it is in', async () => {
    const sims = Platform.installSimulators(createBrowserPorts());
    // Not loaded yet: the control is an async call that loads it.
    await sims.channels.setNativeHandler(ChannelNames.push, () => 'from test');
    await expect(Platform.ports.channels.invokeMethod(ChannelNames.push, 'registerPush')).resolves.toBe('from test');
    // Loaded: the simulator itself, with its sync controls.
    const loaded: BrowserChannels = Platform.simulators!.channels;
    expect(loaded.listenerCount(ChannelNames.push)).toBe(0);
    Platform.ports.channels.setMethodCallHandler(ChannelNames.push, () => 'app');
    await expect(loaded.callApp(ChannelNames.push, 'tokenCallback', 'tok')).resolves.toBe('app');
  });
});
