// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppForeground, VisibilityFlag, whileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { AppNavigator } from './app_navigator';
import {
  pageVisibility,
  RouteVisibilityProvider,
  usePageOpenVisibility,
  usePageVisible,
  VisibilityScope,
} from './page_visibility';

/**
 * Builds a one-route stack with '/' and renders a probe inside that route's provider and a tab
 * scope, so the probe's answer combines foreground, route and tab. `shown()` returns what the
 * probe saw in its last render, so a change counts only once React has rendered again.
 */
function setup() {
  const nav = new AppNavigator(() => () => ({ render: () => null }), []);
  void nav.push('/');
  const home = nav.top!;
  // The tab starts selected, so that a later false can come only from the change a case makes.
  const tab = new VisibilityFlag(true);
  let shown: boolean | null = null;
  function Probe() {
    shown = usePageVisible();
    return null;
  }
  const view = render(
    <RouteVisibilityProvider nav={nav} route={home}>
      <VisibilityScope when={tab}>
        <Probe />
      </VisibilityScope>
    </RouteVisibilityProvider>,
  );
  return { nav, home, tab, shown: () => shown, view };
}

describe('page visibility', () => {
  beforeEach(() => Platform.installSimulators(createBrowserPorts()));
  // `AppForeground` is one object shared by the whole module. A case that leaves it false would
  // make the next test start hidden.
  afterEach(() => AppForeground.set(true));

  const cases: { name: string; act: (s: ReturnType<typeof setup>) => void; visible: boolean }[] = [
    { name: 'on top, its tab selected, in the foreground', act: () => {}, visible: true },
    { name: 'covered by a page', act: ({ nav }) => void nav.push('tips_list_page'), visible: false },
    {
      name: 'covered by a sheet or dialog only',
      act: ({ nav }) => void nav.showOverlay({ render: () => null, name: '/alertOrSheet' }),
      visible: true,
    },
    {
      name: 'a page over a sheet',
      act: ({ nav }) => {
        nav.showOverlay({ render: () => null, name: '/alertOrSheet' });
        void nav.push('tips_list_page');
      },
      visible: false,
    },
    { name: 'another tab selected', act: ({ tab }) => tab.set(false), visible: false },
    { name: 'the app in the background', act: () => AppForeground.set(false), visible: false },
  ];

  it.each(cases)('$name: visible $visible', ({ act: change, visible }) => {
    const s = setup();
    expect(s.shown()).toBe(true);
    // The navigator, the flag and the foreground notify React from outside an event handler. `act`
    // flushes the resulting render, without which `shown()` could still return the old value.
    act(() => change(s));
    expect(s.shown()).toBe(visible);
    s.view.unmount();
  });

  it('comes back when the covering page is popped and the app returns', () => {
    const s = setup();
    act(() => void s.nav.push('tips_list_page'));
    act(() => AppForeground.set(false));
    act(() => void s.nav.pop());
    // The pop has put '/' back on top, but the app is still in the background, so one condition
    // coming back is not enough.
    expect(s.shown()).toBe(false);
    act(() => AppForeground.set(true));
    expect(s.shown()).toBe(true);
    s.view.unmount();
  });

  it('starts and stops work for a holder without React, once per change', () => {
    const nav = new AppNavigator(() => () => ({ render: () => null }), []);
    void nav.push('/');
    const log: string[] = [];
    // '/' is on top already, so the work starts at once, and this gives the first 'start'.
    const stop = whileVisible(pageVisibility(nav, nav.top!), () => {
      log.push('start');
      return () => log.push('stop');
    });
    void nav.push('tips_list_page');
    // '/' is already covered by the first page, so covering it again changes nothing and logs
    // nothing. Of the two pops, the first still leaves a page above '/', and the second gives the
    // second 'start'.
    void nav.push('welcome');
    nav.pop();
    nav.pop();
    nav.showOverlay({ render: () => null, name: '/alertOrSheet' });
    // The sheet did not stop the work, so it is still running here, and ending the subscription
    // must run its cleanup. That is the last 'stop'.
    stop();
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  it('the open visibility holds under pages pushed over it and ends with its route or the foreground', async () => {
    const nav = new AppNavigator(() => () => ({ render: () => null }), []);
    void nav.push('/');
    void nav.push('tips_list_page');
    const page = nav.top!;
    // The scope around this probe is switched off, yet the work is expected to start: a scope
    // narrows `VisibilityContext` and leaves the open visibility alone.
    let open: Visibility | null = null;
    function Probe() {
      open = usePageOpenVisibility();
      return null;
    }
    const view = render(
      <RouteVisibilityProvider nav={nav} route={page}>
        <VisibilityScope when={new VisibilityFlag(false)}>
          <Probe />
        </VisibilityScope>
      </RouteVisibilityProvider>,
    );
    const log: string[] = [];
    whileVisible(open!, () => {
      log.push('start');
      return () => log.push('stop');
    });
    void nav.push('welcome');
    nav.showOverlay({ render: () => null, name: '/alertOrSheet' });
    AppForeground.set(false);
    AppForeground.set(true);
    nav.pop();
    nav.pop();
    // `routeOpen` reports through the route's `popped` promise, so a wrong notice from the two
    // pops would arrive a microtask later. Waiting one turn lets it reach the log before the
    // check. The one stop and restart come from the background and the return.
    await Promise.resolve();
    expect(log).toEqual(['start', 'stop', 'start']);
    nav.pop();
    // This third pop removes the probed route itself. Its end arrives through a promise, so the
    // last 'stop' is waited for.
    await vi.waitFor(() => expect(log).toEqual(['start', 'stop', 'start', 'stop']));
    view.unmount();
  });
});
