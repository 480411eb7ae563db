import type { Request } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { accessToken, API, DEMO_SN, openSignedIn } from './support/sign_in';

const HOME_SN = DEMO_SN;
const cloud = new CloudControl(cloudUrl);

/** Opens the app signed in to the demo household, on its first system. */
async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: HOME_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** This page's requests whose path contains `part`. */
function track(app: AppDriver, part: string) {
  // Collecting starts with the call and earlier requests are not seen, so a test must call this
  // before the tap it wants to watch, and can call it late to leave out earlier loads.
  const seen: Request[] = [];
  app.page.on('request', (r: Request) => {
    // '/cloud/' narrows the list to calls to the cloud, so a page or asset address that happens to
    // contain `part` is not counted.
    if (r.url().includes('/cloud/') && r.url().includes(part)) seen.push(r);
  });
  return { count: () => seen.length, last: () => seen.at(-1) };
}

async function apiGet(path: string): Promise<Record<string, unknown>> {
  // Sent from the test process and not from the page, so `track` does not count it.
  const r = await fetch(`${API}${path}`, { headers: { Authorization: await accessToken() } });
  const body = (await r.json()) as { data: Record<string, unknown> };
  return body.data;
}

async function openDetail(app: AppDriver): Promise<void> {
  // Needs a bound meter: without one the same item leads to 'p1_add_device_start', as the
  // unbinding test shows.
  await app.page.getByTestId('flow-item-GIRD').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_detail');
  await expect(app.top.getByTestId('meter-name')).toBeVisible();
}

async function openDeviceInfo(app: AppDriver): Promise<void> {
  await openDetail(app);
  await app.top.getByTestId('meter-name-card').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');
  // The first unit's row is awaited too, so that callers can read or tap it straight away.
  await expect(app.top.getByTestId('meter-unit-0')).toBeVisible();
}

async function menu(app: AppDriver, row: number): Promise<void> {
  // `row` counts the sheet's entries from 0: here 0 opens the name page and 2 asks about
  // unbinding.
  await app.top.getByTestId('meter-menu').tap();
  await app.top.getByTestId(`action-${row}`).tap();
}

test.afterEach(async () => {
  // Both settings outlive the page. Cleared in a hook, they are also gone after a test that failed
  // halfway, and the next one does not start with pinned power or a failing upgrade.
  await cloud.livePower(HOME_SN, { clear: true });
  await cloud.upgradeFails(false);
});

test('a connected meter at 0 W shows 0 W', async ({ app }) => {
  // PV gives the 450 W that the house draws and the battery is idle, so 450 - 450 = 0 W cross the
  // meter. That must appear as a value, not as a blank, and the label names no direction.
  await cloud.livePower(HOME_SN, { pin: { ppv: 450, pbt: 0, pso: 450 } });
  await openHome(app);
  await openDetail(app);
  await expect(app.top.getByTestId('meter-power-label')).toHaveText('Current:');
  await expect(app.top.getByTestId('meter-power')).toHaveText('0 W');
});

