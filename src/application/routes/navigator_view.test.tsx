// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView, useRouteSettings } from './navigator_view';

function Counter() {
  const { name, arguments: args } = useRouteSettings();
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{JSON.stringify(args)}:{n}
    </button>
  );
}

function setup() {
  Platform.installSimulators(createBrowserPorts());
  const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => <Counter />, transition: 'push' }));
  void nav.push('/');
  render(<AppNavigatorView navigator={nav} />);
  const top = () => document.querySelector('[data-top="true"]') as HTMLElement;
  return { nav, top };
}

afterEach(cleanup);

describe('AppNavigatorView', () => {
  it('keeps the pages below mounted with their state and hands each page its settings', () => {
    const { nav, top } = setup();
    fireEvent.click(screen.getByText('/:null:0'));
    act(() => void nav.push('detail', { sn: 'X' }));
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
    fireEvent.click(within(top()).getByTestId('overlay-barrier'));
    await expect(open.result).resolves.toBeNull();
    expect(nav.routes).toHaveLength(1);
  });
});
