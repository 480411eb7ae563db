/*
 * Compares the checked-in theme_css.css, character for character, with the header plus freshly
 * generated rules; with UPDATE_THEME_CSS=1 it first rewrites the file, so that run regenerates the
 * sheet.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { themeStyleSheet } from './theme_css_sheet';

const SHEET = fileURLToPath(new URL('./theme_css.css', import.meta.url));
const HEADER =
  '/* Generated from the theme tables by theme_css_sheet.ts; UPDATE_THEME_CSS=1 npx vitest run theme_css. */\n';

it('the static theme sheet is the one the tables generate', () => {
  const generated = `${HEADER}${themeStyleSheet()}\n`;
  if (process.env.UPDATE_THEME_CSS === '1') writeFileSync(SHEET, generated);
  expect(readFileSync(SHEET, 'utf8')).toBe(generated);
});
