/*
 * Checks how the two bind cubits turn a device's answer into a bound meter, a message or a step
 * back. On the Bluetooth road a report comes either as the device's answer to the configuration or
 * as a native event; on the hotspot road it comes through the callback of configWifi. A good
 * report leads to polling the online status, checking the binding and binding, all through the
 * mocks in deps. Time is faked, so a case starts a cubit without awaiting it, delivers a report,
 * advances the clock and then reads toast, nav, opened and status.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MeterModel } from '@/repository/models/meter_model';
import { MeterCheckBindModel } from '@/repository/models/p1_meter_models';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { FakeWifiConnectPlatform } from '@/wifi_connect/testing';
import { RememberedWifi } from '../home_wifi/remembered_wifi';
import { P1BTBindCubit, P1WifiBindCubit, reportOf, tokenOf, type P1BindDeps } from './p1_bind_cubit';
import { P1_POLL_ATTEMPTS } from './p1_binder';
import { P1BTDevice } from './p1_bt_device';

let native: FakeWifiConnectPlatform;
let deps: P1BindDeps;
/**
 * Assigned when a cubit subscribes through deps.nativeEvents, so a case must create its cubit
 * before sending an event.
 */
let emitNative: (e: unknown) => void;
let online: ReturnType<typeof vi.fn<(id: string) => Promise<MeterModel>>>;
let bind: ReturnType<typeof vi.fn<(id: string, sn: string, uid: string) => Promise<MeterModel>>>;
/**
 * The ids handed to openMeterName; 42 is the id the bind mock answers with.
 */
let opened: (number | undefined)[];
/**
 * Page moves and refreshes in the order they happen, so one comparison checks both which ones ran
 * and their order.
 */
let nav: string[];

const toast = () => ToastHelper.getSnapshot().toast?.text ?? null;
/**
 * Plays the device's own answer to the configuration, delivered through the fake platform's client
 * channel.
 */
const deviceResult = (success: boolean, deviceId = 'dev-1') =>
  native.client('onMeshCmdDeviceResult', { success, status: 0, opMode: 1, connStatus: 0, deviceId });

/**
 * The device talks through the shared native fake, so cases can both see the methods it calls and
 * answer them.
 */
function makeDevice(): P1BTDevice {
  const ble = new BleConnect(native);
  const d = new P1BTDevice(
    'home-1',
    'eu-user',
    { deviceName: 'P1 dongle', deviceAddress: 'AA:01', productId: 'p1hm7xqk2v', deviceId: 'dev-1' },
    () => ble,
  );
  d.connect(() => undefined);
  return d;
}

beforeEach(() => {
  // Polls and delayed page moves run on timers; faking them lets a case step to the exact moment
  // it checks.
  vi.useFakeTimers();
  ToastHelper.dismissAll();
  native = new FakeWifiConnectPlatform();
  native.answer = () => null;
  opened = [];
  nav = [];
  // Online at the first poll by default; cases that need a wait or a stuck poll replace this
  // implementation.
  online = vi.fn(async (id: string) => new MeterModel({ deviceId: id, onlineStatus: 'ONLINE' }));
  bind = vi.fn(async () => new MeterModel({ id: 42 }));
  deps = {
    binder: {
      onlineStatus: online,
      // UNBOUND lets the flow go on to bind; a case that needs another owner replaces this answer.
      checkBind: async () => new MeterCheckBindModel({ bindStatus: 'UNBOUND' }),
      bind,
      selectedSn: () => 'SN-1',
      bindingTips: () => nav.push('tips'),
      openMeterName: (id) => opened.push(id),
      refreshDevices: () => nav.push('refresh'),
      backToFirst: () => nav.push('first'),
    },
    activatorToken: async () => ({ code: '0', token: 'tok-1' }),
    nativeEvents: (onEvent) => {
      emitNative = onEvent;
      // Unsubscribing swaps in a function that does nothing, so events sent afterwards reach no
      // cubit.
      return () => (emitNative = () => undefined);
    },
    configWifi: vi.fn(async () => true),
    closePage: () => nav.push('close'),
    backToStart: () => nav.push('start'),
  };
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The offer is static and would otherwise carry over into the next case.
  RememberedWifi.offer(null);
});

