// The plug's Bluetooth LE text protocol: framing of replies and the two replies the app reads.

export const PLUG_SERVICE_UUID = 'ffff';
export const PLUG_MTU = 512;
export const SCAN_COMMAND = 'AT+QWSCAN=1';
export const CLOSE_COMMAND = 'AT+CLOSE';
export const TIMEOUT_REPLY = 'TIMEOUT';

const START = ':START';
const END = ':END';
const SCAN_ENTRY = '+QWSCAN:';

const decoder = new TextDecoder('utf-8');
const encoder = new TextEncoder();

export const utf8 = (text: string): Uint8Array => encoder.encode(text);
const fromUtf8 = (bytes: Uint8Array): string => decoder.decode(bytes);

/** What one notification did to the reply being assembled. */
export type FrameEvent = { kind: 'timeout' } | { kind: 'reply'; text: string } | null;

/**
 * Assembles a reply from notifications: ":START" opens it, ":END" closes it, everything between is
 * kept as raw bytes and decoded as a whole, so a character split across notifications survives. Only
 * ":START" empties the buffer; ":END" leaves it as it was.
 */
export class PlugReplyFramer {
  private buffer: number[] = [];

  push(bytes: Uint8Array): FrameEvent {
    const text = fromUtf8(bytes);
    if (text === TIMEOUT_REPLY) return { kind: 'timeout' };
    if (text.endsWith(START)) {
      this.buffer = [];
      return null;
    }
    if (text.endsWith(END)) return { kind: 'reply', text: fromUtf8(Uint8Array.from(this.buffer)) };
    for (const b of bytes) this.buffer.push(b);
    return null;
  }
}

/** The network names of a scan reply, each once, in the plug's order. */
export function parseWifiScan(reply: string): string[] {
  const names: string[] = [];
  for (const piece of reply.split(SCAN_ENTRY)) {
    const name = piece.split(',')[0] ?? '';
    if (name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}

/** "UTC", the sign ("+" from zero up) and the whole hours of the offset, truncated: UTC+1, UTC-5, UTC+5 for +5:30. */
export function timeZoneOffsetText(offsetMinutes: number): string {
  const hours = Math.trunc(Math.abs(offsetMinutes) / 60);
  return `UTC${offsetMinutes >= 0 ? '+' : '-'}${hours}`;
}

/**
 * True when the text holds a control character (C0 or DEL); such a network name or password is never
 * sent: a line break or NUL in it would let a second command ride along.
 */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/** A network name or password the plug is never sent. */
export class PlugInputRefused extends Error {
  constructor(readonly field: 'ssid' | 'password') {
    super(`The ${field} holds a control character`);
    this.name = 'PlugInputRefused';
  }
}

/** The configuration command; "," and ";" pass unchanged (the plug's parsing decides), control characters are refused. */
export function configureCommand(ssid: string, password: string, timeZone: string): string {
  if (hasControlCharacter(ssid)) throw new PlugInputRefused('ssid');
  if (hasControlCharacter(password)) throw new PlugInputRefused('password');
  return `AT+QSTAAPINFO=${ssid},${password};${timeZone}`;
}

/** The configuration reply: "state" always, "sn" (the plug's serial) when the reply has a second field. */
export function parseConfigureReply(reply: string): { state: string; sn?: string } {
  const fields = reply.split(',');
  return fields.length >= 2 ? { state: fields[0]!, sn: fields[1]! } : { state: fields[0]! };
}

/** What the plug's state code says about the home network it was given. */
export type ConfigureOutcome = 'configured' | 'ssidNotFound' | 'wrongPassword' | 'unknown';

export function configureOutcome(state: string | number | null | undefined): ConfigureOutcome {
  switch (String(state ?? '').trim()) {
    case '0':
      return 'configured';
    case '1':
      return 'ssidNotFound';
    case '2':
      return 'wrongPassword';
    default:
      return 'unknown';
  }
}
