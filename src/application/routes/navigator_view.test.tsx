// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView, CODE_HOLD_MS, useRouteSettings } from './navigator_view';
import { PageBody } from './page_body';
import { PageCode } from './page_code';
import { useOverlayTitleId } from './overlay_a11y';

/**
 * The count lives in component state, so a count that survives shows the page was never unmounted.
 * The label reads name:arguments:count, such as '/:null:0'.
 */
function Counter() {
  const { name, arguments: args } = useRouteSettings();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{JSON.stringify(args)}:{n}
    </button>
  );
}

/** Pushes a page and lets the navigator draw it, which it does in the task after the push. */
async function pushDrawn(nav: AppNavigator<AnyRoutes>, name: string, args?: unknown) {
  await act(async () => {
    void nav.push(name, args);
    // The draw waits in a task of its own. Under fake timers an awaited timeout would never fire,
    // so the clock is moved by 0 ms instead.
    if (vi.isFakeTimers()) vi.advanceTimersByTime(0);
    else await new Promise((r) => setTimeout(r, 0));
  });
}

function setup() {
  Platform.installSimulators(createBrowserPorts());
  const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => <Counter />, transition: 'push' }));
  // Pushed before the view is rendered, so the route counts as initial: it is neither held nor
  // animated in.
  void nav.push('/');
  render(<AppNavigatorView navigator={nav} />);
  const top = () => document.querySelector('[data-top="true"]') as HTMLElement;
  return { nav, top };
}

