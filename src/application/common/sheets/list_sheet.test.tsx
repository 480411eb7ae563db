// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppNavigator } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { AppNavigatorView } from '@/application/routes/navigator_view';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { SheetsHelper } from './sheets_helper';

let nav: AppNavigator;

beforeEach(() => {
  Platform.installSimulators(createBrowserPorts());
  nav = AppRouter.ensureNavigator('/');
  render(<AppNavigatorView navigator={nav} />);
});

afterEach(() => {
  // Closes whatever sheet a test left open, down to the root route, while the tree is still
  // mounted to take the update.
  act(() => nav.popUntil((r) => r.name === '/'));
  cleanup();
});

const items = (count: number) => Array.from({ length: count }, (_, i) => `Item ${i}`);

describe('the list of texts in the plain look', () => {
  // The two counts sit on either side of the limit in the helper, which shrink-wraps lists of
  // fewer than 8 entries.
  it.each([
    { count: 7, shrinkWrap: 'true' },
    { count: 8, shrinkWrap: 'false' },
  ])('$count entries: shrink-wrapped $shrinkWrap; a tap delivers its index', async ({ count, shrinkWrap }) => {
    let picked!: Promise<number | null>;
    // The void matters: without it the callback would return the sheet's promise, and act would
    // treat the call as asynchronous although the sheet is still open.
    act(() => void (picked = SheetsHelper.showItems(items(count), { selectIndex: 2, plain: true })));
    expect(screen.getByTestId('dialog-list-sheet').dataset.shrinkWrap).toBe(shrinkWrap);
    // The selected entry is drawn apart from the others.
    expect(screen.getByTestId('dialog-sheet-item-2').className).not.toBe(
      screen.getByTestId('dialog-sheet-item-1').className,
    );
    act(() => void fireEvent.click(screen.getByTestId('dialog-sheet-item-3')));
    expect(await picked).toBe(3);
    // Only the root route is left, so the tap also removed the sheet.
    expect(nav.routes).toHaveLength(1);
  });

  it('closed by Cancel it delivers no choice', async () => {
    let picked!: Promise<number | null>;
    act(() => void (picked = SheetsHelper.showItems(items(3), { plain: true })));
    act(() => void fireEvent.click(screen.getByTestId('dialog-sheet-cancel')));
    // Null, not a number, so a caller can tell Cancel from a tap on index 0.
    expect(await picked).toBeNull();
    expect(nav.routes).toHaveLength(1);
  });
});
