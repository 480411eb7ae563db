import { createCipheriv, createHash } from 'node:crypto';
import { expect } from '@playwright/test';
import { cloudUrl } from './app';

/** The stand-in's demo account. */
export const DEMO_USER = 'demo@hemlora.test';
export const DEMO_PASSWORD = 'Demo1234';
/** This edition's API in the stand-in's default cell. */
export const API = `${cloudUrl}/cloud/brisk/product/europe/api/brisk/mobile`;

/** The app's password cipher, as the sign-in page sends it. */
export function cipher(password: string, username: string): string {
  const key = createHash('sha256').update(username, 'utf8').digest();
  const iv = createHash('md5').update(username, 'utf8').digest();
  const c = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([c.update(password, 'utf8'), c.final()]).toString('base64');
}

/** Signs the demo user in at the stand-in and returns the access token. */
export async function demoToken(): Promise<string> {
  const r = await fetch(`${API}/authorize/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: cipher(DEMO_PASSWORD, DEMO_USER) }),
  });
  const body = (await r.json()) as { code: string; data: { accessToken: string } };
  expect(body.code).toBe('000000');
  return body.data.accessToken;
}
