// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { startUpdate, UpgradeDialog } from './upgrade_dialog';

afterEach(() => {
  // Each row renders the same test ids, and getByTestId throws on more than one match, so the
  // previous dialog has to be unmounted.
  cleanup();
  vi.restoreAllMocks();
});

describe('upgrade dialog', () => {
  // The null row pins that only a strict true removes Cancel; a missing flag counts as optional.
  it.each([
    { forceUpdate: true, cancel: false },
    { forceUpdate: false, cancel: true },
    { forceUpdate: null, cancel: true },
  ])('forceUpdate $forceUpdate shows Cancel: $cancel', ({ forceUpdate, cancel }) => {
    render(<UpgradeDialog title="Hemlora 2.0.0" desc="Notes" forceUpdate={forceUpdate} close={() => {}} />);
    expect(screen.queryByTestId('upgrade-cancel') !== null).toBe(cancel);
    expect(screen.getByTestId('upgrade-update').textContent).toBe(S.current.update);
  });

  it('toasts the failure when there is no web link to open', async () => {
    Platform.installSimulators(createBrowserPorts());
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => {});
    // Null stops at the link check and a market address is not a web link, so opened stays false
    // both times and each call toasts once, two in total.
    await startUpdate(null);
    await startUpdate('market://details?id=x');
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
