import type { APIRequestContext, Page } from '@playwright/test';
import { NO_MAIL_PASSWORD, NO_MAIL_USER } from '../dev_cloud/lib/seed.mjs';
import { cloudUrl, expect, test, type AppDriver } from './support/app';
import { API, cipher, DEMO_USER, openSignedIn, signInWithForm } from './support/sign_in';

/**
 * `kind` tells apart the codes sent to one address: 'cancel' belongs to an account deletion,
 * `email:` followed by the address to a change of e-mail.
 */
interface Mail {
  to: string;
  kind: string;
  code: string;
}
interface LoggedRequest {
  path: string;
  body?: unknown;
}

const CONTROL = `${cloudUrl}/cloud/__control`;
/**
 * The time alone could repeat for two calls within one millisecond, so a random number is added. A
 * used address would clash with an account or a mail from another run.
 */
const uniqueEmail = (tag: string) => `mine-${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@hemlora.test`;

async function lastCode(request: APIRequestContext, to: string, kind: string): Promise<string | undefined> {
  const res = await request.get(`${CONTROL}/mail?to=${encodeURIComponent(to)}`);
  // The last mail of the kind is taken, so that after a second mailing the newer code is returned.
  // Without a match the result is undefined, which a poll can wait on.
  return ((await res.json()) as Mail[]).filter((m) => m.kind === kind).pop()?.code;
}

async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${CONTROL}/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()) as LoggedRequest[];
}

async function snapshotUser(
  request: APIRequestContext,
  username: string,
): Promise<Record<string, unknown> | undefined> {
  const res = await request.get(`${CONTROL}/snapshot`);
  const { users } = (await res.json()) as { users: Record<string, unknown>[] };
  // Undefined once the account is gone; the deletion test relies on this both before and after
  // confirming.
  return users.find((u) => u.username === username);
}

/** An active account of its own, registered and activated at the stand-in. */
async function freshAccount(request: APIRequestContext, tag: string): Promise<{ user: string; password: string }> {
  const user = uniqueEmail(tag);
  // Returned in plain text because the sign-in helpers take it so. Registration sends it
  // enciphered together with the user name, the same way for the password and its confirmation.
  const password = 'Fresh1234';
  const res = await request.post(`${API}/member/register`, {
    data: {
      confirmPassword: cipher(password, user),
      countryId: null,
      countryName: null,
      languageCode: 'en-US',
      password: cipher(password, user),
      username: user,
    },
  });
  // The outcome is in the body's `code`, where '000000' is success, so it is checked here and a
  // refused registration stops the test at its cause instead of at a later sign-in.
  expect(((await res.json()) as { code: string }).code).toBe('000000');
  expect((await request.post(`${CONTROL}/activate`, { data: { username: user } })).ok()).toBe(true);
  return { user, password };
}

/** Signs in an account without a system: the sheet that asks for one is taken away to reach the tabs. */
async function openSignedInWithoutSystem(app: AppDriver, user: string, password: string): Promise<void> {
  await openSignedIn(app, { user, password, keepStart: true });
  // The sheet has to be up before the stack is popped. Popped too early, it could still open
  // afterwards and cover the tabs.
  await expect(app.page.getByTestId('bind-device-sheet')).toBeVisible();
  await app.page.evaluate(() => window.__hemlora!.nav.popToFirst());
  await expect(app.top).toHaveAttribute('data-route-name', '/');
}

async function openMine(app: AppDriver): Promise<void> {
  // Needs the home on top, since the tab bar belongs to it.
  await app.page.getByTestId('tab-mine').tap();
  await expect(app.page.getByTestId('mine-tab')).toBeVisible();
}

