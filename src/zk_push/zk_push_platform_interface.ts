export type PushTextCallback = (payload: string) => void;
export type PushAnyCallback = (value: unknown) => void;

/** The push bridge's platform side; its instance is the method channel implementation. */
export abstract class ZKPushPlatform {
  /** Set by `ZKPush` on first use (the method channel implementation) or by tests. */
  static instance: ZKPushPlatform | null = null;

  abstract registerPush(androidAppKey: string, androidAppSecret: string, iosAppKey: string): Promise<boolean | null>;
  abstract registerPushMsgCallback(
    onDataToken: PushAnyCallback,
    onOpen: PushTextCallback,
    onReceive: PushTextCallback,
    onToken: PushTextCallback,
  ): Promise<void>;
  abstract setPageCollectionModeManual(): Promise<void>;
  abstract onPageStart(name: string): Promise<void>;
  abstract onPageEnd(name: string): Promise<void>;
}
