/*
 * Pins how highlightText cuts a text around two titles and how scrollFraction limits its result.
 * The `show` helper folds the spans into one string, with links in brackets and bars between
 * spans, so that a row shows the whole split.
 */
import { describe, expect, it } from 'vitest';
import { highlightText, scrollFraction } from './highlight_text';

/**
 * The quotation marks belong to the titles, so they end up inside the links.
 */
const T = '"Terms of Use"';
const P = '"Privacy Policy"';
const show = (text: string) => {
  const r = highlightText(text, T, P);
  return { spans: r.spans.map((s) => (s.link ? `[${s.text}]` : s.text)).join('|'), missing: r.missing };
};

describe('highlightText', () => {
  it.each([
    ['both in order', `we drew up ${T} and ${P}, as follows`, `we drew up |[${T}]| and |[${P}]|, as follows`, []],
    ['only first occurrences', `${T} ${T} ${P} ${P}`, `[${T}]| ${T} |[${P}]| ${P}`, []],
    ['second before first: only the first links, the second goes below', `${P} then ${T}.`, `${P} then |[${T}]|.`, [P]],
    ['neither found: plain text, both below', 'Polityka prywatności', 'Polityka prywatności', [T, P]],
    ['title at the very end', `read ${T}`, `read |[${T}]`, [P]],
  ])('%s', (_name, text, spans, missing) => {
    expect(show(text)).toEqual({ spans, missing });
  });

  // The repeated first title at the end stays plain text, yet must not be dropped.
  it('loses no text: spans join back to the input', () => {
    const text = `a ${T} b ${P} c ${T}`;
    expect(
      highlightText(text, T, P)
        .spans.map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});

// Offsets past either end, such as 460 of 400 or -30, are clamped. An extent of 0 gives 1 instead
// of dividing by zero.
describe('scrollFraction', () => {
  it.each([
    [0, 400, 0],
    [200, 400, 0.5],
    [400, 400, 1],
    [460, 400, 1],
    [-30, 400, 0],
    [0, 0, 1],
  ])('offset %d of %d gives %d', (offset, max, f) => {
    expect(scrollFraction(offset, max)).toBe(f);
  });
});