describe('the network the entry form asked to remember', () => {
  const HOME = { ssid: 'Home', pwd: 'pw' };
  // The ways a report can arrive, each as a function that starts a cubit and delivers the given
  // success flag. Sharing one signature lets the same expectation run over them all.
  const roads: Record<string, (success: boolean) => Promise<void>> = {
    'Bluetooth answer': async (success) => {
      void new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps).start();
      // Advancing by 0 ms lets pending promises run, so the cubit has got its token and sent the
      // configuration before the answer is delivered.
      await vi.advanceTimersByTimeAsync(0);
      deviceResult(success);
    },
    'Bluetooth native event': async (success) => {
      void new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps).start();
      await vi.advanceTimersByTimeAsync(0);
      emitNative({ method: 'clientCallbackTuya', success, deviceId: 'dev-1' });
    },
    hotspot: async (success) => {
      deps.configWifi = async ({ callback }) => {
        // The callback runs before configWifi itself resolves, and true is returned even for a
        // refusal, so only the callback's flag can decide the result.
        callback({ success, deviceId: 'dev-1' });
        return true;
      };
      void new P1WifiBindCubit(new P1BTDevice('home-1', 'eu-user'), 'Home', 'pw', 'tok', deps).start();
    },
  };
  // Two rows per road, so three roads give six cases: a refusal must leave nothing remembered, a
  // success must save the offered network.
  it.each(Object.keys(roads).flatMap((road) => [[road, false, null] as const, [road, true, HOME] as const]))(
    '%s, success %s: remembered %j',
    async (road, success, remembered) => {
      // Fresh stores for each row, so a null result means that this run saved nothing.
      SPHelper.setStores(new MemoryStore(), new MemoryStore());
      RememberedWifi.offer(HOME);
      await roads[road](success);
      await vi.advanceTimersByTimeAsync(0);
      expect(await RememberedWifi.read()).toEqual(remembered);
    },
  );
});

describe('answers as reports', () => {
  // Only the string '0' counts as success: the number 0 gives an empty token, as do a missing
  // token and an answer that is no map.
  it.each([
    [{ code: '0', token: 't' }, 't'],
    [{ code: 0, token: 't' }, ''],
    [{ code: '1', token: 't' }, ''],
    [{ code: '0' }, ''],
    [null, ''],
    ['t', ''],
  ])('token of %j is %j', (answer, token) => expect(tokenOf(answer)).toBe(token));

  // success has to be a real boolean, so the text 'true' is no report at all. A missing device id
  // still makes a report, with null in its place.
  it.each([
    [
      { success: true, deviceId: 'd' },
      { success: true, deviceId: 'd' },
    ],
    [{ success: false }, { success: false, deviceId: null }],
    [{ success: 'true', deviceId: 'd' }, null],
    [null, null],
    [[], null],
  ])('report of %j is %j', (answer, report) => expect(reportOf(answer)).toEqual(report));
});

