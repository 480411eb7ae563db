// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { squareGlyph, SvgGlyph } from './svg_glyph';

// Unmounts what a test rendered, so its elements are not left in the document for the next one.
afterEach(cleanup);

describe('SvgGlyph', () => {
  // The first two rows derive the height from the box: 20 * 24 / 24 = 20 and 100 * 150 / 200 = 75.
  // In the third the given 30 wins over the derived 60.
  it.each([
    { box: undefined, width: 20, height: undefined, expected: ['0 0 24 24', '20', '20'] },
    { box: '0 0 200 150', width: 100, height: undefined, expected: ['0 0 200 150', '100', '75'] },
    { box: '0 0 160 120', width: 80, height: 30, expected: ['0 0 160 120', '80', '30'] },
  ])('sizes $box at width $width, height $height', ({ box, width, height, expected }) => {
    const { container } = render(
      <SvgGlyph box={box} width={width} height={height} asset="a.png">
        <circle />
      </SvgGlyph>,
    );
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('viewBox'), svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(expected);
    expect(svg.getAttribute('data-asset')).toBe('a.png');
  });
});

describe('squareGlyph', () => {
  const Glyph = squareGlyph({ dot: <circle data-testid="dot" /> });

  it('draws the named picture and names its plain or themed asset', () => {
    const { container, rerender } = render(<Glyph name="dot" size={16} testId="g" />);
    const svg = container.querySelector('svg')!;
    expect(svg.querySelector('[data-testid="dot"]')).not.toBeNull();
    expect(svg.getAttribute('data-asset')).toBe('assets/images/dot.png');
    rerender(<Glyph name="dot" size={16} themed testId="g" />);
    // The `svg` is queried again because switching to `themed` renders a different component,
    // which replaces the element. The test sets no theme, so either path is accepted.
    expect(container.querySelector('svg')!.getAttribute('data-asset')).toMatch(/^assets\/images\/dot(_dark)?\.png$/);
  });

  it('leaves an unknown name empty rather than failing', () => {
    const { container } = render(<Glyph name="nothing" size={16} />);
    // The svg itself must still be there; only its drawing is missing.
    expect(container.querySelector('svg')!.childElementCount).toBe(0);
  });
});
