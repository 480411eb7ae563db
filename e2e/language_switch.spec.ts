import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const HOLIDAY = 'QT2025DEMO00002'; // offline: its live values never change, so nothing but the language redraws its home

type Language = 'en' | 'de';
const LOCALE_INDEX: Record<Language, number> = { en: 1, de: 2 };

type Catalog = Record<string, string>;
const catalog = (language: Language): Catalog =>
  (JSON.parse(readFileSync(`src/app_localizations/data/${language}.json`, 'utf8')) as { messages: Catalog }).messages;

const escaped = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A whole text of a message, its arguments standing for anything. */
const wholeText = (message: string) =>
  new RegExp(
    `^${message
      .split(/\{\d+\}/)
      .map((part) => escaped(part.trim()))
      .join('.*?')}$`,
    's',
  );

// Texts of the demo household that read like messages ("Home" is a system's name and the English home load).
const DATA_TEXTS = new Set(['Home', 'Holiday home']);

/**
 * The texts on a view that are messages of `other` and of no message of `shown`: each text line, name, title and
 * placeholder, and the document's title. A value drawn after a message ("Netz 0W") counts as its message.
 */
async function otherLanguageTexts(view: Locator, other: Language, shown: Language): Promise<string[]> {
  const own = catalog(shown);
  const foreign = Object.entries(catalog(other))
    // A message with fewer than three letters of its own ("{0}W") says nothing of its language.
    .filter(([key, text]) => own[key] !== text && text.replace(/\{\d+\}/g, '').replace(/[^\p{L}]/gu, '').length >= 3)
    .map(([key, text]) => [key, wholeText(text)] as const);
  const mine = Object.values(own).map(wholeText);
  const texts = await view.evaluate((root) => {
    const out = (root as HTMLElement).innerText.split('\n');
    for (const el of root.querySelectorAll('[aria-label], [title], [placeholder]')) {
      if (el.closest('[aria-hidden="true"]')) continue;
      for (const name of ['aria-label', 'title', 'placeholder']) out.push(el.getAttribute(name) ?? '');
    }
    out.push(document.title);
    return out.map((t) => t.trim()).filter((t) => t !== '');
  });
  const hits: string[] = [];
  for (const text of texts) {
    if (DATA_TEXTS.has(text)) continue;
    const bare = text.replace(/\s+-?[\d.,]+\s*[a-zA-Z%€]{0,3}$/, '');
    for (const candidate of new Set([text, bare])) {
      const found = foreign.find(([, re]) => re.test(candidate));
      if (found && !mine.some((re) => re.test(candidate))) {
        hits.push(`${text} (${found[0]})`);
        break;
      }
    }
  }
  return hits;
}

async function openIn(app: AppDriver, language: Language, sn: string): Promise<void> {
  await app.page.addInitScript(
    (index) => localStorage.setItem('hemlora.pref.localeKey', String(index)),
    LOCALE_INDEX[language],
  );
  await openSignedIn(app, { sn });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

const title = (app: AppDriver) => app.topPage.locator('header h1');
const onGrid = (app: AppDriver) => app.topPage.getByTestId('on-grid');

async function switchTo(app: AppDriver, language: Language): Promise<void> {
  await app.push('choose_language_page');
  await app.topPage.getByTestId(`language-${language}`).tap();
  await expect(title(app)).toHaveText(catalog(language).language!);
}

/** Back to the page below, which must show no text of the language left. */
async function backTo(app: AppDriver, route: string, left: Language, shown: Language): Promise<void> {
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', route);
  await expect.poll(() => otherLanguageTexts(app.topPage, left, shown)).toEqual([]);
}

async function openStatisticsTab(app: AppDriver): Promise<void> {
  await app.page.getByTestId('tab-analysis').tap();
  await expect(app.page.getByTestId('analysis-power')).toBeVisible();
  await expect(app.page.getByTestId('analysis-power').locator('canvas').first()).toHaveAttribute('aria-label', /\d/);
}

test('started in German, the home speaks German once its catalog is in', async ({ app }) => {
  // The catalog comes after the home has drawn its values, as on a slow network.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await app.page.route(/\/assets\/messages_de-[^/?]*\.js(\?[^/]*)?$/, async (route) => {
    await held;
    await route.continue();
  });
  await openIn(app, 'de', HOLIDAY);
  const grid = app.topPage.getByTestId('flow-item-GIRD');
  await expect(grid).toHaveAttribute('aria-label', /^Grid \d/);
  await expect(onGrid(app)).toHaveText('Off-Grid');
  release();
  await expect(onGrid(app)).toHaveText('Netzunabhängig');
  await expect(grid).toHaveAttribute('aria-label', /^Netz \d/);
  await expect.poll(() => otherLanguageTexts(app.topPage, 'en', 'de')).toEqual([]);
});

for (const [from, to, sn] of [
  ['de', 'en', HOLIDAY],
  ['en', 'de', DEMO_SN],
] as const) {
  test(`switched from ${from} to ${to}, the pages below the language page follow (${sn})`, async ({ app }) => {
    await openIn(app, from, sn);
    await openStatisticsTab(app);
    await app.page.getByTestId('tab-home').tap();
    await expect(onGrid(app)).toHaveText(catalog(from)[sn === HOLIDAY ? 'off_grid' : 'on_grid']!);
    // Each page below is drawn, its answers in, before the switch.
    await app.push('setting_page', { sn });
    await expect(app.topPage.getByTestId('setting-prices-value')).toHaveText(/\S/);
    const washer = app.topPage.getByTestId('plug-card-KR48DEMO000002').getByTestId('plug-state');
    if (sn === DEMO_SN) {
      await app.push('smart_plugs_page');
      await expect(washer).toHaveText(catalog(from).tarselbrisk_off!);
    }
    await switchTo(app, to);

    if (sn === DEMO_SN) {
      await backTo(app, 'smart_plugs_page', from, to);
      await expect(washer).toHaveText(catalog(to).tarselbrisk_off!);
    }
    await backTo(app, 'setting_page', from, to);
    await backTo(app, '/', from, to);
    await expect(onGrid(app)).toHaveText(catalog(to)[sn === HOLIDAY ? 'off_grid' : 'on_grid']!);
    await app.page.getByTestId('tab-analysis').tap();
    await expect(app.page.getByTestId('analysis-power')).toBeVisible();
    await expect.poll(() => otherLanguageTexts(app.topPage, from, to)).toEqual([]);
  });
}
