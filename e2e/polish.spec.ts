/*
 * Checks how the home page looks and reads in states that are easy to get wrong: flows at zero, a
 * system asleep or offline, empty or failed charts, an upgrade under way, and long translations.
 * Most tests first put the cloud or a routed answer into the wanted state and then call openHome,
 * which starts the app already signed in. The diagram tests go the other way round and change the
 * live power while the page is open. Where attributes cannot prove what is visible, the tests read
 * canvas pixels or element boxes.
 */
import type { Page, Route } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { API, accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';
const cloud = new CloudControl(cloudUrl);

/**
 * Answers the update check with success and no version, so no update dialog covers the home page.
 */
const noUpdate = (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '000000', message: 'ok', data: {} }) });

/** Opens the home of the demo household's first system, signed in, in the given language (the preference's index). */
async function openHome(app: AppDriver, localeIndex?: number): Promise<void> {
  // The token is fetched here and placed in storage, which spares these tests the sign-in pages.
  const token = await accessToken();
  // The function runs in the browser and cannot see variables of this file, so the values are
  // passed in as an argument.
  await app.page.addInitScript(
    ([t, s, l]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t as string);
      localStorage.setItem('hemlora.pref.sn', s as string);
      // A missing index arrives as null and leaves the language unset. The test is against null,
      // so index 0 would still be stored.
      if (l !== null) localStorage.setItem('hemlora.pref.localeKey', String(l));
    },
    [token, HOME_SN, localeIndex ?? null] as const,
  );
  // Has to be in place before the app opens, since the check is made at the start.
  await app.page.route('**/app/launch/check', noUpdate);
  await app.open();
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Whether any pixel of the comet canvases is drawn. */
const cometsDrawn = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLCanvasElement>('[data-testid^="comet-"]')].some((c) => {
      // Reading pixels from a canvas without width or height throws, so it counts as not drawn.
      if (c.width === 0 || c.height === 0) return false;
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Each pixel takes four bytes with its opacity last, so the loop looks at bytes 3, 7, 11 and
      // so on. One that is not 0 is enough.
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
      return false;
    }),
  );

test.describe('diagram', () => {
  // Pinned values belong to the system in the cloud and would otherwise outlast the page that used
  // them.
  test.afterEach(async () => {
    await cloud.livePower(HOME_SN, { clear: true });
  });

  test('a system whose every flow is 0 W (below a watt included) shows no comet', async ({ app }) => {
    // The figures balance, 800 - 200 - 200 = 400, and every flow is well above a watt.
    await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
    await openHome(app);
    const ring = app.page.getByTestId('flow-ring');
    await expect(ring).toHaveAttribute('data-running', 'true');
    // Seeing comets first gives the later check its meaning: without it, a diagram that never drew
    // any would pass.
    await expect.poll(() => cometsDrawn(app.page)).toBe(true);

    // The values 0.4 and 0.3 are not zero but are shown as 0W, and the comets must follow the
    // shown figure.
    await cloud.livePower(HOME_SN, { pin: { ppv: 0.4, pbt: 0, grid: 0, pso: 0.3, soc: 70 } });
    await expect(app.page.getByTestId('flow-value-HOME')).toHaveText('0W');
    await expect(ring).toHaveAttribute('data-running', 'false');
    // The attribute tells that the ring has stopped; the pixels tell that nothing was left
    // standing on the canvases.
    await expect.poll(() => cometsDrawn(app.page)).toBe(false);
  });

  // Each state comes with a function, not a finished call, so the cloud changes only when the test
  // asks for it, after the comets have been seen.
  for (const [state, make] of [
    ['asleep', () => cloud.livePower(HOME_SN, { dormant: true })],
    ['offline', () => cloud.online('system', HOME_SN, false)],
  ] as const) {
    test(`a system ${state} shows its last values without comets`, async ({ app }) => {
      await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: -200, grid: -200, pso: 400, soc: 70 } });
      await openHome(app);
      const ring = app.page.getByTestId('flow-ring');
      await expect(ring).toHaveAttribute('data-running', 'true');
      await make();
      await expect(app.page.getByTestId('status-strip')).toBeVisible();
      await expect(ring).toHaveAttribute('data-running', 'false');
      await expect.poll(() => cometsDrawn(app.page)).toBe(false);
      // The figure from before the change stays on the page; only the movement ends.
      await expect(app.page.getByTestId('flow-value-PV')).toHaveText('800W');
    });
  }

  test('items and series buttons are named in the page language', async ({ app }) => {
    // Index 2 is German, as in the language table at the end.
    await openHome(app, 2);
    await expect(app.page.getByTestId('flow-item-GIRD')).toHaveAccessibleName(/^Netz \d+W$/);
    await expect(app.page.getByTestId('flow-item-DEVICE')).toHaveAccessibleName('Gerät');
    await expect(app.page.getByTestId('series-pv')).toHaveAccessibleName('PV-Anlage');
    await expect(app.page.getByRole('tab', { name: 'Dieser Monat' })).toBeVisible();
  });
});

