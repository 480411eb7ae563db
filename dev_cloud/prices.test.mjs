/*
 * Saves electricity prices for one demo system and reads them back, then tries the separate
 * endpoint that tests a dynamic source. `save`, `read` and `test` wrap the three endpoints around
 * the same serial. The formats differ by direction: kinds and sources go out as plain text and
 * return as objects. One server is shared, with a reset and a new sign-in before each test, so no
 * saved tariff carries over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { DEMO_PASSWORD, DEMO_USER } from './lib/seed.mjs';
import { NO_PRICES_POSTCODE } from './routes/brisk_analysis.mjs';

const SN = 'QT2025DEMO00001';
let cloud;
let token;
const base = () => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile`;

/**
 * The token is sent with every call made here, so the sign-in in `beforeEach` goes through `fetch`
 * instead.
 */
async function call(path, { method = 'GET', body } = {}) {
  const res = await fetch(`${base()}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}), Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * `body` is spread last, so a case can override the serial or currency as well as add fields.
 */
const save = (body) =>
  call('/v2/electricity/prices/set', { method: 'POST', body: { sn: SN, currency: 'EUR', ...body } });
const read = async () => (await call(`/v2/electricity/prices/get?sn=${SN}`)).data;
/**
 * Calls the price test endpoint and saves nothing itself; it is not the test function of vitest,
 * which is imported as `it`.
 */
const test = (body) => call('/dynamic-price/test', { method: 'POST', body: { sn: SN, ...body } });

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(async () => {
  await fetch(`${cloud.url}/cloud/__control/reset`, { method: 'POST' });
  const r = await fetch(`${base()}/authorize/password`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) }),
  });
  token = (await r.json()).data.accessToken;
});

describe('electricity prices', () => {
  it('saves each kind as the app sends it and reads it back', async () => {
    expect((await save({ electricityType: 'FIXED', purchasePrice: 0.41 })).code).toBe('000000');
    expect(await read()).toMatchObject({ electricityType: { type: 'FIXED' }, purchasePrice: 0.41 });

    // Rows go out with `setPrice` and come back with `price`. The 1000 is the highest price
    // accepted, as 1000.01 is refused below, and the two rows meet at 07:00 without counting as an
    // overlap.
    const rows = [
      { setPrice: 0.2, startTime: '00:00', endTime: '07:00' },
      { setPrice: 1000, startTime: '07:00', endTime: '23:59' },
    ];
    expect((await save({ electricityType: 'TIME_BASED', purchaseList: rows })).code).toBe('000000');
    expect((await read()).purchaseList).toEqual([
      { price: 0.2, startTime: '00:00', endTime: '07:00' },
      { price: 1000, startTime: '07:00', endTime: '23:59' },
    ]);

    // The third save on the same system replaces the tariff kind, so each read shows only the
    // latest one.
    expect((await save({ electricityType: 'DYNAMIC', electricitySource: 'OSTROM', postCode: '10115' })).code).toBe(
      '000000',
    );
    expect(await read()).toMatchObject({
      electricityType: { type: 'DYNAMIC' },
      electricitySource: { type: 'OSTROM', name: 'Ostrom' },
      postCode: '10115',
    });
  });

  it.each([
    ['a price above the limit', { electricityType: 'FIXED', purchasePrice: 1000.01 }],
    [
      'a row under the load key "price"',
      { electricityType: 'TIME_BASED', purchaseList: [{ price: 0.2, startTime: '09:00', endTime: '18:00' }] },
    ],
    ['no source', { electricityType: 'DYNAMIC', electricitySource: null }],
    ['Ostrom without a postal code', { electricityType: 'DYNAMIC', electricitySource: 'OSTROM' }],
  ])('refuses %s', async (_, body) => {
    // All four cases share one code, so it does not tell which field was wrong. The row keyed
    // `price` shows that rows as read cannot be sent back unchanged.
    expect((await save(body)).code).toBe('100400');
  });

  it('moves a system in the dynamic mode to PV load priority when its prices stop being dynamic', async () => {
    const mode = async () => (await call(`/system/current-state-v2?sn=${SN}`)).data.smartMode;
    expect((await call('/system/smart-model/switch', { method: 'PUT', body: { sn: SN, model: 'DYNAMIC' } })).code).toBe(
      '000000',
    );
    // Confirms the starting mode first; without it the last check could pass on a system that had
    // never been in the dynamic mode.
    expect(await mode()).toBe('DYNAMIC');
    // No mode request follows: saving a fixed tariff is itself what moves the system to FEED.
    await save({ electricityType: 'FIXED', purchasePrice: 0.3 });
    expect(await mode()).toBe('FEED');
  });
});

describe('dynamic price test', () => {
  it('answers a trend of the tested source, a failure for an unknown postal code, and no data for the empty one', async () => {
    const ok = await test({ electricitySource: 'OSTROM', postCode: '10115' });
    expect(ok.code).toBe('000000');
    expect(ok.data.electricitySource).toEqual({ type: 'OSTROM', name: 'Ostrom' });
    expect(ok.data.futurePrices).toHaveLength(96);
    // No postal code is sent here: TIBBER is answered without one, while OSTROM needs it.
    expect((await test({ electricitySource: 'TIBBER' })).data.electricitySource.type).toBe('TIBBER');

    expect((await test({ electricitySource: 'OSTROM', postCode: '99' })).code).toBe('100400');
    // Success with null data is a case of its own: the code alone does not promise that a trend is
    // present, so a caller must check both.
    expect(await test({ electricitySource: 'OSTROM', postCode: NO_PRICES_POSTCODE })).toMatchObject({
      code: '000000',
      data: null,
    });
  });
});
