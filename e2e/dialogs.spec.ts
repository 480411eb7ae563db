import { CloudControl } from '../dev_cloud/control_client.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { DEMO_SN, openSignedIn } from './support/sign_in';

const cloud = new CloudControl(cloudUrl);
// Each test waits for the start-up chain, which a loaded machine runs late.
test.describe.configure({ timeout: 120_000 });

/**
 * Keeps only paths that end in the given one, so a question for
 * `/marketlearn/client/activitySurvey` does not count `/activitySurvey/pv-click` and its siblings.
 * The cast describes the recorded fields without checking them.
 */
async function requestsTo(path: string) {
  const all = (await cloud.requests({ path })) as {
    path: string;
    body?: Record<string, unknown>;
    query?: Record<string, string>;
    headers?: Record<string, unknown>;
  }[];
  return all.filter((r) => r.path.endsWith(path));
}

async function openHome(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN });
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
}

/** Signed in, with a dialog due: it may come up before the start-up check of `openSignedIn` is done. */
async function openWithDialog(app: AppDriver): Promise<void> {
  await openSignedIn(app, { sn: DEMO_SN, keepStart: true });
  // The start-up chain runs in the later-work slices after the first screen: slow on a loaded machine.
  await expect(app.page.getByTestId('parent-dialog')).toBeVisible({ timeout: 45_000 });
}

test('nothing queued: the start asks once for a campaign and shows no dialog', async ({ app }) => {
  await openHome(app);
  // Polled, since the home can be visible before the start has sent this request.
  await expect.poll(async () => (await requestsTo('/marketlearn/client/activitySurvey')).length).toBe(1);
  const [ask] = await requestsTo('/marketlearn/client/activitySurvey');
  // Accepts the header name in lower case or capitalised, as the recorded headers are a plain
  // object with case-sensitive keys.
  expect(ask!.headers?.system ?? ask!.headers?.System).toBe('Tarsel Brisk');
  await expect(app.page.getByTestId('parent-dialog')).toHaveCount(0);
});

test('a queued campaign shows after sign-in; its button opens the web page, which posts back', async ({ app }) => {
  await cloud.queueDialog('campaign');
  await openWithDialog(app);
  const dialog = app.page.getByTestId('activity-dialog');
  await expect(dialog.getByTestId('activity-title')).toHaveText('Battery days');
  await expect(dialog.getByTestId('activity-button-2')).toHaveText('Not interested');

  await dialog.getByTestId('activity-button-1').tap();
  // This locator is the iframe element itself, for its attributes; the frame locator below reaches
  // the document inside it.
  const frame = app.page.getByTestId('dialog-web-frame');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  const page = app.page.frameLocator('[data-testid="dialog-web-frame"]');
  await expect(page.locator('li[data-key="infoId"] span')).toHaveText('act-2026-03');
  await expect(page.locator('li[data-key="langCode"] span')).toHaveText('en');
  await expect(page.locator('li[data-key="themeMode"] span')).toHaveText(/^(light|dark)$/);
  await expect(page.locator('li[data-key="token"] span')).toHaveText('***');
  // The click type tells the buttons apart: 1 for the first, which also leads to `haveReceived`,
  // and 2 for "Not interested", which leads to `notReceived`.
  await expect
    .poll(async () => (await requestsTo('/activitySurvey/pv-click')).map((r) => r.body?.clickType))
    .toEqual([1]);
  await expect.poll(async () => (await requestsTo('/activitySurvey/haveReceived')).length).toBe(1);

  // The page's "Send" tells the app not to show the campaign again. A finger's tap: the page sends on it even where
  // the browser makes no click of a tap inside a sandboxed frame.
  await page.locator('#send').tap();
  // Waits until the page has handled the tap, because going back removes the frame.
  await expect(page.locator('#sent')).toBeVisible();
  await app.page.getByTestId('dialog-web-back').tap();
  await expect(app.page.getByTestId('dialog-web-page')).toHaveCount(0);
  // The web page lies over the campaign, so closing it brings the dialog back, which then needs
  // its own dismissal.
  await expect(dialog).toBeVisible();
  await app.page.getByTestId('dialog-dismiss').tap();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo('/activitySurvey/userClosesWithoutPrompting')).map((r) => r.query?.infoId))
    .toEqual(['act-2026-03']);
});

test('"Not interested" reports the choice and closes the campaign', async ({ app }) => {
  await cloud.queueDialog('campaign');
  await openWithDialog(app);
  const dialog = app.page.getByTestId('activity-dialog');
  await dialog.getByTestId('activity-button-2').tap();
  await expect(app.page.getByTestId('parent-dialog')).toHaveCount(0);
  // Unlike the first button, this one must not open the campaign's web page.
  await expect(app.page.getByTestId('dialog-web-page')).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo('/activitySurvey/pv-click')).map((r) => r.body?.clickType))
    .toEqual([2]);
  await expect
    .poll(async () => (await requestsTo('/activitySurvey/notReceived')).map((r) => r.query?.infoId))
    .toEqual(['act-2026-03']);
  await expect(app.page.getByTestId('quill-content')).toBeVisible();
});

