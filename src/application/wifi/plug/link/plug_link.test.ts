/*
 * Tests the plug's Bluetooth link from the inside out: the framer that joins notifications into
 * one reply, the functions that read replies and build commands, then PlugBTDevice against a
 * simulated Bluetooth central. In the last group a test assigns `answer`, the simulated plug calls
 * it for each command written, and the notifications it sends go back through the link to the
 * waiting promise. That group runs on fake timers, so a test starts a command, advances the clock
 * and only then awaits the result. The central, the recorded commands and the UI log are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserBleCentral, type SimPeripheralContext } from '@/platform/ports/ble_central';
import {
  configureCommand,
  configureOutcome,
  parseConfigureReply,
  parseWifiScan,
  PlugInputRefused,
  PlugReplyFramer,
  timeZoneOffsetText,
  utf8,
} from './plug_commands';
import { COMMAND_TIMEOUT_MS, PlugBTDevice, PlugCommandTimeout, type PlugLinkUi } from './plug_bt_device';

/** Splits the bytes of a text at the given byte offsets. */
const chunks = (text: string, cuts: number[]): Uint8Array[] => {
  // The cuts count UTF-8 bytes, not characters, so a cut can fall inside a character.
  const bytes = utf8(text);
  // With cuts 11 and 12 on the 15 bytes of "+QWSCAN:Café,1" the bounds are 0, 11, 12, 15, and the
  // middle piece is the first byte of "é" alone.
  const at = [0, ...cuts, bytes.length];
  // Dropping the first bound shifts the indexes by one, so at[i] is the start of the piece that
  // ends at `end`.
  return at.slice(1).map((end, i) => bytes.slice(at[i], end));
};

describe('plug reply framing', () => {
  // The markers count at the end of a notification whatever stands before them: "X:START",
  // "AT+QWSCAN:START" and a bare ":START" all begin a reply. Pieces must be joined as bytes before
  // decoding, or the split characters in these rows would come out damaged.
  it.each([
    // notifications, reply
    [['X:START', 'hello', ':END'], 'hello'],
    [['AT+QWSCAN:START', ...chunks('+QWSCAN:Café,1', [11, 12]), 'AT+QWSCAN:END'], '+QWSCAN:Café,1'],
    // A 3-byte character cut after each of its first two bytes.
    [[':START', ...chunks('Büro ☕ Net', [7, 8, 9]), ':END'], 'Büro ☕ Net'],
    // Data before the start marker in the same notification is lost; the body before a late START too.
    [['old', 'lost:START', 'new', ':END'], 'new'],
    [[':START', ':END'], ''],
  ])('%j gives %j', (notes, reply) => {
    const f = new PlugReplyFramer();
    const events = notes.map((n) => f.push(typeof n === 'string' ? utf8(n) : n));
    // Nothing may be given out before the end marker; an earlier event would hand the caller a
    // shortened reply.
    expect(events.slice(0, -1).every((e) => e === null)).toBe(true);
    expect(events.at(-1)).toEqual({ kind: 'reply', text: reply });
  });

  it('knows the plug-side time-out only as the whole text', () => {
    const f = new PlugReplyFramer();
    expect(f.push(utf8('TIMEOUT'))).toEqual({ kind: 'timeout' });
    // One trailing space makes it ordinary reply data, which waits for an end marker.
    expect(f.push(utf8('TIMEOUT '))).toBeNull();
  });
});

