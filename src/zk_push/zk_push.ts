/*
 * Gives callers one shared object that forwards every call, arguments and promise unchanged, to
 * the current platform implementation. That implementation is looked up on each call, so one
 * assigned later takes effect from the next call on.
 */
import { MethodChannelZkPush } from './zk_push_method_channel';
import { ZKPushPlatform, type PushAnyCallback, type PushTextCallback } from './zk_push_platform_interface';

/** The in-house bridge to the push and analytics service. */
export class ZKPush {
  private static instance: ZKPush | null = null;

  private static get platform(): ZKPushPlatform {
    // An implementation assigned beforehand is kept; the method channel one is created only while
    // the slot is null.
    ZKPushPlatform.instance ??= new MethodChannelZkPush();
    return ZKPushPlatform.instance;
  }

  static getInstance(): ZKPush {
    ZKPush.instance ??= new ZKPush();
    return ZKPush.instance;
  }

  registerPush(androidAppKey: string, androidAppSecret: string, iosAppKey: string): Promise<boolean | null> {
    return ZKPush.platform.registerPush(androidAppKey, androidAppSecret, iosAppKey);
  }

  /**
   * The last three callbacks share a type, so the compiler does not notice if they are swapped.
   */
  registerPushMsgCallback(
    onDataToken: PushAnyCallback,
    onOpen: PushTextCallback,
    onReceive: PushTextCallback,
    onToken: PushTextCallback,
  ): Promise<void> {
    return ZKPush.platform.registerPushMsgCallback(onDataToken, onOpen, onReceive, onToken);
  }

  setPageCollectionModeManual(): Promise<void> {
    return ZKPush.platform.setPageCollectionModeManual();
  }

  onPageStart(name: string): Promise<void> {
    return ZKPush.platform.onPageStart(name);
  }

  onPageEnd(name: string): Promise<void> {
    return ZKPush.platform.onPageEnd(name);
  }
}
