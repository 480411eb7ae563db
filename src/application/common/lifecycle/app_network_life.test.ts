/*
 * Drives AppNetworkLife and the navigator observer through simulated ports, with a real navigator
 * on top. App state and connectivity events go in through `sims`, page changes through `nav`, and
 * the results are read from callbacks or from the journal of bridge calls. The setup rebuilds
 * these objects for each test under fake timers, so the seconds between two triggers are exact and
 * no test waits for real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type AnyRoutes } from '@/application/routes/app_navigator';
import { ChannelNames } from '@/platform/ports/channels';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform, type BrowserPorts } from '@/platform/ports/platform';
import type { Transport } from '@/platform/ports/connectivity';
import { SimJournal } from '@/platform/ports/sim_journal';
import { laterWork } from '@/platform/scheduler/later_work';
import { AppNetworkLife } from './app_network_life';
import { ALERT_OR_SHEET, CustomNavigatorObserver } from '../../routes/custom_navigator_observer';

let sims: BrowserPorts;
let observer: CustomNavigatorObserver;
let nav: AppNavigator<AnyRoutes>;
let life: AppNetworkLife;

// Fake timers come first because a listener stores `Date.now()` when it registers, and the
// interval checks compare against that stored time.
beforeEach(() => {
  vi.useFakeTimers();
  sims = Platform.installSimulators(createLoadedBrowserPorts());
  // The journal is shared between tests, and the report tests compare the whole list, so calls
  // left over from an earlier test would break them.
  SimJournal.clear();
  observer = new CustomNavigatorObserver();
  // The pages render nothing because only the route stack matters. The navigator and `life` must
  // share this one observer, or pushes and pops would never reach the page listeners.
  nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => null }), [observer]);
  life = new AppNetworkLife(sims.appState, sims.connectivity, observer);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('foreground and network-back callbacks', () => {
  // Elapsed time is cut to whole seconds and must be greater than 3, so a callback needs at least
  // 4 s since the last trigger. A trigger that comes too early runs nothing but still restarts the
  // count.
  it('runs each callback at most once in 3 s, counting from registration', () => {
    const cb = vi.fn();
    life.addAppLifeAndNetworkListener('k', cb);
    vi.advanceTimersByTime(2000);
    sims.appState.setState('resumed');
    expect(cb).not.toHaveBeenCalled();
    // The ignored return still counts as a trigger: 3 s later is not "more than 3 s".
    vi.advanceTimersByTime(3000);
    sims.appState.setState('resumed');
    expect(cb).not.toHaveBeenCalled();
    // The last trigger was at 5 s and this one is at 10 s: 5 is greater than 3, so the callback
    // runs.
    vi.advanceTimersByTime(5000);
    sims.appState.setState('resumed');
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    // Losing the network runs nothing. Its return on the next line is a trigger, but only 1 s
    // after the last one, which shows that both kinds of event share one interval.
    sims.connectivity.setTransports(['none']);
    sims.connectivity.setTransports(['wifi']);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(61000);
    sims.appState.setState('paused');
    sims.appState.setState('resumed');
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it('replaces a listener registered again under the same key and forgets removed keys', () => {
    const first = vi.fn();
    const second = vi.fn();
    life.addAppLifeAndNetworkListener('k', first);
    life.addAppLifeAndNetworkListener('k', second);
    // `first` is registered here under a second key, so a single check on it covers both the
    // replaced listener and the removed one.
    life.addAppLifeAndNetworkListener('gone', first);
    life.removeListener('gone');
    vi.advanceTimersByTime(5000);
    sims.appState.setState('resumed');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // Each row gives the reports in order and the number of calls expected. The network counts as
  // available at the start, so a first report of wifi is no return. Ethernet alone does not count
  // as available, so wifi after it does.
  it.each<[string, Transport[][], number]>([
    ['none to mobile', [['none'], ['mobile']], 1],
    ['wifi to wifi plus mobile', [['wifi'], ['wifi', 'mobile']], 0],
    ['wifi to ethernet, then wifi', [['wifi'], ['ethernet'], ['wifi']], 1],
    ['the first report after start', [['wifi']], 0],
    ['a repeated report', [['none'], ['none'], ['mobile'], ['mobile']], 1],
  ])('network back: %s', (_what, reports, expected) => {
    const cb = vi.fn();
    life.addAppLifeAndNetworkListener('k', cb);
    for (const r of reports) {
      // Five seconds before each report keeps the 3 s interval from hiding a call, so the count
      // depends on the transports alone.
      vi.advanceTimersByTime(5000);
      sims.connectivity.setTransports(r);
    }
    expect(cb).toHaveBeenCalledTimes(expected);
  });
});

describe('page visibility callbacks', () => {
  it('gives true at registration and false when the page is popped; pages above give no call', () => {
    void nav.push('/');
    void nav.push('home');
    const seen: boolean[] = [];
    life.addPageLifeListener('page', nav.top, (v) => seen.push(v));
    // The key is already taken, so this second registration is ignored. Had it been accepted, its
    // inverted values would show up in `seen`.
    life.addPageLifeListener('page', nav.top, (v) => seen.push(!v));
    void nav.push('detail');
    // This pop removes `detail` and gives the page below no call; the next one removes the page
    // itself and gives the false.
    nav.pop();
    nav.pop();
    expect(seen).toEqual([true, false]);
  });

  it('holds back the true under a sheet but still gives the false when the page is popped', () => {
    void nav.push('/');
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    const tab: boolean[] = [];
    life.addPageLifeListener('tab', nav.routes[0]!, (v) => tab.push(v));
    // A page directly over a sheet still counts as being under an alert, so `login` gets no true
    // either, only the false when it is popped.
    void nav.push('login_page');
    const login: boolean[] = [];
    life.addPageLifeListener('login', nav.top, (v) => login.push(v));
    nav.pop();
    expect(tab).toEqual([]);
    expect(login).toEqual([false]);
  });

  it('stops calling a removed listener and refuses an overlay route', () => {
    void nav.push('/');
    void nav.push('home');
    const cb = vi.fn();
    life.addPageLifeListener('page', nav.top, cb);
    life.removeListener('page');
    nav.pop();
    // The one call is the true given at registration; the pop after the removal adds none.
    expect(cb).toHaveBeenCalledTimes(1);
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    expect(() => life.addPageLifeListener('x', nav.top, cb)).toThrow();
    expect(() => life.addPageLifeListener('y', null, cb)).toThrow();
  });
});

describe('CustomNavigatorObserver', () => {
  // Turns the journal of the push channel into `method:page` texts, the page name being the first
  // item of the first argument.
  const pageReports = () =>
    SimJournal.calls(`channel:${ChannelNames.push}`).map((c) => `${c.method}:${(c.args[0] as string[])[0]}`);

  it('reports every page change to the push bridge by name', async () => {
    void nav.push('/');
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    nav.pop();
    nav.showOverlay({ render: () => null });
    await vi.runAllTimersAsync();
    // Each change ends the former page and starts the new one. The first end has no page before
    // it, and the last overlay has no name, so both read `Unknown Route`.
    expect(pageReports()).toEqual([
      'onPageEnd:Unknown Route',
      'onPageStart:/',
      'onPageEnd:/',
      `onPageStart:${ALERT_OR_SHEET}`,
      `onPageEnd:${ALERT_OR_SHEET}`,
      'onPageStart:/',
      'onPageEnd:/',
      'onPageStart:Unknown Route',
    ]);
  });

  it('holds reports made before the first screen and sends them, and those made meanwhile, in order', async () => {
    // While the hold lasts, reports are kept back, so 100 ms of timers bring nothing to the
    // bridge.
    laterWork.hold();
    try {
      void nav.push('/');
      void nav.push('a');
      await vi.advanceTimersByTimeAsync(100);
      expect(pageReports()).toEqual([]);
      laterWork.release();
      // Pushed after the release but before the timers run, so this report must queue behind the
      // two that are still waiting.
      void nav.push('b');
      await vi.runAllTimersAsync();
      expect(pageReports()).toEqual([
        'onPageEnd:Unknown Route',
        'onPageStart:/',
        'onPageEnd:/',
        'onPageStart:a',
        'onPageEnd:a',
        'onPageStart:b',
      ]);
      // Once they are out, a report goes straight to the bridge.
      nav.pop();
      await vi.runAllTimersAsync();
      expect(pageReports().slice(-2)).toEqual(['onPageEnd:b', 'onPageStart:a']);
    } finally {
      // Repeated here so that a failed expectation above cannot leave the shared `laterWork` held
      // for the tests that follow.
      laterWork.release();
    }
  });

  // The alert flag reaches one page deep: a sheet counts when it is on top or directly under the
  // top page, but not under two pages. A dialog without a name does not count.
  it.each<[string, (string | null)[], boolean]>([
    ['an empty stack', [], false],
    ['one page', ['/'], false],
    ['a sheet on top', ['/', ALERT_OR_SHEET], true],
    ['a page over a sheet', ['/', ALERT_OR_SHEET, 'login_page'], true],
    ['a page over a page over a sheet', ['/', ALERT_OR_SHEET, 'a', 'b'], false],
    ['an unnamed dialog', ['/', null], false],
  ])('isAlert with %s', (_what, names, expected) => {
    for (const n of names) {
      if (n === ALERT_OR_SHEET || n === null) nav.showOverlay({ render: () => null, name: n });
      else void nav.push(n);
    }
    expect(observer.isAlert).toBe(expected);
    expect(observer.currentRouteName).toBe(names.length ? names[names.length - 1] : null);
  });
});