/** A PNG drawn in the page: a gradient of the given size. */
async function pngBytes(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawn in the browser because Node has no canvas. The result crosses over as base64 text, as
  // `evaluate` hands back serializable values and not a `Buffer`.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#fabf00');
      grad.addColorStop(1, '#306fff');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      // The data URL reads 'data:image/png;base64,' followed by the content; the part after the
      // comma is what `Buffer.from` can decode.
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test('the Mine tab shows the account and refreshes it on each switch to the tab', async ({ app, request }) => {
  await openSignedIn(app);
  await openMine(app);
  await expect(app.page.getByTestId('mine-name')).toHaveText('Demo');
  await expect(app.page.getByTestId('mine-email')).toHaveText(DEMO_USER);
  await expect(app.page.getByTestId('mine-unread-dot')).toBeVisible();
  await expect(app.page.getByTestId('mine-language')).toContainText('English');
  // A release account never sees the developer tile.
  await expect(app.page.getByTestId('mine-developer')).toHaveCount(0);
  // Counted after the first visit to the tab, so that visit's own requests do not blur the result:
  // leaving and returning must add exactly one.
  const before = (await requests(request, '/member/detail/userinfo')).length;
  await app.page.getByTestId('tab-home').tap();
  await app.page.getByTestId('tab-mine').tap();
  await expect.poll(async () => (await requests(request, '/member/detail/userinfo')).length).toBe(before + 1);
});

test('the personal information is saved and read back', async ({ app }) => {
  await openSignedIn(app);
  await openMine(app);
  await app.page.getByTestId('mine-personal').tap();
  const page = app.top;
  await expect(page).toHaveAttribute('data-route-name', 'profile_page');
  const nickname = page.getByTestId('profile-nickname');
  await expect(nickname).toHaveValue('Demo');
  await expect(page.getByTestId('profile-account').locator('input')).toHaveValue(DEMO_USER);

  // No postal code: nothing is sent.
  await page.getByTestId('profile-postcode').fill('');
  // The toast comes from the empty postal code alone; the other fields still hold their loaded
  // values.
  await page.getByTestId('profile-save').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Post code required');

  await nickname.fill('Mia');
  await page.getByTestId('profile-phone').fill('+31 6 1234 5678');
  await page.getByTestId('profile-postcode').fill('3011 AB');
  await page.getByTestId('profile-address').fill('Coolsingel 40');
  await page.getByTestId('profile-save').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Successful setting');
  // A successful save closes the page, and the tab beneath already shows the new name.
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  await expect(app.page.getByTestId('mine-name')).toHaveText('Mia');

  await app.page.getByTestId('mine-personal').tap();
  // The page is opened afresh, so these values are loaded again and are not what was left in the
  // fields.
  await expect(app.top.getByTestId('profile-nickname')).toHaveValue('Mia');
  await expect(app.top.getByTestId('profile-phone')).toHaveValue('+31 6 1234 5678');
  await expect(app.top.getByTestId('profile-postcode')).toHaveValue('3011 AB');
  await expect(app.top.getByTestId('profile-address')).toHaveValue('Coolsingel 40');
});

test('a new avatar from the album is cropped, uploaded, stored and shown on the Mine tab', async ({ app, request }) => {
  await openSignedIn(app);
  await openMine(app);
  await expect(app.page.getByTestId('mine-avatar').locator('[data-asset$="default_avater.png"]')).toBeVisible();
  await app.page.getByTestId('mine-avatar').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'avatar_page');
  await app.top.getByTestId('avatar-more').tap();
  // Listening starts before the tap that opens the chooser, and the promise is awaited only after
  // it. Awaited here, it would block the tap it is waiting for.
  const chooser = app.page.waitForEvent('filechooser');
  await app.top.getByTestId('avatar-choice-1').tap();
  (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: await pngBytes(app.page, 640, 480) });
  await expect(app.page.getByTestId('image-cropper')).toBeVisible();
  await app.page.getByTestId('image-cropper-confirm').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Successful setting');

  // `expect.poll` yields no value when it passes, so the snapshot is read once more to get the
  // address that matched.
  const headImage = await expect
    .poll(async () => (await snapshotUser(request, DEMO_USER))?.headImage)
    .toMatch(/\/cloud\/web\/files\//)
    .then(async () => (await snapshotUser(request, DEMO_USER))!.headImage as string);
  const upload = (await requests(request, '/file/upload')).pop();
  // The cropped picture goes as a JPEG named after the picked file.
  expect(JSON.stringify(upload?.body)).toContain('holiday.jpg');
  // The stored address is fetched as it stands, which shows that it can be reached and that a JPEG
  // lies behind it, although a PNG was picked.
  const served = await request.get(headImage);
  expect(served.headers()['content-type']).toBe('image/jpeg');

  await app.top.getByTestId('avatar-stage').locator('img').waitFor();
  await app.back();
  await expect(app.top).toHaveAttribute('data-route-name', '/');
  // Built-in pictures carry `data-asset`; leaving them out keeps the default avatar from passing
  // as the uploaded one.
  const shown = app.page.getByTestId('mine-avatar').locator('img:not([data-asset])');
  await expect(shown).toBeVisible();
  // A broken image can be visible too, but its natural width is 0.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('the cropper draws its corner handles inside the frame', async ({ app }) => {
  await openSignedIn(app);
  await app.push('avatar_page', {});
  await app.top.getByTestId('avatar-more').tap();
  const chooser = app.page.waitForEvent('filechooser');
  await app.top.getByTestId('avatar-choice-1').tap();
  (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: await pngBytes(app.page, 640, 480) });
  const cropper = app.page.getByTestId('image-cropper');
  const frame = cropper.locator('.ReactCrop__crop-selection');
  await expect(frame).toBeVisible();
  // `:visible` leaves out handles that the cropper keeps in the DOM but hides; the four that
  // remain are the corners.
  const corners = cropper.locator('.ReactCrop__drag-handle:visible');
  await expect(corners).toHaveCount(4);
  const f = (await frame.boundingBox())!;
  // The rectangles are turned into plain objects with `toJSON`, so that their values survive the
  // way from the page to the test.
  for (const box of await corners.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
    // Half a pixel is allowed on each side for rounding. With a frame from 20 to 220, a handle may
    // reach from 19.5 to 220.5 and no further.
    expect(box.left).toBeGreaterThanOrEqual(f.x - 0.5);
    expect(box.top).toBeGreaterThanOrEqual(f.y - 0.5);
    expect(box.right).toBeLessThanOrEqual(f.x + f.width + 0.5);
    expect(box.bottom).toBeLessThanOrEqual(f.y + f.height + 0.5);
  }
  await app.page.getByTestId('image-cropper-cancel').tap();
  await expect(cropper).toHaveCount(0);
});

