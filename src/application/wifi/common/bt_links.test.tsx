// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, type AnyRoutes } from '@/application/routes/app_navigator';
import { AppNavigatorView } from '@/application/routes/navigator_view';
import { routeTable } from '@/application/routes/route_table';
import { LogUtils } from '@/log_utils/log_utils';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { BtLinks, KEPT_LINKS } from './bt_links';

afterEach(() => {
  cleanup();
  // Gives LogUtils.e its real implementation back after the test that silences it.
  vi.restoreAllMocks();
});

describe('the link registry', () => {
  it('gives one id per link, and lets the oldest go past its bound', () => {
    const links = new BtLinks<object>('t');
    const first = {};
    const id = links.put(first);
    // Links are matched by identity, so putting the same object again returns its id and uses up
    // no number.
    expect(links.put(first)).toBe(id);
    // Eight more links on top of the first make nine, one over the bound, so the last put drops
    // the first.
    const later = Array.from({ length: KEPT_LINKS }, () => ({}));
    const ids = later.map((l) => links.put(l));
    // Ids come from a counter that is not wound back when a link goes: the nine links get t-1 to
    // t-9, all different, although only eight are still held.
    expect(new Set([id, ...ids]).size).toBe(KEPT_LINKS + 1);
    expect(links.get(id)).toBeUndefined();
    ids.forEach((i, n) => expect(links.get(i)).toBe(later[n]));
  });

  it('a page whose link is no longer held says so instead of working on nothing', async () => {
    Platform.installSimulators(createBrowserPorts());
    const log = vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    const nav = new AppNavigator<AnyRoutes>(() => routeTable);
    // No link was put under this id, so the page's lookup comes back empty.
    void nav.push('p1_bt_bind', { linkId: 'p1-404', ssid: 'Home', pwd: 'secret-1' });
    render(<AppNavigatorView navigator={nav} />);
    await screen.findByTestId('missing-argument-page', {}, { timeout: 10_000 });
    // The screen names the route argument, while the log line below carries the id that was looked
    // up.
    expect(screen.getByTestId('missing-argument').textContent).toBe('Missing argument: linkId');
    // The page logs from an effect, which may run after it first shows.
    await waitFor(() => expect(log).toHaveBeenCalledWith('no device link p1-404'));
  });
});
