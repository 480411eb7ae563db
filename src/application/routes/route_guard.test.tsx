// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView } from './navigator_view';
import { routeTable } from './route_table';

// Unmounting clears the document, so that a query in the next test cannot match a page from this
// one, and the `LogUtils.e` spy is taken off again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows and logs a page opened without a required argument instead of the page', async () => {
  Platform.installSimulators(createBrowserPorts());
  const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  const nav = new AppNavigator<AnyRoutes>(() => routeTable);
  // Names from outside are checked only against the table, so their arguments may fall short.
  void nav.push('battery_list_page', { serial: 'S1', wifiPwd: 'secret-1' });
  render(<AppNavigatorView navigator={nav} />);
  // The page is looked up with a long limit because it need not be there in the first render.
  const page = await screen.findByTestId('missing-argument-page', {}, { timeout: 10_000 });
  // The caller passed `serial`, but the route requires `sn`, and an unknown key does not stand in
  // for a required one.
  expect(screen.getByTestId('missing-argument').textContent).toBe('Missing argument: sn');
  // The page prints the arguments it got, and `wifiPwd` is one of the keys whose value is drawn as
  // `***`.
  expect(page.textContent).not.toContain('secret-1');
  // The page logs from an effect, which may run after it first shows.
  await waitFor(() => expect(log).toHaveBeenCalledWith('route battery_list_page opened without sn'));
});

it('shows that no route is defined for a name outside the table', async () => {
  const nav = new AppNavigator<AnyRoutes>(() => routeTable);
  void nav.push('no_such_page');
  render(<AppNavigatorView navigator={nav} />);
  expect((await screen.findByTestId('no-route-page', {}, { timeout: 10_000 })).textContent).toBe(
    'No route defined for no_such_page',
  );
});