test('a failed upload keeps the old picture and says so', async ({ app, request }) => {
  await openSignedIn(app);
  await request.post(`${CONTROL}/fail`, { data: { path: '/file/upload', code: '100500', message: 'Upload refused' } });
  await app.push('avatar_page', {});
  await app.top.getByTestId('avatar-more').tap();
  const chooser = app.page.waitForEvent('filechooser');
  // The camera choice ends in a file chooser as well, since the phone is simulated, so this covers
  // the other way to a picture.
  await app.top.getByTestId('avatar-choice-0').tap();
  (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await pngBytes(app.page, 200, 200) });
  await app.page.getByTestId('image-cropper-confirm').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Upload refused');
  // After a failure the progress display must go away too, or the page would look as if it were
  // still uploading.
  await expect(app.top.getByTestId('avatar-upload-progress')).toHaveCount(0);
  await expect(app.top.getByTestId('avatar-stage').locator('[data-asset$="default_avater.png"]')).toBeVisible();
  // The cloud's record is checked as well as the page: no address was stored for the refused
  // picture.
  expect((await snapshotUser(request, DEMO_USER))?.headImage).toBeNull();
});

test('the e-mail address changes with the code mailed to the new one', async ({ app, request }) => {
  await openSignedIn(app);
  await openMine(app);
  await app.page.getByTestId('mine-personal').tap();
  await app.top.getByTestId('profile-email').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'change_email_page');
  const next = uniqueEmail('new');
  // The blank in front is deliberate, and the refusal below depends on it.
  await app.top.getByTestId('change-email-address').fill(` ${next}`);
  await app.top.getByTestId('vercode-button').tap();
  // The address is sent as typed, and a leading blank is no address.
  await expect(app.page.getByTestId('toast')).toHaveText('Incorrect email address !');
  await app.top.getByTestId('change-email-address').fill(next);
  await app.top.getByTestId('vercode-button').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Verification code sent successfully');
  await expect(app.top.getByTestId('vercode-button')).toBeDisabled();
  // The code goes to the new address, which proves that the owner can read mail there. Its kind
  // contains that address, so a code sent for another one is not picked up.
  const code = await lastCode(request, next, `email:${next}`);
  expect(code).toMatch(/^\d{6}$/);
  await app.top.getByTestId('vercode-input').fill(code!);
  await app.top.getByTestId('change-email-save').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Successful setting');
  await expect(app.top).toHaveAttribute('data-route-name', 'profile_page');
  // The new address must appear on the profile page and, one step back, on the Mine tab.
  await expect(app.top.getByTestId('profile-email').locator('input')).toHaveValue(next);
  await app.back();
  await expect(app.page.getByTestId('mine-email')).toHaveText(next);
});

