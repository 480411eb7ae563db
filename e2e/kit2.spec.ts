/*
 * Drives the kit's pieces in a real browser by way of one page that has a button for each of them.
 * The tests first mount that page, then click a button and act on what opens through the app
 * driver. A piece that gives an answer has it written on the kit page as a kind and a value, such
 * as "alert: true", and the tests read it there once the piece has closed. That text stays until
 * the next answer, so the order of steps within a test matters. The paged list is judged by its
 * data attributes instead, and the framed page by its own content.
 */
import type { Locator, Page } from '@playwright/test';
import { cloudUrl, expect, test, type AppDriver } from './support/app';

// The kit's dialogs, sheets, country picker, paged list and in-app web page, on their test-only page.

async function mountKit2(app: AppDriver): Promise<Locator> {
  // Signed out, the tab page raises its sign-in sheet shortly after start; opening waits for it and closes it.
  await app.open();
  // The kit page goes on top of the tab page, so the route stack is "/" and then "__dev_kit2",
  // which the alert test checks at its end.
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');
  await expect(kit, 'the kit page must be registered in test builds').toBeVisible();
  return kit;
}

/**
 * A locator is looked up anew on each use, so one call is enough for an assertion that has to wait
 * for the text to change.
 */
const result = (app: AppDriver) => app.topPage.getByTestId('dev-kit2-result');

/** Drags with the mouse from a point of an element by dy pixels, in small steps. */
async function drag(page: Page, target: Locator, dy: number, from: 'top' | 'middle' = 'middle'): Promise<void> {
  // The box is null for an element that is not visible, and the next line would then throw, so
  // callers wait for the target first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // From the top means 10 pixels below the upper edge: a box at y 400 is gripped at 410, still
  // inside the element.
  const y = from === 'top' ? box.y + 10 : box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten equal moves make the gesture a drag rather than a jump: with dy 300 the pointer goes down
  // 30 pixels at a time and ends exactly at y + 300. A negative dy would drag upwards.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test('an alert answers true on Confirm and false on Cancel, and a tap outside leaves it open', async ({ app }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Alert', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', '/alertOrSheet');
  await expect(app.top.getByTestId('alert-title')).toHaveText('Schedule');
  await app.tapBarrier();
  // Visibility alone could be read before a closing alert has gone; the click on Confirm that
  // follows shows that it still takes an answer.
  await expect(app.top.getByTestId('alert')).toBeVisible();
  await app.top.getByTestId('alert-confirm').click();
  await expect(result(app)).toHaveText('alert: true');

  // The second round must end in another text than the first, so "alert: false" cannot be
  // satisfied by the answer left from before.
  await kit.getByRole('button', { name: 'Alert', exact: true }).click();
  await expect(app.top.getByTestId('alert-cancel')).toHaveText('Cancel');
  await app.top.getByTestId('alert-cancel').click();
  await expect(result(app)).toHaveText('alert: false');
  // The whole stack is compared, not just its top, so an alert route left behind would fail here.
  // It is polled because the names are read once per call.
  await expect.poll(() => app.routeNames()).toEqual(['/', '__dev_kit2']);
});

