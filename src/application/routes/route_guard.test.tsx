// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView } from './navigator_view';
import { missingArguments } from './route_args';
import { BUILT_PAGES, ROUTE_KINDS, routeTable } from './route_table';

// A route whose page has not landed yet and that takes no required argument.
const unbuilt = [...ROUTE_KINDS.keys()].find(
  (n) => !(n in BUILT_PAGES) && missingArguments(n, undefined).length === 0,
)!;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('shows and logs a page opened without a required argument instead of the page', async () => {
  Platform.installSimulators(createBrowserPorts());
  const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
  const nav = new AppNavigator<AnyRoutes>(() => routeTable);
  void nav.push(unbuilt);
  render(<AppNavigatorView navigator={nav} />);
  await screen.findByTestId('placeholder-page', {}, { timeout: 10_000 });
  expect(screen.queryByTestId('placeholder-missing')).toBeNull();

  // Names from outside are checked only against the table, so their arguments may fall short.
  act(() => void nav.push('battery_list_page', { serial: 'S1' }));
  expect((await screen.findByTestId('placeholder-missing', {}, { timeout: 10_000 })).textContent).toBe(
    'Missing argument: sn',
  );
  expect(log).toHaveBeenCalledWith('route battery_list_page opened without sn');
});
