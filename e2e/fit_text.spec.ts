/*
 * Measures rendered text in the browser and checks that page titles, tab labels and the code-field
 * hint are neither cut off nor pushed out of place in the tested languages. Each test picks its
 * language through openIn before the app's first load, reaches its page by push or by taps, then
 * reads geometry inside the page and asserts on the plain object that comes back. The half-pixel
 * allowances absorb fractional layout positions.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

/**
 * openIn stores these numbers as strings, so 'de' is kept as "2", the same value the hint test
 * writes itself before it reloads.
 */
const LOCALE = { en: 1, de: 2, fr: 7 } as const;

async function openIn(app: AppDriver, lang: keyof typeof LOCALE): Promise<void> {
  // Only the first load: a test may pick another language and reload.
  await app.page.addInitScript((l) => {
    // Init scripts run again on every navigation. Without the null check a reload would put the
    // first language back over the '2' that the hint test has stored, and the page would come up
    // in English again.
    if (localStorage.getItem('hemlora.pref.localeKey') === null)
      localStorage.setItem('hemlora.pref.localeKey', String(l));
  }, LOCALE[lang]);
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/**
 * Starts from an item of the home page, so home must be showing; the German test pops back to it
 * first. Returning only once the route name is set means app.top is then the consumption page.
 */
async function openConsumption(app: AppDriver): Promise<void> {
  await app.page.getByTestId('flow-item-HOME').tap();
  await app.top.getByTestId('plug-card-KR48DEMO000001').tap();
  await app.top.getByTestId('plug-detail-consumption').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_consumption_page');
}

/** Where the top page's title sits, and whether all of it shows. */
const titleBox = (top: Locator) =>
  top.locator('header h1').evaluate((el) => {
    const bar = el.parentElement!.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const range = document.createRange();
    // The range yields rectangles for the laid-out text, and several can lie on one line. Counting
    // distinct rounded tops gives the lines: tops of 10.2, 10.4 and 28.1 become 10, 10 and 28,
    // hence two lines.
    range.selectNodeContents(el);
    const back = el.parentElement!.querySelector('button')!.getBoundingClientRect();
    // Text that is cut off has a scroll size larger than its client size. Centring compares
    // midpoints: a title from 10 to 34 and a button from 12 to 32 both have their middle at 22.
    return {
      text: el.textContent,
      whole: el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5,
      inBar: r.left >= bar.left && r.right <= bar.right && r.top >= bar.top - 0.5 && r.bottom <= bar.bottom + 0.5,
      clearOfBack: r.left >= back.right - 0.5,
      barHeight: Math.round(bar.height),
      centred: Math.abs((r.top + r.bottom) / 2 - (back.top + back.bottom) / 2) <= 1,
      fontSize: getComputedStyle(el).fontSize,
      lines: new Set([...range.getClientRects()].map((line) => Math.round(line.top))).size,
      fit: el.getAttribute('data-fit'),
    };
  });

test.describe('at 375 px wide', () => {
  test('a long German title shows whole in a bar of the usual height; a short one is as styled', async ({ app }) => {
    await openIn(app, 'de');
    await app.push('change_email_page');
    const short = await titleBox(app.top);
    expect(short).toMatchObject({ text: 'E-Mail-Adresse ändern', whole: true, fontSize: '18px', fit: null, lines: 1 });
    await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());

    await openConsumption(app);
    await expect(app.top.locator('header h1')).toHaveText('Energieverbrauchsinformationen');
    // Polled rather than measured once, so a size that settles after the text has appeared still
    // passes. The bar height to match is the one measured with the short title.
    await expect
      .poll(() => titleBox(app.top))
      .toMatchObject({ whole: true, inBar: true, clearOfBack: true, centred: true, barHeight: short.barHeight });
  });

  for (const [lang, name, text] of [
    ['fr', 'modify_pwd_page', 'Changement de mot de passe'],
    ['en', 'smart_plugs_consumption_page', 'Power Consumption Information'],
  ] as const) {
    test(`the ${lang} title "${text}" shows whole without a taller bar`, async ({ app }) => {
      await openIn(app, lang);
      if (name === 'smart_plugs_consumption_page') await openConsumption(app);
      else await app.push(name);
      await expect(app.top.locator('header h1')).toHaveText(text);
      const box = await titleBox(app.top);
      expect(box).toMatchObject({ whole: true, inBar: true, clearOfBack: true, centred: true });
      // A long title may wrap once or shrink, but a third line or a size under 15 px fails.
      expect(box.lines).toBeLessThanOrEqual(2);
      expect(parseFloat(box.fontSize)).toBeGreaterThanOrEqual(15);
      // The bar's height at the design width, as with a short title.
      expect(box.barHeight).toBe(44);
    });
  }

  for (const lang of ['en', 'de'] as const) {
    test(`the ${lang} period tabs of the plug consumption page all show whole on the screen`, async ({ app }) => {
      await openIn(app, lang);
      await openConsumption(app);
      const tabs = app.top.getByRole('tab');
      // evaluateAll takes whatever matches at that moment without waiting, so all four tabs must
      // be there before they are measured.
      await expect(tabs).toHaveCount(4);
      await expect(app.top.getByTestId('plug-power-chart')).toHaveAttribute('data-period', 'WEEK');
      const boxes = await tabs.evaluateAll((els) =>
        els.map((el) => {
          // The label inside the tab is measured, not the tab, whose own box could fit while its
          // text is cut.
          const label = el.firstElementChild as HTMLElement;
          const r = label.getBoundingClientRect();
          return {
            text: label.textContent,
            onScreen: r.left >= -0.5 && r.right <= window.innerWidth + 0.5,
            whole: label.scrollWidth <= label.clientWidth + 0.5,
          };
        }),
      );
      for (const b of boxes) expect(b).toMatchObject({ onScreen: true, whole: true });
    });
  }

  test('the German code-field hint shows whole; the field keeps its height and the hint goes while typing', async ({
    app,
  }) => {
    // Pushes the page itself, so each call needs the app back at home; the reload sees to that
    // between the two calls.
    const measure = async () => {
      await app.push('change_email_page');
      const hint = app.top.getByTestId('vercode-input-hint');
      await expect(hint).toBeVisible();
      const box = await hint.evaluate((el) => {
        const field = el.closest('[class*="field"]')!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        return {
          text: el.textContent,
          whole: el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5,
          inField: r.top >= field.top && r.bottom <= field.bottom && r.right <= field.right,
          fieldHeight: Math.round(field.height),
        };
      });
      return box;
    };
    await openIn(app, 'en');
    const en = await measure();
    expect(en).toMatchObject({ text: 'Please enter the verification code', whole: true, inField: true });

    await app.page.evaluate(() => localStorage.setItem('hemlora.pref.localeKey', '2'));
    await app.page.reload();
    await expect(app.page.getByTestId('quill-content')).toBeVisible();
    const de = await measure();
    // Spreading the English result makes everything but the text equal, the rounded field height
    // included: 44 against 45 would fail.
    expect(de).toEqual({ ...en, text: 'Bitte geben Sie einen Verifizierungscode ein' });

    const input = app.top.getByTestId('vercode-input');
    // The placeholder attribute keeps the whole text although the visible hint is a separate
    // element, which goes while the field has content and returns when it is emptied.
    await expect(input).toHaveAttribute('placeholder', 'Bitte geben Sie einen Verifizierungscode ein');
    await input.fill('1234');
    await expect(app.top.getByTestId('vercode-input-hint')).toBeHidden();
    await input.fill('');
    await expect(app.top.getByTestId('vercode-input-hint')).toBeVisible();
  });
});