describe('plug replies and commands', () => {
  // A name ends at the first comma of its entry, so signal and channel values fall away. Home
  // appears twice in the first row but is listed once, at its first place. Text ahead of the first
  // "+QWSCAN:" counts as an entry too, and an empty name is dropped.
  it.each([
    ['+QWSCAN:Home,-40,6+QWSCAN:Guest,-70,1+QWSCAN:Home,-60,11', ['Home', 'Guest']],
    ['lead,x+QWSCAN:Home,1', ['lead', 'Home']],
    ['+QWSCAN:,1+QWSCAN:Café ☕,2', ['Café ☕']],
    ['', []],
  ])('scan reply %j lists %j', (reply, names) => {
    expect(parseWifiScan(reply)).toEqual(names);
  });

  // Only whole hours are kept, cut towards zero: 330 minutes is 5.5 hours and gives 5. The sign
  // comes from the minutes and not from the hours, hence "UTC-0" for -30.
  it.each([
    [60, 'UTC+1'],
    [-300, 'UTC-5'],
    [330, 'UTC+5'],
    [0, 'UTC+0'],
    [-30, 'UTC-0'],
  ])('offset %d min is %s', (minutes, text) => {
    expect(timeZoneOffsetText(minutes)).toBe(text);
  });

  // Commas and semicolons in the name or password go out as typed, without escaping, and so do
  // characters beyond ASCII.
  it.each([
    ['Home', 'secret', 'AT+QSTAAPINFO=Home,secret;UTC+1'],
    ['a,b;c', 'p;w,d', 'AT+QSTAAPINFO=a,b;c,p;w,d;UTC+1'],
    ['Café ☕', 'pässwörd', 'AT+QSTAAPINFO=Café ☕,pässwörd;UTC+1'],
  ])('configures %j / %j as %j', (ssid, password, command) => {
    expect(configureCommand(ssid, password, 'UTC+1')).toBe(command);
  });

  // Control characters are refused in both fields, from NUL, tab and line breaks up to DEL. A line
  // break would otherwise put the text after it on a line of its own, where it reads as another
  // command.
  it.each([
    ['Home\r\nAT+CLOSE', 'pw', 'ssid'],
    ['Home', 'pw\nAT+CLOSE', 'password'],
    ['Ho\u0000me', 'pw', 'ssid'],
    ['Home', 'p\tw', 'password'],
    ['Home', 'pw\u001b', 'password'],
    ['Home\u007f', 'pw', 'ssid'],
  ])('refuses %j / %j (the %s) before building a command', (ssid, password, field) => {
    expect(() => configureCommand(ssid, password, 'UTC+1')).toThrow(PlugInputRefused);
    // The second call is there to read the field from the error. It relies on the check above: if
    // nothing were thrown, this block would pass without testing anything.
    try {
      configureCommand(ssid, password, 'UTC+1');
    } catch (e) {
      expect((e as PlugInputRefused).field).toBe(field);
      // The refusal never repeats what was typed.
      expect((e as Error).message).not.toContain('pw');
    }
  });

  // The reply is split at commas into state and serial, and a third part is ignored. "1" has no
  // serial while "2," has an empty one, and a state outside the known ones maps to "unknown" and
  // does not throw.
  it.each([
    ['0,KR48NEW0000001', { state: '0', sn: 'KR48NEW0000001' }, 'configured'],
    ['0,KR48NEW0000001,extra', { state: '0', sn: 'KR48NEW0000001' }, 'configured'],
    ['1', { state: '1' }, 'ssidNotFound'],
    ['2,', { state: '2', sn: '' }, 'wrongPassword'],
    ['7,X', { state: '7', sn: 'X' }, 'unknown'],
  ])('configuration reply %j reads %j (%s)', (reply, map, outcome) => {
    expect(parseConfigureReply(reply)).toEqual(map);
    expect(configureOutcome(parseConfigureReply(reply).state)).toBe(outcome);
  });
});

