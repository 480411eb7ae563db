// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppNavigatorView, useRouteSettings } from './navigator_view';
import { useOverlayTitleId } from './overlay_a11y';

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

  it('names a dialog by its title, takes focus in, and on Escape closes and gives focus back', async () => {
    const { nav } = setup();
    const opener = screen.getByText('/:null:0');
    opener.focus();
    let open!: { result: Promise<unknown> };
    act(() => {
      open = nav.showOverlay({ render: (close) => <Titled text="Delete it?" close={() => close()} /> });
    });
    const dialog = screen.getByRole('dialog', { name: 'Delete it?' });
    expect(dialog.contains(document.activeElement)).toBe(true);
    expect(opener.closest('[data-route-kind="page"]')?.hasAttribute('inert')).toBe(true);

    fireEvent.keyDown(within(dialog).getByText('done'), { key: 'Escape' });
    await act(() => open.result);
    expect(nav.routes).toHaveLength(1);
    expect(document.activeElement).toBe(opener);

    // Without a title it still has a name; a back-proof overlay ignores Escape.
    act(() => void nav.showOverlay({ render: () => <p>plain</p>, backDismissible: false }));
    const plain = screen.getByRole('dialog');
    expect(plain.getAttribute('aria-label')).toBeTruthy();
    fireEvent.keyDown(plain, { key: 'Escape' });
    await act(() => Promise.resolve());
    expect(nav.routes).toHaveLength(2);
  });
});