test('sheets close by drag, by back and by tap outside without a value', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Confirm sheet', exact: true }).click();
  const sheet = app.top.getByTestId('confirm-sheet');
  await expect(sheet).toBeVisible();
  // The grip is near the sheet's upper edge and the pull is 300 pixels down; letting go there
  // closes the sheet, and the missing value is written as "none".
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
  // Waiting for the kit page to be on top comes before reading the text, since the text is not
  // expected to change and would match even with the sheet still open.
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
  // Unlike the other two sheets, an action sheet closed without a choice writes no answer, so the
  // text is still the one from the item picked above. Moving that step would break this check.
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
  // Both ways out that close other sheets are tried in a row, and one check after them covers the
  // two.
  await app.tapBarrier();
  await app.back();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(result(app)).toHaveText('binding: confirmed');
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});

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
  // The scroll offset is a plain number without waiting of its own, so it is polled until the list
  // has come to rest. The match is exact, 7 × 47 = 329, so a change in row height or in the
  // countries before S needs a new number here.
  await expect.poll(() => groups.evaluate((el) => el.scrollTop)).toBe(329);
  await expect(bar.getByTestId('index-letter-3')).toHaveAttribute('data-highlighted', 'true');

  const search = picker.getByRole('searchbox');
  // Typed key by key and in capitals: "LAND" finds names that hold it at their end in small
  // letters, so the search ignores case and looks inside the name. The list form of the check
  // below also fixes the number and order of the hits.
  await search.pressSequentially('LAND');
  await expect(picker.getByTestId('country-results').getByRole('button')).toHaveText(['Deutschland', 'Nederland']);
  await search.fill('xyz');
  await expect(picker.getByTestId('country-no-data')).toHaveText('No data');
  // Emptying the field brings the grouped list back, which the next step needs because it picks
  // the country from the groups and not from search results.
  await search.fill('');
  await expect(groups).toBeVisible();

  await groups.getByRole('button', { name: 'Österreich', exact: true }).click();
  await expect(result(app)).toHaveText('country: Österreich');

  await kit.getByRole('button', { name: 'Country', exact: true }).click();
  await app.top.getByTestId('country-cancel').click();
  await expect(result(app)).toHaveText('country: none');
  void page;
});

test('a paged list loads page by page to its end and a pull-down loads page 1 again', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Paged list', exact: true }).click();
  const list = kit.getByTestId('demo-list');
  const rows = list.getByTestId('demo-rows');
  await expect(rows).toHaveAttribute('data-count', '20');
  await expect(list).toHaveAttribute('data-footer', 'idle');

  // Each scroll to the end asks the next page of 20 until a short page ends the list.
  let count = 20;
  // The footer is read once per round, without waiting. The limit of 10 rounds, at most 220 rows,
  // keeps a list that never ends from looping on; the footer check after the loop then fails.
  for (let i = 0; i < 10 && (await list.getAttribute('data-footer')) !== 'noMore'; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => Number(await rows.getAttribute('data-count'))).toBeGreaterThan(count);
    const next = Number(await rows.getAttribute('data-count'));
    // Growth of more than 20 would mean that one scroll had loaded more than one page.
    expect(next - count).toBeLessThanOrEqual(20);
    count = next;
    // Loading has to be over before the loop reads the footer again, or the last page could be
    // missed and a further scroll would wait for rows that never come.
    await expect(list).not.toHaveAttribute('data-footer', 'loading');
  }
  await expect(list.getByTestId('refresh-footer')).toHaveText('No more data');
  // With 20 rows at first and at most 20 more per round, over 40 proves that at least two further
  // pages were loaded.
  expect(count).toBeGreaterThan(40);
  // At the end, one more scroll there asks for nothing: the list's scroll handling has run and loads none.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The listener is in place before the scroll starts, so its event is not missed. Resolving
        // one animation frame after the event gives the list's own handling time to run before the
        // count is compared.
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTo({ top: el.scrollHeight });
      }),
  );
  await expect(list).toHaveAttribute('data-footer', 'noMore');
  await expect(rows).toHaveAttribute('data-count', String(count));

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The pull begins at the top of the list with the content scrolled to 0, so the 250 pixels go
  // into the pull-down and not into scrolling.
  await drag(page, list, 250, 'top');
  await expect(list).toHaveAttribute('data-header', 'completed');
  // Back to 20 means that page 1 replaced the rows already loaded instead of being added to them.
  await expect(rows).toHaveAttribute('data-count', '20');
  await expect(list).toHaveAttribute('data-footer', 'idle');
});

test('the web page answers the bridge for a trusted origin and refuses another', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Web page', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
  const frame = app.top.frameLocator('[data-testid="web-view-frame"]');
  // The expected theme is taken from the host page, so the test holds in either colour scheme. Any
  // value but "light", a missing attribute included, counts as dark.
  const theme = (await page.locator('html').getAttribute('data-zk-colors')) === 'light' ? 'light' : 'dark';
  await expect(frame.locator('#bridge-state')).toHaveText(`Language en-US, theme ${theme}, signed out`);
  await frame.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
  await expect(result(app)).toHaveText('web: none');

  // The same page served from the stand-in's own port is another origin: the system browser opens it.
  const foreign = `${cloudUrl}/cloud/web/energy-unlock-notice`;
  await kit.getByTestId('web-url').fill(foreign);
  await kit.getByRole('button', { name: 'Open address', exact: true }).click();
  // The recorded launches are fetched again on each poll and only their first argument, the
  // address, is compared; other launches in the list do no harm.
  await expect.poll(async () => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0])).toContain(foreign);
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});

