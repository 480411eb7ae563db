import { expect, test } from './support/app';

const PUSH_CHANNEL = 'channel:com.norvane.zk_push.method_channel';

test('pages push and pop with results, sheets open and close, the back button pops', async ({ app }) => {
  await app.open();
  expect(await app.routeNames()).toEqual(['/']);

  await app.push('__nav_test', { depth: 1 });
  await app.top.getByRole('button', { name: 'Tap' }).tap();
  await expect(app.top.getByTestId('taps')).toHaveText('Taps 1');

  // A second page slides over the first, which stays mounted with its state.
  await app.top.getByRole('button', { name: 'Push child' }).tap();
  await expect(app.top.getByRole('heading')).toHaveText('Depth 2');
  expect(await app.routeNames()).toEqual(['/', '__nav_test', '__nav_test']);

  await app.top.getByRole('button', { name: 'Pop with result' }).tap();
  await expect(app.top.getByRole('heading')).toHaveText('Depth 1');
  await expect(app.top.getByTestId('result')).toHaveText('Result done-2');
  await expect(app.top.getByTestId('taps')).toHaveText('Taps 1');

  // A sheet is a route of its own; a tap outside dismisses it with no value.
  await app.clearCalls();
  await app.top.getByRole('button', { name: 'Open sheet' }).tap();
  await expect(app.top.getByTestId('test-sheet')).toBeVisible();
  expect(await app.topRouteName()).toBe('/alertOrSheet');
  await app.tapBarrier();
  await expect(app.top.getByTestId('sheet')).toHaveText('Sheet null');
  const reports = (await app.calls(PUSH_CHANNEL)).map((c) => `${c.method} ${(c.args[0] as string[])[0]}`);
  expect(reports).toEqual([
    'onPageEnd __nav_test',
    'onPageStart /alertOrSheet',
    'onPageEnd /alertOrSheet',
    'onPageStart __nav_test',
  ]);

  await app.top.getByRole('button', { name: 'Open sheet' }).tap();
  await app.top.getByRole('button', { name: 'Pick' }).tap();
  await expect(app.top.getByTestId('sheet')).toHaveText('Sheet picked');

  // The back button closes a sheet first, then the page; on the first page, pressed twice, it leaves the app.
  await app.top.getByRole('button', { name: 'Open sheet' }).tap();
  await expect(app.top.getByTestId('test-sheet')).toBeVisible();
  await app.back();
  await expect(app.top.getByTestId('sheet')).toHaveText('Sheet null');
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await app.back();
  await expect(app.page.getByTestId('toast')).toHaveText('Press again to exit');
  expect(await app.calls('backButton', 'exitApp')).toHaveLength(0);
  await app.back();
  await expect.poll(async () => (await app.calls('backButton', 'exitApp')).length).toBe(1);
  expect(await app.routeNames()).toEqual(['/']);
});

test('a page swiped from the left edge goes back; a short swipe stays', async ({ app, page }) => {
  await app.open();
  await app.push('__nav_test', { depth: 1 });
  await app.transitionsDone();
  const swipe = async (to: number) => {
    await page.mouse.move(5, 400);
    await page.mouse.down();
    for (const x of [20, 40, to / 2, to]) await page.mouse.move(x, 402);
    await page.mouse.up();
  };
  await swipe(60);
  // The page springs back into place and stays.
  await app.transitionsDone();
  await expect(app.top).toHaveAttribute('data-route-name', '__nav_test');
  expect(await app.routeNames()).toEqual(['/', '__nav_test']);
  await swipe(250);
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
