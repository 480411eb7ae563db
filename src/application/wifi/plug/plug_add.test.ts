/*
 * Follows the adding of a plug through its logic classes: scan, Wi-Fi entry, configuration over
 * Bluetooth or the plug's hotspot, the wait for the plug to come online, and the binding. Each
 * class gets stub dependencies, so a test steers it by what the stubs answer and then checks its
 * status and the calls made. `statuses` and `owner` feed the binder's stubs and are read at call
 * time, so they may be set after the stubs are built. The clock is fake: waiting work is started
 * first, the clock is advanced, and the promise is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { RememberedWifi } from '@/application/wifi/home_wifi/remembered_wifi';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { BrowserBleCentral, SIM_SCAN_PERIOD_MS, type BleScanResult } from '@/platform/ports/ble_central';
import type { PlugBTDevice } from '@/application/wifi/plug/link/plug_bt_device';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { createSNC } from '@/utils/utils/snc_utils';
import { PlugBinder, refusedWifiText, type PlugBinderDeps } from './plug_binder';
import { PlugBTBindCubit, PlugHotspotBindCubit } from './plug_bind_cubit';
import { PlugBtScanCubit } from './plug_bt_scan_cubit';
import { ConnectPlugWifiCubit } from './plug_wifi_connect_cubit';
import { hotspotWifiConfig } from './plug_wifi_input';

/**
 * Answers to the online requests, taken from the front one at a time; once it is empty the plug
 * counts as OFFLINE.
 */
let statuses: string[];
/**
 * User name the ownership check reports; empty means nobody holds the plug.
 */
let owner: string;

/**
 * Overrides are spread last, so a test can replace a single dependency and keep the others.
 */
function binderDeps(over: Partial<PlugBinderDeps> = {}): PlugBinderDeps {
  return {
    onlineStatus: vi.fn(async (usn: string) => ({ usn, onlineStatus: statuses.shift() ?? 'OFFLINE' })),
    checkBindStatus: vi.fn(async () => ({ username: owner })),
    bind: vi.fn(async () => null),
    // Fixed, so that the zone passed to the binding does not depend on the machine.
    zoneId: () => 'Europe/Berlin',
    bindingTips: vi.fn(),
    openSuccess: vi.fn(),
    backToList: vi.fn(),
    ...over,
  };
}

let toasts: string[];
beforeEach(() => {
  vi.useFakeTimers();
  statuses = [];
  owner = '';
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Withdraws an offer a test has made, which would otherwise carry over into the next one.
  RememberedWifi.offer(null);
});

