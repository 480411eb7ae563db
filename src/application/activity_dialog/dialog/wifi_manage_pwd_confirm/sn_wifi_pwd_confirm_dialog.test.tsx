// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import type { AppNavigator } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { AppNavigatorView } from '@/application/routes/navigator_view';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { HomeApi } from '@/repository/api/home_api';
import { WifiPwdConfirmModel } from '@/repository/models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { DialogFactory } from '../dialog_factory';

let nav: AppNavigator;
/**
 * Texts handed to ToastHelper.show during the current test, in call order; beforeEach starts a new
 * list for every test.
 */
let toasts: string[];

beforeEach(() => {
  Platform.installSimulators(createBrowserPorts());
  nav = AppRouter.ensureNavigator('/');
  render(<AppNavigatorView navigator={nav} />);
  toasts = [];
  // Toasts are recorded here instead of being shown. The void makes the stub return undefined
  // rather than the new length that push gives back.
  vi.spyOn(ToastHelper, 'show').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  // Some tests end with the dialog still open, so the routes above the root are popped here, while
  // the view is still mounted and before cleanup removes it.
  act(() => nav.popUntil((r) => r.name === '/'));
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The root route counts as one entry, so a length above 1 means a dialog or alert lies on top of
 * it.
 */
const open = () => nav.routes.length > 1;
const passwordFields = () => [
  ...screen.getByTestId('wifi-pwd-dialog').querySelectorAll<HTMLInputElement>('input[type="password"]'),
];

/**
 * The given fields are spread after type, so a test could override the default 0. The promise is
 * wrapped in an object so a test can first act on the open dialog and await its closing later.
 */
function show(json: Record<string, unknown>): { model: WifiPwdConfirmModel; closed: Promise<void> } {
  const model = WifiPwdConfirmModel.fromJson({ type: 0, ...json });
  let closed!: Promise<void>;
  // The void keeps the callback from returning the promise. If act received it, act would turn
  // asynchronous and wait for a dialog that closes only after later input.
  act(() => void (closed = DialogFactory.getInstance().showSnWifiConfirmDialog(model)));
  return { model, closed };
}

const ok = () => fireEvent.click(screen.getByTestId('wifi-pwd-ok'));

describe('the Wi-Fi password confirmation dialog', () => {
  it('shows the rules run together and one row per device; neither the barrier nor back closes it', async () => {
    show({
      snList: [
        { sn: 'SN-A', systemId: 'a' },
        { sn: 'SN-B', systemId: 'b', pwd: 'old' },
      ],
    });
    const dialog = screen.getByTestId('wifi-pwd-dialog');
    expect(dialog.textContent).toContain(
      `${S.current.pwd_rule_tips1}${S.current.pwd_rule_tips2}${S.current.pwd_rule_tips3}`,
    );
    // The serial inputs are found by being disabled, which separates them from the editable
    // password fields in the same rows.
    const serials = [...dialog.querySelectorAll<HTMLInputElement>('input:disabled')].map((i) => i.value);
    expect(serials).toEqual(['SN-A', 'SN-B']);
    expect(passwordFields().map((f) => f.value)).toEqual(['', 'old']);
    // Barriers are listed in document order, so the last one belongs to the topmost overlay.
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await act(async () => void (await nav.maybePop()));
    expect(open()).toBe(true);
  });

  it('writes trimmed edits into the model; blanks count as empty, with one toast for all missing passwords', async () => {
    const send = vi.spyOn(HomeApi, 'batchUpdateWifiInfo').mockResolvedValue();
    const { model } = show({
      snList: [
        { sn: 'SN-A', systemId: 'a' },
        { sn: 'SN-B', systemId: 'b' },
      ],
    });
    const [first] = passwordFields();
    // Three spaces are trimmed to an empty string, and the model holds it before OK is pressed.
    // The second row is never edited, so the submit meets one blanked and one absent password and
    // must still raise a single toast.
    fireEvent.change(first!, { target: { value: '   ' } });
    expect(model.snList![0]!.pwd).toBe('');
    ok();
    await waitFor(() => expect(toasts).toEqual([S.current.tips6]));
    expect(send).not.toHaveBeenCalled();
    expect(open()).toBe(true);
  });

  it('stays open with the passwords after a refused request, and closes once after an accepted one', async () => {
    // The first call rejects and the second resolves, so two presses of OK go through both
    // outcomes in one dialog.
    const send = vi
      .spyOn(HomeApi, 'batchUpdateWifiInfo')
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValueOnce();
    const { closed } = show({ snList: [{ sn: 'SN-A', systemId: 'a' }] });
    fireEvent.change(passwordFields()[0]!, { target: { value: ' Secret-123 ' } });
    ok();
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(open()).toBe(true);
    // Trimming here lets the check hold whether the field still shows the typed spaces or already
    // the trimmed value from the model.
    expect(passwordFields()[0]!.value.trim()).toBe('Secret-123');

    // Nothing is typed again before this press; the retry must send the password kept from the
    // first attempt.
    ok();
    await closed;
    expect(send.mock.calls.map(([m]) => m.toJson())).toEqual([
      { list: [{ sn: 'SN-A', systemId: 'a', pwd: 'Secret-123' }] },
      { list: [{ sn: 'SN-A', systemId: 'a', pwd: 'Secret-123' }] },
    ]);
    // The exact list also proves that the refused attempt showed nothing through ToastHelper.show.
    expect(toasts).toEqual([S.current.set_success]);
    expect(open()).toBe(false);
  });

  // With no rows there is no password to miss, so OK sends straight away. An empty list stays in
  // the body as an empty list, while an absent one must not become one; toEqual treats an
  // undefined list like an absent key.
  it.each([
    { json: { snList: [] }, body: { list: [] } },
    { json: {}, body: {} },
  ])('a model with $json sends $body at once', async ({ json, body }) => {
    const send = vi.spyOn(HomeApi, 'batchUpdateWifiInfo').mockResolvedValue();
    const { closed } = show(json);
    expect(passwordFields()).toEqual([]);
    ok();
    await closed;
    expect(send.mock.calls.map(([m]) => m.toJson())).toEqual([body]);
  });
});

describe('the change-password alert', () => {
  it('OK closes it before onConfirm runs; a tap outside closes it without onConfirm', async () => {
    // Each run of onConfirm stores whether a route was still open at that moment, so false means
    // the alert had already gone.
    const seen: boolean[] = [];
    let closed!: Promise<void>;
    act(() => void (closed = AlertsHelper.showChangeWifiPwdAlert(() => seen.push(open()))));
    expect(screen.getByTestId('alert-content').textContent).toBe(S.current.go_to_wifi_manage_tip);
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await closed;
    expect(seen).toEqual([false]);

    act(() => void (closed = AlertsHelper.showChangeWifiPwdAlert(() => seen.push(open()))));
    fireEvent.click(screen.getAllByTestId('overlay-barrier').at(-1)!);
    await closed;
    // The list still has its one entry from the first alert, so the tap outside added no second
    // call.
    expect(seen).toEqual([false]);
  });
});