test('an account is deleted with its mailed code and its sign-in is refused', async ({ app, request }) => {
  // This account will be gone at the end, so the test brings its own.
  const { user, password } = await freshAccount(request, 'delete');
  await openSignedInWithoutSystem(app, user, password);
  await openMine(app);
  await app.page.getByTestId('mine-safe').tap();
  await app.top.getByTestId('account-safe-delete').tap();
  await app.top.getByTestId('account-delete-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_email_code_page');
  // The code is mailed as the page opens.
  await expect.poll(() => lastCode(request, user, 'cancel')).toMatch(/^\d{6}$/);

  // An empty code is never sent.
  await app.top.getByTestId('account-delete-ok').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Please enter the verification code');
  // The empty code is stopped in the page: the cloud's log holds no check at all.
  expect(await requests(request, '/member/cancel/check/code')).toHaveLength(0);

  await app.top.getByTestId('vercode-input').fill((await lastCode(request, user, 'cancel'))!);
  // A correct code does not delete anything yet; it leads to a last question, answered with Cancel
  // first and with Confirm in the second round.
  await app.top.getByTestId('account-delete-ok').tap();
  // Cancel leaves the account as it is.
  await app.top.getByTestId('alert-cancel').tap();
  expect(await snapshotUser(request, user)).toBeDefined();
  // The checked code is used up; the page's resend waits out its countdown, so the next code is asked for directly.
  const token = await app.page.evaluate(() => localStorage.getItem('hemlora.secure.tokenKey'));
  // Sent with the page's own token, read from its storage, so the cloud sees the same signed-in
  // account asking.
  await request.post(`${API}/member/cancel/send/code`, { data: { email: user }, headers: { Authorization: token! } });
  // `lastCode` now finds the second mail. The first code would be refused, as it was spent before
  // Cancel.
  await app.top.getByTestId('vercode-input').fill((await lastCode(request, user, 'cancel'))!);
  await app.top.getByTestId('account-delete-ok').tap();
  await app.top.getByTestId('alert-confirm').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_success_page');
  await expect(app.top.getByTestId('account-deleted-text')).toHaveText('Your account has been deleted!');
  // Asked of the cloud, since the success page alone does not prove that the record is gone.
  await expect.poll(() => snapshotUser(request, user)).toBeUndefined();

  await app.top.getByTestId('account-delete-done').tap();
  // Nothing of the signed-in session may remain below the sign-in page.
  await expect.poll(() => app.routeNames()).toEqual(['login_page']);
  // The first sign-in page of this start offers the consent sheet, a moment after it opens: agreed to first, so
  // that it cannot come up over the form during the sign-in.
  await expect(app.top.getByTestId('agreement-sheet')).toBeVisible();
  await app.top.getByTestId('agreement-agree').getByRole('button').tap();
  await expect(app.page.getByTestId('agreement-sheet')).toHaveCount(0);
  await signInWithForm(app, user, password);
  // A deleted account gets the wording of a wrong password, although the password typed is the one
  // that worked before.
  await expect(app.page.getByTestId('toast')).toHaveText('Incorrect user name or password');
  await expect(app.top).toHaveAttribute('data-route-name', 'login_page');
});