describe('the online wait, the ownership check and the binding', () => {
  // Status 3 means bound. Status 2 is where it stays when the wait has run its course without a
  // binding: the plug never came online, someone else holds it, or there is no system. Only a
  // foreign holder brings up the tips.
  it.each([
    // online answers, holder, system serial, bound, status, tips shown
    [['ONLINE'], '', 'SYS1', true, 3, false],
    [['OFFLINE', 'OFFLINE', 'ONLINE'], '', 'SYS1', true, 3, false],
    [[], '', 'SYS1', false, 2, false],
    [['ONLINE'], 'neighbour@hemlora.test', 'SYS1', false, 2, true],
    // No system selected: nothing is bound to an empty serial.
    [['ONLINE'], '', '', false, 2, false],
  ])('answers %j, holder %j, system %j: bound %s at step %i', async (answers, holder, sn, bound, status, tips) => {
    // Copied, because the stub removes answers as it goes; the row itself must keep its length for
    // the count of requests checked below.
    statuses = [...answers];
    owner = holder;
    const deps = binderDeps();
    const b = new PlugBinder(
      () => undefined,
      () => sn,
      deps,
    );
    b.accepted('KR48NEW1');
    const done = b.waitAndBind();
    // Must outlast all the attempts of the row that never gets ONLINE, or the await below would
    // hang on the stopped clock.
    await vi.advanceTimersByTimeAsync(45_000);
    await done;
    expect(b.status).toBe(status);
    expect(deps.bind).toHaveBeenCalledTimes(bound ? 1 : 0);
    // The second argument is derived from the plug's serial with createSNC, the third is the
    // serial itself.
    if (bound) expect(deps.bind).toHaveBeenCalledWith(sn, createSNC('KR48NEW1'), 'KR48NEW1', 'Europe/Berlin');
    expect(deps.openSuccess).toHaveBeenCalledTimes(bound ? 1 : 0);
    expect(deps.bindingTips).toHaveBeenCalledTimes(tips ? 1 : 0);
    // Twenty attempts at most; the first ONLINE ends the wait.
    expect((deps.onlineStatus as ReturnType<typeof vi.fn>).mock.calls.length).toBe(answers.length || 20);
    // With no system the plug is still waited for, and the failure shows only when it comes to
    // binding.
    if (sn === '') expect(toasts).toEqual(['Operation failed.']);
  });

  it('a failed online request stops at step 1; a second wait after binding starts nothing', async () => {
    const failing = binderDeps({ onlineStatus: vi.fn(async () => Promise.reject(new Error('down'))) });
    const b = new PlugBinder(
      () => undefined,
      () => 'SYS1',
      failing,
    );
    b.accepted('KR48NEW1');
    // Needs no clock: the first request rejects and ends the wait, with no further attempts.
    await b.waitAndBind();
    expect(b.status).toBe(1);

    // Two answers, so that a second wait would find the plug online and could bind again if it
    // were let through.
    statuses = ['ONLINE', 'ONLINE'];
    const deps = binderDeps();
    const ok = new PlugBinder(
      () => undefined,
      () => 'SYS1',
      deps,
    );
    ok.accepted('KR48NEW1');
    await ok.waitAndBind();
    await ok.waitAndBind();
    expect(deps.bind).toHaveBeenCalledTimes(1);
    // The second call returned before asking for the status at all.
    expect(deps.onlineStatus).toHaveBeenCalledTimes(1);
  });
});

describe('network names and passwords the plug is never sent', () => {
  // Separators are allowed, control characters are not. The refusal uses the same two texts that
  // the Bluetooth page shows when the plug reports an unknown network or a wrong password.
  it.each([
    ['Home', 'pass', null],
    ['Home,2G;x', 'a,b;c', null],
    ['Home\r\nAT+CLOSE', 'pass', 'Target Wi-Fi not found, please check the Wi-Fi name'],
    ['Home', 'pa\nss', 'Please confirm router password'],
    ['Home', 'pa\u0000ss', 'Please confirm router password'],
    ['Home\u001b', 'pass', 'Target Wi-Fi not found, please check the Wi-Fi name'],
    ['Home', 'p\u007f', 'Please confirm router password'],
  ])('%j / %j: %j', (ssid, pwd, text) => {
    expect(refusedWifiText(ssid, pwd)).toBe(text);
  });

  it('refuses on the Wi-Fi entry page without opening the next page, and on the configuration pages without a command', async () => {
    const next = vi.fn();
    const shown: string[] = [];
    const config = hotspotWifiConfig(
      next,
      async () => [],
      (t) => void shown.push(t),
    );
    // The line break stops this entry, while the comma in the next one is accepted; that makes one
    // text and one call of `next`.
    config.next({ ssid: 'Home', pwd: 'x\ny' });
    config.next({ ssid: 'Home', pwd: 'x,y' });
    expect(shown).toEqual(['Please confirm router password']);
    expect(next).toHaveBeenCalledTimes(1);

    const plugConnectNetwork = vi.fn();
    const closePage = vi.fn();
    // Only the methods this path could call are stubbed; the cast hides the rest of PlugBTDevice.
    const device = { plugConnectNetwork, closeBluetooth: vi.fn() } as unknown as PlugBTDevice;
    await new PlugBTBindCubit(device, 'Home\n', 'p', () => 'SYS1', { closePage, backToConfigMode: vi.fn() }).start();
    const configureOverHotspot = vi.fn();
    await new PlugHotspotBindCubit('Home', 'p\r', () => 'SYS1', {
      closePage,
      backToConfigMode: vi.fn(),
      configureOverHotspot,
      onLifecycle: () => () => undefined,
    }).start();
    expect(plugConnectNetwork).not.toHaveBeenCalled();
    expect(configureOverHotspot).not.toHaveBeenCalled();
    // Both pages share this callback: one call for the refused name, one for the refused password.
    expect(closePage).toHaveBeenCalledTimes(2);
  });
});