describe('Bluetooth road: the first report wins', () => {
  it('an event before the configuration answer starts the poll once; the later answer starts nothing', async () => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(native.methods()).toContain('configure');
    // Arrives while the configuration is still unanswered, and moves the status to 1 at once. The
    // refusing answer sent next must neither show an error nor stop the poll.
    emitNative({ method: 'clientCallbackTuya', type: 'x', success: true, deviceId: 'dev-1' });
    expect(bloc.status).toBe(1);
    deviceResult(false);
    // Ten seconds leave ample time for a second poll or bind to show, so a count of one means the
    // later answer started nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(online).toHaveBeenCalledTimes(1);
    expect(bind).toHaveBeenCalledTimes(1);
    // The id comes from the report, the serial from selectedSn and the user from the device.
    expect(bind).toHaveBeenCalledWith('dev-1', 'SN-1', 'eu-user');
    expect(opened).toEqual([42]);
    expect(nav).toEqual(['refresh']);
    expect(bloc.status).toBe(3);
  });

  it('a refusing answer first: the router password text, the page closes, a later success event is ignored', async () => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'bad', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    deviceResult(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('Please confirm router password');
    emitNative({ method: 'clientCallbackTuya', success: true, deviceId: 'dev-1' });
    // The page closes after a delay that leaves the message visible. Had the late success been
    // taken, the online check would have been called within this time.
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav).toEqual(['close']);
    expect(online).not.toHaveBeenCalled();
    expect(bloc.status).toBe(0);
  });

  it('a failed configuration is no report: a native event after it still counts', async () => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    // This reports that the command could not be sent, not what the device answered, so it does
    // not use up the first report.
    native.client('onMeshCmdResult', { success: false, status: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('Failed to send network configuration command');
    emitNative({ method: 'clientCallbackTuya', success: true, deviceId: 'dev-9' });
    await vi.advanceTimersByTimeAsync(5000);
    // The poll uses the id from the event, dev-9, and not dev-1, which the device was created
    // with.
    expect(online).toHaveBeenCalledWith('dev-9');
  });

  it('events of other methods are ignored, events that are no map say connection failed', async () => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    // The cubit listens from its construction, so these events reach it although start() was never
    // called.
    emitNative({ method: 'somethingElse', success: true, deviceId: 'd' });
    expect(bloc.status).toBe(0);
    emitNative('garbage');
    expect(toast()).toBe('Connection failed');
  });

  it.each([
    ['of another method', { method: 'somethingElse', success: true }],
    ['that comes after the first report', { method: 'clientCallbackTuya', success: false }],
    ['without a success flag', { method: 'clientCallbackTuya' }],
  ])('an event %s still clears the toasts first and changes nothing else', async (_what, event) => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    // A poll that never answers holds the cubit at status 1, so any change seen afterwards must
    // come from the event itself.
    online.mockImplementation(() => new Promise(() => undefined));
    deviceResult(true);
    await vi.advanceTimersByTimeAsync(0);
    // Put up only to be cleared: its absence shows that the toasts go before the event's content
    // is judged.
    ToastHelper.show('earlier');
    emitNative(event);
    expect(toast()).toBeNull();
    expect(ToastHelper.isLoading).toBe(false);
    expect(bloc.status).toBe(1);
    expect(nav).toEqual([]);
  });

  it.each([
    ['no answer', null],
    ['a code other than "0"', { code: '2', token: 'x' }],
  ])('no activation token (%s): connection failed, back to the start of the flow', async (_what, answer) => {
    deps.activatorToken = async () => answer;
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('Connection failed');
    // Without a token the flow stops before anything is sent to the device; the return to the
    // start follows within the next second.
    expect(native.methods()).not.toContain('configure');
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav).toEqual(['start']);
  });

  it('a dongle without a home id asks for no token and fails as without one', async () => {
    const token = vi.fn(async () => ({ code: '0', token: 'tok-1' }));
    deps.activatorToken = token;
    // The token mock would give a valid answer, so this failure can come only from the undefined
    // home id.
    const bloc = new P1BTBindCubit(new P1BTDevice(undefined, 'eu-user', { deviceId: 'dev-1' }), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(token).not.toHaveBeenCalled();
    expect(toast()).toBe('Connection failed');
    expect(nav).toEqual(['start']);
  });

  it.each([
    ['no device id', { method: 'clientCallbackTuya', success: true }],
    ['an empty device id', { method: 'clientCallbackTuya', success: true, deviceId: '' }],
  ])('a success with %s: connection failed, nothing polled or bound, later reports ignored', async (_what, event) => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    emitNative(event);
    expect(toast()).toBe('Connection failed');
    // A complete report, yet ignored: the success without a usable id already counted as the first
    // one.
    emitNative({ method: 'clientCallbackTuya', success: true, deviceId: 'dev-1' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(online).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
    expect(bloc.status).toBe(0);
  });

  it('a meter online only at the last attempt is still bound', async () => {
    let n = 0;
    // The counter rises with each poll and only the last permitted one answers ONLINE, which
    // guards against stopping one attempt early.
    online.mockImplementation(
      async () => new MeterModel({ onlineStatus: ++n === P1_POLL_ATTEMPTS ? 'ONLINE' : 'OFFLINE' }),
    );
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    deviceResult(true);
    // Allows two seconds for each attempt and one more for the check and the bind that follow.
    await vi.advanceTimersByTimeAsync(P1_POLL_ATTEMPTS * 2000 + 1000);
    expect(online).toHaveBeenCalledTimes(P1_POLL_ATTEMPTS);
    expect(opened).toEqual([42]);
    expect(ToastHelper.isLoading).toBe(false);
  });

  it('back at step 0 closes the page, from step 1 on returns to the start of the flow', async () => {
    const bloc = new P1BTBindCubit(makeDevice(), 'Home', 'pw', deps);
    // Called before start(), while the status is still 0, so it closes this page only.
    bloc.back();
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    // Keeps the flow at step 1; with the default answer it could go on to bind before back() is
    // called.
    online.mockImplementation(() => new Promise(() => undefined));
    deviceResult(true);
    await vi.advanceTimersByTimeAsync(0);
    bloc.back();
    expect(nav).toEqual(['close', 'start']);
  });
});

