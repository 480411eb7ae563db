import { expect, test } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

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

test('a page pushed over the plug list hides the list cards whole, their raised switches included', async ({ app }) => {
  await openSignedIn(app, { sn: DEMO_SN });
  await app.page.getByTestId('flow-item-HOME').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_page');
  // Measured where the list rests, not where its push is sliding it in.
  await app.transitionsDone();
  const switchBox = (await app.top.getByRole('switch').first().boundingBox())!;
  await app.top.locator('[data-testid^="plug-card-"]').first().tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'smart_plugs_detail_page');
  await app.transitionsDone();
  // The pixels where the list's switch was show the detail page (no switch of its own there) or nothing yellow.
  const shot = await app.page.screenshot({ clip: switchBox });
  const yellow = await app.page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i]! > 200 && d[i + 1]! > 150 && d[i + 2]! < 80) n++;
    return n;
  }, shot.toString('base64'));
  expect(yellow).toBe(0);
});
