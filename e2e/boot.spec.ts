import type { Request } from '@playwright/test';
import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { failChunk, navigationTypes } from './support/chunks';
import { accessToken } from './support/sign_in';

const HOME_SN = 'QT2025DEMO00001';
const cloud = new CloudControl(cloudUrl);

test.afterEach(async () => {
  await cloud.clearFaults();
});

/** Counts this page's device list requests. */
function countLists(app: AppDriver): () => number {
  let n = 0;
  app.page.on('request', (r: Request) => {
    if (r.url().includes('/cloud/') && r.url().includes('/system/list')) n++;
  });
  return () => n;
}

/** Opens the app as a returning user (token and stored system), without an update offer. */
async function openSignedIn(app: AppDriver): Promise<void> {
  const token = await accessToken();
  await app.page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t);
      localStorage.setItem('hemlora.pref.sn', s);
    },
    [token, HOME_SN] as const,
  );
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
    }),
  );
  await app.page.goto('/');
}

const liveValues = (app: AppDriver) => expect(app.page.getByTestId('flow-value-PV')).toHaveText(/\d/);

test('a returning user sees the live values from one early fetch of the systems', async ({ app }) => {
  const lists = countLists(app);
  await openSignedIn(app);
  await liveValues(app);
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
  expect(lists()).toBe(1);
});

test('the early device list failing once: the home fetches it again, without an error text', async ({ app }) => {
  await cloud.fail('/system/list', { code: '999999', message: 'Service busy' });
  const lists = countLists(app);
  await openSignedIn(app);
  await liveValues(app);
  expect(lists()).toBe(2);
  await expect(app.page.getByText('Service busy')).toHaveCount(0);
});

test('the home fetch failing too shows its error; coming back to the home tab brings the systems', async ({ app }) => {
  await cloud.fail('/system/list', { code: '999999', message: 'Service busy', count: 2 });
  await openSignedIn(app);
  await expect(app.page.getByTestId('toast')).toHaveText('Service busy');
  await expect(app.page.getByTestId('quill-content')).toHaveCount(0);
  await app.page.getByTestId('tab-analysis').click();
  await app.page.getByTestId('tab-home').click();
  await liveValues(app);
});

test("the app's code failing twice at start is fetched again and the home shows", async ({ app }) => {
  // Asked for by the page itself, a failed start chunk stays failed for the document's life: the start asks
  // for its files at new addresses until they arrive, then loads the page anew.
  const chunk = await failChunk(app.page, 'app', 2);
  await openSignedIn(app);
  await liveValues(app);
  expect(chunk.tries()).toBe(2);
  // Each try after the first asked at an address of its own.
  const retries = chunk.urls().filter((u) => u.includes('?retry='));
  expect(retries.length).toBeGreaterThan(0);
  expect(new Set(retries).size).toBe(retries.length);
  expect(await navigationTypes(app.page)).toEqual(['reload']);
});
