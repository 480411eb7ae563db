/*
 * Checks that the home's price card appears for a dynamic tariff, disappears for a fixed one and
 * shows a new price after a save, without the page being reloaded. The starting tariff is set
 * through the app API before `openHome`, so the home's first load already sees it. Later changes
 * go through pages pushed over the home, and the tests wait for the route to return to '/' before
 * they look at the card again.
 */
import type { Route } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { API, accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';

const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  const token = await accessToken();
  // Storage is filled before the app's scripts run, so this must come before `app.open()`. The
  // null check lets language index 0 through.
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  // The launch check is intercepted before the app opens, since the request could otherwise go out
  // before the route exists.
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Calls the stand-in's app API as the demo user. */
async function asDemo(path: string, body: unknown): Promise<string> {
  const r = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await accessToken()}` },
    body: JSON.stringify(body),
  });
  // A refused call does not throw here; the tests see it as a code other than '000000'.
  return ((await r.json()) as { code: string }).code;
}

test('the home price card gives the current price and its time at a glance', async ({ app }) => {
  expect(
    await asDemo('/v2/electricity/prices/set', {
      sn: HOME_SN,
      electricityType: 'DYNAMIC',
      electricitySource: 'ENTSOE',
      currency: 'EUR',
      isHomeDisplay: true,
    }),
  ).toBe('000000');
  await openHome(app);
  const card = app.page.getByTestId('home-price-card');
  // The element's text joins price and time without a space: "0.2514:00" is 0.25 at 14:00.
  await expect(card.getByTestId('ele-price-now')).toHaveText(/^\d+(\.\d+)?\d{2}:\d{2}$/);
  await expect(card.getByTestId('ele-price-chart').locator('canvas')).toBeVisible();
});

test.describe('the price card follows a tariff saved on a page over the home, without a reload', () => {
  test('on the price settings: a dynamic tariff brings the card, a fixed one takes it away', async ({ app }) => {
    // `isHomeDisplay` is true here as well, so the missing card below comes from the fixed type,
    // not from a display switch that is off.
    const fixed = { sn: HOME_SN, electricityType: 'FIXED', currency: 'EUR', purchasePrice: 0.3, isHomeDisplay: true };
    expect(await asDemo('/v2/electricity/prices/set', fixed)).toBe('000000');
    await openHome(app);
    const card = app.page.getByTestId('home-price-card');
    const saveOnPriceSettings = async (type: 'DYNAMIC' | 'FIXED') => {
      await app.push('setting_page', { sn: HOME_SN });
      await app.top.getByTestId('setting-prices').tap();
      await expect(app.top.getByTestId('prices-form')).toBeVisible();
      await app.top.getByTestId(`price-type-${type}`).tap();
      if (type === 'FIXED') await app.top.getByTestId('price-fixed').fill('0.3');
      await app.top.getByTestId('price-save').tap();
      // Saving returns to the settings page by itself. Waiting for that keeps `app.back()` from
      // acting while the price form is still on top.
      await expect(app.top).toHaveAttribute('data-route-name', 'setting_page');
      await app.back();
      await expect(app.top).toHaveAttribute('data-route-name', '/');
    };
    await expect(card).toHaveCount(0);
    await saveOnPriceSettings('DYNAMIC');
    await expect(card.getByTestId('ele-price-now')).toHaveText(/^\d+(\.\d+)?\d{2}:\d{2}$/);
    await saveOnPriceSettings('FIXED');
    await expect(card).toHaveCount(0);
  });

  test('on the meter price page: the card shows the price the cloud gives after the save', async ({ app }) => {
    const dynamic = { sn: HOME_SN, electricityType: 'DYNAMIC', electricitySource: 'ENTSOE', currency: 'EUR' };
    expect(await asDemo('/v2/electricity/prices/set', { ...dynamic, isHomeDisplay: true })).toBe('000000');
    await openHome(app);
    // The first span holds the price without the time, which is why the next pattern has no clock
    // part.
    const price = app.page.getByTestId('home-price-card').getByTestId('ele-price-now').locator('span').first();
    await expect(price).toHaveText(/^\d+(\.\d+)?$/);
    // Rules out that the card already shows the number used below as proof of a new request.
    expect(await price.textContent()).not.toBe('9.99');
    // From here the cloud prices the system's tariff anew.
    await app.page.route('**/dynamic-price/detail**', async (route) => {
      // The real answer is fetched and passed on with its status and headers; only `currPrice`
      // inside `data` is replaced.
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: Record<string, unknown> };
      await route.fulfill({ response: answer, json: { ...body, data: { ...body.data, currPrice: 9.99 } } });
    });
    await app.push('meter_ele_price');
    // A non-empty field shows that the page has loaded its tariff, so the value typed next does
    // not race with that load.
    await expect(app.top.getByTestId('meter-purchase-price')).not.toHaveValue('');
    await app.top.getByTestId('meter-purchase-price').fill('0.45');
    await app.top.getByTestId('meter-price-save').getByRole('button').tap();
    await expect(app.top).toHaveAttribute('data-route-name', '/');
    // The card must show the cloud's 9.99, not the 0.45 just typed, which proves that it asked
    // again after the save.
    await expect(price).toHaveText('9.99');
  });
});
