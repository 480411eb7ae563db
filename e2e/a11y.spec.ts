import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

// Every tab, a page of each part of the app and the kit's sheets, checked with axe-core in both themes.

const cloud = new CloudControl(cloudUrl);

type Theme = 'light' | 'dark';
const THEME_MODE = { light: 1, dark: 2 } as const;

/**
 * Text whose colours the app's design fixes (the kit's colour table: secondary grey 0xFF767676, primary
 * yellow 0xFFFABF00, status green 0xFF32D74B, the series colours, the week selector's grey 0xFFC2C2C2, the
 * dialogs' amber 0xFFF4B615; on the theme's own backgrounds) and
 * that falls below 4.5:1 there. Each is tied to its page, its element (a test id or class name in the
 * node) and its two colours; any other contrast fault fails.
 */
interface FixedColours {
  where: string;
  element: string;
  fg: string;
  bg: string;
}
const grey = (where: string, element: string, ...bgs: string[]): FixedColours[] =>
  bgs.map((bg) => ({ where, element, fg: '#767676', bg }));
const yellow = (where: string, element: string, bg = '#ffffff'): FixedColours => ({
  where,
  element,
  fg: '#fabf00',
  bg,
});
const FIXED_COLOURS: FixedColours[] = [
  // The home tab: the grid state in the status green, the price's time and the statistics' captions in grey.
  { where: 'home tab', element: 'onGrid', fg: '#32d74b', bg: '#f4f4f4' },
  ...grey('home tab', 'priceTime', '#1e1f25'),
  ...grey('home tab', 'analysisColumn', '#1e1f25'),
  // The Mine tab: the account's e-mail under the name, the language tile's current language.
  ...grey('mine tab', 'mine-email', '#f4f4f4', '#141518'),
  ...grey('mine tab', 'trailing', '#1e1f25'),
  // Captions and notes on the dark cards.
  ...grey('smart_modes_page', 'caption', '#1e1f25'),
  ...grey('charge_set_page', 'note', '#1e1f25'),
  ...grey('system_status_page', 'site-address', '#1e1f25'),
  ...grey('battery_list_page', 'battery-card', '#1e1f25'),
  ...grey('smart_plugs_page', 'systemName', '#f4f4f4', '#141518'),
  ...grey('smart_plugs_page', 'plug-state', '#1e1f25'),
  ...grey('message_list_page', 'message-cell-time', '#fcfcfc', '#1e1f25'),
  ...grey('message_list_page', 'cellContent', '#fcfcfc', '#1e1f25'),
  // The pull-to-refresh header's state line ("Refresh completed") on the page background.
  ...grey('message_list_page', 'pullHeader', '#f4f4f4', '#141518'),
  // The system's name and site forms: the name's length counter and the notes under the fields.
  ...['system_status_update_info_page', 'unibody_add_device_success_page'].flatMap((where) => [
    ...grey(where, 'counter', '#f4f4f4', '#141518'),
    ...grey(where, 'secondary', '#f4f4f4', '#141518'),
  ]),
  // The place search's Cancel and its places' addresses.
  yellow('place_list_page', 'place-cancel'),
  ...grey('place_list_page', 'place-row', '#1e1f25'),
  // The customized mode: the name's counter, the note under it and the period cards' captions.
  ...grey('customized_mode_page', 'counter', '#f4f4f4', '#141518'),
  ...grey('customized_mode_page', 'note', '#f4f4f4', '#141518'),
  ...grey('customized_mode_page', 'caption', '#1e1f25'),
  // The week selector's unselected days, in its own light grey.
  { where: 'customized_mode_page', element: 'weekDay', fg: '#c2c2c2', bg: '#ffffff' },
  // The questionnaire's "do not show again", and its tips line in amber on its amber tint.
  ...grey('questionnaire', 'checkRow', '#fcfcfc', '#1e1f25'),
  { where: 'questionnaire', element: 'tips', fg: '#f4b615', bg: '#faeece' },
  // The price chart names its series in the series' own colour.
  { where: 'ele_price_chart_page', element: 'day-chart-series', fg: '#30c9c9', bg: '#ffffff' },
  // The chosen language, the sign-in page's links, the agreement sheet's title and links, and the
  // Confirm of the time sheet and the dialog, in the primary yellow.
  yellow('choose_language_page', 'primary', '#fcfcfc'),
  yellow('login_page', 'terms-link', '#f4f4f4'),
  yellow('login_page', 'privacy-link', '#f4f4f4'),
  // Its "Register as a new user" and "Forgot password" links.
  yellow('login_page', 'underline', '#f4f4f4'),
  yellow('login_page', 'sheetTitle'),
  yellow('login_page', 'sheetLink'),
  yellow('time sheet', 'time24h-confirm'),
  // The same picker over a period page, on that page's background.
  yellow('period time picker', 'time24h-confirm', '#f4f4f4'),
  yellow('alert dialog', 'alert-confirm'),
];

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];
// Counted whatever axe rates them: an empty heading is "minor" to axe, yet a blank entry in a screen reader's list
// of headings.
const ALWAYS_COUNTED = new Set(['empty-heading']);

