// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView } from './navigator_view';
import { routeTable } from './route_table';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Each row passes the argument its route asks for, so it is the lookup of an open model that comes
// up empty, and the page must still name that argument.
describe('a page pushed with the key of a model no open holder has', () => {
  it.each([
    ['meter_device_info', { id: 404 }, 'id'],
    ['customized_mode_item_page', { type: ChargeDischargeEnum.charge, index: 3 }, 'index'],
    ['smart_plugs_detail_page', { usn: 'gone' }, 'usn'],
  ])('%s shows what is missing instead of working on nothing', async (name, args, missing) => {
    // Making a route starts loading its page's code, so the ports are installed before the push.
    Platform.installSimulators(createBrowserPorts());
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const nav = new AppNavigator<AnyRoutes>(() => routeTable);
    void nav.push(name, args);
    render(<AppNavigatorView navigator={nav} />);
    // The page arrives through an asynchronous load, hence a longer limit than the library's
    // default of one second.
    await screen.findByTestId('missing-argument-page', {}, { timeout: 10_000 });
    expect(screen.getByTestId('missing-argument').textContent).toBe(`Missing argument: ${missing}`);
    // WithOpenModel logs in an effect, not while drawing, so the call is polled for.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
  });
});
