/*
 * Opens the home in four languages and measures in the browser whether the period tab titles and
 * the mode card's text stay inside their boxes. Each language gets its own test and sign-in, with
 * the language index placed in storage before the app starts. The tab titles are measured again
 * after each period is selected, and the mode text once at the end.
 */
import type { Route } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';

const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  const token = await accessToken();
  // The values are passed as an argument because the callback runs in the page and cannot reach
  // this file's variables. It runs ahead of the app's scripts, so the first render already uses
  // the chosen language.
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

// German, Italian and Polish run longest.
for (const [language, index, modeName] of [
  ['English', 1, 'Smart Mode'],
  ['German', 2, 'Intelligenter Modus'],
  ['Italian', 4, 'Modalità intelligente'],
  ['Polish', 8, 'Tryb inteligentny'],
] as const) {
  test(`in ${language} the period tabs and the mode card do not overflow their boxes`, async ({ app }) => {
    await openHome(app, index);
    const card = app.page.getByTestId('quill-chart');
    for (const period of ['day', 'week', 'month', 'year']) {
      await card.getByTestId(`chart-tab-${period}`).tap();
      // Measuring waits until the tab is marked as selected, so that the boxes belong to the new
      // selection.
      await expect(card.getByTestId(`chart-tab-${period}`)).toHaveAttribute('aria-selected', 'true');
      const boxes = await card.getByTestId('chart-tab-text').evaluateAll((els) =>
        els.map((el) => {
          const tab = el.parentElement!.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          // This `card` is the DOM element's rectangle and hides the outer locator of the same
          // name, which does not exist inside the page.
          const card = el.closest('[data-testid="quill-chart"]')!.getBoundingClientRect();
          // Content larger than the element's own box means overflow, while `inTab` compares that
          // box with the tab on all four sides. For a card 350 px wide, `narrow` allows a title up
          // to 70.5 px.
          return {
            fits: el.scrollWidth <= el.clientWidth + 0.5 && el.scrollHeight <= el.clientHeight + 0.5,
            inTab:
              r.left >= tab.left - 0.5 &&
              r.right <= tab.right + 0.5 &&
              r.top >= tab.top - 0.5 &&
              r.bottom <= tab.bottom + 0.5,
            // The raised tab is a fifth of the card wide at mid-height.
            narrow: r.width <= card.width / 5 + 0.5,
            lines: Math.round(r.height / parseFloat(getComputedStyle(el).lineHeight)),
          };
        }),
      );
      // One line each ("This Month", "Dieser Monat" among them).
      for (const b of boxes) expect(b).toEqual({ fits: true, inTab: true, narrow: true, lines: 1 });
    }
    const modeText = app.page.getByTestId('smart-mode-text');
    // Waiting for the translated mode name makes sure the final text is in place before it is
    // measured.
    await expect(modeText).toContainText(modeName);
    // Two separate limits: the text must fit its own box, and that box must not reach below the
    // enclosing button. With the button's bottom at 200, a text bottom of 200.4 passes and 201
    // fails.
    const m = await modeText.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      inCard: el.getBoundingClientRect().bottom <= el.closest('button')!.getBoundingClientRect().bottom + 0.5,
    }));
    expect(m).toEqual({ clipped: false, inCard: true });
  });
}