/** The entry form asked to remember the network the pages below are given. */
async function offerHomeWifi(): Promise<void> {
  // Fresh stores, so nothing remembered by an earlier test can be read back.
  SPHelper.setStores(new MemoryStore(), new MemoryStore());
  // An offer alone is not kept: in the rows where the plug refuses the network, read() gives null
  // afterwards.
  RememberedWifi.offer({ ssid: 'Home', pwd: 'pw' });
}
const remembered = async (yes: boolean) =>
  expect(await RememberedWifi.read()).toEqual(yes ? { ssid: 'Home', pwd: 'pw' } : null);

describe('the Bluetooth configuration page', () => {
  // State "0" without a serial still counts as accepted, so the network is remembered, but there
  // is nothing to bind and it stops at step 1 with the link open. States "1" and "2" close the
  // page with their text. An unknown state leaves the page open and shows nothing.
  it.each([
    // reply, status, link closed, page closed, toast, network remembered
    [{ state: '0', sn: 'KR48NEW1' }, 3, true, false, null, true],
    [{ state: '0' }, 1, false, false, null, true],
    [{ state: '1' }, 0, false, true, 'Target Wi-Fi not found, please check the Wi-Fi name', false],
    [{ state: '2' }, 0, false, true, 'Please confirm router password', false],
    [{ state: '7' }, 0, false, false, null, false],
  ])('reply %j: step %i', async (reply, status, linkClosed, pageClosed, toast, kept) => {
    await offerHomeWifi();
    // Online at the first request, so the short advance below is enough to reach the binding.
    statuses = ['ONLINE'];
    const closeBluetooth = vi.fn();
    const device = { plugConnectNetwork: vi.fn(async () => reply), closeBluetooth } as unknown as PlugBTDevice;
    const closePage = vi.fn();
    const back = vi.fn();
    const bloc = new PlugBTBindCubit(device, 'Home', 'pw', () => 'SYS1', {
      closePage,
      backToConfigMode: back,
      binder: binderDeps(),
    });
    const done = bloc.start();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(bloc.status).toBe(status);
    // The link is closed only in the row that goes on to bind.
    expect(closeBluetooth).toHaveBeenCalledTimes(linkClosed ? 1 : 0);
    expect(closePage).toHaveBeenCalledTimes(pageClosed ? 1 : 0);
    expect(toasts).toEqual(toast ? [toast] : []);
    await remembered(kept);
    bloc.back();
    // Before the plug took the network only the page closes; after it the flow starts over.
    expect(back).toHaveBeenCalledTimes(status > 0 ? 1 : 0);
    await bloc.close();
  });
});