afterEach(() => {
  // Unmounting comes first, so the view clears its timers on the same clock that set them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A navigator whose pages load code the test hands over (ready at once for '/'). */
function setupLoading() {
  Platform.installSimulators(createBrowserPorts());
  // Holds the resolve and reject of each load under its page's name, so a test decides when the
  // code arrives and whether it fails.
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  const nav = new AppNavigator<AnyRoutes>(() => (settings) => {
    const name = settings.name ?? '';
    const Page = () => <p>page {name}</p>;
    const code =
      name === '/' || name === 'ready'
        ? PageCode.ready(Page)
        : new PageCode(
            () =>
              new Promise((resolve, reject) =>
                pending.set(name, { resolve: () => resolve({ default: Page }), reject }),
              ),
          ).start();
    // The same code object goes to the page body, which draws it, and to the route, which the
    // navigator watches, so both follow one load.
    return { render: () => <PageBody code={code} />, transition: 'push', code };
  });
  void nav.push('/');
  render(<AppNavigatorView navigator={nav} />);
  // Returns all matches, not the first, so a test can prove that a route is drawn exactly once.
  const layer = (name: string) => document.querySelectorAll(`[data-route-name="${name}"]`);
  const state = (name: string) => (layer(name)[0] as HTMLElement | undefined)?.dataset.state;
  const arrive = (name: string) => act(async () => pending.get(name)!.resolve());
  return { nav, pending, layer, state, arrive };
}

/**
 * Putting the overlay's title id on the heading is what lets the dialog be labelled by it.
 */
function Titled({ text, close }: { text: string; close: () => void }) {
  const id = useOverlayTitleId();
  return (
    <div>
      <h2 id={id}>{text}</h2>
      <button onClick={close}>done</button>
    </div>
  );
}

describe('AppNavigatorView', () => {
  it('keeps the pages below mounted with their state and hands each page its settings', async () => {
    const { nav, top } = setup();
    // Raises the count to 1 before the push, so a later '/:null:1' can come only from kept state.
    fireEvent.click(screen.getByText('/:null:0'));
    await pushDrawn(nav, 'detail', { sn: 'X' });
    expect(top().dataset.routeName).toBe('detail');
    expect(screen.getByText('detail:{"sn":"X"}:0')).toBeTruthy();
    expect(screen.getByText('/:null:1').closest('[data-route-name]')?.getAttribute('data-top')).toBe('false');
    act(() => void nav.pop());
    expect(top().dataset.routeName).toBe('/');
    expect(screen.getByText('/:null:1')).toBeTruthy();
  });

  it('draws an overlay over the page and closes it on a barrier tap only when allowed', async () => {
    const { nav, top } = setup();
    let open!: { result: Promise<string | null> };
    act(() => {
      open = nav.showOverlay<string>({
        render: () => <p>sheet body</p>,
        name: '/alertOrSheet',
        placement: 'bottom',
        barrierDismissible: false,
      });
    });
    expect(top().dataset.routeKind).toBe('overlay');
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(nav.routes).toHaveLength(2);

    act(() => void nav.pop());
    act(() => {
      open = nav.showOverlay<string>({ render: (close) => <button onClick={() => close('x')}>pick</button> });
    });
    // The first sheet is still drawn while it leaves and has a barrier of its own, so the search
    // is limited to the top layer. A barrier tap passes no result, and the future settles with the
    // route's dismissValue, here null.
    fireEvent.click(within(top()).getByTestId('overlay-barrier'));
    await expect(open.result).resolves.toBeNull();
    expect(nav.routes).toHaveLength(1);
  });

  it('names a dialog by its title, takes focus in, and on Escape closes and gives focus back', async () => {
    const { nav } = setup();
    const opener = screen.getByText('/:null:0');
    // Focus must be on the opener before the dialog opens, since that is the element it should
    // return to.
    opener.focus();
    let open!: { result: Promise<unknown> };
    act(() => {
      open = nav.showOverlay({ render: (close) => <Titled text="Delete it?" close={() => close()} /> });
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete it?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(opener.closest('[data-route-kind="page"]')?.hasAttribute('inert')).toBe(true);

    // Sent to the button inside, so the key has to bubble up to the dialog's handler, which asks
    // the navigator to pop.
    fireEvent.keyDown(within(dialog).getByText('done'), { key: 'Escape' });
    await act(() => open.result);
    expect(nav.routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);

    // Without a title it still has a name; a back-proof overlay ignores Escape.
    act(() => void nav.showOverlay({ render: () => <p>plain</p>, backDismissible: false }));
    // The closed dialog may still be drawn during its exit, but its layer is aria-hidden, so the
    // role query skips it.
    const plain = screen.getByRole('dialog');
    expect(plain.getAttribute('aria-label')).toBeTruthy();
    fireEvent.keyDown(plain, { key: 'Escape' });
    // A refused Escape leaves no result to await; this lets pending promise callbacks run before
    // the routes are counted.
    await act(() => Promise.resolve());
    expect(nav.routes).toHaveLength(2);
  });

  it('keeps the page below in sight while a pushed page loads its code, and shows the page when it arrives', async () => {
    // Only the timeouts are faked: the hold moves by hand while the promises that deliver the code
    // run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { nav, state, arrive } = setupLoading();
    await pushDrawn(nav, 'modes');
    expect(state('modes')).toBe('held');
    // A held route does not cover what lies below it, so the first page stays 'shown' although it
    // is no longer on top.
    expect(state('/')).toBe('shown');
    await arrive('modes');
    expect(screen.getByText('page modes')).toBeTruthy();
    expect(state('modes')).toBe('shown');
    expect(state('/')).toBe('covered');
    // The hold is over: its timer changes nothing.
    act(() => vi.advanceTimersByTime(CODE_HOLD_MS));
    expect(state('modes')).toBe('shown');
  });

  it('shows a slow page with the loading cue after the hold, and a failed one with its error', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { nav, pending, state } = setupLoading();
    await pushDrawn(nav, 'slow');
    // Checks both sides of the limit: at 199 ms the page is still held, and at 200 ms the timer
    // marks it as waited, so it shows although its code has not settled.
    act(() => vi.advanceTimersByTime(CODE_HOLD_MS - 1));
    expect(state('slow')).toBe('held');
    act(() => vi.advanceTimersByTime(1));
    expect(state('slow')).toBe('shown');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The failure is expected, so its error output is kept out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => pending.get('slow')!.reject(new Error('chunk failed')));
    expect(screen.getByTestId('page-error')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows a page whose code arrived between its held draw and the watch of its code', async () => {
    Platform.installSimulators(createBrowserPorts());
    // This subscribe never calls its listener, so the news can come only from the view reading
    // settled again after it has subscribed.
    const code = { settled: false, subscribe: () => () => {} };
    // The page's own draw comes after the navigator chose to hold it, and before its effects run.
    const Arriving = () => {
      code.settled = true;
      return <p>arrived</p>;
    };
    const nav = new AppNavigator<AnyRoutes>(
      () => (settings) =>
        settings.name === '/'
          ? { render: () => <Counter />, transition: 'push' }
          : { render: () => <Arriving />, transition: 'push', code },
    );
    void nav.push('/');
    render(<AppNavigatorView navigator={nav} />);
    // Waits for one zero timeout, far less than CODE_HOLD_MS, so the end of the hold cannot be
    // what shows the page.
    await pushDrawn(nav, 'late');
    const layer = document.querySelector('[data-route-name="late"]') as HTMLElement;
    expect(layer.dataset.state).toBe('shown');
  });

  it('keeps a second push made while the first page loads: both once, in order', async () => {
    const { nav, state, layer, arrive } = setupLoading();
    // Not waited for: the draw is still scheduled when 'ready' is pushed, and that single task
    // then takes both routes from the navigator's stack.
    act(() => void nav.push('slow'));
    await pushDrawn(nav, 'ready');
    expect(state('ready')).toBe('shown');
    // Being held depends on a route's own code and not on its place, so 'slow' stays held even
    // below a page that shows.
    expect(state('slow')).toBe('held');
    await arrive('slow');
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'slow', 'ready']);
    expect([layer('slow').length, layer('ready').length]).toEqual([1, 1]);
    // Once its code arrives, 'slow' goes straight from held to covered, because 'ready' already
    // lies over it.
    expect(state('slow')).toBe('covered');
    expect(state('ready')).toBe('shown');
  });

  it('draws a pushed page in the task after the push, whole, and reads no layout for it', async () => {
    const { nav } = setupLoading();
    // These reads can force the browser to bring styles or layout up to date at once. The spies
    // are set after the first render, so only the push is counted.
    const reads = [
      vi.spyOn(Element.prototype, 'getBoundingClientRect'),
      vi.spyOn(Element.prototype, 'scrollTop', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get'),
      vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get'),
      vi.spyOn(window, 'getComputedStyle'),
    ];
    // The push only schedules the draw, so nothing of the page is in the document when act
    // returns.
    act(() => void nav.push('ready'));
    expect(screen.queryByText('page ready')).toBeNull();
    // Drawn in that task itself, not in a later render React schedules.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('page ready')).toBeTruthy();
    expect(reads.map((r) => r.mock.calls.length)).toEqual([0, 0, 0, 0, 0]);
  });
});
