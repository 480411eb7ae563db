/*
 * Checks the two pickers that return a chosen value, a country or a time of day. Both tests mount
 * the kit page, open the picker with its button, work its controls and confirm or choose, then
 * open it again and cancel. The answer is read from the text on the kit page, where a cancelled
 * picker gives "none" in place of the earlier value.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';

// The kit's country picker and hour and minute picker, on their test-only page.

async function mountKit2(app: AppDriver): Promise<Locator> {
  // Signed out, the tab page raises its sign-in sheet shortly after start; opening waits for it and closes it.
  await app.open();
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');
  await expect(kit, 'the kit page must be registered in test builds').toBeVisible();
  return kit;
}

const result = (app: AppDriver) => app.topPage.getByTestId('dev-kit2-result');

test('the country picker searches, jumps by its index and returns the chosen country', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Country', exact: true }).click();
  const picker = app.top.getByTestId('select-country-page');
  const groups = picker.getByTestId('country-groups');
  await expect(groups).toBeVisible();
  const bar = picker.getByTestId('index-bar');
  await expect(bar.getByTestId('index-letter-0')).toHaveText('G');
  await expect(bar.getByTestId('index-letter-0')).toHaveAttribute('data-highlighted', 'true');

  // The fourth letter is S; its group starts after G (2), N (1) and I (1): 7 rows of 47.
  await bar.getByTestId('index-letter-3').click();
  // Polled, as the offset is read once per call and the list may still be moving. 7 rows × 47 =
  // 329 must match exactly.
  await expect.poll(() => groups.evaluate((el) => el.scrollTop)).toBe(329);
  await expect(bar.getByTestId('index-letter-3')).toHaveAttribute('data-highlighted', 'true');

  const search = picker.getByRole('searchbox');
  await search.pressSequentially('LAND');
  // Both names contain the typed letters in lower case, so case does not count; the check also
  // demands exactly these two hits in this order.
  await expect(picker.getByTestId('country-results').getByRole('button')).toHaveText(['Deutschland', 'Nederland']);
  await search.fill('xyz');
  await expect(picker.getByTestId('country-no-data')).toHaveText('No data');
  // The groups return only with an empty field, and the country below is picked from them.
  await search.fill('');
  await expect(groups).toBeVisible();

  await groups.getByRole('button', { name: 'Österreich', exact: true }).click();
  await expect(result(app)).toHaveText('country: Österreich');

  await kit.getByRole('button', { name: 'Country', exact: true }).click();
  await app.top.getByTestId('country-cancel').click();
  await expect(result(app)).toHaveText('country: none');
  void page;
});

test('the hour and minute picker keeps to its bounds and clamps the minute when the hour changes', async ({ app }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Time picker', exact: true }).click();
  const picker = app.top.getByTestId('time24h-picker');
  const hours = picker.getByTestId('time24h-hours');
  const minutes = picker.getByTestId('time24h-minutes');
  // Looks in one wheel at a time, since hours and minutes share labels such as "08".
  const option = (wheel: Locator, label: string) => wheel.getByRole('option', { name: label, exact: true });
  // Taps land where the wheels rest only once the sheet has slid in.
  await app.transitionsDone();
  // Opened at the minimum 08:30: hours 08 to 18, minutes of hour 08 from 30.
  await expect(option(hours, '08')).toHaveAttribute('aria-selected', 'true');
  await expect(option(minutes, '30')).toHaveAttribute('aria-selected', 'true');
  await expect(hours.getByRole('option')).toHaveCount(11);
  // Minutes 30 to 59 are 30 options; the 11 hours are 08 to 18 inclusive.
  await expect(minutes.getByRole('option')).toHaveCount(30);

  await option(hours, '10').click();
  await expect(option(hours, '10')).toHaveAttribute('aria-selected', 'true');
  await expect(minutes.getByRole('option')).toHaveCount(60);
  await option(minutes, '05').click();
  await expect(option(minutes, '05')).toHaveAttribute('aria-selected', 'true');
  await option(hours, '18').click();
  // The last hour offers 00 to 15 only, which still includes the chosen 05, so the selection
  // stays.
  await expect(minutes.getByRole('option')).toHaveCount(16);
  await expect(option(minutes, '05')).toHaveAttribute('aria-selected', 'true');
  await option(hours, '08').click();
  // In hour 08 the lowest minute is 30, so 05 is raised to it. The confirmed 08:30 comes from this
  // change, not from a tap on 30.
  await expect(option(minutes, '30')).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('time24h-confirm').click();
  await expect(result(app)).toHaveText('time: 08:30');

  await kit.getByRole('button', { name: 'Time picker', exact: true }).click();
  await app.transitionsDone();
  await app.top.getByTestId('time24h-cancel').click();
  await expect(result(app)).toHaveText('time: none');
});