test("the meter detail shows the demo household's meter, its grid power and its energy overview", async ({ app }) => {
  // The house draws 450 W with 800 W of PV and an idle battery: 350 W go to the grid.
  await cloud.livePower(HOME_SN, { pin: { ppv: 800, pbt: 0, pso: 450 } });
  await openHome(app);
  await openDetail(app);
  const top = app.top;
  await expect(top.getByTestId('meter-name')).toHaveText('P1 meter');
  await expect(top.getByTestId('meter-type')).toHaveText('P1 Meter');
  await expect(top.getByTestId('meter-connection-card')).toHaveText('Device connection is normal');
  await expect(top.getByTestId('meter-power-label')).toHaveText('Current:Electricity sale');
  // Power sent to the grid is negative: 450 W drawn less 800 W produced is -350 W.
  await expect(top.getByTestId('meter-power')).toHaveText('-350 W');
  // The overview's values are the stand-in's Wh, stepped to the unit that fits.
  const overview = (await fetch(`${API}/analysis/offline/meter-reader/tuya-p1/saving/overview`, {
    method: 'POST',
    headers: { Authorization: await accessToken(), 'Content-Type': 'application/json' },
    body: JSON.stringify({ sn: HOME_SN }),
  }).then((r) => r.json())) as { data: { buyElectricity: { today: number; total: number } } };
  const today = overview.data.buyElectricity.today;
  const cell = top.getByTestId('meter-overview-buy-today');
  await expect(cell).toContainText("Today's electricity purchase");
  // The step comes above 1000, not at it: 1000 stays in Wh, 1001 is shown in kWh.
  await expect(cell.getByTestId('unit')).toHaveText(today > 1000 ? 'kWh' : 'Wh');
  // Grouping commas are removed first, since `Number('1,234')` is NaN.
  const shown = Number((await cell.getByTestId('value').textContent())?.replace(/,/g, ''));
  // The tolerance covers rounding to two decimals: 1234 Wh is 1.234 kWh, and a shown 1.23 is off
  // by 0.004.
  expect(Math.abs(shown - (today > 1000 ? today / 1000 : today))).toBeLessThan(0.01);
  await expect(top.getByTestId('meter-overview-sell-total').getByTestId('unit')).toHaveText(/^(k|M)?Wh$/);
  await expect(top.getByTestId('meter-overview').getByRole('separator')).toHaveCount(1);
  // Each period has its bar colour.
  for (const [period, rgb] of [
    ['today', 'rgb(255, 210, 65)'],
    ['month', 'rgb(201, 242, 143)'],
    ['year', 'rgb(202, 250, 255)'],
    ['total', 'rgb(255, 178, 0)'],
  ] as const) {
    await expect(top.getByTestId(`meter-overview-sell-${period}`).locator(`[data-period="${period}"]`)).toHaveCSS(
      'background-color',
      rgb,
    );
  }

  // The meter loses its connection: the next visit says so, with no power at the right.
  await cloud.online('meter', 7, false);
  // The page is left and opened again so that it loads the meter's state anew.
  await app.back();
  await openDetail(app);
  await expect(app.top.getByTestId('meter-connection-card')).toHaveText('Device lost connection');
  await expect(app.top.getByTestId('meter-power-label')).toHaveText('Current:');
  await expect(app.top.getByTestId('meter-power')).toHaveCount(0);
  // Put back here, because the hook after each test clears just the pinned power and the upgrade
  // flag.
  await cloud.online('meter', 7, true);
});

