/*
 * Checks the stack navigator without a view, joined to a real `CustomNavigatorObserver`. `setup`
 * builds a navigator that already holds one page; a test then changes the stack and compares up to
 * three things: the navigator's own route names, the names the observer tracked, and the value the
 * route's future settles with. Navigator and observer keep separate lists, so comparing both shows
 * that a change was also reported correctly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ALERT_OR_SHEET, CustomNavigatorObserver } from '@/application/routes/custom_navigator_observer';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, RoutePredicates, type AnyRoutes } from './app_navigator';

/**
 * Every name gets a page that renders null, so tests can push any name. With the default argument
 * '/' sits at index 0, and the first route a test pushes is at index 1.
 */
function setup(initial = '/') {
  Platform.installSimulators(createBrowserPorts());
  const observer = new CustomNavigatorObserver();
  // Two arrows because the constructor takes a function that returns the route factory;
  // `createRoute` calls the outer one for each route.
  const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => null }), [observer]);
  void nav.push(initial);
  // `names` and `observed` are functions so that each call reads the stack as it is then. Pushing
  // changes the stack before the promise is returned, so they can be read without awaiting.
  const names = () => nav.routes.map((r) => r.name);
  const observed = () => observer.routeStack.map((r) => r.name);
  return { nav, observer, names, observed };
}

describe('AppNavigator', () => {
  beforeEach(() => Platform.installSimulators(createBrowserPorts()));

  it('settles a pushed route with its pop result and never pops the first route', async () => {
    const { nav, names } = setup();
    const result = nav.push<'profile_page', { saved: boolean }>('profile_page', { sn: 'A1' });
    expect(nav.top?.settings).toEqual({ name: 'profile_page', arguments: { sn: 'A1' } });
    expect(nav.pop({ saved: true })).toBe(true);
    await expect(result).resolves.toEqual({ saved: true });
    // One route is left, so `pop` returns false and leaves it in place.
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('settles a page popped without a value with null', async () => {
    const { nav } = setup();
    const result = nav.push('a');
    nav.pop();
    await expect(result).resolves.toBeNull();
  });

  it('shows dialogs and sheets as stack entries the observer sees', async () => {
    const { nav, observer, observed } = setup();
    // `dismissValue` applies only when no value is given, so the later `pop(true)` settles with
    // true, not false.
    const { result } = nav.showOverlay<boolean>({ render: () => null, name: ALERT_OR_SHEET, dismissValue: false });
    expect(observed()).toEqual(['/', ALERT_OR_SHEET]);
    expect(observer.isAlert).toBe(true);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(observer.isAlert).toBe(false);
  });

  // However an awaited dialog or sheet is closed, its future settles.
  it.each([
    ['back button', (nav: AppNavigator<AnyRoutes>) => void nav.maybePop()],
    ['pop without value', (nav: AppNavigator<AnyRoutes>) => nav.pop()],
    ['pop until the first page', (nav: AppNavigator<AnyRoutes>) => nav.popUntil(RoutePredicates.withName('/'))],
    [
      'replaced stack',
      (nav: AppNavigator<AnyRoutes>) => void nav.pushAndRemoveUntil('login_page', RoutePredicates.none()),
    ],
    [
      'removed under a page',
      (nav: AppNavigator<AnyRoutes>) => {
        // Taken before the push, since `top` is the login page afterwards. The sheet is then
        // removed from index 1 while the page at index 2 stays.
        const sheet = nav.top!;
        void nav.push('login_page');
        nav.removeRoute(sheet);
      },
    ],
  ])('settles an alert with false and a list with null when closed by %s', async (_how, close) => {
    const { nav } = setup();
    const alert = nav.showOverlay<boolean>({ render: () => null, name: ALERT_OR_SHEET, dismissValue: false });
    // The back-button case pops asynchronously, after the will-pop handlers have answered.
    // Awaiting the result covers that; the stack read right here could still hold the overlay.
    close(nav);
    await expect(alert.result).resolves.toBe(false);

    // A fresh navigator, as some ways of closing leave a login page behind. Without a
    // `dismissValue` the fallback is null.
    const { nav: nav2 } = setup();
    const list = nav2.showOverlay<number>({ render: () => null, name: ALERT_OR_SHEET, placement: 'bottom' });
    close(nav2);
    await expect(list.result).resolves.toBeNull();
  });

  it('closes an overlay through its own close even when a page was pushed over it', async () => {
    const { nav, names } = setup();
    const { route, result } = nav.showOverlay<string>({ render: () => null, name: ALERT_OR_SHEET });
    void nav.push('register_page');
    // The overlay is no longer on top, so `close` settles it with 'picked' before removing it. The
    // removal completes it again with undefined, but the first value stands.
    nav.close(route, 'picked');
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['/', 'register_page']);
  });

  it('replaces a route in its place, for the navigator and the observer alike', async () => {
    const { nav, names, observed } = setup();
    const a = nav.push('a');
    void nav.push('b');
    nav.replace(nav.routes[1]!, 'a2');
    expect(names()).toEqual(['/', 'a2', 'b']);
    expect(observed()).toEqual(['/', 'a2', 'b']);
    await expect(a).resolves.toBeNull();
  });

  it('replaces the top route and hands the old one its result', async () => {
    const { nav, names, observed } = setup();
    const old = nav.push('a');
    // The null fills the arguments slot, which makes 'done' the result for the old route.
    void nav.pushReplacement('b', null, 'done');
    expect(names()).toEqual(['/', 'b']);
    expect(observed()).toEqual(['/', 'b']);
    await expect(old).resolves.toBe('done');
  });

  it.each([
    ['a named route', RoutePredicates.withName('a'), ['/', 'a', 'login_page']],
    ['nothing', RoutePredicates.none(), ['login_page']],
  ])('pushes and removes until %s', async (_what, predicate, expected) => {
    const { nav, names, observed } = setup();
    void nav.push('a');
    const b = nav.push('b');
    const c = nav.push('c');
    // The new page is pushed first, then removal runs downwards from index 3: c and b go, and a
    // stops it in the first case. With `none()` a and '/' go too, leaving only the login page.
    void nav.pushAndRemoveUntil('login_page', predicate);
    expect(names()).toEqual(expected);
    expect(observed()).toEqual(expected);
    // The future of a is left out, because in the first case that route stays and its future does
    // not settle.
    await expect(Promise.all([b, c])).resolves.toEqual([null, null]);
  });

  it.each([
    ['a name on the stack', 'a', ['/', 'a']],
    ['a name not on the stack', 'gone', ['/']],
  ])('pops until %s', (_what, name, expected) => {
    const { nav, names, observed } = setup();
    void nav.push('a');
    void nav.push('b');
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET });
    // For 'a' the overlay and b are popped. For 'gone' nothing matches, so a goes as well and the
    // loop halts at the last route.
    nav.popUntil(RoutePredicates.withName(name));
    expect(names()).toEqual(expected);
    expect(observed()).toEqual(expected);
  });

  it('asks the top route before a back-button pop and reports when it went past the first route', async () => {
    const { nav, names } = setup();
    expect(await nav.maybePop()).toBe(false);

    void nav.push('edit_page');
    let allow = false;
    nav.top!.addWillPop(() => allow);
    // True means the request was handled, not that something was popped: the handler refused and
    // the page stays.
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/', 'edit_page']);
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/']);

    // With `backDismissible` false the request is swallowed before any handler is asked.
    nav.showOverlay({ render: () => null, name: ALERT_OR_SHEET, backDismissible: false });
    expect(await nav.maybePop()).toBe(true);
    expect(names()).toEqual(['/', ALERT_OR_SHEET]);
  });
});