describe('the hotspot configuration page', () => {
  // Builds the page's cubit with a captured lifecycle listener, so that a test can play the user
  // leaving for the Wi-Fi settings and coming back. `internet` decides whether the lookup resolves
  // or rejects.
  function hotspot(answer: unknown, internet = true) {
    let listener: (s: AppLifecycleState) => void = () => undefined;
    const deps = binderDeps();
    const alert = vi.fn();
    const lookup = vi.fn(async () => (internet ? ['93.184.215.14'] : Promise.reject(new Error('no internet'))));
    const bloc = new PlugHotspotBindCubit('Home', 'pw', () => 'SYS1', {
      closePage: vi.fn(),
      backToConfigMode: vi.fn(),
      binder: deps,
      configureOverHotspot: vi.fn(async () => answer),
      changeWifiAlert: alert,
      wifiOrMobileAvailable: async () => true,
      lookup,
      onLifecycle: (l) => {
        listener = l;
        // Unsubscribing swaps in an empty listener, so a later return has no effect, as it would
        // be in the app.
        return () => {
          listener = () => undefined;
        };
      },
    });
    const resume = async () => {
      listener('resumed');
      // Gives the asynchronous checks that follow a return time to run to their end.
      await vi.advanceTimersByTimeAsync(10);
    };
    return { bloc, deps, alert, lookup, resume };
  }

  it('binds at the first return with the internet and never again on later returns', async () => {
    const { bloc, deps, alert, resume } = hotspot({ state: 0, sn: 'KR48NEW1' });
    // A return before the plug has been configured must not start the wait, as there is no serial
    // yet.
    await resume();
    expect(deps.onlineStatus).not.toHaveBeenCalled();
    await bloc.start();
    expect(bloc.status).toBe(1);
    // The user is asked to change the Wi-Fi, since the phone has to leave the plug's hotspot
    // before the internet can be reached.
    expect(alert).toHaveBeenCalledTimes(1);
    // A second ONLINE is left over, so a repeated wait would show up in the counts below.
    statuses = ['ONLINE', 'ONLINE'];
    await resume();
    expect(bloc.status).toBe(3);
    await resume();
    await resume();
    expect(deps.bind).toHaveBeenCalledTimes(1);
    expect(deps.openSuccess).toHaveBeenCalledTimes(1);
    expect(deps.onlineStatus).toHaveBeenCalledTimes(1);
  });

  // Over the hotspot the accepted state is the number 0; the text "0", which is right over
  // Bluetooth, is refused here. A 0 without a serial is remembered as accepted, but raises no
  // alert because no binding can follow.
  it.each([
    // answer, status, alert, network remembered
    [{ state: 0 }, 1, false, true],
    [{ state: '0', sn: 'KR48NEW1' }, 0, false, false],
    [{ state: 0, sn: 'KR48NEW1' }, 1, true, true],
    [{ state: 2 }, 0, false, false],
  ])(
    'answer %j: step %i, alert %s; a return without internet starts no wait',
    async (answer, status, alerted, kept) => {
      await offerHomeWifi();
      // The lookup rejects, so even the row that was fully accepted must not begin asking for the
      // online status.
      const { bloc, deps, alert, resume } = hotspot(answer, false);
      await bloc.start();
      expect(bloc.status).toBe(status);
      expect(alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
      await remembered(kept);
      await resume();
      expect(deps.onlineStatus).not.toHaveBeenCalled();
    },
  );
});

describe('the hotspot connection page', () => {
  // `name` is the Wi-Fi name the phone reports, null when it is not known, and `reach` plays the
  // plug's answer to the state check.
  function connect(name: string | null, reach: () => Promise<boolean>) {
    let listener: (s: AppLifecycleState) => void = () => undefined;
    const openWifiEntry = vi.fn();
    const reachPlug = vi.fn(reach);
    const bloc = new ConnectPlugWifiCubit(null, {
      prepare: async () => undefined,
      wifiName: async () => name,
      reachPlug,
      onLifecycle: (l) => {
        listener = l;
        return () => {
          listener = () => undefined;
        };
      },
      openWifiEntry,
    });
    bloc.start();
    // Reads the listener at call time, because it is assigned only when start() subscribes.
    return { bloc, openWifiEntry, reachPlug, emit: (s: AppLifecycleState) => listener(s) };
  }

  // An unknown name does not block the way, as the plug's own answer decides. A name that is not a
  // plug's is refused with the alert even when the state check succeeds. A plug that answers false
  // opens nothing and raises no alert.
  it.each([
    // Wi-Fi name, the plug answers, entry opened, alert text
    ['KR48-1A2B', true, true, null],
    [null, true, true, null],
    ['KR48-1A2B', false, false, null],
    ['Hemlora-Home', true, false, 'Connection to the current device is not supported.'],
  ])('on %j with the plug answering %s: entry %s', async (name, answers, opened, alertText) => {
    // Stubbed so that no dialog opens and its first argument, the text, can be read.
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(false);
    const { bloc, openWifiEntry, emit } = connect(name, async () => answers);
    emit('resumed');
    await vi.advanceTimersByTimeAsync(10);
    expect(openWifiEntry).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(alertText ? [alertText] : []);
    // Once the entry page is open the page stops watching.
    expect(bloc.watching).toBe(!opened);
    await bloc.close();
  });

  it('a plug that never answers: two tries 1 s apart, then the local-network alert; in the background no alert', async () => {
    const alert = vi.spyOn(AlertsHelper, 'showAlert').mockResolvedValue(false);
    const fails = async () => Promise.reject(new Error('unreachable'));
    const { reachPlug, emit } = connect('KR48-1A2B', fails);
    emit('resumed');
    // Long enough for both tries and the pauses of a second after them.
    await vi.advanceTimersByTimeAsync(2_100);
    expect(reachPlug).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(1);

    // Resets the count but keeps the stub in place for the second part.
    alert.mockClear();
    const other = connect('KR48-1A2B', fails);
    other.emit('resumed');
    // Going to the background straight away ends the attempts: one try is made, no second one
    // follows, and no alert appears.
    other.emit('paused');
    await vi.advanceTimersByTimeAsync(2_100);
    expect(other.reachPlug).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the plug scan', () => {
  const result = (deviceId: string, name: string | null): BleScanResult => ({
    deviceId,
    name,
    rssi: -50,
    serviceUuids: [],
    manufacturerData: {},
  });

  it('lists only names beginning with "KR", rescans after the Bluetooth path and not after the hotspot path', async () => {
    // Receives the callback handed to startScan, so the test can feed in scan results by itself.
    let onResult: (r: BleScanResult) => void = () => undefined;
    const central = {
      initialize: vi.fn(async () => undefined),
      isEnabled: vi.fn(async () => true),
      onEnabledChange: vi.fn(() => () => undefined),
      startScan: vi.fn(async (_o: unknown, cb: (r: BleScanResult) => void) => {
        onResult = cb;
      }),
      stopScan: vi.fn(async () => undefined),
    };
    const disconnect = vi.fn(async () => undefined);
    const bloc = new PlugBtScanCubit({
      // The stub has only the methods the scan uses, hence the cast.
      central: () => central as never,
      prepare: async () => undefined,
      canUseBluetooth: async () => true,
      alert: async () => undefined,
      openWifiEntry: vi.fn(),
      openHotspotPath: vi.fn(),
      isAlert: () => false,
      makeDevice: () => ({ connect: async () => true, disconnect }) as unknown as PlugBTDevice,
    });
    await bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    // Four results, one of them a repeat: the foreign name and the nameless device are left out,
    // and device 1 is listed once.
    for (const r of [result('1', 'KR48-1'), result('2', 'JBL'), result('3', null), result('1', 'KR48-1')]) onResult(r);
    expect(bloc.results.map((r) => r.name)).toEqual(['KR48-1']);
    await bloc.configure(bloc.results[0]!);
    // Returning from the Bluetooth path drops the connection made by configure() and scans again,
    // which makes the second startScan.
    bloc.cameBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(disconnect).toHaveBeenCalledTimes(1);
    expect(central.startScan).toHaveBeenCalledTimes(2);

    bloc.tryWifi();
    bloc.cameBack();
    await vi.advanceTimersByTimeAsync(0);
    // The hotspot path adds no scan on the way back, so the count stays at two.
    expect(central.startScan).toHaveBeenCalledTimes(2);
    expect(bloc.scanning).toBe(false);
    await bloc.close();
  });
});

describe('a plug scan the phone ends by itself', () => {
  // Just id and name, which is enough for a simulated device that is only scanned and never
  // connected.
  const plug = (id: string, name: string) => ({ id, name });
  // The scan must end in the same way whether or not something was listed by then.
  it.each([
    ['with no plug found', [plug('J1', 'JBL Flip 5')], 0],
    ['with a plug listed', [plug('K1', 'KR48-1A2B')], 1],
  ])('%s shows the empty view; Refresh scans afresh', async (_what, peripherals, listed) => {
    // The simulated central is used here and not a stub, since it ends a scan by itself after
    // SIM_SCAN_PERIOD_MS.
    const central = new BrowserBleCentral();
    for (const p of peripherals) central.addPeripheral(p);
    const bloc = new PlugBtScanCubit({
      central: () => central,
      prepare: async () => undefined,
      canUseBluetooth: async () => true,
      alert: async () => undefined,
      isAlert: () => false,
    });
    await bloc.start();
    await vi.advanceTimersByTimeAsync(100);
    expect([bloc.scanning, bloc.results.length]).toEqual([true, listed]);
    await vi.advanceTimersByTimeAsync(SIM_SCAN_PERIOD_MS);
    // The cubit did not stop this scan, so it has to learn of the end from the central; otherwise
    // the page would go on showing a running scan.
    expect([bloc.scanning, central.scanning]).toEqual([false, false]);
    await bloc.scan();
    await vi.advanceTimersByTimeAsync(100);
    expect([bloc.scanning, central.scanning]).toEqual([true, true]);
    await bloc.close();
    // Closing the cubit must also stop the scan it has started, or the central would keep running
    // without a listener.
    expect(central.scanning).toBe(false);
  });
});

describe('the plug scan without Bluetooth', () => {
  it('a phone without Bluetooth LE is sent to the hotspot path; switching Bluetooth off empties the list with the alert', async () => {
    const alerts: string[] = [];
    const openHotspotPath = vi.fn();
    // Takes the listener registered for adapter changes, so the test can switch Bluetooth off and
    // on.
    let adapter: (on: boolean) => void = () => undefined;
    // A phone without Bluetooth LE is played by an initialize() that rejects, even though
    // isEnabled would report true.
    const central = (supported: boolean) => ({
      initialize: vi.fn(async () => (supported ? undefined : Promise.reject(new Error('unsupported')))),
      isEnabled: vi.fn(async () => true),
      onEnabledChange: vi.fn((l: (on: boolean) => void) => {
        adapter = l;
        return () => undefined;
      }),
      startScan: vi.fn(async () => undefined),
      stopScan: vi.fn(async () => undefined),
    });
    const make = (c: ReturnType<typeof central>) =>
      new PlugBtScanCubit({
        central: () => c as never,
        prepare: async () => undefined,
        canUseBluetooth: async () => true,
        alert: async (t) => void alerts.push(t),
        openWifiEntry: vi.fn(),
        openHotspotPath,
        isAlert: () => false,
      });
    const none = central(false);
    await make(none).start();
    expect(alerts).toEqual([
      'Your phone does not support Bluetooth functionality, please complete the network configuration via Wi-Fi.',
    ]);
    expect(openHotspotPath).toHaveBeenCalledTimes(1);
    // The failed initialisation has to end the start before any scan is asked for.
    expect(none.startScan).not.toHaveBeenCalled();

    alerts.length = 0;
    const on = central(true);
    const bloc = make(on);
    await bloc.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(on.startScan).toHaveBeenCalledTimes(1);
    adapter(false);
    // Checked with no await after the switch: scanning state, list and alert change within the
    // listener call itself.
    expect([bloc.scanning, bloc.results, alerts]).toEqual([false, [], ['Please turn on Bluetooth first']]);
    adapter(true);
    await vi.advanceTimersByTimeAsync(0);
    // Switching the adapter on again starts a new scan without the user asking for one.
    expect(on.startScan).toHaveBeenCalledTimes(2);
    await bloc.close();
  });
});