describe('hotspot road: the callback decides', () => {
  // reply is what the callback receives, called says whether it runs at all, and boolean is what
  // configWifi resolves to. Keeping them apart lets a case make the callback and the channel
  // disagree.
  const run = async (reply: Record<string, unknown> | null, called = true, boolean = true, token = 'tok') => {
    deps.configWifi = async ({ callback }) => {
      if (called) callback(reply);
      return boolean;
    };
    const bloc = new P1WifiBindCubit(new P1BTDevice('home-1', 'eu-user'), 'Home', 'pw', token, deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    return bloc;
  };

  it('a refusal, though the channel says true, is a wrong router password and goes back to the entry page', async () => {
    const bloc = await run({ success: false }, true, true);
    expect(toast()).toBe('Please confirm router password');
    await vi.advanceTimersByTimeAsync(1500);
    expect(nav).toEqual(['close']);
    expect(online).not.toHaveBeenCalled();
    expect(bloc.status).toBe(0);
  });

  it.each([
    ['no map', null, true],
    ['no callback', null, false],
  ])('%s: request timeout, back to the start', async (_what, reply, called) => {
    // The channel answers false in both rows, and neither gives the cubit a report, so they end in
    // the same way.
    await run(reply, called, false);
    expect(toast()).toBe('Request timeout');
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav).toEqual(['start']);
  });

  it('an empty token: connection failed, nothing sent, back to the start', async () => {
    const configWifi = vi.fn(async () => true);
    deps.configWifi = configWifi;
    const bloc = new P1WifiBindCubit(new P1BTDevice('home-1', 'eu-user'), 'Home', 'pw', '', deps);
    void bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast()).toBe('Connection failed');
    // The token is checked before the channel is used, so the network's password is not sent.
    expect(configWifi).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(nav).toEqual(['start']);
  });

  it('a success binds with an empty serial when no system is selected; another owner shows the tips', async () => {
    deps.binder.selectedSn = () => null;
    await run({ success: true, deviceId: 'dev-2' });
    await vi.advanceTimersByTimeAsync(3000);
    // A null serial is passed on as an empty string, and the binding still goes ahead.
    expect(bind).toHaveBeenCalledWith('dev-2', '', 'eu-user');
    deps.binder.checkBind = async () => new MeterCheckBindModel({ bindStatus: 'ANOTHER_BOUND', username: 'x' });
    // Drops the call of the first run but keeps the implementation, so the check below speaks for
    // the second run alone.
    bind.mockClear();
    await run({ success: true, deviceId: 'dev-3' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(bind).not.toHaveBeenCalled();
    // Both runs write to the same list: refresh comes from the first, which bound its meter, and
    // tips from the second, which stopped at the other owner.
    expect(nav).toEqual(['refresh', 'tips']);
  });
});
