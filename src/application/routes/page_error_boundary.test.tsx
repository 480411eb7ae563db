// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { SProvider } from '@/app_localizations/s_scope';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform, type BrowserPorts } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView } from './navigator_view';
import { isOnline } from './page_error_boundary';
import { BUILT_PAGES, routeTable } from './route_table';

/**
 * Looked up anew on every call, because the element that carries the mark changes as routes are
 * pushed and closed.
 */
const top = () => document.querySelector('[data-top="true"]') as HTMLElement;
const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

let sims: BrowserPorts;
beforeEach(() => {
  // The error view subscribes to `Platform.ports.connectivity` as it mounts, so the simulators
  // have to be in place before a test renders anything.
  sims = Platform.installSimulators(createBrowserPorts());
  // Silences the log and lets a test check the line the boundary writes.
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  // React reports each caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounts while the mocks still stand, so whatever a page logs on its way out stays silent.
  cleanup();
  vi.restoreAllMocks();
});

/** Pushes a page and lets the navigator draw it, which it does in the task after the push. */
async function pushDrawn(nav: AppNavigator<AnyRoutes>, name: string) {
  // The zero timer runs inside `act`, so the drawing done in that later task is flushed before the
  // caller looks at the page.
  await act(async () => {
    void nav.push(name);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The first route is pushed before the render, so the navigator's first draw already has a page.
 */
function show(factory = routeTable) {
  const nav = new AppNavigator<AnyRoutes>(() => factory);
  void nav.push('/first');
  render(<AppNavigatorView navigator={nav} />);
  return nav;
}

describe('a page that fails', () => {
  it('shows the error view on its own route only; the way back closes it', async () => {
    let throws = false;
    function Fragile() {
      if (throws) throw new Error('broken render');
      return <p>fine</p>;
    }
    const nav = show(() => ({ render: () => <Fragile /> }));
    await pushDrawn(nav, 'second');
    // Flipped only once two pages stand: the third throws as it is built, while the two below keep
    // their earlier output. Were they drawn again with it, they would fail too and "fine" would
    // not be found twice.
    throws = true;
    await pushDrawn(nav, 'third');
    expect(within(top()).getByTestId('page-error').textContent).toContain('Network error. Please try again later.');
    expect(screen.getAllByText('fine')).toHaveLength(2);

    fireEvent.click(within(top()).getByRole('button', { name: 'Back' }));
    expect(nav.routes.map((r) => r.name)).toEqual(['/first', 'second']);
    // The boundary joins its `name`, here "route third", with the error's own name and message.
    expect(LogUtils.e).toHaveBeenCalledWith('route third failed: Error: broken render');
  });

  it('offers no way back on the first page, and its retry builds the page again', () => {
    let throws = true;
    function Fragile() {
      if (throws) throw new Error('broken render');
      return <p>fine</p>;
    }
    show(() => ({ render: () => <Fragile /> }));
    expect(within(top()).queryByRole('button', { name: 'Back' })).toBeNull();
    // The retry clears the boundary's failed state and renders the same children again; they
    // succeed this time only because the flag was turned off first.
    throws = false;
    fireEvent.click(within(top()).getByTestId('page-error-retry'));
    expect(within(top()).getByText('fine')).toBeTruthy();
  });
});

describe('a new language', () => {
  // The current language outlives a test, and other cases look for English words such as "Back".
  afterEach(() => S.load({ languageCode: 'en' }));

  it('reaches the error view and a dialog, which the pages above the navigator do not draw', async () => {
    // Throws on every build, so the error view stays up through the language change.
    function Fragile(): never {
      throw new Error('broken render');
    }
    const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => <Fragile /> }));
    void nav.push('/first');
    const shell = (s: S) => (
      <SProvider value={s}>
        <AppNavigatorView navigator={nav} />
      </SProvider>
    );
    const r = render(shell(S.current));
    await pushDrawn(nav, 'second');
    act(() => void nav.showOverlay({ render: () => <p>{S.current.cancel}</p> }));
    // Found by its route name, since the dialog is the top element from here on; `hidden: true`
    // lets the role queries match on a page lying beneath it.
    const page = () => document.querySelector('[data-route-name="second"]') as HTMLElement;
    expect(within(page()).getByRole('button', { name: 'Back', hidden: true })).toBeTruthy();
    expect(within(top()).getByText('Cancel')).toBeTruthy();

    // As the shell does: the new S goes to the scope, and nothing else around the navigator changes.
    const german = await S.load({ languageCode: 'de' });
    r.rerender(shell(german));
    expect(within(page()).getByTestId('page-error').textContent).toContain(german.network_error);
    expect(within(page()).getByRole('button', { name: 'Zurück', hidden: true })).toBeTruthy();
    expect(within(top()).getByText('Abbrechen')).toBeTruthy();
    // The dialog's content claims no title, so its name is a plain label, which has to change
    // language as well.
    expect(within(top()).getByRole('dialog').getAttribute('aria-label')).toBe(german.select);
  });
});

describe('a page whose code fails to load', () => {
  it('asks for its code once per try: opened anew, on the retry, and by itself when the network returns', async () => {
    // The spy sits on the real table's entry. Its three rejections are used up by the first
    // opening, the second opening and the retry; the fourth call, made when the network returns,
    // succeeds.
    const entry = BUILT_PAGES.tips_list_page!;
    const Page = () => <p>tips</p>;
    const load = vi
      .spyOn(entry, 'load')
      .mockRejectedValueOnce(chunkError())
      .mockRejectedValueOnce(chunkError())
      .mockRejectedValueOnce(chunkError())
      .mockResolvedValue({ default: Page });
    const nav = show();
    await pushDrawn(nav, 'tips_list_page');
    await within(top()).findByTestId('page-error');
    // React builds a page again after its code fails; that build must not fetch again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(load).toHaveBeenCalledTimes(1);

    // Opening the page anew forgets the remembered failure, so the count goes from 1 to 2; the
    // first failed page stays below with its error view.
    await pushDrawn(nav, 'tips_list_page');
    const error = await within(top()).findByTestId('page-error');
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.click(within(error).getByTestId('page-error-retry'));
    await within(top()).findByTestId('page-error');
    expect(load).toHaveBeenCalledTimes(3);

    // A report of `none` alone is not online, so the error views do not retry and the count stays
    // at 3.
    act(() => sims.connectivity.setTransports(['none']));
    expect(load).toHaveBeenCalledTimes(3);
    // Both mounted error views hear this report and retry. The count ends at 4, not 5, because the
    // two pages share one load.
    act(() => sims.connectivity.setTransports(['mobile']));
    expect(await within(top()).findByText('tips')).toBeTruthy();
    // The failed page below comes back with it, on the same fresh load.
    expect(screen.getAllByText('tips')).toHaveLength(2);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(load).toHaveBeenCalledTimes(4);
  });
});

// One transport other than `none` is enough; an empty list counts as offline because `some` finds
// nothing in it.
it.each([
  [['wifi'], true],
  [['mobile', 'vpn'], true],
  [['ethernet'], true],
  [['none'], false],
  [[], false],
] as const)('a connectivity report of %j is online: %s', (transports, online) => {
  expect(isOnline(transports)).toBe(online);
});