describe('plug Bluetooth link', () => {
  const SERVICE = 'ffff';
  // Commands are written to this characteristic and the replies are notified on it as well.
  const WRITE = 'ff01';
  let ble: BrowserBleCentral;
  let ui: PlugLinkUi & { log: string[] };
  let written: string[];
  // Read anew at each write, so a test can reassign it between two commands to change what the
  // plug answers.
  let answer: (ctx: SimPeripheralContext, command: string) => void;

  // Each part becomes one notification, in order; byte arrays pass unchanged so that split
  // characters stay split.
  const send = (ctx: SimPeripheralContext, parts: (string | Uint8Array)[]) => {
    for (const p of parts) ctx.notify(SERVICE, WRITE, typeof p === 'string' ? utf8(p) : p);
  };

  // The options take away what the link needs to be ready: another service UUID, or a command
  // characteristic that can't be written. The notify-only ff02 is listed first, so simply taking
  // the first characteristic would not find the writable one.
  function addPlug(options: { service?: string; write?: boolean } = {}) {
    ble.addPeripheral({
      id: 'P1',
      name: 'KR48-0001',
      services: [
        {
          uuid: options.service ?? SERVICE,
          characteristics: [
            { uuid: 'ff02', properties: { notify: true } },
            { uuid: WRITE, properties: { write: options.write ?? true, notify: true } },
          ],
        },
      ],
      // The command is recorded before it is answered, so `written` also holds commands that get
      // no reply.
      onWrite: (ctx, _s, _c, value) => {
        const command = new TextDecoder().decode(value);
        written.push(command);
        answer(ctx, command);
      },
    });
    return new PlugBTDevice(
      { deviceId: 'P1', name: 'KR48-0001', rssi: -50, serviceUuids: [], manufacturerData: {} },
      { ble, ui, timeZoneOffsetMinutes: () => 60 },
    );
  }

  beforeEach(() => {
    // Installed before the central and the link exist, so that the timers they start run on the
    // fake clock.
    vi.useFakeTimers();
    ble = new BrowserBleCentral();
    written = [];
    // The plug is silent by default; a command then runs into its time-out unless the test sets an
    // answer.
    answer = () => undefined;
    const log: string[] = [];
    // Each UI call becomes one line whose first word tells its kind, which lets the tests filter
    // for "toast" or "alert".
    ui = {
      log,
      showLoading: (ms) => log.push(`loading ${ms}`),
      dismissAll: () => log.push('dismiss'),
      toast: (t) => log.push(`toast ${t}`),
      failed: (t) => log.push(`alert ${t}`),
    };
  });
  afterEach(() => vi.useRealTimers());

  it('scans over split notifications, answers from its cache when asked, and configures', async () => {
    const plug = addPlug();
    await expect(plug.connect()).resolves.toBe(true);
    answer = (ctx, command) => {
      // The cut at byte 12 falls between the two bytes of "é", and "Guest" is spread over two
      // notifications. Café comes twice, yet the list below has it once.
      if (command === 'AT+QWSCAN=1')
        send(ctx, [
          'AT+QWSCAN:START',
          ...chunks('+QWSCAN:Café,-40+QWSCAN:Gue', [12]),
          'st,-70+QWSCAN:Café,-80',
          'AT+QWSCAN:END',
        ]);
      else send(ctx, ['AT+QSTAAPINFO:START', '0,KR48NEW0000001', 'AT+QSTAAPINFO:END']);
    };
    const list = plug.getWifiList(false);
    // Advancing by zero moves no time but lets the pending callbacks run, so the reply is in
    // before the promise is awaited.
    await vi.advanceTimersByTimeAsync(0);
    await expect(list).resolves.toEqual(['Café', 'Guest']);
    await expect(plug.getWifiList(true)).resolves.toEqual(['Café', 'Guest']);
    // Still one command after two calls: the second list came from the cache.
    expect(written).toEqual(['AT+QWSCAN=1']);
    const configured = plug.plugConnectNetwork('Café', 'a,b;c');
    await vi.advanceTimersByTimeAsync(0);
    await expect(configured).resolves.toEqual({ state: '0', sn: 'KR48NEW0000001' });
    expect(written[1]).toBe('AT+QSTAAPINFO=Café,a,b;c;UTC+1');
    // Refused input never reaches the plug.
    await expect(plug.plugConnectNetwork('Café\nAT+CLOSE', 'pw')).rejects.toBeInstanceOf(PlugInputRefused);
    // The count stays at the scan and the one accepted configuration.
    expect(written).toHaveLength(2);
    // Closing: the plug's own disconnection raises nothing.
    answer = (ctx, command) => {
      if (command === 'AT+CLOSE') ctx.disconnect();
    };
    // Emptied in place, because the UI functions hold on to this very array; a new one would
    // receive nothing.
    ui.log.length = 0;
    plug.closeBluetooth();
    await vi.advanceTimersByTimeAsync(0);
    expect(written.at(-1)).toBe('AT+CLOSE');
    expect(ui.log.filter((l) => l.startsWith('alert') || l.startsWith('toast'))).toEqual([]);
  });

  it('keeps one reply buffer for all its commands: only ":START" empties it, a new command does not', async () => {
    const plug = addPlug();
    await plug.connect();
    answer = (ctx) => send(ctx, [':START', 'first', ':END']);
    const first = plug.sendCommand('AT+QWSCAN=1');
    await vi.advanceTimersByTimeAsync(0);
    await expect(first).resolves.toBe('first');
    // A reply without its start marker is read on top of what the buffer holds.
    answer = (ctx) => send(ctx, ['+second', ':END']);
    const second = plug.sendCommand('AT+QWSCAN=1');
    await vi.advanceTimersByTimeAsync(0);
    // The end marker gives the reply out but leaves "first" in the buffer, so the next unmarked
    // text is appended to it.
    await expect(second).resolves.toBe('first+second');
    // "stale" is appended as well, then the start marker clears everything gathered so far.
    answer = (ctx) => send(ctx, ['stale', 'x:START', 'third', ':END']);
    const third = plug.sendCommand('AT+QWSCAN=1');
    await vi.advanceTimersByTimeAsync(0);
    await expect(third).resolves.toBe('third');
  });

  it('ends an unanswered command with "Request timeout", a plug time-out with its alert', async () => {
    const plug = addPlug();
    await plug.connect();
    const silent = plug.sendCommand('AT+QWSCAN=1');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const failed = expect(silent).rejects.toBeInstanceOf(PlugCommandTimeout);
    await vi.advanceTimersByTimeAsync(COMMAND_TIMEOUT_MS);
    await failed;
    expect(ui.log).toContain('toast Request timeout');
    answer = (ctx) => send(ctx, ['TIMEOUT']);
    const timedOut = plug.sendCommand('AT+QWSCAN=1');
    await vi.advanceTimersByTimeAsync(0);
    // The plug's own time-out resolves to null where a missing answer rejects, so callers have to
    // handle both endings.
    await expect(timedOut).resolves.toBeNull();
    expect(ui.log.at(-1)).toBe('alert Bluetooth connection timed out, please try again');
    // Nothing follows later: the command's own timer has ended.
    ui.log.length = 0;
    await vi.advanceTimersByTimeAsync(COMMAND_TIMEOUT_MS);
    expect(ui.log).toEqual([]);
  });

  it.each([
    ['no command service', { service: 'abcd' }],
    ['no writable characteristic', { write: false }],
  ])('is not ready with %s, and says nothing', async (_what, options) => {
    const plug = addPlug(options);
    await expect(plug.connect()).resolves.toBe(false);
    // Only toasts are looked for, since loading and dismiss lines may well be in the log.
    expect(ui.log.some((l) => l.startsWith('toast'))).toBe(false);
  });

  it('reports a failed connection, and a drop of the ready link with the disconnect alert', async () => {
    const plug = addPlug();
    // With the adapter off the connection fails, and the same PlugBTDevice must be able to connect
    // once it is on again.
    ble.setEnabled(false);
    await expect(plug.connect()).resolves.toBe(false);
    expect(ui.log).toContain('toast Connection failed');
    ble.setEnabled(true);
    await expect(plug.connect()).resolves.toBe(true);
    const open = plug.sendCommand('AT+QWSCAN=1');
    // The promise is watched through a flag because it does not settle after the drop; awaiting it
    // would hang the test.
    let settled = false;
    void open.then(
      () => (settled = true),
      () => (settled = true),
    );
    ble.dropConnection('P1');
    // Checked without advancing the clock: the alert is raised in the same call that drops the
    // link.
    expect(ui.log.at(-1)).toBe('alert The Bluetooth connection to the device has been disconnected. Please reconnect.');
    expect(plug.ready).toBe(false);
    // The dropped command does not come back later as a time-out.
    await vi.advanceTimersByTimeAsync(COMMAND_TIMEOUT_MS);
    expect(settled).toBe(false);
    expect(ui.log.filter((l) => l === 'toast Request timeout')).toEqual([]);
  });
});