/** Calls the stand-in's app API as the demo user. */
async function asDemo(path: string, body: unknown): Promise<string> {
  // Returns just the answer's code and throws nothing for a refusal, so each caller decides
  // whether a code other than '000000' skips the test or fails it.
  const r = await fetch(`${API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await accessToken()}` },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { code: string }).code;
}

test('the upgrade veil covers the on-grid indicator whole', async ({ app }) => {
  const started = await asDemo('/unit/upgrade/ems/ota', { sn: HOME_SN, version: 'V1.5.0' });
  // Skips instead of failing when no upgrade could be started, and gives the code as the reason.
  test.skip(started !== '000000', `the stand-in has no EMS update to run (${started})`);
  await openHome(app);
  const veil = await app.page.getByTestId('upgrade-veil').boundingBox();
  const onGrid = await app.page.getByTestId('on-grid').boundingBox();
  // A box is null for an element that is not visible, so this check comes before the comparisons
  // that read from both.
  expect(veil && onGrid).toBeTruthy();
  // Compares bottom edges, then top edges: a veil from 100 to 400 covers an indicator from 350 to
  // 380.
  expect(veil!.y + veil!.height).toBeGreaterThanOrEqual(onGrid!.y + onGrid!.height);
  expect(veil!.y).toBeLessThanOrEqual(onGrid!.y);
});

test('the home price card gives the current price and its time at a glance', async ({ app }) => {
  // The price settings must be accepted before the home opens, otherwise a missing card would say
  // nothing about the card itself.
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
  // Price and time are neighbouring texts and are read without a space between them: 0.25 at 14:30
  // gives '0.2514:30'.
  await expect(card.getByTestId('ele-price-now')).toHaveText(/^\d+(\.\d+)?\d{2}:\d{2}$/);
  await expect(card.getByTestId('ele-price-chart').locator('canvas')).toBeVisible();
});

test.describe('chart states', () => {
  // The pattern leaves the host open, so it matches the request wherever the cloud runs.
  const DAY = '**/analysis/realtime/daily-generation';

  test('a day without data shows the empty state, not an axis of zeros', async ({ app }) => {
    // Three times with a value of 0 each: the answer is a success and its lists are not empty, yet
    // the chart must treat the day as having no data.
    await app.page.route(DAY, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          code: '000000',
          message: 'ok',
          data: { pv: [0, 0, 0], time: ['00:00', '00:15', '00:30'] },
        }),
      }),
    );
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    // The status tells this view from the one after a failed load, which uses the same element.
    await expect(chart.getByTestId('chart-empty')).toHaveAttribute('data-status', 'loaded');
    await expect(chart.getByTestId('chart-empty')).toHaveText('No data');
    await expect(chart.locator('canvas')).toHaveCount(0);
  });

  test('the chart steps back from today and forward again, never past today', async ({ app }) => {
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    const label = chart.getByTestId('date-stepper-label');
    // The label fills in after the page appears; read too early it would be empty, and the
    // comparisons below would be made with an empty text.
    await expect(label).not.toHaveText('');
    const today = await label.textContent();
    // On today the button is absent, not merely disabled, so its count is checked.
    await expect(chart.getByRole('button', { name: 'next' })).toHaveCount(0);
    await chart.getByRole('button', { name: 'previous' }).tap();
    await expect(label).not.toHaveText(today!);
    await chart.getByRole('button', { name: 'next' }).tap();
    await expect(label).toHaveText(today!);
    await expect(chart.getByRole('button', { name: 'next' })).toHaveCount(0);
  });

  test('a failed load offers a retry that loads the chart', async ({ app }) => {
    let fail = true;
    // The flag is read on each request: the load fails with 500 while it is set, and afterwards
    // the request falls through to its normal handling.
    await app.page.route(DAY, (route) => (fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback()));
    await openHome(app);
    const chart = app.page.getByTestId('quill-chart');
    const empty = chart.getByTestId('chart-empty');
    await expect(empty).toHaveAttribute('data-status', 'failed');
    await expect(empty).toContainText('Load Failed');
    // Cleared before the retry is tapped, so the next load can get through.
    fail = false;
    await cloud.livePower(HOME_SN, { clear: true });
    await empty.getByTestId('chart-retry').tap();
    // The demo household's day has production or consumption: one of the series draws.
    // Loading or loaded: the failure view is gone either way.
    await expect(chart.locator('[data-testid="chart-empty"][data-status="failed"]')).toHaveCount(0);
    await chart.getByTestId('series-load').tap();
    await expect(chart.getByTestId('curve-chart').locator('canvas')).toBeVisible();
  });
});

