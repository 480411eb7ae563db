// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { fitText } from './fit_text';

/**
 * A box 240 wide and one line (22 px) high, laid out by a crude model: each character is 0.5 of the
 * font size wide; on two lines the text breaks at the space nearest its middle. Wrapped, the box
 * styles 16 px unless a size is set inline.
 */
function box(text: string): HTMLElement {
  const el = document.createElement('h1');
  el.textContent = text;
  document.body.append(el);
  const size = () => parseFloat(el.style.fontSize) || (el.dataset.fit === 'wrap' ? 16 : 18);
  const lines = () => {
    if (el.dataset.fit !== 'wrap') return [text];
    const mid = text.length / 2;
    const spaces = [...text.matchAll(/ /g)].map((m) => m.index);
    if (spaces.length === 0) return [text];
    const at = spaces.reduce((a, b) => (Math.abs(b - mid) < Math.abs(a - mid) ? b : a));
    return [text.slice(0, at), text.slice(at + 1)];
  };
  const el2 = el as unknown as Record<string, unknown>;
  Object.defineProperty(el2, 'clientWidth', { get: () => 240 });
  Object.defineProperty(el2, 'scrollWidth', {
    get: () => Math.max(240, ...lines().map((l) => l.length * size() * 0.5)),
  });
  Object.defineProperty(el2, 'clientHeight', { get: () => (el.dataset.fit === 'wrap' ? 2 : 1) * size() * 1.2 });
  Object.defineProperty(el2, 'scrollHeight', { get: () => lines().length * size() * 1.2 });
  Object.defineProperty(window, 'getComputedStyle', {
    configurable: true,
    value: () => ({ fontSize: `${size()}px` }) as CSSStyleDeclaration,
  });
  return el;
}

const realComputed = window.getComputedStyle;
afterEach(() => {
  Object.defineProperty(window, 'getComputedStyle', { configurable: true, value: realComputed });
  document.body.innerHTML = '';
});

describe('fitText', () => {
  it.each([
    // 26 characters fit at 18 px (234 wide): untouched.
    ['E-Mail-Adresse ändern xxxx', '', undefined],
    // 30 characters need 16 px on one line.
    ['Energieverbrauchsinformationen', '16px', undefined],
    // 38 characters do not fit one line at 15 px: two lines at the wrapped size.
    ['Informations de consommation électrique', '', 'wrap'],
    // One word too long for any size: the floor, on two lines that cannot break it.
    ['Energieverbrauchsinformationsübersichtsseite', '15px', 'wrap'],
  ])('%s → size %j, mode %j', (text, size, mode) => {
    const el = box(text);
    fitText(el, { minScale: 15 / 18, twoLines: true });
    expect(el.style.fontSize).toBe(size);
    expect(el.dataset.fit).toBe(mode);
  });

  it('stays on one line at the floor when two lines are not allowed', () => {
    const el = box('Informations de consommation électrique');
    fitText(el, { minScale: 15 / 18 });
    expect([el.style.fontSize, el.dataset.fit]).toEqual(['15px', undefined]);
  });

  it.each([
    // Its box is 240 wide and the text a fraction more, which the whole-pixel scroll width hides: it is fitted.
    ['a text a fraction wider than its box', 240, 240.2, '17.5px'],
    // A box as wide as its text, to the fraction (whole pixels would round it down): left as styled.
    ['a box shrunk to its text', 180.3, 180.3, ''],
  ])('%s → size %j', (_name, boxWidth, textWidth, size) => {
    const el = box('E-Mail-Adresse ändern xxxx');
    el.getBoundingClientRect = () => ({ width: boxWidth }) as DOMRect;
    const width = () => (textWidth * (parseFloat(el.style.fontSize) || 18)) / 18;
    const real = document.createRange.bind(document);
    document.createRange = () =>
      Object.assign(real(), { getBoundingClientRect: () => ({ width: width() }) as DOMRect });
    try {
      fitText(el, { minScale: 15 / 18, twoLines: true });
    } finally {
      document.createRange = real;
    }
    expect([el.style.fontSize, el.dataset.fit]).toEqual([size, undefined]);
  });

  it('a new fit starts from the styled size, so a text that now fits loses an earlier fit', () => {
    const el = box('Short');
    el.dataset.fit = 'wrap';
    el.style.fontSize = '12px';
    fitText(el, { minScale: 15 / 18, twoLines: true });
    expect([el.style.fontSize, el.dataset.fit]).toEqual(['', undefined]);
  });
});