interface Finding {
  where: string;
  rule: string;
  impact: string;
  target: string;
  html: string;
  fg?: string;
  bg?: string;
}

// The roles a finger or a screen reader acts on: each needs a name to be told apart.
const CONTROL_ROLES = [
  'button',
  'link',
  'checkbox',
  'switch',
  'tab',
  'textbox',
  'searchbox',
  'slider',
  'spinbutton',
  'radio',
  'combobox',
  'menuitem',
  // A picker's wheel.
  'listbox',
];

/**
 * Every control a screen reader reaches (by its role, given or native) whose accessible name is empty, as
 * axe-core computes it; axe is in the page once a scan has run.
 */
async function unnamedControls(page: Page): Promise<{ target: string; html: string }[]> {
  return page.evaluate((roles) => {
    interface Axe {
      setup(root: Node): unknown;
      teardown(): void;
      utils: { getNodeFromTree(el: Element): unknown };
      commons: {
        aria: { getRole(node: unknown): string | null };
        dom: { isVisibleToScreenReaders(node: unknown): boolean };
        text: { accessibleTextVirtual(node: unknown): string };
      };
    }
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.setup(document);
    try {
      return [...document.querySelectorAll('body *')].flatMap((el) => {
        const node = axe.utils.getNodeFromTree(el);
        if (!node || !roles.includes(axe.commons.aria.getRole(node) ?? '')) return [];
        if (!axe.commons.dom.isVisibleToScreenReaders(node)) return [];
        if (axe.commons.text.accessibleTextVirtual(node).trim() !== '') return [];
        const id = el.getAttribute('data-testid');
        return [
          {
            target: `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}`,
            html: el.outerHTML.slice(0, 300),
          },
        ];
      });
    } finally {
      axe.teardown();
    }
  }, CONTROL_ROLES);
}

async function scan(page: Page, where: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Finding[] = (await unnamedControls(page)).map((c) => ({
    where,
    rule: 'unnamed control',
    impact: 'serious',
    ...c,
  }));
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious' && !ALWAYS_COUNTED.has(v.id)) continue;
    for (const node of v.nodes) {
      const data = node.any.find((c) => c.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      found.push({
        where,
        rule: v.id,
        impact: v.impact ?? '',
        target: node.target.join(' '),
        html: node.html.slice(0, 300),
        fg: data?.fgColor,
        bg: data?.bgColor,
      });
    }
  }
  return found.filter(
    (f) =>
      !(
        f.rule === 'color-contrast' &&
        FIXED_COLOURS.some(
          (c) =>
            c.where === f.where &&
            c.fg === f.fg &&
            c.bg === f.bg &&
            (f.target.includes(c.element) || f.html.includes(c.element)),
        )
      ),
  );
}