test('the update prompt over a first start is on top and answerable; the sign-in prompt follows it', async ({
  app,
}) => {
  // Registered before the first visit. The update is not forced, so the dialog has a button to put
  // it off.
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '000000',
        message: 'ok',
        data: { version: { version: '9.9.11', forceUpdate: false } },
      }),
    }),
  );
  // Opens the app without openHome, so no token is stored and the sign-in prompt is due as well.
  await app.page.goto('/');
  const dialog = app.page.getByTestId('upgrade-dialog');
  await expect(dialog).toBeVisible();
  // Being visible is not enough: the dialog has to be part of the topmost layer, or something else
  // could take its taps.
  await expect(app.top.getByTestId('upgrade-dialog')).toBeVisible();
  // The two prompts must not be stacked; the second waits until the first is answered.
  await expect(app.page.getByTestId('no-login-sheet')).toHaveCount(0);
  await dialog.getByTestId('upgrade-later').tap();
  await expect(dialog).toHaveCount(0);
  await expect(app.top.getByTestId('no-login-sheet')).toBeVisible();
});

// German, Italian and Polish run longest.
for (const [language, index, modeName] of [
  ['English', 1, 'Smart Mode'],
  ['German', 2, 'Intelligenter Modus'],
  ['Italian', 4, 'Modalità intelligente'],
  ['Polish', 8, 'Tryb inteligentny'],
] as const) {
  test(`in ${language} the period tabs and the mode card do not overflow their boxes`, async ({ app }) => {
    // The index is the stored language preference, so the app starts in that language and does not
    // switch later.
    await openHome(app, index);
    const card = app.page.getByTestId('quill-chart');
    for (const period of ['day', 'week', 'month', 'year']) {
      // All the labels are measured again for each selected tab, because the raised tab has its
      // own shape and leaves less room.
      await card.getByTestId(`chart-tab-${period}`).tap();
      await expect(card.getByTestId(`chart-tab-${period}`)).toHaveAttribute('aria-selected', 'true');
      // Measures inside the page, so all boxes come from the same layout. The half pixel allowed
      // throughout takes up fractions in element sizes.
      const boxes = await card.getByTestId('chart-tab-text').evaluateAll((els) =>
        els.map((el) => {
          const tab = el.parentElement!.getBoundingClientRect();
          // In a card 350 wide a label may be up to 70.5 wide. A height of 40 at a line height of
          // 20 counts as 2 lines and fails.
          const r = el.getBoundingClientRect();
          const card = el.closest('[data-testid="quill-chart"]')!.getBoundingClientRect();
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
    // The name is checked first, which also makes sure that the translated text is in place before
    // it is measured.
    const modeText = app.page.getByTestId('smart-mode-text');
    await expect(modeText).toContainText(modeName);
    // Looks at two ways to overflow: text larger than its own box, and a box reaching below the
    // button that holds it.
    const m = await modeText.evaluate((el) => ({
      clipped: el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 0.5,
      inCard: el.getBoundingClientRect().bottom <= el.closest('button')!.getBoundingClientRect().bottom + 0.5,
    }));
    expect(m).toEqual({ clipped: false, inCard: true });
  });
}
