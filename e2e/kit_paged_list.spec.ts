import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppDriver } from './support/app';

// The kit's paged list, on its test-only page.

async function mountKit2(app: AppDriver): Promise<Locator> {
  // Signed out, the tab page raises its sign-in sheet shortly after start; opening waits for it and closes it.
  await app.open();
  await app.push('__dev_kit2');
  const kit = app.top.getByTestId('dev-kit2');
  await expect(kit, 'the kit page must be registered in test builds').toBeVisible();
  return kit;
}

/** Drags with the mouse from a point of an element by dy pixels, in small steps. */
async function drag(page: Page, target: Locator, dy: number, from: 'top' | 'middle' = 'middle'): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = from === 'top' ? box.y + 10 : box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  await page.mouse.up();
}

test('a paged list loads page by page to its end and a pull-down loads page 1 again', async ({ app, page }) => {
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Paged list', exact: true }).click();
  const list = kit.getByTestId('demo-list');
  const rows = list.getByTestId('demo-rows');
  await expect(rows).toHaveAttribute('data-count', '20');
  await expect(list).toHaveAttribute('data-footer', 'idle');

  // Each scroll to the end asks the next page of 20 until a short page ends the list.
  let count = 20;
  for (let i = 0; i < 10 && (await list.getAttribute('data-footer')) !== 'noMore'; i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => Number(await rows.getAttribute('data-count'))).toBeGreaterThan(count);
    const next = Number(await rows.getAttribute('data-count'));
    expect(next - count).toBeLessThanOrEqual(20);
    count = next;
    await expect(list).not.toHaveAttribute('data-footer', 'loading');
  }
  await expect(list.getByTestId('refresh-footer')).toHaveText('No more data');
  expect(count).toBeGreaterThan(40);
  // At the end, one more scroll there asks for nothing: the list's scroll handling has run and loads none.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        el.scrollTo({ top: el.scrollHeight });
      }),
  );
  await expect(list).toHaveAttribute('data-footer', 'noMore');
  await expect(rows).toHaveAttribute('data-count', String(count));

  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await drag(page, list, 250, 'top');
  await expect(list).toHaveAttribute('data-header', 'completed');
  await expect(rows).toHaveAttribute('data-count', '20');
  await expect(list).toHaveAttribute('data-footer', 'idle');
});

test('pushed up at its end after a failed page, the footer says letting go loads more, and it does', async ({
  app,
  page,
}) => {
  // The second page fails once.
  let failed = false;
  await page.route('**/unit-point/warn-history', (route) => {
    const body = route.request().postDataJSON() as { page?: number } | null;
    if (body?.page === 2 && !failed) {
      failed = true;
      return route.abort();
    }
    return route.fallback();
  });
  const kit = await mountKit2(app);
  await kit.getByRole('button', { name: 'Paged list', exact: true }).click();
  const list = kit.getByTestId('demo-list');
  const rows = list.getByTestId('demo-rows');
  const footer = list.getByTestId('refresh-footer');
  await expect(rows).toHaveAttribute('data-count', '20');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(footer).toHaveText('Load Failed');

  // Held past the end: the footer tells what letting go does.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 10);
  await expect(footer).toHaveText('Release to load more');
  await page.mouse.up();
  await expect(rows).toHaveAttribute('data-count', '40');
  await expect(footer).not.toHaveText('Release to load more');
});
