import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
// Each test waits for the start-up chain, which a loaded machine runs late.
test.describe.configure({ timeout: 120_000 });

test('the questionnaire: a tap on the dimmed background or back removes the keyboard focus and keeps it open', async ({
  app,
}) => {
  await cloud.queueDialog('questionnaire');
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  const dialog = app.page.getByTestId('survey-dialog');
  const field = dialog.getByTestId('survey-q-1-input');
  // The start-up chain runs in the later-work slices after the first screen: slow on a loaded machine.
  await expect(field).toBeVisible({ timeout: 45_000 });

  await field.tap();
  await expect(field).toBeFocused();
  // Above the box, away from any control.
  await app.page.mouse.click(20, 20);
  await expect(field).not.toBeFocused();
  await expect(dialog).toBeVisible();

  await field.tap();
  await expect(field).toBeFocused();
  await app.back();
  await expect(field).not.toBeFocused();
  await expect(dialog).toBeVisible();

  // Its dismiss icon is the way out.
  await app.page.getByTestId('dialog-dismiss').tap();
  await expect(app.page.getByTestId('parent-dialog')).toHaveCount(0);
});