test('a page of the app origin runs under an opaque origin, away from the app storage', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Web page', exact: true }).click();
  await expect(app.top).toHaveAttribute('data-route-name', 'web_view_page');
  const frame = app.top.frameLocator('[data-testid="web-view-frame"]');
  await expect(frame.locator('#bridge-state')).toContainText('Language en-US');
  // The list of frames is a snapshot, so the check on the frame's text above must come first: it
  // makes sure that the document has loaded and its address can be found.
  const framed = page.frames().find((f) => f.url().includes('/cloud/web/energy-unlock-notice'))!;
  const storage = await framed.evaluate(() => {
    // Defined inside the callback because that runs in the frame and cannot see the test's
    // variables. A read that throws becomes "blocked", while one that works would give a number as
    // text, such as "0".
    const read = (f: () => unknown) => {
      try {
        return String(f());
      } catch {
        return 'blocked';
      }
    };
    return [read(() => localStorage.length), read(() => window.parent.localStorage.length), window.origin];
  });
  // An opaque origin is reported as the string "null", not the value null. Its own storage and
  // that of its parent both throw on access.
  expect(storage).toEqual(['blocked', 'blocked', 'null']);

  await app.top.getByTestId('web-view-back').click();
  await expect(app.top).toHaveAttribute('data-route-name', '__dev_kit2');
});

test('the hour and minute picker keeps to its bounds and clamps the minute when the hour changes', async ({ app }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Time picker', exact: true }).click();
  const picker = app.top.getByTestId('time24h-picker');
  const hours = picker.getByTestId('time24h-hours');
  const minutes = picker.getByTestId('time24h-minutes');
  // The search stays within one wheel because a label such as "08" can stand for an hour as well
  // as a minute.
  const option = (wheel: Locator, label: string) => wheel.getByRole('option', { name: label, exact: true });
  // Taps land where the wheels rest only once the sheet has slid in.
  await app.transitionsDone();
  // Opened at the minimum 08:30: hours 08 to 18, minutes of hour 08 from 30.
  await expect(option(hours, '08')).toHaveAttribute('aria-selected', 'true');
  await expect(option(minutes, '30')).toHaveAttribute('aria-selected', 'true');
  // 08 to 18 inclusive makes 11 hours, and 30 to 59 makes 30 minutes.
  await expect(hours.getByRole('option')).toHaveCount(11);
  await expect(minutes.getByRole('option')).toHaveCount(30);

  await option(hours, '10').click();
  await expect(option(hours, '10')).toHaveAttribute('aria-selected', 'true');
  await expect(minutes.getByRole('option')).toHaveCount(60);
  await option(minutes, '05').click();
  await expect(option(minutes, '05')).toHaveAttribute('aria-selected', 'true');
  await option(hours, '18').click();
  // 16 minutes are 00 to 15, so the upper bound is 18:15. Minute 05 lies within it and stays
  // selected.
  await expect(minutes.getByRole('option')).toHaveCount(16);
  await expect(option(minutes, '05')).toHaveAttribute('aria-selected', 'true');
  await option(hours, '08').click();
  // Hour 08 starts at minute 30, so the 05 carried over from hour 18 is moved up to 30, and
  // Confirm then returns the moved value.
  await expect(option(minutes, '30')).toHaveAttribute('aria-selected', 'true');
  await picker.getByTestId('time24h-confirm').click();
  await expect(result(app)).toHaveText('time: 08:30');

  await kit.getByRole('button', { name: 'Time picker', exact: true }).click();
  await app.transitionsDone();
  await app.top.getByTestId('time24h-cancel').click();
  await expect(result(app)).toHaveText('time: none');
});
