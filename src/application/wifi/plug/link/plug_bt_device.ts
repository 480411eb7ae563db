import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { fullUuid, type BleCentralPort, type BleScanResult } from '@/platform/ports/ble_central';
import { Platform } from '@/platform/ports/platform';
import {
  CLOSE_COMMAND,
  configureCommand,
  parseConfigureReply,
  parseWifiScan,
  PLUG_MTU,
  PLUG_SERVICE_UUID,
  PlugReplyFramer,
  SCAN_COMMAND,
  timeZoneOffsetText,
  TIMEOUT_REPLY,
  utf8,
} from './plug_commands';

export const CONNECT_LOADING_MS = 15_000;
/** How long a command waits for its reply before it ends as timed out. */
export const COMMAND_TIMEOUT_MS = 60_000;

/** What the link shows of itself, given by its holder; the link never navigates. */
export interface PlugLinkUi {
  showLoading(durationMs: number): void;
  dismissAll(): void;
  toast(text: string): void;
  /** The link failed in a way the owner must see (dropped once ready, or "TIMEOUT"); the holder decides what follows. */
  failed(text: string): void;
}

/** A command the plug did not answer within its time. */
export class PlugCommandTimeout extends Error {
  constructor(readonly command: string) {
    super('The plug did not answer in time');
    this.name = 'PlugCommandTimeout';
  }
}

export interface PlugBTDeviceDeps {
  ble?: BleCentralPort;
  ui: PlugLinkUi;
  /** The phone's offset from UTC in minutes. */
  timeZoneOffsetMinutes?: () => number;
}

interface Pending {
  command: string;
  resolve: (reply: string | null) => void;
  reject: (error: unknown) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** One plug reached over Bluetooth LE: connects, sends one "AT" command at a time and reads its replies. */
export class PlugBTDevice {
  writeCharacteristic: string | null = null;
  ready = false;
  closing = false;
  wifiListCache: string[] = [];
  private service: string | null = null;
  private readonly framer = new PlugReplyFramer();
  private pending: Pending | null = null;
  private readonly ble: BleCentralPort;
  private readonly ui: PlugLinkUi;
  private readonly offsetMinutes: () => number;

  constructor(
    readonly device: BleScanResult,
    deps: PlugBTDeviceDeps,
  ) {
    this.ble = deps.ble ?? Platform.ports.ble;
    this.ui = deps.ui;
    this.offsetMinutes = deps.timeZoneOffsetMinutes ?? (() => -new Date().getTimezoneOffset());
  }

  get id(): string {
    return this.device.deviceId;
  }

  static isTimeOut(reply: string): boolean {
    return reply === TIMEOUT_REPLY;
  }

