// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ThemeFlags } from '@/common_ui/theme/theme_flags';
import { HomeImage } from './home_image';

// The theme mode is shared by the whole module, so it goes back to the value the test starts from.
afterEach(() => ThemeFlags.applyMode(true));

it('a themed picture takes the dark variant when the theme changes, without its page redrawing', () => {
  ThemeFlags.applyMode(true);
  const view = render(
    <>
      <HomeImage name="battery_soc_3" width={24} themed testId="themed" />
      <HomeImage name="battery_soc_3" width={24} testId="plain" />
    </>,
  );
  // The palette is chosen by a class on the svg, so comparing class attributes is enough to see a
  // theme change.
  const drawn = () => [view.getByTestId('themed'), view.getByTestId('plain')].map((el) => el.getAttribute('class'));
  const light = drawn();
  // `act` flushes the redraw that the theme change causes before the classes are read again.
  act(() => ThemeFlags.applyMode(false));
  const dark = drawn();
  expect(dark[0]).not.toBe(light[0]);
  expect(dark[1]).toBe(light[1]);
  view.unmount();
});
