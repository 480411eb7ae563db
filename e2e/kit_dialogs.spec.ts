/*
 * Checks how the kit's alert and sheets can be closed and what answer each way gives. A test
 * mounts the kit page, opens a piece with its button, closes it by a button, drag, back or a tap
 * outside, and then reads the answer from the text on the kit page. The name of the top route
 * tells whether the piece has really gone. The text keeps the last answer, so several steps rely
 * on what the step before them wrote.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';

// The kit's alert and sheets, on their test-only page.

async function mountKit2(app: AppDriver): Promise<Locator> {
  // Signed out, the tab page raises its sign-in sheet shortly after start; opening waits for it and closes it.
  await app.open();
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');
  await expect(kit, 'the kit page must be registered in test builds').toBeVisible();
  return kit;
}

/**
 * Answers read as a kind and a value, for example "items: 2", with "none" for a confirm or items
 * sheet closed without a choice.
 */
const result = (app: AppDriver) => app.topPage.getByTestId('dev-kit2-result');

/** Drags with the mouse from a point of an element by dy pixels, in small steps. */
async function drag(page: Page, target: Locator, dy: number, from: 'top' | 'middle' = 'middle'): Promise<void> {
  // Only a visible element has a box; for others this is null and the reading of its fields below
  // throws.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = from === 'top' ? box.y + 10 : box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The last of the ten moves lands exactly dy pixels from the start; for 300 each step is 30
  // pixels.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test('an alert answers true on Confirm and false on Cancel, and a tap outside leaves it open', async ({ app }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Alert', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', '/alertOrSheet');
  await expect(app.top.getByTestId('alert-title')).toHaveText('Schedule');
  await app.tapBarrier();
  await expect(app.top.getByTestId('alert')).toBeVisible();
  await app.top.getByTestId('alert-confirm').click();
  await expect(result(app)).toHaveText('alert: true');

  await kit.getByRole('button', { name: 'Alert', exact: true }).click();
  await expect(app.top.getByTestId('alert-cancel')).toHaveText('Cancel');
  await app.top.getByTestId('alert-cancel').click();
  await expect(result(app)).toHaveText('alert: false');
  // Two alerts were opened and answered by now, and neither may leave a route on the stack.
  await expect.poll(() => app.routeNames()).toEqual(['/', '__dev_kit2']);
});

test('sheets close by drag, by back and by tap outside without a value', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Confirm sheet', exact: true }).click();
  const sheet = app.top.getByTestId('confirm-sheet');
  await expect(sheet).toBeVisible();
  // Gripped 10 pixels under its upper edge, the sheet follows the pointer down and closes on
  // release.
  await drag(page, sheet, 300, 'top');
  await expect(result(app)).toHaveText('confirm: none');
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');

  await kit.getByRole('button', { name: 'Confirm sheet', exact: true }).click();
  await app.top.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(result(app)).toHaveText('confirm: true');

  await kit.getByRole('button', { name: 'Items sheet', exact: true }).click();
  await expect(app.top.getByTestId('list-sheet')).toHaveAttribute('data-shrink-wrap', 'true');
  // The item list has no route name, so page visibility is not held back.
  await expect(app.top).toHaveAttribute('data-route-name', '');
  await app.back();
  await expect(result(app)).toHaveText('items: none');
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');

  await kit.getByRole('button', { name: 'Items sheet', exact: true }).click();
  await app.top.getByTestId('sheet-item-2').click();
  await expect(result(app)).toHaveText('items: 2');

  await kit.getByRole('button', { name: 'Action sheet', exact: true }).click();
  await app.tapBarrier();
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
  // Closing the action sheet by a tap outside writes nothing, so the item chosen before is still
  // shown. The route check ahead of this makes sure that the sheet is gone when the text is read.
  await expect(result(app)).toHaveText('items: 2');
  await kit.getByRole('button', { name: 'Action sheet', exact: true }).click();
  await app.top.getByRole('button', { name: 'Unbind', exact: true }).click();
  await expect(result(app)).toHaveText('action: unbind');
});

test('the binding tips sheet stays against taps outside and closes when its action fails', async ({ app }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Binding tips', exact: true }).click();
  const sheet = app.top.getByTestId('binding-tips-sheet');
  await expect(sheet).toContainText('The device has been bound by user a*****@example.com');
  await expect(sheet.getByTestId('binding-contact')).toContainText(
    'reach out to Norvane through "My >> About Hemlora >> Contact Us"',
  );
  await app.tapBarrier();
  await app.back();
  // Neither the tap outside nor back may close this sheet; Confirm below does, and leaves its own
  // answer.
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(result(app)).toHaveText('binding: confirmed');
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});
