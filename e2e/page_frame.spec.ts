/*
 * Pushes one route after another onto a signed-in app, records where the last footer button sits
 * and pops back to the root before the next, then compares all the margins at the end.
 */
import { expect, test } from './support/app';
import { openSignedIn } from './support/sign_in';

// Every page's bottom button keeps the page margin at both sides.
test('bottom buttons keep the same margins on every page', async ({ app }) => {
  await openSignedIn(app, { sn: 'QT2025DEMO00001' });
  const margins: Record<string, [number, number]> = {};
  for (const route of [
    'charge_set_page',
    'customized_mode_page',
    'smart_plugs_edit_plug_info',
    'smart_plugs_open_plug',
    'smart_plugs_input_home_wifi',
    'smart_plugs_connect_plug_wifi',
    'unibody_add_device_wifi_page',
    'discharge_set_page',
  ]) {
    await app.push(route);
    const button = app.topPage.locator('footer button').last();
    await expect(button, route).toBeVisible();
    // A page still sliding in would give a shifted left edge, so the measurement waits.
    await app.transitionsDone();
    margins[route] = await button.evaluate((b) => {
      const r = b.getBoundingClientRect();
      // In a window 390 wide, a button from 16 to 374 gives [16, 16].
      return [Math.round(r.left), Math.round(window.innerWidth - r.right)] as [number, number];
    });
    await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
    await expect(app.top).toHaveAttribute('data-route-name', '/');
  }
  for (const [route, m] of Object.entries(margins)) expect(m, route).toEqual([16, 16]);
});
