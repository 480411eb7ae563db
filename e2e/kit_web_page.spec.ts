import type { Locator } from '@playwright/test';
import { cloudUrl, expect, test, type AppDriver } from './support/app';

// The kit's in-app web page, opened from its test-only page.

async function mountKit2(app: AppDriver): Promise<Locator> {
  // Signed out, the tab page raises its sign-in sheet shortly after start; opening waits for it and closes it.
  await app.open();
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');
  await expect(kit, 'the kit page must be registered in test builds').toBeVisible();
  return kit;
}

const result = (app: AppDriver) => app.topPage.getByTestId('dev-kit2-result');

test('the web page answers the bridge for a trusted origin and refuses another', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Web page', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
  const frame = app.top.frameLocator('[data-testid="web-view-frame"]');
  const theme = (await page.locator('html').getAttribute('data-zk-colors')) === 'light' ? 'light' : 'dark';
  await expect(frame.locator('#bridge-state')).toHaveText(`Language en-US, theme ${theme}, signed out`);
  // A click in the frame is placed by the frame's own layout: it waits until the page has stopped moving.
  await app.transitionsDone();
  await frame.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
  await expect(result(app)).toHaveText('web: none');

  // The same page served from the stand-in's own port is another origin: the system browser opens it.
  const foreign = `${cloudUrl}/cloud/web/energy-unlock-notice`;
  await kit.getByTestId('web-url').fill(foreign);
  await kit.getByRole('button', { name: 'Open address', exact: true }).click();
  await expect.poll(async () => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0])).toContain(foreign);
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});

test('a page of the app origin runs under an opaque origin, away from the app storage', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Web page', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
  const frame = app.top.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#bridge-state')).toContainText('Language en-US');
  const framed = page.frames().find((f) => f.url().includes('/cloud/web/energy-unlock-notice'))!;
  const storage = await framed.evaluate(() => {
    const read = (f: () => unknown) => {
      try {
        return String(f());
      } catch {
        return 'blocked';
      }
    };
    return [read(() => localStorage.length), read(() => window.parent.localStorage.length), window.origin];
  });
  expect(storage).toEqual(['blocked', 'blocked', 'null']);

  await app.top.getByTestId('web-view-back').click();
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});
