import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';

// The UI kit's controls on their test-only page, in both themes at the phone size.

async function mountKit(app: AppDriver): Promise<Locator> {
  await app.open();
  await app.push('__dev_kit');
  const kit = app.top.getByTestId('dev-kit');
  await expect(kit, 'the kit page route must be in the route table of test builds').toBeVisible();
  return kit;
}

async function useTheme(page: Page, kit: Locator, theme: 'light' | 'dark'): Promise<void> {
  await kit.getByRole('button', { name: theme === 'light' ? 'Light' : 'Dark', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('data-zk-theme', theme);
  await expect(page.locator('html')).toHaveAttribute('data-zk-colors', theme);
}

/** Taps an item of a wheel, as a user would to turn it there. */
async function turnWheel(kit: Locator, wheel: 'year' | 'month' | 'day', label: string): Promise<void> {
  const column = kit.getByTestId(`wheel-${wheel}`);
  await column.getByRole('option', { name: label, exact: true }).click();
  await expect(column.getByRole('option', { name: label, exact: true })).toHaveAttribute('aria-selected', 'true');
}

for (const theme of ['light', 'dark'] as const) {
  test(`kit controls behave and look right in the ${theme} theme`, async ({ app, page }) => {
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    const kit = await mountKit(app);
    await useTheme(page, kit, theme);

    // Page background follows the theme tables.
    const bg = await kit.evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bg).toBe(theme === 'light' ? 'rgb(244, 244, 244)' : 'rgb(20, 21, 24)');

    // Power input: the owner's 5000 shows clamped at once; typing reports as typed; leaving clamps.
    const power = kit.getByTestId('power-input');
    const reported = kit.getByTestId('power-reported');
    await expect(power).toHaveValue('2000');
    await expect(reported).toHaveText('reported 2000');
    await power.fill('5');
    await expect(reported).toHaveText('reported 5');
    await expect(power).toHaveValue('5');
    await power.blur();
    await expect(power).toHaveValue('20');
    await expect(reported).toHaveText('reported 20');
    await power.fill('');
    await expect(reported).toHaveText('reported 0');
    await power.pressSequentially('12a345');
    await expect(power).toHaveValue('1234');
    await power.blur();
    await expect(power).toHaveValue('1234');

    // Wheel picker: 31 January to February turns the day back to the 29th before Confirm.
    const confirmed = kit.getByTestId('picker-confirmed');
    await turnWheel(kit, 'month', '2');
    await expect(kit.getByTestId('wheel-day').getByRole('option', { name: '30', exact: true })).toHaveAttribute(
      'data-inactive',
      'true',
    );
    await expect(kit.getByTestId('wheel-day').getByRole('option', { name: '29', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await kit.getByTestId('sec-picker').getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(confirmed).toHaveText('confirmed 2024-02-29');
    // A month after the latest date turns back to it.
    await expect(kit.getByTestId('wheel-month').getByRole('option', { name: '7', exact: true })).toHaveAttribute(
      'data-inactive',
      'true',
    );
    await kit.getByTestId('wheel-month').getByRole('option', { name: '7', exact: true }).click();
    await expect(kit.getByTestId('wheel-month').getByRole('option', { name: '6', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(kit.getByTestId('wheel-day').getByRole('option', { name: '12', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await kit.getByTestId('sec-picker').getByRole('button', { name: 'Confirm', exact: true }).click();
    await expect(confirmed).toHaveText('confirmed 2024-06-12');

    // Switches: the owner decides what shows; a disabled one ignores taps and is dimmed.
    const owned = kit.getByRole('switch', { name: 'owned-switch' });
    await expect(owned).toHaveAttribute('aria-checked', 'false');
    await owned.click();
    await expect(owned).toHaveAttribute('aria-checked', 'true');
    await expect(kit.getByTestId('switch-state')).toHaveText('on true asks 1');
    const disabled = kit.getByRole('switch', { name: 'disabled-switch' });
    await disabled.click({ force: true });
    await expect(disabled).toHaveAttribute('aria-checked', 'true');
    await expect(kit.getByTestId('switch-state')).toHaveText('on true asks 1');
    expect(await disabled.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('0.5');
    const box = await owned.boundingBox();
    expect(Math.round(box!.width)).toBe(51);

    // Date stepper: reports its first week at once, then steps week by week.
    const label = kit.getByTestId('date-stepper-label');
    const range = kit.getByTestId('stepper-range');
    await expect(label).toHaveText('2024/06/10 ~ 2024/06/16');
    await expect(range).toHaveText('2024-06-10 2024-06-16');
    await kit.getByRole('button', { name: 'next' }).click();
    await expect(label).toHaveText('2024/06/17 ~ 2024/06/23');
    await kit.getByRole('button', { name: 'previous' }).click();
    await kit.getByRole('button', { name: 'previous' }).click();
    await expect(label).toHaveText('2024/06/03 ~ 2024/06/09');
    await expect(range).toHaveText('2024-06-03 2024-06-09');

    // Week selector keeps the order of picking.
    await kit.getByRole('button', { name: 'Mon.', exact: true }).click();
    await kit.getByRole('button', { name: 'Sun.', exact: true }).click();
    await expect(kit.getByTestId('week-selection')).toHaveText('FRI,SUN');

    // Empty view: the picture is drawn at its size and the caption shows.
    const empty = kit.getByTestId('nodata');
    await empty.scrollIntoViewIfNeeded();
    await expect(empty).toContainText('No data');
    const picture = empty.locator('[data-asset="assets/images/noData.png"] > svg');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((svg) => [svg.clientWidth, svg.clientHeight])).toEqual([204, 144]);

    // A failing action with a spinner still gives the button back.
    const spinnerButton = kit.getByRole('button', { name: 'Save with spinner' });
    await spinnerButton.scrollIntoViewIfNeeded();
    await spinnerButton.click();
    await expect(kit.getByTestId('bottom-button-spinner')).toBeVisible();
    await expect(kit.getByTestId('button-runs')).toHaveText('runs 1');
    await expect(spinnerButton).toBeEnabled();
    await expect(kit.getByTestId('bottom-button-spinner')).toHaveCount(0);

    // Every picture on the page is one of ours and loads.
    await expect
      .poll(() =>
        kit.evaluate((el) =>
          [...el.querySelectorAll('img')]
            .filter((i) => !(i.complete && i.naturalWidth > 0))
            .map((i) => i.dataset.asset ?? i.src),
        ),
      )
      .toEqual([]);

    // Kit buttons: the disabled primary one is the primary colour at half opacity, in both themes.
    const disabledButton = kit.getByRole('button', { name: 'Disabled', exact: true });
    await expect(disabledButton).toBeDisabled();
    await expect(disabledButton).toHaveCSS('background-color', 'rgba(250, 191, 0, 0.5)');
    await expect(kit.getByRole('button', { name: 'Primary', exact: true })).toHaveCSS(
      'background-color',
      'rgb(250, 191, 0)',
    );

    // Set-up progress: a step's label takes the tone of its state; the current page dot is long and dark.
    const views = kit.getByTestId('sec-views');
    const body = theme === 'light' ? 'rgb(51, 51, 51)' : 'rgb(255, 255, 255)';
    await expect(views.getByText('Offline', { exact: true })).toHaveCSS('color', 'rgb(255, 41, 41)');
    await expect(views.getByText('Online', { exact: true })).toHaveCSS('color', 'rgb(50, 215, 75)');
    await expect(views.getByText('Connected', { exact: true }).first()).toHaveCSS('color', 'rgb(50, 215, 75)');
    await expect(views.getByText('Bind', { exact: true }).first()).toHaveCSS('color', body);
    const dots = views.getByRole('tab');
    await expect(dots.nth(0)).toHaveCSS('width', '30px');
    await expect(dots.nth(0)).toHaveCSS('background-color', body);
    await expect(dots.nth(3)).toHaveCSS('width', '7px');
    await expect(dots.nth(3)).toHaveCSS('margin-right', '0px');
    await expect(dots.nth(3)).toHaveCSS('background-color', 'rgb(118, 118, 118)');

    // The whole page as an artifact: the body scrolls inside the page, so the window grows for the
    // shot while the layout keeps the phone's scale.
    await kit.locator('main').evaluate((el) => (el.scrollTop = 0));
    const hold = (on: boolean) =>
      page.evaluate(
        (h) =>
          (
            window as unknown as { __hemlora: { kit: { holdScreenSize(h: boolean): void } } }
          ).__hemlora.kit.holdScreenSize(h),
        on,
      );
    await hold(true);
    const height = await kit.evaluate((el) => el.querySelector('main')!.scrollHeight + 120);
    await page.setViewportSize({ width: 375, height });
    await page.screenshot({ path: `e2e/artifacts/kit-${theme}.png` });
    await page.setViewportSize({ width: 375, height: 812 });
    await hold(false);
  });
}
