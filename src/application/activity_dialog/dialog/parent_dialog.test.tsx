// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/application/routes/app_router';
import type { AppNavigator } from '@/application/routes/app_navigator';
import { AppNavigatorView } from '@/application/routes/navigator_view';
import { ActivitySurveyModel } from '@/repository/models';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { DialogFactory } from './dialog_factory';
import type { ParentDialogOptions } from './parent_dialog';

/**
 * Assigned before each test; the helpers below read it when called, so they see the current
 * navigator.
 */
let nav: AppNavigator;
const factory = DialogFactory.getInstance();

beforeEach(() => {
  // The simulated ports are in place before the navigator and its view are created, so that
  // rendering already finds them.
  Platform.installSimulators(createBrowserPorts());
  nav = AppRouter.ensureNavigator('/');
  render(<AppNavigatorView navigator={nav} />);
});

afterEach(() => {
  // Several tests end with their dialog still open. Popping back to the root while the view is
  // mounted keeps that route out of the next test, and `act` lets React handle the change before
  // `cleanup` unmounts the view.
  act(() => nav.popUntil((r) => r.name === '/'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The root route counts as one, so a second entry means that a dialog is on top.
 */
const open = () => nav.routes.length > 1;
/** The transparent page around the frame: what a finger beside the box lands on. */
const page = () => screen.getByTestId('parent-dialog').parentElement!;
/**
 * Asks for a pop as the back action does, so the frame's `useWillPop` callback can refuse it. The
 * result is dropped; tests look at `open()` or at the focus instead.
 */
const back = () => act(async () => void (await nav.maybePop()));

function focusField(): HTMLElement {
  const field = screen.getByTestId('field');
  field.focus();
  // Proves that the field really took the focus; otherwise a later check that the focus is gone
  // could pass without anything having been removed.
  expect(document.activeElement).toBe(field);
  return field;
}

/**
 * Returns the promise that settles when the dialog closes. Await it just in tests that close the
 * dialog: where the frame stays up, the wait would last until the test times out. The `!` on
 * `closed` holds because `act` runs its callback before it returns.
 */
function showFrame(options: ParentDialogOptions): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = factory.showParentDialog(
      () => (
        <div data-testid="frame-body">
          <p>text</p>
          <input data-testid="field" />
        </div>
      ),
      { left: 10, right: 10 },
      options,
    );
  });
  return closed;
}

describe('the dialog frame', () => {
  it('without options: the list-tile colour and radius 10, no dismiss icon, and no tap or back closes it', async () => {
    showFrame({});
    const box = screen.getByTestId('frame-body').parentElement!;
    // No inline background is written when `bodyBgColor` is missing, so the colour is left to the
    // stylesheet. The radius sits inside a `calc()` with a scale factor, hence the check for a
    // part of the string.
    expect(box.style.background).toBe('');
    expect(box.style.borderRadius).toContain('10px');
    expect(screen.queryByTestId('dialog-dismiss')).toBeNull();
    const field = focusField();
    fireEvent.click(screen.getByText('text'));
    fireEvent.click(page());
    await back();
    expect(open()).toBe(true);
    expect(document.activeElement).toBe(field);
  });

  // The actions are functions because the elements do not exist when the table is built. In the
  // test the `act` key is renamed to `tap`, so it does not hide the library's `act`.
  it.each([
    { where: 'the dimmed background', act: () => fireEvent.click(page()) },
    { where: 'the box outside its controls', act: () => fireEvent.click(screen.getByText('text')) },
    { where: 'the strip beside the dismiss icon', act: () => fireEvent.click(screen.getByTestId('parent-dialog')) },
    { where: 'the back action', act: back },
  ])('touchOutsideCloseKeyboard alone: $where removes the focus and keeps the dialog', async ({ act: tap }) => {
    // The dismiss icon is switched on for the third row: it widens the frame to the full page,
    // which creates the strip beside the icon.
    showFrame({ touchOutsideCloseKeyboard: true, showTransparenceButton: true });
    focusField();
    await tap();
    expect(document.activeElement).toBe(document.body);
    expect(open()).toBe(true);
  });

  it('a tap on a control inside keeps the focus where the control puts it', () => {
    showFrame({ touchOutsideCloseKeyboard: true });
    const field = focusField();
    // The click bubbles up to the page's handler, which returns as soon as it finds an `input`
    // under the tap, before the focus would be removed.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
  });

  it.each([
    { where: 'a tap beside the box', act: () => fireEvent.click(page()) },
    { where: 'the back action', act: back },
  ])('touchOutsideDismiss: $where closes the dialog', async ({ act: tap }) => {
    const closed = showFrame({ touchOutsideDismiss: true });
    await tap();
    // Waiting here also checks that the promise from `showParentDialog` settles, whether the route
    // went through a tap or through the back action.
    await closed;
    expect(open()).toBe(false);
  });

  it('the dismiss icon closes the dialog before it runs dismissClick', async () => {
    const seen: boolean[] = [];
    // Records whether the dialog was still on the stack at the moment of the callback; `[false]`
    // means it ran once, after the route had gone.
    const closed = showFrame({ showTransparenceButton: true, dismissClick: () => seen.push(open()) });
    fireEvent.click(screen.getByTestId('dialog-dismiss'));
    await closed;
    expect(seen).toEqual([false]);
  });

  it('without the dismiss icon, dismissClick is never called', () => {
    const never = vi.fn();
    showFrame({ dismissClick: never, touchOutsideDismiss: true });
    expect(screen.queryByTestId('dialog-dismiss')).toBeNull();
    fireEvent.click(page());
    // A tap outside closes the dialog without counting as a dismissal, so `dismissClick` stays
    // silent even though it was passed in.
    expect(open()).toBe(false);
    expect(never).not.toHaveBeenCalled();
  });
});

describe('the questionnaire in its frame', () => {
  it('a tap on the dimmed background or the back action removes the focus, and the dialog stays', async () => {
    const survey = ActivitySurveyModel.fromJson({
      id: 'sv',
      titleId: 't',
      type: 1,
      userSurveyInfoVO: { surveyStemList: [{ stemId: 'q', quesType: 3, quesSort: 1 }] },
    });
    const dismiss = vi.fn();
    // `void` discards the returned promise, which keeps the `act` callback synchronous. Returning
    // it would make `act` wait for a dialog that is meant to stay open.
    act(
      () =>
        void factory.showSurveyDialog(
          () => {},
          dismiss,
          () => {},
          survey,
        ),
    );
    const input = await screen.findByTestId('survey-q-0-input');
    for (const pop of [() => fireEvent.click(page()), back]) {
      // The focus is set again in each round, because the first action has already removed it.
      // Awaiting `pop()` suits both entries: the click gives a plain value, the back action a
      // promise.
      input.focus();
      await pop();
      expect(document.activeElement).not.toBe(input);
      expect(screen.getByTestId('survey-dialog')).toBeTruthy();
    }
    expect(dismiss).not.toHaveBeenCalled();
  });
});

describe('the notification prompt', () => {
  it('has no dismiss icon, and neither a tap beside it nor the back action closes it', async () => {
    act(() => void factory.showAppNotificationDialog(vi.fn(), vi.fn()));
    expect(screen.getByTestId('notification-prompt')).toBeTruthy();
    expect(screen.queryByTestId('dialog-dismiss')).toBeNull();
    // One tap lands beside the prompt and the next on its own surface, away from its buttons;
    // neither may count as an answer.
    fireEvent.click(page());
    fireEvent.click(screen.getByTestId('notification-prompt'));
    await back();
    expect(open()).toBe(true);
  });

  it.each([
    { control: 'the close icon', tap: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })) },
    { control: 'Enable', tap: () => fireEvent.click(screen.getByTestId('notification-open')) },
  ])('$control closes the prompt first, then runs its own action only', async ({ control, tap }) => {
    // Each entry names the callback that ran and whether the prompt was still up, so one array
    // checks the choice of action and the order.
    const ran: string[] = [];
    const closed = factory.showAppNotificationDialog(
      () => ran.push(`open, prompt open: ${open()}`),
      () => ran.push(`close, prompt open: ${open()}`),
    );
    await screen.findByTestId('notification-prompt');
    tap();
    await waitFor(() => expect(ran).toHaveLength(1));
    await closed;
    // Compared after `closed` has settled, so a second callback fired during closing would show up
    // as an extra entry.
    expect(ran).toEqual([control === 'Enable' ? 'open, prompt open: false' : 'close, prompt open: false']);
  });
});

describe('the smart-service guide', () => {
  it('only "Noticed" closes it, and it closes before onKnow runs', async () => {
    const seen: boolean[] = [];
    const closed = factory.showSmartServiceGuideDialog(() => seen.push(open()));
    await screen.findByTestId('smart-service-guide');
    // A tap beside the guide, a tap on it and the back action are tried in turn before the button,
    // and the guide must survive all three.
    fireEvent.click(page());
    fireEvent.click(screen.getByTestId('smart-service-guide'));
    await back();
    expect(open()).toBe(true);
    fireEvent.click(screen.getByTestId('smart-service-know'));
    await closed;
    expect(seen).toEqual([false]);
  });
});
