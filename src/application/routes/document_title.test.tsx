// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { AppNavigator, type AnyRoutes } from './app_navigator';
import { AppRouter } from './app_router';
import { useDocumentTitle } from './document_title';
import { AppNavigatorView, useRouteSettings } from './navigator_view';

function Titled() {
  // A null title makes the hook register nothing, so the page is on the stack without an entry
  // among the titles.
  const { name } = useRouteSettings();
  // The page called "untitled" draws no title.
  useDocumentTitle(name === 'untitled' ? null : `Page ${name}`);
  return <p>{name}</p>;
}

afterEach(() => {
  cleanup();
  // The key is shared by the whole module, so a navigator left here would be seen by the next
  // test.
  AppRouter.navigatorKey.currentState = null;
});

describe('the document title', () => {
  it('follows the page on top once the frame has painted; dialogs keep it and an untitled page shows the app name', async () => {
    Platform.installSimulators(createBrowserPorts());
    const nav = new AppNavigator<AnyRoutes>(() => () => ({ render: () => <Titled />, transition: 'push' }));
    // The title's writer finds the navigator through AppRouter, not through the view, so it is set
    // before the first render.
    AppRouter.navigatorKey.currentState = nav as unknown as AppNavigator;
    void nav.push('/');
    render(<AppNavigatorView navigator={nav} />);
    const app = S.current.tarselbrisk_app_name;
    const titled = (title: string) => vi.waitFor(() => expect(document.title).toBe(title));
    await titled(`Page / - ${app}`);

    act(() => void nav.push('detail'));
    // Not in the tap's own task.
    expect(document.title).toBe(`Page / - ${app}`);
    await titled(`Page detail - ${app}`);
    act(() => void nav.showOverlay({ render: () => <p>sheet</p> }));
    // An unchanged title gives nothing to wait for, so a wrong write gets 50 ms to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(document.title).toBe(`Page detail - ${app}`);
    act(() => void nav.pop());
    // 'detail' is still mounted below with its title registered, yet only the top page counts,
    // which leaves the app's name alone.
    act(() => void nav.push('untitled'));
    await titled(app);
    act(() => void nav.pop());
    act(() => void nav.pop());
    await titled(`Page / - ${app}`);
  });
});
