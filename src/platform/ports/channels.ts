/** An error the native side answered with. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** The native side does not know the channel or the method. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** Named method and event channels to the app's own native code. */
export interface ChannelsPort {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the app's handler for calls the native side makes on the channel. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Listens to an event channel. Returns the remover. */
  receiveEvents(channel: string, onEvent: (event: unknown) => void, onError?: (error: unknown) => void): () => void;
}

export const ChannelNames = {
  nativeMethod: 'nativeMethod',
  nativeMethodEvent: 'nativeMethod_event',
  push: 'com.norvane.zk_push.method_channel',
  wifiConnect: 'wifi_connect',
  wifiConnectEvent: 'wifi_connect_ble_event',
} as const;
