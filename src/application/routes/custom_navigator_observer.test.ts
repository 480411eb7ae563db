/*
 * Drives a real AppNavigator with the observer attached and checks the page reports that reach the
 * push bridge, read back from the simulators' journal, as well as what the observer says about the
 * top of its stack. Pushes and pops reach the observer through the navigator, and the timers are
 * run before the journal is compared with the expected reports. Every test gets a cleared journal
 * and a fresh observer and navigator, but laterWork is shared, so a test that holds it has to
 * release it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type AnyRoutes } from '@/application/routes/app_navigator';
import { ChannelNames } from '@/platform/ports/channels';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform } from '@/platform/ports/platform';
import { SimJournal } from '@/platform/ports/sim_journal';
import { laterWork } from '@/platform/scheduler/later_work';
import { ALERT_OR_SHEET, CustomNavigatorObserver } from './custom_navigator_observer';

let observer: CustomNavigatorObserver;
let nav: AppNavigator<AnyRoutes>;

beforeEach(() => {
  vi.useFakeTimers();
  Platform.installSimulators(createLoadedBrowserPorts());
  SimJournal.clear();
  observer = new CustomNavigatorObserver();
  nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => null }), [observer]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CustomNavigatorObserver', () => {
  // The page name is the first entry of the array passed as the call's first argument, so a report
  // reads like 'onPageEnd:/'.
  const pageReports = () =>
    SimJournal.calls(`channel:${ChannelNames.push}`).map((c) => `${c.method}:${(c.args[0] as string[])[0]}`);

  it('reports every page change to the push bridge by name', async () => {
    void nav.push('/');
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    nav.pop();
    // An overlay without a name is reported as 'Unknown Route', the same text that stands for the
    // missing route before the first push.
    nav.showOverlay({ render: () => null });
    await vi.runAllTimersAsync();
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
    // The hold has to come before the first push, because the observer looks at isHeld when a
    // report is made.
    laterWork.hold();
    try {
      void nav.push('/');
      void nav.push('a');
      await vi.advanceTimersByTimeAsync(100);
      expect(pageReports()).toEqual([]);
      laterWork.release();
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
      // Releases again even when an expectation fails, so the hold does not leak into later tests.
      laterWork.release();
    }
  });

  // Only the top two routes count: with '/', the sheet, 'a' and 'b', those are 'b' and 'a', so the
  // answer is false.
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
