/*
 * Measures the chart's period tab titles in the browser at two phone widths, in each listed
 * language and with each period selected in turn. One page serves a whole width: the language is
 * switched by rewriting the stored preference and opening the app again.
 */
import { expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// Preference indexes of the app's languages, German first.
const LANGUAGES = [
  ['de', 2],
  ['zh', 0],
  ['en', 1],
  ['ja', 3],
  ['it', 4],
  ['nl', 5],
  ['es', 6],
  ['fr', 7],
  ['pl', 8],
  ['el', 9],
  ['cs', 10],
] as const;

/** How each period tab's title lies: its lines, whether it is cut, whether it stays in its tab. */
async function tabTitles(app: AppDriver) {
  return app.page
    .getByTestId('quill-chart')
    .getByTestId('chart-tab-text')
    .evaluateAll((els) =>
      els.map((el) => {
        // The title's direct parent is taken as its tab, so an extra wrapper between them would
        // change what is measured.
        const tab = el.parentElement!.getBoundingClientRect();
        const r = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout. A title 40 px high with a 20 px line
        // height counts as 2 lines.
        return {
          text: el.textContent,
          lines: Math.round(r.height / parseFloat(getComputedStyle(el).lineHeight)),
          cut: el.scrollWidth > el.clientWidth + 0.5,
          inTab: r.left >= tab.left - 0.5 && r.right <= tab.right + 0.5,
        };
      }),
    );
}

for (const width of [375, 360]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 812 } });

    test('every language keeps each period tab title on one line, uncut, in its tab', async ({ app }) => {
      await openSignedIn(app, { sn: DEMO_SN });
      const card = app.page.getByTestId('quill-chart');
      for (const [code, index] of LANGUAGES) {
        // The preference is written before the app is opened again, so that the new start picks it
        // up.
        await app.page.evaluate((l) => localStorage.setItem('hemlora.pref.localeKey', String(l)), index);
        await app.open();
        await expect(app.page.getByTestId('quill-content')).toBeVisible();
        if (code === 'de') await expect(card.getByTestId('chart-tab-month')).toHaveText('Dieser Monat');
        // Selected titles are set semi-bold: each is checked while it is selected.
        for (const period of ['day', 'week', 'month', 'year']) {
          await card.getByTestId(`chart-tab-${period}`).tap();
          await expect(card.getByTestId(`chart-tab-${period}`)).toHaveAttribute('aria-selected', 'true');
          // `text` is compared with itself and `code` is on both sides, so neither can fail; they
          // only name the language and title in a failure message.
          for (const t of await tabTitles(app))
            expect({ code, ...t }).toEqual({ code, text: t.text, lines: 1, cut: false, inTab: true });
        }
      }
    });
  });
}
