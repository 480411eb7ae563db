/*
 * Starts a local cloud on a free port and posts to its statistics endpoints as the demo user.
 * Before each test the cloud is reset and a new token fetched, which post then sends. Energy
 * figures are mostly checked against each other, such as quarters against their year, so few are
 * written down here. The periods derive from the current date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { DEMO_PASSWORD, DEMO_USER } from './lib/seed.mjs';

// The statistics endpoints for every period and kind, on the home (with a meter) and the holiday
// home (without one).
const HOME = 'QT2025DEMO00001';
const HOLIDAY = 'QT2025DEMO00002';
let cloud;
let token;
const api = () => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile`;

async function post(path, body) {
  const res = await fetch(`${api()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return res.json();
}
const sum = (xs) => xs.reduce((a, b) => a + b, 0);
const pad = (n) => String(n).padStart(2, '0');
// Periods within the systems' lifetime (the holiday home has run for 230 days).
const back = new Date(Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth() - 2, 1));
const MONTH = `${back.getUTCFullYear()}-${pad(back.getUTCMonth() + 1)}-01`;
/**
 * Day 0 of the following month is the last day of this one, so February 2026 gives 28.
 */
const MONTH_DAYS = new Date(Date.UTC(back.getUTCFullYear(), back.getUTCMonth() + 1, 0)).getUTCDate();
/**
 * For November the month index is 10, floor(10 / 3) is 3 and 3 * 3 + 1 is 10, so the quarter
 * starts at "-10-01".
 */
const QUARTER = `${back.getUTCFullYear()}-${pad(Math.floor(back.getUTCMonth() / 3) * 3 + 1)}-01`;
const QUARTER_INDEX = Math.floor(back.getUTCMonth() / 3);
const YEAR = `${back.getUTCFullYear()}-01-01`;

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(async () => {
  await fetch(`${cloud.url}/cloud/__control/reset`, {
    method: 'POST',
    body: '{}',
    headers: { 'Content-Type': 'application/json' },
  });
  // Cleared first, so the sign-in goes out without the last test's token.
  token = undefined;
  const r = await post('/authorize/password', { username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) });
  token = r.data.accessToken;
});

describe('daily power curves', () => {
  it('carry the grid series only for a system with a meter', async () => {
    const day = `${MONTH.slice(0, 8)}15`;
    const home = await post('/analysis/realtime/daily-generation', { sn: HOME, day, acceptNegative: true });
    const holiday = await post('/analysis/realtime/daily-generation', { sn: HOLIDAY, day, acceptNegative: true });
    expect(home.data.time).toHaveLength(96);
    expect(home.data.feedIn).toHaveLength(96);
    expect(sum(home.data.feedIn) + sum(home.data.feedOut)).toBeGreaterThan(0);
    expect(holiday.data.time).toHaveLength(96);
    expect(holiday.data.pv.some((v) => v > 0)).toBe(true);
    expect(holiday.data).toMatchObject({ feedIn: [], feedOut: [], efi: 0, efo: 0 });
  });
});

describe('savings', () => {
  // Bars is null for INSTALL because their number depends on how long the system has run.
  it.each([
    ['MONTH', MONTH, MONTH_DAYS, true],
    ['YEAR', YEAR, 12, true],
    ['INSTALL', YEAR, null, false],
  ])('%s from %s: one bar per period, the quarterly split only with a year', async (type, standard, bars, quarters) => {
    for (const sn of [HOME, HOLIDAY]) {
      const r = await post('/analysis/offline/system/saving', { sn, standard, type });
      expect(r.code).toBe('000000');
      const { pv, amount, time } = r.data.energyStat;
      if (bars !== null) expect(pv).toHaveLength(bars);
      expect(amount).toHaveLength(pv.length);
      expect(time).toHaveLength(pv.length);
      expect('quarterlyStat' in r.data).toBe(quarters);
    }
  });

  it("splits the standard's year into quarters in Wh that add up to the year", async () => {
    // The standard is the first of a month, yet YEAR widens it to the whole year around it.
    const year = await post('/analysis/offline/system/saving', { sn: HOME, standard: MONTH, type: 'YEAR' });
    const q = year.data.quarterlyStat;
    expect(q.energy).toHaveLength(4);
    expect(sum(q.energy)).toBeCloseTo(sum(year.data.energyStat.pv), 3);
    expect(sum(q.proportion)).toBeCloseTo(100, 0);
  });

  // The impact endpoint takes QUARTER, but this one has no such type.
  it('refuses a type it does not know', async () => {
    const r = await post('/analysis/offline/system/saving', { sn: HOME, standard: YEAR, type: 'QUARTER' });
    expect(r.code).not.toBe('000000');
  });
});

describe('impact', () => {
  it.each([
    ['MONTH', MONTH],
    ['QUARTER', QUARTER],
    ['YEAR', YEAR],
    ['INSTALL', YEAR],
  ])('%s from %s: the total generation in Wh is the PV energy of that period', async (type, standard) => {
    const r = await post('/analysis/offline/system/impact', { sn: HOME, standard, type });
    expect(r.code).toBe('000000');
    const o = r.data.overview;
    expect(o.totalCapacity).toBeGreaterThan(1000);
    expect(Number.isInteger(o.totalCapacity)).toBe(true);
    // Two per kWh: 5,000 Wh gives 10, and a precision of 0 allows a difference below 0.5.
    expect(o.co2).toBeCloseTo((o.totalCapacity / 1000) * 2.0, 0);
    if (type === 'QUARTER') {
      // The saving answer covers the whole year of this quarter's first day, so the zero-based
      // index picks the matching quarter.
      const year = await post('/analysis/offline/system/saving', { sn: HOME, standard, type: 'YEAR' });
      expect(o.totalCapacity).toBeCloseTo(year.data.quarterlyStat.energy[QUARTER_INDEX], 0);
    }
    if (type === 'MONTH') {
      const month = await post('/analysis/offline/system/saving', { sn: HOME, standard, type: 'MONTH' });
      expect(o.totalCapacity).toBeCloseTo(sum(month.data.energyStat.pv), 0);
    }
  });
});