// Both runs take the same steps up to the dialog. They part in its text, in the version shown
// afterwards and in whether the upgrade is still offered.
for (const failing of [false, true]) {
  test(`an upgrade ${failing ? 'that fails' : 'to the offered firmware'} ends with its dialog`, async ({ app }) => {
    if (failing) await cloud.upgradeFails(true);
    await openHome(app);
    // The fake clock comes after the start: the start's idle-time work runs on real time.
    await app.page.clock.install();
    await openDeviceInfo(app);
    const row = app.top.getByTestId('meter-unit-0');
    const icon = row.getByTestId('meter-unit-upgrade');
    await expect(row).toContainText('Main module');
    await expect(row.getByTestId('version')).toHaveText('1.0.3');
    await expect(icon).toHaveAttribute('data-offered', 'true');
    const upgrades = track(app, '/tuya/firmware/upgrade');

    // Cancel sends nothing.
    await icon.tap();
    await app.top.getByTestId('meter-upgrade-cancel').tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');
    await icon.tap();
    await expect(app.top.getByTestId('meter-upgrade-sheet')).toContainText('Confirm upgrade?');
    await app.top.getByTestId('meter-upgrade-confirm').getByRole('button').tap();
    // The offer ends once the upgrade is accepted, so the next tap on the icon meets a message
    // instead of the sheet.
    await expect(icon).toHaveAttribute('data-offered', 'false');
    // Tracking began before the cancelled attempt, so a count of 1 covers both rounds: none from
    // Cancel, one from the confirmation.
    expect(upgrades.count()).toBe(1);
    // `deviceId` is the identifier that the device info page shows as the meter's serial.
    expect(upgrades.last()?.postDataJSON()).toEqual({ channel: 0, deviceId: 'bf7e2a61c09d4e1p1x' });

    // While it runs, the grey icon only says so.
    await icon.tap();
    await expect(app.page.getByText('Updating in progress')).toBeVisible();

    // The watch asks every 10 s: the first answer still reports the upgrade, the second its end.
    // Ten seconds at a time until the dialog is up (a tick that finds an answer pending is skipped).
    await expect(async () => {
      // Each retry moves the page's clock by one interval and then gives the dialog a second of
      // real time. A single long jump would not do, because `fastForward` fires a due timer at
      // most once, and the end is reported by the second answer.
      await app.page.clock.fastForward(10_000);
      await expect(app.top).toHaveAttribute('data-route-name', '/alertOrSheet', { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    const dialog = app.top;
    await expect(dialog).toHaveAttribute('data-route-name', '/alertOrSheet');
    await expect(dialog).toContainText('Main module');
    await expect(dialog).toContainText(
      failing ? 'Upgrade failed' : 'Firmware version has been successfully upgraded to 1.1.0!',
    );
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Got it' }).tap();
    await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');
    // The row follows the outcome: a failed upgrade leaves 1.0.3 and its offer in place, a
    // successful one shows 1.1.0 and withdraws the offer.
    await expect(row.getByTestId('version')).toHaveText(failing ? '1.0.3' : '1.1.0');
    await expect(icon).toHaveAttribute('data-offered', failing ? 'true' : 'false');
    if (!failing) {
      // With nothing left to offer, the same icon answers with a message and opens no sheet.
      await icon.tap();
      await expect(app.page.getByText('Already the latest version')).toBeVisible();
    }
  });
}

test('rename the meter and read the name back; leaving the name page unsaved changes nothing', async ({ app }) => {
  await openHome(app);
  await openDeviceInfo(app);
  await expect(app.top.getByTestId('meter-custom-name').getByTestId('value')).toHaveText('P1 meter');
  await expect(app.top.getByTestId('meter-serial').getByTestId('value')).toHaveText('bf7e2a61c09d4e1p1x');

  // Back without saving: the page is left as it was.
  await menu(app, 0);
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit');
  await expect(app.top.getByTestId('meter-name-input')).toHaveValue('P1 meter');
  await app.top.getByRole('button', { name: 'back' }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');

  await menu(app, 0);
  const name = app.top.getByTestId('meter-name-input');
  await expect(app.top.getByTestId('meter-model')).toHaveValue('P1 Meter');
  // The model is shown in a disabled field, so the name is the one entry to change here.
  await expect(app.top.getByTestId('meter-model')).toBeDisabled();
  await expect(name).toHaveValue('P1 meter');
  const save = app.top.getByTestId('meter-name-save').getByRole('button');
  // Emptied, Save turns off once the entry settles.
  await name.fill('');
  await expect(save).toBeDisabled();
  await name.fill('Garage meter with a long name');
  // The entry is cut at 25 characters: the text has 29, and what stays ends with the blank after
  // "long".
  await expect(name).toHaveValue('Garage meter with a long ');
  await name.fill('Garage meter');
  await expect(save).toBeEnabled();
  await save.tap();
  await expect(app.page.getByText('Successful operation')).toBeVisible();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');
  await expect(app.top.getByTestId('meter-custom-name').getByTestId('value')).toHaveText('Garage meter');
  await app.back();
  // The new name must show on the device info page, on the detail page beneath it and in the
  // cloud's own record, so a change made on one screen alone would not pass.
  await expect(app.top.getByTestId('meter-name')).toHaveText('Garage meter');
  expect((await apiGet('/meter-reader/tuya-p1/detail?id=7')).name).toBe('Garage meter');
});

test('prices of each kind are saved and read back; the dynamic kind is refused', async ({ app }) => {
  await openHome(app);
  // Waiting for a filled purchase price means the stored values have arrived. Typing sooner could
  // be overwritten by the load. The function is used again after each save, because saving returns
  // to the home.
  const open = async () => {
    await app.push('meter_ele_price');
    await expect(app.top.getByTestId('meter-purchase-price')).not.toHaveValue('');
  };
  await open();
  const top = app.top;
  await expect(top.getByTestId('meter-currency')).toHaveText('EUR');
  await expect(top.getByTestId('meter-price-note')).toHaveText(
    'Note: If the electricity price is set in  EUR , the income is calculated in  EUR .',
  );
  await expect(top.getByTestId('meter-price-type')).toContainText('T2');
  await expect(top.getByTestId('meter-purchase-price')).toHaveValue('0.2');
  await expect(top.getByTestId('meter-sale-price')).toHaveValue('0.08');

  // The dynamic kind is not offered yet: its pick keeps the list open and the type as it was.
  await top.getByTestId('meter-price-type').getByRole('button').tap();
  await app.top.getByRole('button', { name: 'DYNAMIC' }).tap();
  await expect(app.page.getByText('stay tuned')).toBeVisible();
  await expect(app.top.getByRole('button', { name: 'T1' })).toBeVisible();
  // This first step back closes the list of kinds; the price page stays and still shows T2.
  await app.back();
  await expect(app.top.getByTestId('meter-price-type')).toContainText('T2');

  // The first pair has two decimals in both prices. The second has one decimal, and a sale price
  // of 0 that must come back as '0' and not as an empty field.
  for (const [kind, purchase, sale] of [
    ['T1', '0.31', '0.07'],
    ['T2', '1.5', '0'],
  ] as const) {
    await app.top.getByTestId('meter-price-type').getByRole('button').tap();
    await app.top.getByRole('button', { name: kind, exact: true }).tap();
    await expect(app.top.getByTestId('meter-price-type')).toContainText(kind);
    // A third decimal and a minus sign cannot be typed.
    await app.top.getByTestId('meter-purchase-price').fill('');
    // Typed key by key, so that the field's filter meets each character in turn as it would with a
    // real keyboard.
    await app.top.getByTestId('meter-purchase-price').pressSequentially(`-${purchase}9`);
    // '-0.319' ends as '0.31': the minus and the third decimal are dropped. '-1.59' ends as
    // '1.59', because 1.5 still has room for a second decimal.
    await expect(app.top.getByTestId('meter-purchase-price')).toHaveValue(
      purchase.includes('.') && purchase.split('.')[1]!.length === 2 ? purchase : `${purchase}9`,
    );
    // Sets the price to be saved, since the typing above may have left an extra 9, as in '1.59'.
    await app.top.getByTestId('meter-purchase-price').fill(purchase);
    await app.top.getByTestId('meter-sale-price').fill(sale);
    const save = app.top.getByTestId('meter-price-save').getByRole('button');
    await expect(save).toBeEnabled();
    await save.tap();
    await expect(app.page.getByText('Successful operation')).toBeVisible();
    await expect(app.top).toHaveAttribute('data-route-name', '/');
    const stored = await apiGet(`/electricity/p1/nl/prices/get?sn=${HOME_SN}`);
    // The cloud holds numbers where the fields hold text, hence the conversions. Other properties
    // of the answer are ignored.
    expect(stored).toMatchObject({
      electricityPriceType: kind,
      purchasePrice: Number(purchase),
      sellPrice: Number(sale),
    });
    await open();
    await expect(app.top.getByTestId('meter-price-type')).toContainText(kind);
    await expect(app.top.getByTestId('meter-purchase-price')).toHaveValue(purchase);
    await expect(app.top.getByTestId('meter-sale-price')).toHaveValue(sale);
  }
});

test('unbinding the meter asks first and returns to a home without the meter', async ({ app }) => {
  await openHome(app);
  await openDeviceInfo(app);
  // In place before the first round, so that it counts for both: 0 after Cancel, 1 after Confirm.
  const unbinds = track(app, '/meter-reader/tuya-p1/unbinding');
  await menu(app, 2);
  await expect(app.top).toContainText('Remind');
  await expect(app.top).toContainText(
    'After unbinding, grid electricity consumption data will no longer be available.',
  );
  await app.top.getByRole('button', { name: 'Cancel' }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_device_info');
  expect(unbinds.count()).toBe(0);

  // Created this late on purpose: opening the pages may already have read the detail, and what
  // counts is whether confirming causes another read.
  const details = track(app, '/meter-reader/tuya-p1/detail');
  await menu(app, 2);
  await app.top.getByRole('button', { name: 'Confirm' }).tap();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // The whole stack is compared: the meter's pages must be gone, not merely covered, or a step
  // back would reach a meter that no longer exists.
  expect(await app.routeNames()).toEqual(['/']);
  expect(unbinds.count()).toBe(1);
  // No reload of the meter that is gone, and the home's grid item now offers to add one.
  expect(details.count()).toBe(0);
  await app.page.getByTestId('flow-item-GIRD').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'p1_add_device_start');
  const device = await apiGet(`/system/current-state-v2?sn=${HOME_SN}`);
  // The cloud's record of the system must have changed as well, not just the home's drawing.
  expect([device.smartMode, device.meterReaders]).toEqual(['FEED', []]);
});

test('a name emptied just before Save is not sent', async ({ app }) => {
  await openHome(app);
  await app.page.clock.install();
  await app.push('meter_info_edit', { id: 7 });
  const name = app.top.getByTestId('meter-name-input');
  await expect(name).toHaveValue('P1 meter');
  const edits = track(app, '/meter-reader/tuya-p1/edit');
  const save = app.top.getByTestId('meter-name-save').getByRole('button');
  // Within the second before Save follows the entry, the button still offers itself: the clock
  // stands still while the name is emptied and Save is tapped.
  await app.page.clock.pauseAt(Date.now() + 60_000);
  // With the clock paused, the timer that would turn Save off cannot fire, so the tap below still
  // meets an enabled button.
  await name.fill('');
  await save.tap();
  await app.page.clock.resume();
  await expect(save).toBeDisabled();
  // The button took the tap, yet nothing was sent: the save checks the entry itself and does not
  // rely on the button's state.
  expect(edits.count()).toBe(0);
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit');
});

test('named right after binding: no way back until a save, except after a failed one', async ({ app }) => {
  await openHome(app);
  // `isFromConfig` marks the visit that follows binding. It takes away the back button and makes
  // the page refuse a step back, where a plain visit to the same route allows both.
  await app.push('meter_info_edit', { id: 7, isFromConfig: true });
  const page = app.top;
  await expect(page.getByTestId('meter-name-input')).toHaveValue('P1 meter');
  await expect(page.getByRole('button', { name: 'back' })).toHaveCount(0);
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', 'meter_info_edit');

  // The save fails: the owner may leave now.
  await cloud.fail('/meter-reader/tuya-p1/edit', { code: '100500', message: 'Service busy' });
  // The failure was set up before this tap, so this is the save that meets it. Its message reaches
  // the screen as the cloud worded it.
  await page.getByTestId('meter-name-save').getByRole('button').tap();
  await expect(app.page.getByText('Service busy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'back' })).toBeVisible();
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
});

// The two choices differ in where they lead, not in what is saved: the name is stored in both.
for (const goToPrices of [true, false]) {
  test(`named right after binding, the price tips ${goToPrices ? 'open the price settings' : 'can wait'}`, async ({
    app,
  }) => {
    await openHome(app);
    await app.push('meter_info_edit', { id: 7, isFromConfig: true });
    // Typed once the meter's name has loaded, else the load would fill the entry under the typing.
    await expect(app.top.getByTestId('meter-name-input')).toHaveValue('P1 meter');
    await app.top.getByTestId('meter-name-input').fill('Hall meter');
    const save = app.top.getByTestId('meter-name-save').getByRole('button');
    await expect(save).toBeEnabled();
    await save.tap();
    const sheet = app.top.getByTestId('tips-set-price-sheet');
    await expect(sheet).toContainText('P1 device successfully connected!');
    // Neither a tap outside nor the back button closes it.
    await app.tapBarrier();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: goToPrices ? 'Go to Settings' : 'Not yet' }).tap();
    // The naming page is gone from the stack either way, so a step back from the price settings
    // leads to the home.
    await expect.poll(() => app.routeNames()).toEqual(goToPrices ? ['/', 'analysis_prices_setting'] : ['/']);
    expect((await apiGet('/meter-reader/tuya-p1/detail?id=7')).name).toBe('Hall meter');
  });
}
