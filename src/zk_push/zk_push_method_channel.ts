/*
 * Translates the bridge's methods into messages on one method channel and the channel's incoming
 * messages into callbacks. Outgoing calls pass through `invoke`; incoming ones reach the handler
 * that `registerPushMsgCallback` installs, so the callbacks get nothing before that call.
 */
import { LogUtils } from '@/log_utils/log_utils';
import { ChannelNames } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import { ZKPushPlatform, type PushAnyCallback, type PushTextCallback } from './zk_push_platform_interface';

/** The push bridge over its method channel. */
export class MethodChannelZkPush extends ZKPushPlatform {
  static readonly channel = ChannelNames.push;

  private invoke(method: string, args?: unknown): Promise<unknown> {
    // The ports are read at call time, not stored, so ports installed later are used by an
    // existing instance.
    return Platform.ports.channels.invokeMethod(MethodChannelZkPush.channel, method, args);
  }

  async registerPush(androidAppKey: string, androidAppSecret: string, iosAppKey: string): Promise<boolean | null> {
    const answer = await this.invoke('registerPush', {
      iOSAppkey: iosAppKey,
      iOSChannel: 'AppStore',
      androidAppKey,
      androidAppSecret,
      androidChannel: 'AppStore',
    });
    // True and false pass through; other answers, such as 'yes' or undefined, become null. A
    // failed channel call rejects the promise instead.
    return typeof answer === 'boolean' ? answer : null;
  }

  async registerPushMsgCallback(
    onDataToken: PushAnyCallback,
    onOpen: PushTextCallback,
    onReceive: PushTextCallback,
    onToken: PushTextCallback,
  ): Promise<void> {
    // Nothing is sent to the native side here: the promise resolves once the handler is set, not
    // when a token or message arrives.
    Platform.ports.channels.setMethodCallHandler(MethodChannelZkPush.channel, (method, args) => {
      switch (method) {
        case 'onNotificationReceive':
          // The payload arrives as unknown, and this check is what lets it be passed to a callback
          // that takes a string.
          if (typeof args !== 'string') return null;
          LogUtils.d(`registerPushMsgCallback onReceiveMethodChannelMessage receiveMsg=${args}`);
          onReceive(args);
          return null;
        case 'onNotificationOpen':
          if (typeof args !== 'string') return null;
          LogUtils.d(`registerPushMsgCallback onReceiveMethodChannelMessage openMsg=${args}`);
          onOpen(args);
          return null;
        case 'tokenCallback':
          if (typeof args !== 'string') return null;
          onToken(args);
          return null;
        case 'dataTokenCallback':
          // This callback accepts unknown, so the value is handed over unchecked, whether object,
          // text or null.
          onDataToken(args);
          return null;
        default:
          return null;
      }
    });
  }

  async setPageCollectionModeManual(): Promise<void> {
    await this.invoke('setPageCollectionModeManual');
  }

  async onPageStart(name: string): Promise<void> {
    // The name travels as a one-element list: '/' is sent as `['/']`.
    await this.invoke('onPageStart', [name]);
  }

  async onPageEnd(name: string): Promise<void> {
    await this.invoke('onPageEnd', [name]);
  }
}