test('an account without an e-mail address names one for the deletion code', async ({ app, request }) => {
  await openSignedInWithoutSystem(app, NO_MAIL_USER, NO_MAIL_PASSWORD);
  await openMine(app);
  // The seed gives this account no e-mail address; the name shown is its user name and the address
  // line stays empty.
  await expect(app.page.getByTestId('mine-name')).toHaveText(NO_MAIL_USER);
  await expect(app.page.getByTestId('mine-email')).toHaveText('');
  // A test account, in a build that carries the developer tools.
  await expect(app.page.getByTestId('mine-developer')).toBeVisible();
  await app.page.getByTestId('mine-safe').tap();
  await app.top.getByTestId('account-safe-delete').tap();
  await app.top.getByTestId('account-delete-confirm').tap();
  // Here the path forks: an account with an address goes straight to the code page, this one must
  // first name where the code should go.
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_new_email_page');
  await app.top.getByTestId('account-delete-new-email').fill('nope');
  await app.top.getByTestId('account-delete-next').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Incorrect email address !');
  const address = uniqueEmail('named');
  // Blanks around the address are removed on this page, whereas the page for changing the address
  // refuses a leading one. The mail lookup below uses the bare address and would find nothing if
  // the blanks were sent along.
  await app.top.getByTestId('account-delete-new-email').fill(` ${address} `);
  await app.top.getByTestId('account-delete-next').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'account_delete_email_code_page');
  await expect(app.top.getByText(address, { exact: true })).toBeVisible();
  await expect.poll(() => lastCode(request, address, 'cancel')).toMatch(/^\d{6}$/);
});

test('clearing the cache shows "0KB" and its toast at once', async ({ app }) => {
  await openSignedIn(app);
  await app.push('account_safe_page');
  const size = app.top.getByTestId('account-safe-cache-size');
  // The amount depends on what the browser has stored, so only its form is checked: a number
  // followed directly by its unit.
  await expect(size).toHaveText(/^\d[\d.,]*(B|KB|MB|G)$/);
  await app.top.getByTestId('account-safe-cache').tap();
  await expect(app.top.getByTestId('alert-content')).toHaveText('Are you sure that you want to clear the cache?');
  await app.top.getByTestId('alert-confirm').tap();
  await expect(app.page.getByTestId('toast')).toHaveText('Successful operation');
  await expect(size).toHaveText('0KB');
});

test('"Save to phone" downloads the current picture, and Logout leaves only the sign-in page', async ({ app }) => {
  await openSignedIn(app);
  await openMine(app);
  await app.page.getByTestId('mine-avatar').tap();
  await app.top.getByTestId('avatar-more').tap();
  // As with the file chooser, listening has to begin before the tap.
  const download = app.page.waitForEvent('download');
  await app.top.getByTestId('avatar-choice-2').tap();
  // Without a picture of its own, the default avatar is saved.
  const name = (await download).suggestedFilename();
  // The digits in the name vary, and the ending depends on the picture's type, so both are matched
  // by pattern.
  expect(name).toMatch(/^hemlora_\d+\.(jpg|png|svg)$/);
  await expect(app.page.getByTestId('toast')).toHaveText('Save successful');
  // Told only once the picture is in the gallery.
  expect(await galleryNames(app.page)).toContain(name);
  // The avatar page is closed first, because the Logout entry is on the tab beneath it.
  await app.back();
  await app.page.getByTestId('mine-logout').tap();
  await expect.poll(() => app.routeNames()).toEqual(['login_page']);
});

/** The pictures in the simulated phone's gallery. */
async function galleryNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // The gallery is a folder in the browser's private file system for this origin. `create` makes
    // it when it is absent, so a phone that never saved a picture gives an empty list instead of
    // an error.
    const folder = await root.getDirectoryHandle('gallery', { create: true });
    const names: string[] = [];
    for await (const key of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
    return names;
  });
}

/** The simulated phone holds these permission states and answers a request with these. */
async function permissions(page: Page, statuses: Record<string, string>, answers: Record<string, string> = {}) {
  // `statuses` is what the phone reports before asking, `answers` what the user replies when
  // asked. With photos 'denied' in both, the app asks and is refused; with the answer 'granted',
  // the same question succeeds.
  await page.evaluate(
    ([s, a]) => window.__hemlora!.sims.location.configure({ statuses: s as never, answers: a as never }),
    [statuses, answers] as const,
  );
}

