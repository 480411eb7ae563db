/*
 * Carries calls and events between the app and native code by channel name, once with a simulated
 * native side and once with Capacitor plugins. The app calls out through invokeMethod, takes calls
 * through the one handler set for a channel, and hears events through receiveEvents. The browser
 * class keeps its handlers and listeners in maps by channel, and its control methods play the
 * native side. The phone class finds the plugin for a channel in fixed tables and turns plugin
 * errors into the app's exceptions.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  ChannelNames,
  MissingPluginException,
  PlatformException,
  type ChannelsPort,
  type MethodCallHandler,
} from './channels';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';
import { Listeners, SimJournal } from './sim_journal';

/** The methods each simulated native side knows, with its default answer. */
const simulatedMethods: Record<string, Record<string, (args: unknown) => unknown>> = {
  [ChannelNames.nativeMethod]: { openSetting: () => null, openWifi: () => null, registerFcm: () => null },
  [ChannelNames.push]: {
    // The one default answer that is not null.
    registerPush: () => true,
    setPageCollectionModeManual: () => null,
    onPageStart: () => null,
    onPageEnd: () => null,
  },
  [ChannelNames.wifiConnect]: Object.fromEntries(
    [
      'startScan',
      'stopScan',
      'connect',
      'auth',
      'requestDeviceWifiScan',
      'configure',
      'disconnect',
      'close',
      'tuyaLogin',
      'getActivatorToken',
      'configWifi',
      'fetchWifiList',
      'fetchDeviceSn',
      'sendSpecialCommand',
    ].map((m) => [m, () => null]),
  ),
};

/**
 * Browser build: every channel's native side is simulated. Calls are recorded; tests can replace
 * a channel's native handler, call the app's handler as the native side would, and send events.
 */
export class BrowserChannels implements ChannelsPort {
  /**
   * The two maps serve opposite directions: nativeHandlers answer calls the app makes, appHandlers
   * answer calls made to the app through callApp.
   */
  private readonly nativeHandlers = new Map<string, MethodCallHandler>();
  private readonly appHandlers = new Map<string, MethodCallHandler>();
  private readonly events = new Map<string, Listeners<{ event?: unknown; error?: unknown }>>();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // The page can read the journal: passwords, signatures and tokens are masked there, the native side gets them as sent.
    SimJournal.record(`channel:${channel}`, method, args === undefined ? [] : [ProvisioningLog.redacted(args)]);
    // Puts the lookup off until the running code has finished, so a native handler set right after
    // the call, in the same run, still answers it.
    await Promise.resolve();
    const custom = this.nativeHandlers.get(channel);
    // A custom handler takes over the whole channel; for methods it does not handle there is no
    // way back to the defaults.
    if (custom) return custom(method, args);
    // An unknown channel and an unknown method both come out as undefined and end in the same
    // exception.
    const known = simulatedMethods[channel]?.[method];
    if (!known) throw new MissingPluginException(`No implementation found for method ${method} on channel ${channel}`);
    return known(args);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  receiveEvents(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    // Made with the first listener and kept after that, so later listeners on the channel share
    // it.
    let set = this.events.get(channel);
    if (!set) {
      set = new Listeners();
      this.events.set(channel, set);
    }
    SimJournal.record(`channel:${channel}`, 'listen');
    return set.on((e) => {
      // Tests for the key and not its value, so an error that is itself undefined still reaches
      // onError. Without an onError the error is dropped.
      if ('error' in e) onError?.(e.error);
      else onEvent(e.event);
    });
  }

  /** Control: answer the app's calls on a channel with this handler (null restores the default). */
  setNativeHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.nativeHandlers.set(channel, handler);
    else this.nativeHandlers.delete(channel);
  }

  /** Control: the native side calls the app. Resolves with the app handler's answer. */
  async callApp(channel: string, method: string, args?: unknown): Promise<unknown> {
    const h = this.appHandlers.get(channel);
    if (!h) throw new MissingPluginException(`No handler on channel ${channel}`);
    return h(method, args);
  }

  /** Control: deliver an event (or an error) on an event channel. */
  emitEvent(channel: string, event: unknown): void {
    // Nothing is queued: an event sent before anyone has listened on the channel is lost.
    this.events.get(channel)?.emit({ event });
  }

  emitError(channel: string, error: unknown): void {
    this.events.get(channel)?.emit({ error });
  }

  listenerCount(channel: string): number {
    return this.events.get(channel)?.size ?? 0;
  }
}

