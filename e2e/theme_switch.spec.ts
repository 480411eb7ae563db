import type { Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// A theme switch while a page is open redraws its colours and its theme-picked pictures, with no reload.

const BG = { light: 'rgb(244, 244, 244)', dark: 'rgb(20, 21, 24)' } as const;

/** Page and one of its theme-picked pictures (by the asset name it stands for). */
const PAGES: { name: string; args?: unknown; picture: string }[] = [
  { name: 'smart_modes_page', picture: 'mode_' },
  { name: 'battery_list_page', args: { sn: DEMO_SN }, picture: 'battery_soc_' },
  { name: 'solar_list_page', args: { sn: DEMO_SN }, picture: 'pv_icon' },
  { name: 'aboute_app_page', picture: 'hadrel_home_right_arrow' },
];

/** Taps the theme switch of the profile tab, which stays mounted under the open page. */
async function switchTheme(page: Page, to: 'light' | 'dark'): Promise<void> {
  await page.evaluate(() => {
    const sw = document.querySelector<HTMLElement>('[data-testid="mine-theme"] [role="switch"]');
    if (!sw) throw new Error('the theme switch is not mounted');
    sw.click();
  });
  await expect(page.locator('html')).toHaveAttribute('data-zk-theme', to);
}

async function pictureIn(app: AppDriver, part: string) {
  return app.top.locator(`[data-asset*="/${part}"]`).first();
}

test('an open page follows a theme switch at once', async ({ app, page }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => localStorage.setItem('hemlora.pref.themeModeKey', '1'));
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(page.locator('html')).toHaveAttribute('data-zk-theme', 'light');
  // Mount the profile tab once so its switch is there under every page.
  await page.getByTestId('tab-mine').tap();
  await expect(page.getByTestId('mine-theme')).toBeVisible();
  await page.getByTestId('tab-home').tap();

  for (const { name, args, picture } of PAGES) {
    await app.push(name, args);
    await app.transitionsDone();
    const ground = app.top.locator('header').first().locator('..');
    const pic = await pictureIn(app, picture);
    await expect(pic, name).toBeVisible();
    await expect(pic, name).not.toHaveAttribute('data-asset', /_dark\./);
    await expect(ground, name).toHaveCSS('background-color', BG.light);

    await switchTheme(page, 'dark');
    await expect(pic, name).toHaveAttribute('data-asset', /_dark\./);
    await expect(ground, name).toHaveCSS('background-color', BG.dark);

    await switchTheme(page, 'light');
    await expect(pic, name).not.toHaveAttribute('data-asset', /_dark\./);
    await expect(ground, name).toHaveCSS('background-color', BG.light);
    await page.evaluate(() => window.__hemlora!.nav.popToFirst());
    await expect(app.top).toHaveAttribute('data-route-name', '/');
  }
});