test('"Photograph" and "Select from album" ask for their permissions; refused, they explain and pick nothing', async ({
  app,
}) => {
  await openSignedIn(app);
  await permissions(app.page, { camera: 'permanentlyDenied', photos: 'denied' }, { photos: 'denied' });
  await app.push('avatar_page', {});
  // Clears the calls recorded so far, so that the exact counts below start with the first tap.
  await app.clearCalls();
  await app.top.getByTestId('avatar-more').tap();
  await app.top.getByTestId('avatar-choice-0').tap();
  await expect(app.top.getByTestId('alert-content')).toHaveText(
    'This function cannot be used without accessing your camera. Please authorize the use of your camera',
  );
  await expect(app.top.getByRole('button')).toHaveText(['Cancel', 'OK']);
  await app.top.getByTestId('alert-confirm').tap();
  // OK leads to the phone's settings. The call is polled for because it follows the tap with a
  // delay.
  await expect.poll(async () => (await app.calls('settings', 'openAppSettings')).length).toBe(1);

  await app.top.getByTestId('avatar-more').tap();
  await app.top.getByTestId('avatar-choice-1').tap();
  await expect(app.top.getByTestId('alert-content')).toHaveText(
    'This function cannot be used without accessing your storage space. Please authorize the use of the storage spacee',
  );
  await app.top.getByTestId('alert-cancel').tap();
  await expect(app.top).toHaveAttribute('data-route-name', 'avatar_page');
  // The picker was not even called: the permission is settled before it opens.
  expect(await app.calls('imagePicker')).toEqual([]);
  // Still the one call from the camera's dialog; Cancel in the album's dialog adds none.
  expect(await app.calls('settings', 'openAppSettings')).toHaveLength(1);
  // The nesting is calls, then a call's arguments, then the list of permissions in the first
  // argument. Each choice asks for its own permission and not for both together.
  expect((await app.calls('permissions', 'request')).map((c) => c.args)).toEqual([[['camera']], [['photos']]]);

  // Granted on a second ask, the album opens.
  await permissions(app.page, {}, { photos: 'granted' });
  await app.top.getByTestId('avatar-more').tap();
  const chooser = app.page.waitForEvent('filechooser');
  await app.top.getByTestId('avatar-choice-1').tap();
  // The chooser's arrival is proof enough, so no file is handed to it.
  await chooser;
  expect(await app.calls('imagePicker', 'pickImage')).toHaveLength(1);
});

test('"Save to phone" without the storage permission asks for it and saves nothing', async ({ app }) => {
  await openSignedIn(app);
  // The storage permission is denied, and denied again when asked, so the refusal holds through
  // the whole test.
  await permissions(app.page, { storage: 'denied' }, { storage: 'denied' });
  await app.push('avatar_page', {});
  await app.clearCalls();
  await app.top.getByTestId('avatar-more').tap();
  await app.top.getByTestId('avatar-choice-2').tap();
  await expect(app.top.getByTestId('alert-content')).toHaveText(
    'In order to ensure that you can use this function normally, allow to access the storage space',
  );
  // The confirming button has its own wording here, unlike the OK in the camera's dialog, but it
  // leads to the same settings page.
  await expect(app.top.getByRole('button')).toHaveText(['Cancel', 'Please allow']);
  await app.top.getByRole('button', { name: 'Please allow' }).tap();
  await expect.poll(async () => (await app.calls('settings', 'openAppSettings')).length).toBe(1);
  await expect(app.top).toHaveAttribute('data-route-name', 'avatar_page');
  // Three traces of a save are ruled out in turn: a call to the gallery, a toast that reports
  // success, and a file in the gallery's folder.
  expect(await app.calls('gallery')).toEqual([]);
  await expect(app.page.getByTestId('toast')).toHaveCount(0);
  expect(await galleryNames(app.page)).toEqual([]);
});
