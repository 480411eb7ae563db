/*
 * Checks that overlapping calls for the bind-device sheet share one promise and one route, and
 * that a later call opens a new sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/application/routes/app_router';
import { createBrowserPorts, Platform } from '@/platform/ports/platform';
import { SheetsHelper } from './sheets_helper';

describe('the bind-device sheet', () => {
  afterEach(() => AppRouter.navigatorKey.currentState?.popUntil((r) => r.name === '/'));

  it('opens once for checks that meet the empty list together, and again after it has gone', async () => {
    Platform.installSimulators(createBrowserPorts());
    const nav = AppRouter.ensureNavigator('/');
    const sheets = () => nav.routes.filter((r) => r.name === '/alertOrSheet').length;
    const first = SheetsHelper.showBindDeviceSheet();
    const second = SheetsHelper.showBindDeviceSheet();
    expect(second).toBe(first);
    expect(sheets()).toBe(1);

    nav.pop();
    // The helper clears its stored promise before this one settles, so after the wait the next
    // call cannot get the old one.
    await first;
    void SheetsHelper.showBindDeviceSheet();
    expect(sheets()).toBe(1);
  });
});
