import { expect } from '@playwright/test';
import { aesEncrypt } from '../../dev_cloud/lib/crypto.mjs';
import { DEMO_PASSWORD, DEMO_USER } from '../../dev_cloud/lib/seed.mjs';
import { cloudUrl, type AppDriver } from './app';

// The accounts and the password cipher come from the stand-in itself, so a changed seed or cipher
// changes the tests with it.
export { DEMO_PASSWORD, DEMO_USER };

/** This edition's API in the stand-in's default cell. */
export const API = `${cloudUrl}/cloud/brisk/product/europe/api/brisk/mobile`;

/** The first system of the demo household. */
export const DEMO_SN = 'QT2025DEMO00001';

/** The password as the sign-in page sends it. */
export const cipher = (password: string, username: string): string => aesEncrypt(password, username);

/** Signs in at the stand-in and returns the access token. */
export async function accessToken(user = DEMO_USER, password = DEMO_PASSWORD): Promise<string> {
  const r = await fetch(`${API}/authorize/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: user, password: cipher(password, user) }),
  });
  const body = (await r.json()) as { code: string; data: { accessToken: string } };
  expect(body.code).toBe('000000');
  return body.data.accessToken;
}

export interface SignedInOptions {
  user?: string;
  password?: string;
  /** The system the previous session had selected. */
  sn?: string;
  /** Leave the stand-in's launch check alone (an update offer, say) and whatever the start puts on top. */
  keepStart?: boolean;
}

/**
 * Opens the app as a returning user: the token a previous sign-in stored is in place before the
 * first script runs. Unless `keepStart`, the launch check offers no update and the app is opened
 * on its home page.
 */
export async function openSignedIn(app: AppDriver, options: SignedInOptions = {}): Promise<void> {
  const token = await accessToken(options.user, options.password);
  await app.page.addInitScript(
    ([t, sn]) => {
      localStorage.setItem('hemlora.secure.tokenKey', t);
      if (sn) localStorage.setItem('hemlora.pref.sn', sn);
    },
    [token, options.sn ?? null] as const,
  );
  if (options.keepStart) {
    await app.page.goto('/');
    await app.page.waitForFunction(() => window.__hemlora?.nav !== undefined);
    return;
  }
  await app.page.route('**/app/launch/check', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '000000', message: 'ok', data: {} }),
    }),
  );
  await app.open();
}

/** Fills the sign-in page's form, ticks its agreement when needed and taps the button. */
export async function signInWithForm(app: AppDriver, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await app.top.getByTestId('login-username').fill(user);
  await app.top.getByTestId('login-password').locator('input').fill(password);
  const check = app.top.getByTestId('agreement-row').getByRole('checkbox');
  if ((await check.getAttribute('aria-checked')) !== 'true') {
    // By its picture, away from the links.
    await check.tap({ position: { x: 6, y: 8 } });
    await expect(check).toHaveAttribute('aria-checked', 'true');
  }
  await app.top.getByTestId('login-button').tap();
}
