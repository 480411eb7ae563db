// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CommonUIImage } from './common_ui_image';
import { Color } from '../theme/color';

describe('a registered picture', () => {
  it.each([
    ['contain', 'xMidYMid meet'],
    ['cover', 'xMidYMid slice'],
    ['fill', 'none'],
  ] as const)('a still one is drawn inline, filling its box (%s)', (fit, aspect) => {
    // The height comes before the width in `asset`, so 144, 204 gives a box 204px wide and 144px
    // high.
    const { container } = render(CommonUIImage.asset('assets/images/noData.png', 144, 204, { fit }));
    const box = container.querySelector<HTMLElement>('[data-asset="assets/images/noData.png"]')!;
    expect(box.tagName).toBe('SPAN');
    expect([box.style.width, box.style.height]).toEqual(['204px', '144px']);
    // The svg is inserted by a layout effect, which `render` has already run when it returns.
    const svg = box.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['100%', '100%']);
    expect(svg.getAttribute('preserveAspectRatio')).toBe(aspect);
    expect(svg.getAttribute('viewBox')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });

  it('draws the new picture when its box is given another', () => {
    const thumb = (on: boolean) =>
      CommonUIImage.asset(`assets/images/switch_${on ? 'active' : 'inactive'}_thumb_image.png`, 20, 20);
    const { container, rerender } = render(thumb(true));
    const drawn = () => container.querySelector('span')!.innerHTML;
    const on = drawn();
    // The same component stays mounted, so the swap depends on its effect running again for the
    // new path and markup.
    rerender(thumb(false));
    // A single svg shows that the old drawing was replaced and not added to.
    expect(container.querySelectorAll('svg')).toHaveLength(1);
    expect(drawn()).not.toBe(on);
    // Going back takes the cached drawing again; it is still complete because each use inserts a
    // copy.
    rerender(thumb(true));
    expect(drawn()).toBe(on);
  });

  it('is named where it carries meaning and hidden where it is decoration', () => {
    render(
      <>
        {CommonUIImage.asset('assets/images/noData.png', 10, 10, { alt: 'No data' })}
        {CommonUIImage.asset('assets/images/ic_search.png', 10, 10)}
      </>,
    );
    // Role queries skip aria-hidden elements, so the picture without `alt` must not appear here.
    expect(screen.getAllByRole('img').map((e) => e.getAttribute('aria-label'))).toEqual(['No data']);
  });

  // Both cases make `inlineAsset` return null: the animation lies outside the images folder that
  // is loaded as markup, and the other drawing contains an `id`.
  it.each([
    ['an animation', 'assets/animations/bt_scan.gif'],
    ['a drawing whose parts are named', 'assets/images/home_device_icon.png'],
  ])('%s stays an image of its file', (_what, path) => {
    const { container } = render(CommonUIImage.asset(path, 10, 10));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('data-asset')).toBe(path);
    // The word boundary lets a query string follow the extension.
    expect(img.getAttribute('src')).toMatch(/\.svg\b/);
  });

  // The colour is handled before inlining, so even a picture that could be drawn inline uses its
  // file URL here.
  it('a tinted one is its file as a mask in the colour', () => {
    const { container } = render(
      CommonUIImage.asset('assets/images/ic_search.png', 10, 10, { color: new Color(0xff112233) }),
    );
    const box = container.querySelector<HTMLElement>('[data-asset]')!;
    expect(box.querySelector('svg')).toBeNull();
    expect(box.style.maskImage).toMatch(/\.svg/);
  });
});