/**
 * Answers come wrapped in an object because Capacitor plugins exchange objects, not bare values;
 * invokeMethod unwraps the value.
 */
interface ChannelPlugin {
  invoke(options: { method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
  addListener(
    event: string,
    fn: (data: { method?: string; arguments?: unknown; event?: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

/** Which phone-side plugin serves a method channel, and which plugin event an event channel is. */
const pluginOf: Record<string, string> = {
  [ChannelNames.nativeMethod]: 'NativeMethod',
  [ChannelNames.push]: 'ZkPush',
  [ChannelNames.wifiConnect]: 'WifiConnect',
};
/**
 * Each event channel shares its plugin with a method channel, and the event name 'event' keeps it
 * apart from the 'methodCall' event used for calls to the app.
 */
const eventOf: Record<string, { plugin: string; event: string }> = {
  [ChannelNames.nativeMethodEvent]: { plugin: 'NativeMethod', event: 'event' },
  [ChannelNames.wifiConnectEvent]: { plugin: 'WifiConnect', event: 'event' },
};

function asPlatformException(e: unknown): Error {
  // 'UNIMPLEMENTED' is Capacitor's code for a method the platform lacks, so it becomes the same
  // exception the simulated side throws. Other codes are kept with message and data, an Error
  // without a code passes unchanged, and any other thrown value gets the code 'error'.
  if (e instanceof Error && 'code' in e) {
    const code = String((e as { code: unknown }).code);
    if (code === 'UNIMPLEMENTED') return new MissingPluginException(e.message);
    return new PlatformException(code, e.message, (e as { data?: unknown }).data);
  }
  return e instanceof Error ? e : new PlatformException('error', String(e));
}

export class CapacitorChannels implements ChannelsPort {
  private readonly plugins = new Map<string, ChannelPlugin>();
  /**
   * Holds the promise and not the finished handle, so a handler replaced before its registration
   * is done can still be removed.
   */
  private readonly callHandles = new Map<string, Promise<PluginListenerHandle>>();

  private plugin(name: string): ChannelPlugin {
    let p = this.plugins.get(name);
    // Each plugin is registered once and then reused by calls, handlers and events alike.
    if (!p) {
      p = registerPlugin<ChannelPlugin>(name);
      this.plugins.set(name, p);
    }
    return p;
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const name = pluginOf[channel];
    if (!name) throw new MissingPluginException(`Unknown channel ${channel}`);
    try {
      // Awaited inside the try so that a rejection reaches the catch. An answer without a value
      // becomes null, like the simulated defaults.
      return (await this.plugin(name).invoke({ method, arguments: args })).value ?? null;
    } catch (e) {
      throw asPlatformException(e);
    }
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    const name = pluginOf[channel];
    if (!name) throw new MissingPluginException(`Unknown channel ${channel}`);
    // The old handler is taken off before the null check, so passing null just removes it and a
    // new handler does not add to the old one.
    const old = this.callHandles.get(channel);
    this.callHandles.delete(channel);
    if (old) void old.then((h) => h.remove());
    if (!handler) return;
    this.callHandles.set(
      channel,
      this.plugin(name).addListener('methodCall', (d) => {
        // Data without a method name is skipped. The handler's answer is not sent back, unlike in
        // the simulated callApp, which returns it.
        if (typeof d.method === 'string') void Promise.resolve(handler(d.method, d.arguments));
      }),
    );
  }

  receiveEvents(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void {
    const target = eventOf[channel];
    if (!target) {
      // Reported through onError with an empty remover instead of thrown, so a caller can clean up
      // in the same way as after a normal subscription.
      onError?.(new MissingPluginException(`Unknown event channel ${channel}`));
      return () => {};
    }
    // Data of { event: 5 } delivers 5; data without an event field is delivered whole.
    const handle = this.plugin(target.plugin).addListener(target.event, (d) => onEvent(d.event ?? d));
    // A failed registration surfaces only here, since the remover has already been returned by
    // then.
    handle.catch((e: unknown) => onError?.(asPlatformException(e)));
    return () => {
      // Removal waits for the registration to finish, so calling the remover right away still
      // takes the listener off.
      void handle.then((h) => h.remove());
    };
  }
}
