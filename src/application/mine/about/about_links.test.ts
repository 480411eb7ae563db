/*
 * Checks which addresses the about page opens and how overlapping update checks behave. The link
 * cases pass a hand-made page object and spy on the toast, so no web view opens. The update check
 * runs against a fake service whose promise the test settles itself, which lets it tap while a
 * check is pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { checkForNewVersion, openAboutLink } from './about_links';

afterEach(() => vi.restoreAllMocks());

describe('about page links', () => {
  it.each([
    ['https://norvane.test/pages/kontakt', true],
    ['http://127.0.0.1:8787/cloud/web/shop', true],
    ['HTTPS://norvane.test/a', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/guide.mp4', false],
    ['mailto:help@norvane.test', false],
    ['/energy-unlock-notice', false],
    ['https://', false],
    ['', false],
  ])('%s opens: %s', async (url, opens) => {
    // Exactly one of the two must happen: a refused address gives a toast and no web view, an
    // accepted one the reverse.
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const openWebView = vi.fn(async () => undefined);
    expect(await openAboutLink({ name: 'feedback', url, openWebView })).toBe(opens);
    expect(openWebView).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(opens ? 0 : 1);
  });
});

describe('the check for new versions', () => {
  it('joins a check that runs, starts a new one after it, and swallows a failure the client has shown', async () => {
    let finish: () => void = () => {};
    const checkAppUpdate = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // The running call is already counted here, so the first request resolves and the
          // second, made by the third tap, rejects.
          finish = checkAppUpdate.mock.calls.length === 2 ? () => reject(new Error('down')) : resolve;
        }),
    );
    const service = { checkAppUpdate } as unknown as AppLaunchService;
    const first = checkForNewVersion(service);
    const second = checkForNewVersion(service);
    expect(checkAppUpdate).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    // The first check has cleared the shared promise by now, so this tap makes a new request.
    const third = checkForNewVersion(service);
    expect(checkAppUpdate).toHaveBeenCalledTimes(2);
    finish();
    // The rejection is caught inside checkForNewVersion, so the caller sees a normal end.
    await expect(third).resolves.toBeUndefined();
  });
});
