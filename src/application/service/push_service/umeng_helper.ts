/*
 * Wraps the native push plugin for the rest of the app. init() registers the app keys and then the
 * message callbacks, through which the plugin reports opened notifications to onOpen and tokens to
 * onToken. onOpen decodes the text once and passes the result to the registered callbacks, while
 * onToken stores a new token before it tells its listener.
 */
import { LogUtils } from '@/log_utils/log_utils';
import { ChannelNames } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import { UmengConfig } from '@/utils/app_environment/app_config';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { ZKPush } from '@/zk_push/zk_push';

export type PushOpenCallback = (payload: unknown) => void;

/**
 * A failure to read the environment gives an empty configuration instead of an exception, so init
 * still goes on to register.
 */
function pushKeys(): UmengConfig {
  try {
    return AppEnvHelper.getInstance().umengConfig;
  } catch {
    return UmengConfig.empty();
  }
}

/**
 * Both the import and the check sit in the try block: init does not wait for this, so a failure
 * has to be handled here.
 */
async function checkNotificationPermission(): Promise<void> {
  try {
    const { PermissionHelper } = await import('@/application/common/permission/permission_helper');
    await PermissionHelper.checkWithoutDialog();
  } catch (e) {
    LogUtils.e(`push: notification permission check failed: ${String(e)}`);
  }
}

/** Sets the push service up once, keeps the device token and hands opened notifications on. */
export class UmengHelper {
  private static instance: UmengHelper | null = null;
  initialized = false;
  deviceToken: string | null = null;
  /**
   * Keyed by owner, so registering the same owner again replaces its callback instead of adding a
   * second one.
   */
  readonly callbacks = new Map<unknown, PushOpenCallback>();
  deviceTokenOnChange: ((token: string) => void) | null = null;

  static getInstance(): UmengHelper {
    UmengHelper.instance ??= new UmengHelper();
    return UmengHelper.instance;
  }

  registerCallback(owner: unknown, callback: PushOpenCallback): void {
    this.callbacks.set(owner, callback);
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    // Set before the first await, so a second call made during registration returns at once.
    this.initialized = true;
    const keys = pushKeys();
    void checkNotificationPermission();
    const push = ZKPush.getInstance();
    await push.registerPush(keys.androidAppKey, keys.androidAppSecret, keys.iosAppKey);
    await push.registerPushMsgCallback(
      () => undefined,
      (payload) => this.onOpen(payload),
      (payload) => LogUtils.d(`receive=====${payload}`),
      (token) => this.onToken(token),
    );
    void push.setPageCollectionModeManual().catch(() => undefined);
  }

  /** An opened notification: decoded once, then given to every callback in order. */
  onOpen(payload: string): void {
    LogUtils.d(`open=====${payload}`);
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      LogUtils.e('push: opened notification is not JSON');
      return;
    }
    // Loops over a copy, so a callback registered meanwhile waits for the next notification. The
    // try block keeps one throwing callback from stopping the others.
    for (const callback of [...this.callbacks.values()]) {
      try {
        callback(decoded);
      } catch (e) {
        LogUtils.e(`push: open callback failed: ${String(e)}`);
      }
    }
  }

  /** A device token from the native side; never written to a log. */
  onToken(token: string): void {
    if (token === this.deviceToken) return;
    // Must come before the listener is told, because PushService reads the token back from this
    // field when it uploads.
    this.deviceToken = token;
    void Platform.ports.channels.invokeMethod(ChannelNames.nativeMethod, 'registerFcm').catch(() => undefined);
    this.deviceTokenOnChange?.(token);
  }
}