test('a campaign whose period is over is not shown', async ({ app }) => {
  // Gives the UTC date `offset` days from now as YYYY-MM-DD; on 10 March, -1 gives 9 March. The
  // campaign's period thus ended yesterday.
  const day = (offset: number) => new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  await cloud.dialogs({
    survey: { type: 0, infoId: 'act-old', detailTitle: 'Old', activityTime: `${day(-60)} – ${day(-1)}` },
  });
  // Set up before the sign-in and awaited after it; waiting only once the home is open could miss
  // an answer that has already arrived.
  const answered = app.page.waitForResponse((r) => r.url().includes('/marketlearn/client/activitySurvey'));
  await openHome(app);
  // Null data shows that the cloud itself withholds the expired campaign, so the app gets nothing
  // to display.
  expect((await (await answered).json()).data).toBeNull();
  // The frames after the answer are drawn: a dialog it brought would be up by now.
  await app.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(app.page.getByTestId('parent-dialog')).toHaveCount(0);
});

test('a queued questionnaire is answered and submitted; a failed submission keeps it open', async ({ app }) => {
  await cloud.queueDialog('questionnaire');
  await openWithDialog(app);
  const dialog = app.page.getByTestId('survey-dialog');
  await expect(dialog.getByTestId('survey-title')).toHaveText('How do you like Hemlora?');

  // Submitting with nothing answered must bring the hint and send no request, which the count of
  // one after the first real submission confirms.
  await dialog.getByTestId('survey-submit').tap();
  await expect(dialog.getByTestId('survey-tips')).toHaveText('Please complete all questions before submission');
  await dialog.getByTestId('survey-q-0-option-1').tap();
  // The spaces around the text are deliberate: the submitted body below must carry them untrimmed.
  await dialog.getByTestId('survey-q-1-input').fill(' More charts ');
  // The right half of the fourth star: four stars.
  const star = dialog.getByTestId('survey-q-2-stars-star-4');
  // The box is measured to aim inside the star: with a width of 40 the tap lands at x = 32, past
  // the middle at 20.
  const box = (await star.boundingBox())!;
  await star.tap({ position: { x: box.width * 0.8, y: box.height / 2 } });
  await expect(dialog.getByTestId('survey-q-2-stars')).toHaveAttribute('aria-valuenow', '4');
  await expect(dialog.getByTestId('survey-tips')).toHaveCount(0);

  // Set only now, with every question answered, so the fault meets the first real submission. It
  // is used up by that one, and the second tap on submit succeeds.
  await cloud.fail('/activitySurvey/userSubmit', { code: '999999', message: 'Survey service busy' });
  await dialog.getByTestId('survey-submit').tap();
  await expect.poll(async () => (await requestsTo('/activitySurvey/userSubmit')).length).toBe(1);
  await expect(app.page.getByTestId('toast')).toHaveText('Survey service busy');
  // The button has to become usable again after the error, or the user could not retry with the
  // answers still filled in.
  await expect(dialog.getByTestId('survey-submit')).toBeEnabled();
  await expect(dialog).toBeVisible();
  await expect(app.page.getByTestId('survey-complete')).toHaveCount(0);

  await dialog.getByTestId('survey-submit').tap();
  await expect(app.page.getByTestId('survey-complete')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const sent = await requestsTo('/activitySurvey/userSubmit');
  expect(sent).toHaveLength(2);
  // The second request is the retry, so this also proves that the answers outlived the failure.
  // Option index 1 is sent as `o2` with sort 2, and four stars are sent as "8", two per star.
  expect(sent[1]!.body).toEqual({
    id: 'sv-2026-01',
    titleId: 'svt-2026-01',
    userAnswerSubmitList: [
      {
        answerContent: '',
        optionList: [{ optionId: 'o2', optionSort: 2, optionValue: null }],
        quesSort: 1,
        quesType: 1,
        stemId: 'q1',
      },
      { answerContent: ' More charts ', optionList: [], quesSort: 2, quesType: 3, stemId: 'q2' },
      { answerContent: '8', optionList: [], quesSort: 3, quesType: 4, stemId: 'q3' },
    ],
  });
  await app.page.getByTestId('survey-complete-ok').tap();
  await expect(app.page.getByTestId('parent-dialog')).toHaveCount(0);
});

test('the questionnaire shows its stars without a hidden scroll; on a short screen a fade marks what lies below', async ({
  app,
}) => {
  await cloud.queueDialog('questionnaire');
  await openWithDialog(app);
  const block = app.page.getByTestId('survey-questions');
  const stars = block.getByTestId('survey-q-2-stars');
  await expect(stars).toBeInViewport({ ratio: 1 });
  // Measures afresh on each call whether the stars lie fully between the top and bottom edges of
  // the question block. With a block from 100 to 400, stars from 380 to 420 give false.
  const inside = () =>
    block.evaluate((el) => {
      const b = el.getBoundingClientRect();
      const s = el.querySelector('[data-testid="survey-q-2-stars"]')!.getBoundingClientRect();
      return s.top >= b.top && s.bottom <= b.bottom;
    });
  expect(await inside()).toBe(true);
  await expect(block).not.toHaveAttribute('data-more');

  await app.page.setViewportSize({ width: 375, height: 560 });
  // Waiting for the attribute lets the new layout settle before `inside` is read, as that is a
  // single reading without retries.
  await expect(block).toHaveAttribute('data-more', 'true');
  expect(await inside()).toBe(false);
  // Scrolling to the full scroll height is clamped by the browser to the lowest position, where
  // nothing is left below and the mark must go.
  await block.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(block).not.toHaveAttribute('data-more');
  expect(await inside()).toBe(true);
});
