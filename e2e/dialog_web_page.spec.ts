import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);

const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.hemlora.app';

/** The stand-in's campaign with its first button leading to `activityUrl`. */
function campaign(activityUrl: string) {
  return {
    infoId: 'act-web-1',
    type: 0,
    detailTitle: 'Spring campaign',
    activityUrl,
    buttonTitle: 'Learn more',
    doNotPrompt: 0,
    appBackImage: '/cloud/web/img/banner.png',
  };
}

/** Signs in with the campaign due and opens its web page from the first button. */
async function openCampaignPage(app: AppDriver, activityUrl: string) {
  await cloud.dialogs({ survey: campaign(activityUrl) });
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  await app.page.evaluate(() => (window.__hemlora!.sims.urlLauncher.openWindows = false));
  await app.page.getByTestId('activity-button-1').tap();
  await expect(app.page.getByTestId('dialog-web-page')).toBeVisible();
  return app.page.frameLocator('[data-testid="dialog-web-frame"]');
}

// Links inside the page are followed by a click: on some Chromium builds (150) the driver's touches reach a sandboxed
// frame of its own process without making a click of them, as a finger's tap does on a phone.

const launched = async (app: AppDriver) => (await app.calls('urlLauncher', 'launch')).map((c) => c.args[0]);

test('the back arrow steps back through the page history first; outside links go to the phone', async ({ app }) => {
  const frame = await openCampaignPage(app, '/cloud/web/campaign');
  await expect(frame.locator('h1')).toHaveText('Spring campaign');
  await expect(app.page.getByTestId('loading')).toHaveCount(0);

  // A page of the trusted hosts opens inside; the app-store link is handed to the phone and the page stays.
  await frame.locator('#store').click();
  await expect.poll(() => launched(app)).toEqual([STORE_LINK]);
  await frame.locator('#details').click();
  await expect(frame.locator('h1')).toHaveText('Campaign details');

  await app.page.getByTestId('dialog-web-back').tap();
  await expect(frame.locator('h1')).toHaveText('Spring campaign');
  await expect(app.page.getByTestId('dialog-web-page')).toBeVisible();
  // The phone's back button follows the same steps: no history left, so the page closes.
  await app.back();
  await expect(app.page.getByTestId('dialog-web-page')).toHaveCount(0);
  await expect(app.page.getByTestId('activity-dialog')).toBeVisible();
});

test('an app-store campaign hands every navigation to the phone and stays on its page', async ({ app }) => {
  const frame = await openCampaignPage(app, '/cloud/web/campaign?via=play.google.com');
  await expect(frame.locator('h1')).toHaveText('Spring campaign');
  await frame.locator('#details').click();
  await expect.poll(() => launched(app)).toEqual([expect.stringMatching(/\/cloud\/web\/campaign\/details$/)]);
  await expect(frame.locator('h1')).toHaveText('Spring campaign');
  // Nothing was added to the history: back closes the page.
  await app.page.getByTestId('dialog-web-back').tap();
  await expect(app.page.getByTestId('dialog-web-page')).toHaveCount(0);
});

test('a page that cannot be loaded ends its loading indicator at once', async ({ app }) => {
  // Port 9 of the loopback answers no connection.
  await openCampaignPage(app, 'http://127.0.0.1:9/campaign');
  await expect(app.page.getByTestId('loading')).toHaveCount(0, { timeout: 5_000 });
  await expect(app.page.getByTestId('dialog-web-page')).toBeVisible();
});
