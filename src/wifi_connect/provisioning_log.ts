import { deployment } from '@/config/deployment';
import { LogUtils } from '@/log_utils/log_utils';

// Keys whose values never leave the channel layer in a log line, whatever their nesting.
const SECRET_KEYS = new Set(['sign', 'pwd', 'password', 'userpwd', 'token', 'passw', 'wifipwd']);
const MASK = '***';
// Values sent to a device recently: masked wherever they turn up again (an echo in a device's answer).
const recent: string[] = [];
const RECENT_LIMIT = 16;

LogUtils.addSecretSource(() => [deployment().unitDefaultPassword, ...recent]);

function masked(value: unknown, depth = 0): unknown {
  if (depth > 8) return MASK;
  if (Array.isArray(value)) return value.map((v) => masked(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>))
      out[k] = SECRET_KEYS.has(k.toLowerCase())
        ? v === null || v === undefined || v === ''
          ? v
          : MASK
        : masked(v, depth + 1);
    return out;
  }
  return value;
}

/**
 * The one logger of the provisioning channel and the devices' Bluetooth links: payload keys that carry
 * passwords, signatures or tokens are masked, and so is every secret value the app sent to a device.
 */
export class ProvisioningLog {
  /** Remembers a secret handed to a device, so that no later line shows it. */
  static secret(value: string | null | undefined): void {
    if (!value || value.length < 4 || recent.includes(value)) return;
    recent.push(value);
    if (recent.length > RECENT_LIMIT) recent.shift();
  }

  /** Drops a secret that must not outlive its use (the meter platform's password after its sign-in). */
  static forget(value: string | null | undefined): void {
    const i = value ? recent.indexOf(value) : -1;
    if (i >= 0) recent.splice(i, 1);
  }

  /** The payload with its secret keys masked (for log lines only). */
  static redacted(payload: unknown): unknown {
    return masked(payload);
  }

  static d(message: string, payload?: unknown): void {
    if (payload === undefined) LogUtils.d(message);
    else LogUtils.d(`${message} ${JSON.stringify(masked(payload)) ?? String(payload)}`);
  }

  static i(message: string, payload?: unknown): void {
    if (payload === undefined) LogUtils.i(message);
    else LogUtils.i(`${message} ${JSON.stringify(masked(payload)) ?? String(payload)}`);
  }
}
