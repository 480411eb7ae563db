/*
 * Checks in a real layout that German titles fit the bar and that power fields stay readable in
 * the dark theme. `titleWhole` and `fieldLook` measure inside the browser and return plain values,
 * which `contrast` and the assertions then judge in the test. The language and theme have to be
 * stored before the app starts.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

/** Signed in, in German and the dark theme. */
async function openDarkGerman(app: AppDriver): Promise<void> {
  // Init scripts run before the page's own, so the app finds both preferences at its very first
  // read.
  await app.page.addInitScript(() => {
    localStorage.setItem('hemlora.pref.localeKey', '2');
    localStorage.setItem('hemlora.pref.themeModeKey', '2');
  });
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  await expect(app.page.locator(':root')).toHaveAttribute('data-zk-colors', 'dark');
}

/** Whether all of the bar's title shows: its text, measured to the fraction, within its box. */
const titleWhole = (top: Locator) =>
  top.locator('header h1').evaluate((el) => {
    // `scrollWidth` is rounded to whole pixels and can hide an overflow of a fraction; the range
    // gives the text's true width. The height check catches a title that wraps out of its box.
    const range = document.createRange();
    range.selectNodeContents(el);
    return (
      range.getBoundingClientRect().width <= el.clientWidth + 0.01 &&
      el.scrollWidth <= el.clientWidth &&
      el.scrollHeight <= el.clientHeight
    );
  });

/** The field's fill, the fill of the card it sits on, and its text colour, as [r, g, b]. */
const fieldLook = (input: Locator) =>
  input.evaluate((el) => {
    // Keeps red, green and blue and drops any alpha: 'rgb(18, 20, 24)' becomes [18, 20, 24].
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const opaque = (c: string) => c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent';
    const field = el.parentElement!;
    let card = field.parentElement;
    // Climbs past transparent wrappers to the first ancestor that paints a fill, which is what the
    // eye sees around the field.
    while (card && !opaque(getComputedStyle(card).backgroundColor)) card = card.parentElement;
    return {
      field: rgb(getComputedStyle(field).backgroundColor),
      card: rgb(getComputedStyle(card!).backgroundColor),
      text: rgb(getComputedStyle(el).color),
    };
  });

/**
 * WCAG contrast ratio, from 1 for equal colours to 21: black and white give (1 + 0.05) / (0 +
 * 0.05) = 21. Sorting makes the argument order irrelevant.
 */
const contrast = (a: number[], b: number[]) => {
  const lum = (c: number[]) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
};

test('the strategy pages show their whole German title, and power fields stand out from their card', async ({
  app,
}) => {
  await openDarkGerman(app);
  await app.push('smart_modes_page');
  await app.topPage.getByTestId('mode-edit-DYNAMIC').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_detail_page');
  await expect(app.top.locator('header h1')).toHaveText('Strategie zur Preisoptimierung');
  // `titleWhole` measures just once, so the poll repeats it until the layout has settled.
  await expect.poll(() => titleWhole(app.top)).toBe(true);

  await app.topPage.getByTestId('strategy-edit').click();
  await expect(app.top).toHaveAttribute('data-route-name', 'ele_price_strategy_edit_page');
  await expect.poll(() => titleWhole(app.top)).toBe(true);
  const power = app.top.getByTestId('action-card-high').getByTestId('action-power-discharge');
  await expect(power).toHaveValue('400');
  // Measured now, because the return to the first page below removes this field.
  const fields = [await fieldLook(power)];

  await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
  await app.push('charge_set_page');
  await expect(app.top.getByTestId('charge-power-input')).toBeVisible();
  fields.push(await fieldLook(app.top.getByTestId('charge-power-input')));
  for (const f of fields) {
    expect(f.field).not.toEqual(f.card);
    // 4.5 is the WCAG AA minimum for text of normal size.
    expect(contrast(f.text, f.field)).toBeGreaterThanOrEqual(4.5);
  }
});
