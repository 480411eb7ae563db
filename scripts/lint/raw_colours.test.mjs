/*
 * Pins down which colour literals in CSS text count as raw and which lookalikes do not, first on
 * small snippets, then on the app's own style sheets. The snippet tests pass CSS to rawColours and
 * compare the findings in source order. The last test hands findRawColours the directory two
 * levels up and expects an empty list, so a raw colour found there fails the unit tests.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { findRawColours, rawColours } from './raw_colours.mjs';

const values = (css) => rawColours(css).map((f) => f.value);

describe('raw colours in a style sheet', () => {
  // Findings keep the spelling of the source, and a colour function is reported as its name and
  // opening bracket only: `RGBA(0, 0, 0, 0.1)` gives `RGBA(`.
  it.each([
    ['.a { color: #fabf00; }', ['#fabf00']],
    ['.a{background:#FFF}', ['#FFF']],
    ['.a { color: #3338; border-color: #33333380 }', ['#3338', '#33333380']],
    ['.a { box-shadow: 0 1px 3px rgb(0 0 0 / 25%), 0 0 1px RGBA(0, 0, 0, 0.1); }', ['rgb(', 'RGBA(']],
    ['.a { color: hsl(0 0% 50%); background: oklch(0.7 0.1 90); }', ['hsl(', 'oklch(']],
    ['.a { border: 1px solid White; outline-color: rebeccapurple }', ['White', 'rebeccapurple']],
    ['.a { --own-ink: #333333; }', ['#333333']],
    ['.a { background: var(--page-bg, #f4f4f4); }', ['#f4f4f4']],
    ['.a { background: linear-gradient(90deg, #f8e3b2, var(--zk-white)) }', ['#f8e3b2']],
    ['.a { color: red }\n.b { color: blue; }', ['red', 'blue']],
  ])('%s', (css, found) => expect(values(css)).toEqual(found));

  it.each([
    // The theme's variables and the keywords that are no palette choice.
    '.a { color: var(--zk-white); background: var(--zk-red, var(--zk-black)); }',
    '.a { color: currentColor; background: transparent; border-color: inherit; }',
    // Names that only look like colours: properties, classes, variables, states, fonts, strings, links.
    '.white:hover, #e0e0e0-id { white-space: nowrap; --glyph-white: var(--zk-white); }',
    ":global(:root[data-zk-theme='dark']) .red { font-family: 'Tan Sans', \"Gold\"; }",
    '.a { background: url(#fff) no-repeat, url("data:image/svg+xml,%23fff"); }',
    '/* color: #fabf00; */ .a { animation: blink 1s; }',
    '@media (prefers-color-scheme: dark) { .a { order: 1 } }',
    '.a { z-index: 12; grid-area: 1 / 2; }',
  ])('none in %s', (css) => expect(values(css)).toEqual([]));

  it('names the line of each finding', () => {
    expect(
      rawColours('.a {\n  color: var(--zk-white);\n}\n/* a\n b */\n.b {\n  border: 1px solid\n    #000;\n}'),
    ).toEqual([{ line: 8, value: '#000' }]);
  });
});

it("the app's style sheets take every colour from the theme's variables", () => {
  expect(findRawColours(fileURLToPath(new URL('../..', import.meta.url)))).toEqual([]);
});
