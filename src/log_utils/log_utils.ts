import { AppLogSdk, type LogSink } from './app_log_sdk';

export type { LogSink } from './app_log_sdk';

// Keys whose values never reach a log line, in JSON ("key": "v"), query (key=v) or prose (key: v) form.
// Any key ending in "pwd" or "code" counts (unlockCode, smsCode, wifiPwd), and so do bare "code" and "snc".
const SECRET_KEYS =
  'token|access_?token|refresh_?token|authorization|password|passw|wifi_?password|' +
  'old_?password|new_?password|confirm_?password|device_?token|secret|key|snc|\\w*pwd|\\w*code';
// A masked key's value may be a string, an array (nested one level deep at most) or a bare scalar.
const JSON_STRING = '"(?:[^"\\\\]|\\\\.)*"';
const JSON_VALUE = `${JSON_STRING}|\\[(?:${JSON_STRING}|\\[(?:${JSON_STRING}|[^\\]"])*\\]|[^\\]"])*\\]|[^,}\\s\\]]+`;
const JSON_PAIR = new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)(${JSON_VALUE})`, 'gi');
const QUERY_PAIR = new RegExp(`([?&;\\s](?:${SECRET_KEYS})=)([^&\\s#]*)`, 'gi');
const PROSE_PAIR = new RegExp(`((?<![?&;])\\b(?:${SECRET_KEYS})\\s*[:=]\\s*)([^\\s,;}]+)`, 'gi');
const BEARER = /\b(Bearer\s+)[\w.~+/=-]+/gi;
// Three base64url parts whose first part starts like a JSON header: a JWT.
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
const MASK = '***';

function textOf(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  if (message === undefined) return 'undefined';
  if (typeof message === 'object' && message !== null) {
    const own = (message as { toString?: () => string }).toString;
    if (own && own !== Object.prototype.toString) return String(message);
    try {
      return JSON.stringify(message) ?? String(message);
    } catch {
      return String(message);
    }
  }
  return String(message);
}

/** The app's one logging call. Lines are "L--L-message" and are handed to the sink (which keeps nothing here). */
export class LogUtils {
  private static sink: LogSink = AppLogSdk.getInstance();
  private static secretSources: Array<() => Iterable<string | null | undefined>> = [];

  static d(message: unknown): void {
    LogUtils.printLog('D', 1, message);
  }

  static i(message: unknown): void {
    LogUtils.printLog('I', 2, message);
  }

  static e(message: unknown): void {
    LogUtils.printLog('E', 4, message);
  }

  /**
   * Whether a line of this level reaches the sink. Composing a line (request and answer texts, redaction) is
   * the costly part of logging, so callers that build long texts ask first.
   */
  static takes(level: number): boolean {
    try {
      return LogUtils.sink.accepts?.(level) ?? true;
    } catch {
      return true;
    }
  }

  /** Replaces the sink (a debug console, a test recorder); null restores the app's sink. */
  static setSink(sink: LogSink | null): void {
    LogUtils.sink = sink ?? AppLogSdk.getInstance();
  }

  /** Registers live secrets (the held token, say) that are masked wherever they appear. Returns the remover. */
  static addSecretSource(source: () => Iterable<string | null | undefined>): () => void {
    LogUtils.secretSources.push(source);
    return () => {
      LogUtils.secretSources = LogUtils.secretSources.filter((s) => s !== source);
    };
  }

  /** The text with tokens, passwords and the other secret values masked. */
  static redact(text: string): string {
    let out = text;
    for (const source of LogUtils.secretSources) {
      let values: Iterable<string | null | undefined>;
      try {
        values = source();
      } catch {
        continue;
      }
      for (const v of values) {
        if (v && v.length >= 4) out = out.split(v).join(MASK);
      }
    }
    return out
      .replace(JWT, MASK)
      .replace(BEARER, `$1${MASK}`)
      .replace(JSON_PAIR, `$1"${MASK}"`)
      .replace(QUERY_PAIR, `$1${MASK}`)
      .replace(PROSE_PAIR, `$1${MASK}`);
  }

  private static printLog(letter: string, level: number, message: unknown): void {
    try {
      if (level < 0 || !LogUtils.takes(level)) return;
      const line = `${letter}--${letter}-${LogUtils.redact(textOf(message))}`;
      LogUtils.sink.write(line, level);
    } catch {
      // Logging never fails its caller.
    }
  }
}