  /** Connects and finds the command characteristic; true when the link is ready. */
  connect(): Promise<boolean> {
    this.ui.showLoading(CONNECT_LOADING_MS);
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const done = (ready: boolean) => {
        if (settled) return;
        settled = true;
        resolve(ready);
      };
      const dropped = () => {
        this.ui.dismissAll();
        if (this.closing) return done(false);
        const wasReady = this.ready;
        this.ready = false;
        this.abandonCommand();
        if (wasReady) this.ui.failed(S.current.device_bluetooth_disconnect_tips);
        else {
          this.ui.toast(S.current.connect_fail);
          done(false);
        }
      };
      this.ble.connect(this.id, dropped).then(
        async () => {
          this.ui.dismissAll();
          if (this.closing) return done(false);
          this.ui.showLoading(CONNECT_LOADING_MS);
          try {
            await this.ble.requestMtu(this.id, PLUG_MTU).catch(() => PLUG_MTU);
            await this.discoverCharacteristic();
          } catch (e) {
            // Discovery itself failed: not ready, like a plug without the command service.
            LogUtils.d(`plug link discovery: ${e instanceof Error ? e.message : String(e)}`);
          }
          this.ready = this.writeCharacteristic !== null;
          this.ui.dismissAll();
          done(this.ready);
        },
        () => dropped(),
      );
    });
  }

  private async discoverCharacteristic(): Promise<void> {
    const services = await this.ble.getServices(this.id);
    const service = services.find((s) => fullUuid(s.uuid) === fullUuid(PLUG_SERVICE_UUID));
    if (!service) return;
    this.service = service.uuid;
    for (const c of service.characteristics) {
      if (c.properties.write) this.writeCharacteristic = c.uuid;
      if (c.properties.notify || c.properties.indicate) {
        const uuid = c.uuid;
        void this.ble
          .startNotifications(this.id, service.uuid, uuid, (value) => {
            if (uuid === this.writeCharacteristic) this.onNotification(value);
          })
          .catch((e: unknown) => LogUtils.d(`plug link notifications: ${String(e)}`));
      }
    }
  }

  /**
   * Sends one command and completes with the reply body; with null when the plug answers "TIMEOUT".
   * A command left unanswered fails with `PlugCommandTimeout` after `COMMAND_TIMEOUT_MS`; a newer
   * command takes the replies over and the older one never completes.
   */
  sendCommand(command: string): Promise<string | null> {
    // The reply buffer belongs to the link, not to a command: only the plug's ":START" empties it.
    this.abandonCommand();
    return new Promise<string | null>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.pending?.timer !== timer) return;
        this.pending = null;
        this.ui.dismissAll();
        this.ui.toast(S.current.request_timeout);
        reject(new PlugCommandTimeout(command));
      }, COMMAND_TIMEOUT_MS);
      this.pending = { command, resolve, reject, timer };
      this.ui.showLoading(COMMAND_TIMEOUT_MS);
      if (this.writeCharacteristic === null || this.service === null) return;
      this.ble.write(this.id, this.service, this.writeCharacteristic, utf8(command)).catch((e: unknown) => {
        const message = e instanceof Error ? e.message : '';
        this.ui.dismissAll();
        if (message) this.ui.toast(message);
        if (this.pending?.timer === timer) {
          clearTimeout(timer);
          this.pending = null;
          reject(e);
        }
      });
    });
  }

  private onNotification(value: Uint8Array): void {
    const pending = this.pending;
    if (!pending) return;
    const event = this.framer.push(value);
    if (!event) return;
    clearTimeout(pending.timer);
    this.pending = null;
    this.ui.dismissAll();
    if (event.kind === 'timeout') {
      pending.resolve(null);
      this.ui.failed(S.current.ble_timeout);
    } else pending.resolve(event.text);
  }

  /** A command that will not be answered: it never completes, and its timer ends. */
  private abandonCommand(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = null;
  }

  /**
   * The Wi-Fi names the plug sees, from the cache when asked and filled. After "TIMEOUT" it does not
   * complete: the time-out alert has taken the user back already.
   */
  async getWifiList(useCache: boolean): Promise<string[]> {
    if (useCache && this.wifiListCache.length > 0) return this.wifiListCache;
    const reply = await this.sendCommand(SCAN_COMMAND);
    if (reply === null) return new Promise<string[]>(() => undefined);
    this.wifiListCache = parseWifiScan(reply);
    return this.wifiListCache;
  }

  /**
   * Hands the plug the home Wi-Fi; the map holds "state" and, when the plug sent it, "sn". A name or
   * password with a control character is refused (`PlugInputRefused`) before any command is built.
   */
  async plugConnectNetwork(ssid: string, password: string): Promise<{ state: string; sn?: string }> {
    const command = configureCommand(ssid, password, timeZoneOffsetText(this.offsetMinutes()));
    const reply = await this.sendCommand(command);
    if (reply === null) return new Promise<{ state: string; sn?: string }>(() => undefined);
    return parseConfigureReply(reply);
  }

  /** Tells the plug to end the link; the disconnection that follows is expected. */
  closeBluetooth(): void {
    this.closing = true;
    this.abandonCommand();
    if (this.writeCharacteristic === null || this.service === null) return;
    void this.ble
      .write(this.id, this.service, this.writeCharacteristic, utf8(CLOSE_COMMAND))
      .catch((e: unknown) => LogUtils.d(`plug link close: ${String(e)}`));
  }

  /** Drops the link from the phone's side. */
  disconnect(): Promise<void> {
    this.closing = true;
    this.abandonCommand();
    return this.ble.disconnect(this.id).catch((e: unknown) => LogUtils.d(`plug link disconnect: ${String(e)}`));
  }
}