/** Waits until the page on top has finished arriving and loading. */
async function settled(app: AppDriver): Promise<void> {
  await app.transitionsDone();
  await expect(app.top.locator('[role="progressbar"]')).toHaveCount(0);
  await app.page.waitForLoadState('networkidle');
  // A pull-to-refresh header's "Refresh completed" shows for a moment after a load: a scan that meets it as it
  // goes cannot name its element.
  await expect(app.top.locator('[data-header] > [aria-live] > span')).toHaveCount(0);
}

async function openIn(app: AppDriver, theme: Theme, keepStart = false): Promise<void> {
  await app.page.addInitScript(
    (mode) => localStorage.setItem('hemlora.pref.themeModeKey', String(mode)),
    THEME_MODE[theme],
  );
  await openSignedIn(app, { sn: DEMO_SN, keepStart });
  if (keepStart) return;
  await expect(app.page.locator('html')).toHaveAttribute('data-zk-theme', theme);
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

const PAGES: [string, unknown][] = [
  ['unibody_add_device_start_page', undefined],
  ['smart_modes_page', undefined],
  ['charge_set_page', undefined],
  ['system_status_page', { sn: DEMO_SN }],
  ['battery_list_page', { sn: DEMO_SN }],
  ['smart_plugs_page', undefined],
  ['ele_price_chart_page', undefined],
  ['message_list_page', undefined],
  // A notice without a subject.
  ['message_detail_page', { messageModel: { content: 'The battery is full.', sendTime: '2026-03-01 08:00:00' } }],
  ['system_status_update_info_page', { sn: DEMO_SN }],
  ['place_list_page', undefined],
  ['unibody_add_device_success_page', { sn: DEMO_SN, name: 'Home' }],
  ['tips_list_page', undefined],
  ['customized_mode_page', undefined],
  ['analysis_description_page', undefined],
  ['splash', undefined],
  ['choose_language_page', undefined],
  ['login_page', undefined],
];

/** Pages reached from a page below them, by a tap on what opens them. */
const OPENED: [string, (app: AppDriver) => Promise<void>][] = [
  [
    'unit detail page',
    async (app) => {
      await app.push('system_status_page', { sn: DEMO_SN });
      await app.topPage.getByTestId('unit-card').first().click();
      await expect(app.top).toHaveAttribute('data-route-name', /^system_status_(inverter|ems|battery)_page$/);
    },
  ],
  [
    'message detail page',
    async (app) => {
      await app.push('message_list_page');
      await app.topPage.getByTestId('message-cell').first().click();
      await expect(app.top).toHaveAttribute('data-route-name', 'message_detail_page');
    },
  ],
];

/** The wheel pickers, each opened over the page that opens it, with the picker's test id. */
const PICKERS: [string, (app: AppDriver) => Promise<void>, string][] = [
  [
    'period time picker',
    async (app) => {
      await app.push('customized_mode_page');
      await app.topPage.getByTestId('period-add-charge').click();
      await expect(app.top).toHaveAttribute('data-route-name', 'customized_mode_item_page');
      await settled(app);
      await app.topPage.getByTestId('time-start').click();
    },
    'time24h-picker',
  ],
  [
    'quarter picker',
    async (app) => {
      await app.page.getByTestId('tab-analysis').tap();
      const impact = app.page.getByTestId('analysis-impact');
      await expect(impact).toBeVisible();
      await impact.getByTestId('impact-type-1').tap();
      await expect(impact).toHaveAttribute('data-kind', 'quarter');
      await impact.getByTestId('analysis-date-text').tap();
    },
    'quarter-picker',
  ],
];

const report = (found: Finding[]) =>
  found.map((f) => `${f.where}: ${f.rule} ${f.target} ${f.fg ?? ''} ${f.bg ?? ''}\n    ${f.html}`).join('\n');

for (const theme of ['light', 'dark'] as const) {
  test(`tabs, pages and sheets have no serious accessibility faults in the ${theme} theme`, async ({ app, page }) => {
    test.setTimeout(240_000);
    await openIn(app, theme);
    const found: Finding[] = [];

    for (const tab of ['home', 'analysis', 'mine'] as const) {
      await page.getByTestId(`tab-${tab}`).tap();
      await expect(page.getByTestId(`tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
      await settled(app);
      found.push(...(await scan(page, `${tab} tab`)));
    }
    await page.getByTestId('tab-home').tap();

    // The date sheet of the statistics tab.
    await page.getByTestId('tab-analysis').tap();
    await expect(page.getByTestId('analysis-power')).toBeVisible();
    await page.getByTestId('analysis-power').getByTestId('analysis-date-text').tap();
    await expect(app.top.getByTestId('date-sheet')).toBeVisible();
    await settled(app);
    found.push(...(await scan(page, 'date sheet')));
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', '/');
    await page.getByTestId('tab-home').tap();

    // The kit's time sheet, list sheet and dialog.
    await app.push('__dev_kit2');
    const kit = app.top.getByTestId('dev-kit2');
    for (const [button, where] of [
      ['Time picker', 'time sheet'],
      ['Action sheet', 'action sheet'],
      ['Alert', 'alert dialog'],
    ] as const) {
      await kit.getByRole('button', { name: button, exact: true }).click();
      await expect(app.top).toHaveAttribute('data-route-kind', 'overlay');
      await settled(app);
      found.push(...(await scan(page, where)));
      await app.back();
      await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
    }

    await page.evaluate(() => window.__hemlora!.nav.popToFirst());

    // The pickers as their pages open them: the 24-hour picker of a new charge period, the statistics'
    // year-and-quarter picker.
    for (const [where, open, picker] of PICKERS) {
      await open(app);
      await expect(app.top.getByTestId(picker)).toBeVisible();
      await settled(app);
      found.push(...(await scan(page, where)));
      await page.evaluate(() => window.__hemlora!.nav.popToFirst());
      await expect(app.top).toHaveAttribute('data-route-name', '/');
    }
    await page.getByTestId('tab-home').tap();

    for (const [where, open] of OPENED) {
      await open(app);
      await settled(app);
      found.push(...(await scan(page, where)));
      await page.evaluate(() => window.__hemlora!.nav.popToFirst());
      await expect(app.top).toHaveAttribute('data-route-name', '/');
    }

    for (const [name, args] of PAGES) {
      await app.push(name, args);
      await settled(app);
      found.push(...(await scan(page, name)));
      // The sign-in page, last, replaces the stack.
      if (name === 'login_page') break;
      await page.evaluate(() => window.__hemlora!.nav.popToFirst());
      await expect(app.top).toHaveAttribute('data-route-name', '/');
    }

    if (process.env.A11Y_REPORT) console.log(report(found));
    expect(found, report(found)).toEqual([]);
  });

  test(`the questionnaire has no serious accessibility faults in the ${theme} theme`, async ({ app, page }) => {
    await cloud.queueDialog('questionnaire');
    await openIn(app, theme, true);
    const dialog = page.getByTestId('survey-dialog');
    // The start-up chain runs in the later-work slices after the first screen: slow on a loaded machine.
    await expect(dialog.getByTestId('survey-q-1-input')).toBeVisible({ timeout: 45_000 });
    // Its "Other" choice brings a text field of its own.
    await dialog.getByTestId('survey-q-0-option-2').tap();
    await expect(dialog.getByTestId('survey-q-0-other')).toBeVisible();
    await settled(app);
    const found = await scan(page, 'questionnaire');
    expect(found, report(found)).toEqual([]);
  });
}

test('a sheet and a dialog opened from the keyboard take focus, close on Escape or back, and give it back', async ({
  app,
  page,
}) => {
  await app.open();
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');

  for (const [button, name, close] of [
    ['Confirm sheet', 'Switch mode', 'escape'],
    ['Alert', 'Schedule', 'back'],
  ] as const) {
    const opener = kit.getByRole('button', { name: button, exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab stays among the overlay's controls: the page below is inert.
    await page.keyboard.press('Tab');
    await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expect(app.topPage).toHaveAttribute('inert', '');

    if (close === 'escape') await page.keyboard.press('Escape');
    else await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
    await expect(opener).toBeFocused();
  }
});

test('the questionnaire stars are reached with Tab and set with the keys in half steps; the keyed rating is sent', async ({
  app,
  page,
}) => {
  await cloud.queueDialog('questionnaire');
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  const dialog = page.getByTestId('survey-dialog');
  // The start-up chain runs in the later-work slices after the first screen: slow on a loaded machine.
  await expect(dialog.getByTestId('survey-q-1-input')).toBeVisible({ timeout: 45_000 });
  await dialog.getByTestId('survey-q-0-option-1').tap();
  await dialog.getByTestId('survey-q-1-input').fill('More charts');

  // The rating comes next after the text field.
  const stars = dialog.getByTestId('survey-q-2-stars');
  await page.keyboard.press('Tab');
  await expect(stars).toBeFocused();
  await expect(stars).toHaveAccessibleName('Your rating');
  await expect(stars).toHaveAttribute('aria-valuemin', '0');
  await expect(stars).toHaveAttribute('aria-valuemax', '5');
  for (const [keys, now, text] of [
    [['Home'], '0', '0 of 5 stars'],
    [['ArrowRight', 'ArrowRight'], '1', '1 of 5 stars'],
    [['ArrowLeft'], '0.5', '0.5 of 5 stars'],
    [['ArrowDown', 'ArrowLeft'], '0', '0 of 5 stars'],
    [['End'], '5', '5 of 5 stars'],
    [['ArrowUp'], '5', '5 of 5 stars'],
    [['Home'], '0', '0 of 5 stars'],
    [['End', 'ArrowDown'], '4.5', '4.5 of 5 stars'],
  ] as const) {
    for (const key of keys) await page.keyboard.press(key);
    await expect(stars, keys.join(' ')).toHaveAttribute('aria-valuenow', now);
    await expect(stars, keys.join(' ')).toHaveAttribute('aria-valuetext', text);
  }

  const mark = (await cloud.requests()).at(-1)?.seq ?? 0;
  await dialog.getByTestId('survey-submit').tap();
  await expect(page.getByTestId('survey-complete')).toBeVisible();
  const sent = await cloud.requests({ since: mark, path: '/activitySurvey/userSubmit' });
  expect(sent).toHaveLength(1);
  // Four and a half stars go as nine half stars.
  const answers = (sent[0]!.body as { userAnswerSubmitList: { stemId: string; answerContent: string }[] })
    .userAnswerSubmitList;
  expect(answers.find((a) => a.stemId === 'q3')?.answerContent).toBe('9');
});

test('a tips row takes focus and opens its page with Enter or Space', async ({ app, page }) => {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(page.getByTestId('quill-content')).toBeVisible();
  await app.push('tips_list_page');
  for (const key of ['Enter', ' ']) {
    const row = app.topPage.getByTestId('message-cell').first();
    await expect(row).toHaveRole('button');
    await row.focus();
    await expect(row).toBeFocused();
    await page.keyboard.press(key);
    await expect(app.top, `${JSON.stringify(key)} opens the detail`).toHaveAttribute(
      'data-route-name',
      'tips_detail_page',
    );
    await app.back();
    await expect(app.top).toHaveAttribute('data-route-name', 'tips_list_page');
  }
});

const catalog = (lang: string): Record<string, string> =>
  (
    JSON.parse(readFileSync(new URL(`../src/app_localizations/data/${lang}.json`, import.meta.url), 'utf8')) as {
      messages: Record<string, string>;
    }
  ).messages;

test('control names are German in German: no English control name on the pages with feature buttons', async ({
  app,
  page,
}) => {
  const en = catalog('en');
  const de = catalog('de');
  // The English control names that German says otherwise, compared without case ("close" is "Close").
  const english = new Set(
    Object.keys(en)
      .filter((k) => k.startsWith('a11y_') && en[k] !== de[k])
      .map((k) => en[k]!.toLowerCase()),
  );
  await page.addInitScript(() => localStorage.setItem('hemlora.pref.localeKey', '2'));
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(page.getByTestId('quill-content')).toBeVisible();

  const names = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[aria-label], iframe[title], img[alt]')]
        .map((el) => el.getAttribute('aria-label') ?? el.getAttribute('title') ?? el.getAttribute('alt') ?? '')
        .filter((name) => name !== ''),
    );
  const steps: [string, () => Promise<void>, string][] = [
    [
      'statistics tab',
      async () => {
        await page.getByTestId('tab-analysis').tap();
        await expect(page.getByTestId('power-expand')).toBeVisible();
      },
      de.a11y_previous!,
    ],
    [
      'customized mode',
      async () => {
        await page.getByTestId('tab-home').tap();
        await app.push('customized_mode_page');
        await expect(app.topPage.getByTestId('period-add-discharge')).toBeVisible();
      },
      de.a11y_add!,
    ],
    [
      'price strategy',
      async () => {
        await app.push('ele_price_strategy_detail_page');
        await expect(app.topPage.getByTestId('strategy-edit')).toBeVisible();
      },
      de.a11y_settings!,
    ],
    [
      'price strategy editor',
      async () => {
        await app.topPage.getByTestId('strategy-edit').click();
        await expect(app.topPage.getByTestId('high-price')).toBeVisible();
      },
      de.a11y_clear!,
    ],
    [
      'map',
      async () => {
        await app.push('map_page', { latitude: 52.3731, longitude: 4.8922, address: 'Home', markText: DEMO_SN });
        await expect(app.topPage.getByTestId('full-map')).toBeVisible();
      },
      de.a11y_zoom_in!,
    ],
  ];
  for (const [where, open, expected] of steps) {
    await open();
    const shown = await names();
    expect(shown, where).toContain(expected);
    expect(
      shown.filter((name) => english.has(name.toLowerCase())),
      where,
    ).toEqual([]);
  }
});

for (const [motion, slow] of [
  ['reduce', true],
  ['no-preference', false],
] as const) {
  test(`a busy list's spinners turn ${slow ? 'slowly' : 'at their usual pace'} with reduced motion set to ${motion}`, async ({
    app,
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    // The place search's first page is held, so its list stays busy.
    let asked!: () => void;
    const held = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/maps/api/place/nearbysearch/json?*', () => asked());
    await openSignedIn(app, { sn: DEMO_SN });
    await expect(page.getByTestId('quill-content')).toBeVisible();
    await app.push('place_list_page');
    await held;
    const spinners = app.topPage.getByTestId('place-list').getByRole('progressbar');
    await expect(spinners.first()).toBeVisible();
    const turns = await spinners.evaluateAll((els) =>
      els.flatMap((el) =>
        el.getAnimations().map((a) => ({
          running: a.playState === 'running',
          endless: a.effect!.getComputedTiming().iterations === Infinity,
          ms: Number(a.effect!.getComputedTiming().duration),
        })),
      ),
    );
    expect(turns.length).toBeGreaterThan(0);
    for (const turn of turns) {
      expect(turn).toMatchObject({ running: true, endless: true });
      if (slow) expect(turn.ms).toBeGreaterThanOrEqual(2000);
      else expect(turn.ms).toBeLessThan(2000);
    }
  });
}
