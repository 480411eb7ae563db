/*
 * Holds the clock at chosen moments in Amsterdam's winter, changes the demo home through the API
 * and checks that answers from different endpoints agree. The local cloud runs in this process, so
 * setting the test's Date also sets the server's. A server test first sets the clock, then resets
 * and signs in, and after that moves the clock forward between calls. The plug's energy functions
 * are also called directly, with the moment passed in as an argument.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloud } from './server.mjs';
import { aesEncrypt } from './lib/crypto.mjs';
import { expectedSnc, loadProfile } from './lib/profile.mjs';
import { DEMO_PASSWORD, DEMO_USER } from './lib/seed.mjs';
import { plugElectricity, plugPower } from './lib/plug_energy.mjs';
import { parseDay } from './lib/live.mjs';

// Answers that must agree with each other and over time: the strategy plan with the mode and the clock, a
// plug's counters with its charts, a new system's mode, the time texts of units and warnings, savings across
// tariff changes and the meter's energy with the live flow.
const HOME = 'QT2025DEMO00001';
const FRIDGE = 'KR48DEMO000001';
const ZONE = 'Europe/Amsterdam';
let cloud;
let token;
const api = () => `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile`;

/**
 * The default root is worked out at each call, because the cloud has no address until beforeAll
 * has run. The result is the parsed body, whatever its code, so tests that expect a refusal or
 * check the code themselves use this rather than data.
 */
async function call(path, { method = 'GET', body, root = api() } = {}) {
  const res = await fetch(`${root}${path}`, {
    method,
    headers: { ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}), Authorization: token ?? '' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
/**
 * Unwraps a successful answer. The path is the assertion's message, so a failure inside a helper
 * still names its endpoint.
 */
const data = async (path, opts) => {
  const r = await call(path, opts);
  expect(r.code, path).toBe('000000');
  return r.data;
};
const sum = (xs) => xs.reduce((a, b) => a + b, 0);

/** The stand-in's clock at a site time in Amsterdam in winter (UTC+1). */
const at = (day, hhmm) => new Date(`${day}T${hhmm}:00+01:00`);
/**
 * Can be called again within a test to move on, and later requests are then answered at the new
 * time.
 */
const clockAt = (day, hhmm) => vi.setSystemTime(at(day, hhmm));

/**
 * Call it after setting the clock: the cloud was started under the real time, and only a reset and
 * sign-in at the held time make the state begin there. The token is dropped before signing in, so
 * the request does not carry one from before the reset.
 */
async function reset() {
  await fetch(`${cloud.url}/cloud/__control/reset`, {
    method: 'POST',
    body: '{}',
    headers: { 'Content-Type': 'application/json' },
  });
  token = undefined;
  const r = await call('/authorize/password', {
    method: 'POST',
    body: { username: DEMO_USER, password: aesEncrypt(DEMO_PASSWORD, DEMO_USER) },
  });
  token = r.data.accessToken;
}

beforeAll(async () => {
  cloud = await startCloud({ port: 0 });
});
afterAll(async () => {
  await cloud.close();
});
beforeEach(() => {
  // Only the clock is held; the server and its sockets run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the strategy plan', () => {
  const DAY = '2026-12-29';
  const mode = (model) => call('/system/smart-model/switch', { method: 'PUT', body: { sn: HOME, model } });
  /** The plan's hours and statuses, as "02:00 EXECUTED". */
  const plan = async () =>
    (await data(`/dynamic-price/execute-plan?sn=${HOME}`)).map((e) => `${e.startTime} ${e.executeStatus}`);
  // Builds the expectation from the plan's own entries, keeping each time and replacing only the
  // status. With hours [1, 2], "02:00 NOT_EXECUTE" becomes "02:00 EXECUTED". The plan's choice of
  // hours is therefore not tested here, just how they are marked.
  const expected = (entries, executedHours) =>
    entries.map((e) => {
      const h = Number(e.slice(0, 2));
      return `${e.slice(0, 5)} ${executedHours.includes(h) ? 'EXECUTED' : 'NOT_EXECUTE'}`;
    });

  // An hour counts as executed when dynamic control ran in any part of it. Switching on at 01:30
  // marks hour 1, and switching off at exactly 03:00 leaves hour 3 unmarked. In the last case
  // control runs from 00:00 to 00:20 and from 02:10 to 02:40, which marks hours 0 and 2 but not 1.
  // The first case makes no switch, so it relies on the mode the demo home has after a reset.
  it.each([
    // [what happened, switches as [site time, mode], read at, hours executed]
    ['self-consumption all night', [], '05:38', []],
    ['dynamic from 01:30, still on', [['01:30', 'DYNAMIC']], '03:38', [1, 2, 3]],
    [
      'dynamic from 01:30 to 03:00, then self-consumption',
      [
        ['01:30', 'DYNAMIC'],
        ['03:00', 'SELF_USE'],
      ],
      '05:38',
      [1, 2],
    ],
    ['dynamic switched on just now', [['03:38', 'DYNAMIC']], '03:38', [3]],
    [
      'dynamic off at 00:20, on again at 02:10',
      [
        ['00:00', 'DYNAMIC'],
        ['00:20', 'FEED'],
        ['02:10', 'DYNAMIC'],
      ],
      '02:40',
      [0, 2],
    ],
  ])('%s: executed only in the hours dynamic control ran', async (_, switches, readAt, hours) => {
    // The reset is at midnight, before the first switch, and the switches are listed in time order
    // so that the clock never runs backwards.
    clockAt(DAY, '00:00');
    await reset();
    for (const [t, m] of switches) {
      clockAt(DAY, t);
      expect((await mode(m)).code).toBe('000000');
    }
    clockAt(DAY, readAt);
    const entries = await plan();
    // The cheap night hours are in the plan, so the cases above have entries to mark.
    expect(entries.filter((e) => Number(e.slice(0, 2)) < 4).length).toBeGreaterThan(2);
    // Two empty lists would be equal too, which is why the count above has to come with this
    // comparison.
    expect(entries).toEqual(expected(entries, hours));
  });

  // Dynamic control runs from 00:10 until the price change at 01:05, so hours 0 and 1 are marked.
  // No mode switch is sent for the end: setting fixed prices has to record it as a switch would,
  // or the hours up to 04:00 would be marked as well.
  it('ends the executed hours when fixed prices move the system out of dynamic control', async () => {
    clockAt(DAY, '00:10');
    await reset();
    await mode('DYNAMIC');
    clockAt(DAY, '01:05');
    const set = await call('/v2/electricity/prices/set', {
      method: 'POST',
      body: { sn: HOME, currency: 'EUR', electricityType: 'FIXED', purchasePrice: 0.3 },
    });
    expect(set.code).toBe('000000');
    expect((await data(`/system/current-state-v2?sn=${HOME}`)).smartMode).toBe('FEED');
    clockAt(DAY, '04:00');
    const entries = await plan();
    expect(entries).toEqual(expected(entries, [0, 1]));
  });
});

describe("a plug's consumption", () => {
  const power = (type, standard, usn = FRIDGE) =>
    data('/analysis/offline/smart-plug/power', { method: 'POST', body: { usn, type, standard } });

  // In the second case it is still 31 January, 23:20, in UTC. A day or month taken from the UTC
  // date would put the use in January, while the site is already in February with twenty minutes
  // of its first day gone.
  it.each([
    ['a winter afternoon', '2026-12-29', '15:47'],
    ['just after midnight on the first of a month', '2027-02-01', '00:20'],
  ])('adds up alike on every view, %s', async (_, today, hhmm) => {
    clockAt(today, hhmm);
    await reset();
    const list = (await data('/smart/plug/page', { method: 'POST', body: { sn: HOME } })).find((p) => p.usn === FRIDGE);
    const detail = await data(`/smart/plug/detail?usn=${FRIDGE}`);
    const counters = await data(`/smart/plug/electricity?usn=${FRIDGE}`);
    const [day, week, month, year, install] = await Promise.all(
      ['DAY', 'WEEK', 'MONTH', 'YEAR', 'INSTALL'].map((t) => power(t, today)),
    );
    // Finds a bar by its label instead of its position. A missing label gives index -1 and so
    // undefined, which fails the comparison with a number.
    const entry = (series, time) => series.energy[series.time.indexOf(time)];
    const monthStart = `${today.slice(0, 8)}01`;

    // Today: the same figure in the record, the day's hours, the week and the month.
    expect(counters.today).toBe(sum(day.energy));
    expect([list.electricity.today, detail.electricity.today]).toEqual([counters.today, counters.today]);
    expect(entry(week, today)).toBe(counters.today);
    expect(entry(month, today)).toBe(counters.today);
    // Hours after now have nothing yet; days after today neither.
    const hour = Number(hhmm.slice(0, 2));
    // At 15:47 the running hour is index 15, so the hours from 16 on must be zero. At 00:20 that
    // is the hours from 1 on.
    expect(day.energy.slice(hour + 1).every((v) => v === 0)).toBe(true);
    expect(month.energy.slice(month.time.indexOf(today) + 1).every((v) => v === 0)).toBe(true);
    // The month: the sum of its days, the same in the record and the year.
    expect(counters.month).toBe(sum(month.energy));
    expect(list.electricity.month).toBe(counters.month);
    expect(entry(year, monthStart)).toBe(counters.month);
    expect(entry(install, monthStart)).toBe(counters.month);
    // Since installation: the plug's months from its installation 90 days ago, each the year's.
    const installed = new Date(at(today, hhmm).getTime() - 90 * 86_400_000);
    // Taken from the UTC date, which falls in the same month as the site's date for both cases: 30
    // September and 2 or 3 November.
    const installMonth = `${installed.toISOString().slice(0, 7)}-01`;
    expect(install.time[0]).toBe(installMonth);
    expect(install.time.at(-1)).toBe(monthStart);
    // The year's chart holds one calendar year, so months of another year are skipped. For
    // February 2027, January and February are compared, while November and December 2026 have no
    // bar to compare with.
    for (const [i, t] of install.time.entries())
      if (t.startsWith(today.slice(0, 4))) expect(install.energy[i]).toBe(entry(year, t));
    // Nothing before installation: the year's earlier months are empty, the first month is partial.
    for (const [i, t] of year.time.entries()) if (t < installMonth) expect(year.energy[i]).toBe(0);
    // This includes the month of installation and the running month, both of which are partial.
    expect(install.energy.every((v) => v > 0)).toBe(true);
  });

  // Uses the energy functions without the server. Their last argument is the moment to count up
  // to, so the held clock plays no part.
  it('gives nothing before its installation and counts from its installation quarter hour', () => {
    const installedAt = at('2026-12-10', '14:35').getTime();
    const p = { usn: 'KR48TEST000001', installedAt };
    const now = at('2026-12-12', '09:10').getTime();
    const day = (label) => plugPower(p, 'DAY', parseDay(label), ZONE, now).energy;
    expect(sum(day('2026-12-09'))).toBe(0);
    const first = day('2026-12-10');
    // Indexes 0 to 13 are the hours that ended before 14:00.
    expect(first.slice(0, 14).every((v) => v === 0)).toBe(true);
    // Installed at 14:35: half of that hour counts, the later hours whole.
    const full = plugPower({ ...p, installedAt: installedAt - 86_400_000 }, 'DAY', parseDay('2026-12-10'), ZONE, now);
    // 14:35 lies in the quarter hour that starts at 14:30. That one and the one from 14:45 count,
    // the two before do not. The comparison plug has the same number but was installed a day
    // earlier, so its hour 14 is whole: 60 there would mean 30 here.
    expect(first[14]).toBe(Math.round(full.energy[14] / 2));
    expect(first.slice(15)).toEqual(full.energy.slice(15));
    // The week runs from Monday to Sunday around the given Saturday, including days before the
    // installation and the day still to come.
    const week = plugPower(p, 'WEEK', parseDay('2026-12-12'), ZONE, now);
    expect(week.time).toEqual([
      '2026-12-07',
      '2026-12-08',
      '2026-12-09',
      '2026-12-10',
      '2026-12-11',
      '2026-12-12',
      '2026-12-13',
    ]);
    expect(week.energy.slice(0, 3)).toEqual([0, 0, 0]);
    // Index 3 is 10 December, the day of installation, so the week must hold the same partial day
    // as the chart by hours.
    expect(week.energy[3]).toBe(sum(first));
    expect(week.energy[6]).toBe(0);
    const c = plugElectricity(p, ZONE, now);
    // Installation and now fall in the same week of the same month, so the days that hold any use
    // are the same in both sums.
    expect(c.month).toBe(sum(week.energy));
    expect(plugPower(p, 'INSTALL', parseDay('2026-12-12'), ZONE, now)).toEqual({
      time: ['2026-12-01'],
      energy: [c.month],
    });
    // Just bound: nothing used yet.
    expect(plugElectricity({ usn: 'KR48TEST000002', installedAt: now }, ZONE, now)).toEqual({ today: 0, month: 0 });
    // Each plug has its own series.
    const other = plugPower({ usn: 'KR48TEST000003', installedAt }, 'WEEK', parseDay('2026-12-12'), ZONE, now);
    // Installation, week and moment are the same as for the first plug, so the difference can come
    // from the plug's number alone.
    expect(other.energy).not.toEqual(week.energy);
  });
});

describe('a system bound through the adding flow', () => {
  // The serial number is not one of the demo user's systems. The check code sent along is
  // calculated from it with the value in the loaded profile. The empty meter list shows that the
  // mode does not lean on a meter being there.
  it('starts in PV load priority, which runs without a meter', async () => {
    clockAt('2026-12-29', '10:00');
    await reset();
    const sn = 'QT2025NEW00002';
    expect((await call(`/system/online-status?sn=${sn}`)).data.onlineStatus).toBe('ONLINE');
    const bind = await call('/system/bind', {
      method: 'PUT',
      body: { sn, zoneId: ZONE, snc: expectedSnc(sn, loadProfile().snc) },
    });
    expect(bind.code).toBe('000000');
    const state = await data(`/system/current-state-v2?sn=${sn}`);
    expect([state.smartMode, state.meterReaders]).toEqual(['FEED', []]);
  });

  // The same mode as for a newly bound system, here on the demo home, which does have a meter.
  it('goes back to PV load priority on a factory reset', async () => {
    clockAt('2026-12-29', '10:00');
    await reset();
    const sn = 'QT2025DEMO00001';
    expect((await call('/system/restore/factory/settings', { method: 'POST', body: { sn } })).code).toBe('000000');
    expect((await data(`/system/current-state-v2?sn=${sn}`)).smartMode).toBe('FEED');
  });
});

describe('unit and warning times', () => {
  it("are written in the site's local time without an offset", async () => {
    clockAt('2026-12-29', '03:35');
    await reset();
    const local = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    const inverter = await data(`/unit/details/inverter?sn=${HOME}&usn=0001I01`);
    // Not every point has pieces, so a missing list counts as empty and the others are joined into
    // one.
    const pieces = inverter.points.flatMap((p) => p.pieces ?? []);
    // 03:35 in Amsterdam is 02:35 in UTC, so a time written in UTC would fail here.
    expect(pieces.map((p) => p.time)).toEqual(['2026-12-29 03:35:00']);
    const history = await data('/unit-point/warn-history', {
      method: 'POST',
      body: { sn: HOME, usn: '0001B01', page: 1, size: 3 },
    });
    // Every seven hours back from now, in Amsterdam's winter time.
    expect(history.data.map((w) => w.time)).toEqual([
      '2026-12-28 20:35:00',
      '2026-12-28 13:35:00',
      '2026-12-28 06:35:00',
    ]);
    // An upgrade's record: begun and ended at the site's clock.
    const upgrade = await call('/unit/upgrade/ems/ota', { method: 'POST', body: { sn: HOME, version: 'V1.5.0' } });
    expect(upgrade.code).toBe('000000');
    let d;
    // Asks for the detail until a log appears, at most six times. On the first round d is still
    // undefined, which the optional chaining lets through. Begin and end come out the same because
    // the clock stands still for the whole upgrade.
    for (let i = 0; i < 6 && !d?.logs.length; i++)
      d = await data('/unit/upgrade/ems/detail', { method: 'POST', body: { sn: HOME } });
    expect(d.logs[0]).toMatchObject({ beginTime: '2026-12-29 03:35:00', endTime: '2026-12-29 03:35:00' });
    expect([...pieces, ...history.data].every((x) => local.test(x.time))).toBe(true);
  });

  it('keep the time they arose at, however much later they are asked for', async () => {
    clockAt('2026-12-29', '03:35');
    await reset();
    const read = async () => ({
      fault: (await data(`/unit/details/inverter?sn=${HOME}&usn=0001I01`)).points.flatMap((p) => p.pieces ?? []),
      history: (
        await data('/unit-point/warn-history', { method: 'POST', body: { sn: HOME, usn: '0001B01', page: 1, size: 3 } })
      ).data,
    });
    const first = await read();
    expect(first.fault.map((p) => p.time)).toEqual(['2026-12-29 03:35:00']);
    clockAt('2026-12-29', '05:10');
    // The second reading is 95 minutes later. Times worked out from the moment of asking would
    // have shifted by that much, for the fault as well as for the history.
    expect(await read()).toEqual(first);
  });
});

describe('savings already earned', () => {
  const DAY = '2026-12-29';
  const saving = (type, standard) =>
    data('/analysis/offline/system/saving', { method: 'POST', body: { sn: HOME, type, standard } });
  // The currency is the same for each tariff, and the body supplies the type and the prices or
  // source that go with it.
  const setPrices = async (body) => {
    const r = await call('/v2/electricity/prices/set', {
      method: 'POST',
      body: { sn: HOME, currency: 'EUR', ...body },
    });
    expect(r.code).toBe('000000');
  };
  /** Every savings figure: the lifetime, each month since installation, and each month and quarter of both years. */
  async function figures() {
    // The two years are joined below in this order, so months 0 to 11 are 2025 and 12 to 23 are
    // 2026, and quarters 4 to 7 belong to 2026. Index 23 is then December 2026 and quarter 7 the
    // running one, positions the tests rely on.
    const [y2025, y2026, install] = await Promise.all([
      saving('YEAR', '2025-01-01'),
      saving('YEAR', '2026-01-01'),
      saving('INSTALL', DAY),
    ]);
    const { statistic } = await data(`/system/current-state-v2?sn=${HOME}`);
    return {
      lifetime: statistic.saveAmount,
      install: install.energyStat.amount,
      months: [...y2025.energyStat.amount, ...y2026.energyStat.amount],
      quarters: [...y2025.quarterlyStat.amount, ...y2026.quarterlyStat.amount],
    };
  }
  /** Today's PV energy (Wh) in the quarter hours from `from` to `to`, both included. */
  async function pvWh(from, to) {
    const d = await data('/analysis/realtime/daily-generation', {
      method: 'POST',
      body: { sn: HOME, day: DAY, acceptNegative: true },
    });
    // The series holds power in W for each quarter hour, so a sum divided by 4 is energy: four
    // values of 400 W are 400 Wh. The times are compared as text, which works because the hours
    // have two digits.
    return sum(d.pv.filter((_, i) => d.time[i] >= from && d.time[i] <= to)) / 4;
  }
  const FIXED = { electricityType: 'FIXED', purchasePrice: 0.31 };
  const DYNAMIC = { electricityType: 'DYNAMIC', electricitySource: 'ENTSOE' };
  // The end time is outside its band, so 12:00 already costs 0.9. The second band's end of 00:00
  // is the end of the day.
  const TIME_BASED = {
    electricityType: 'TIME_BASED',
    purchaseList: [
      { startTime: '00:00', endTime: '12:00', setPrice: 0.1 },
      { startTime: '12:00', endTime: '00:00', setPrice: 0.9 },
    ],
  };

  it('are the seeded figures before any change', async () => {
    clockAt(DAY, '10:00');
    await reset();
    const f = await figures();
    // Index 11 is December 2025 and 22 is November 2026. The lifetime and the last quarter include
    // the running day up to 10:00, so these figures hold for this clock time only.
    expect([f.lifetime, f.months[11], f.months[22], f.quarters.slice(4)]).toEqual([
      1170.34,
      90.27,
      88.18,
      [263.33, 266.41, 268.85, 261.05],
    ]);
  });

  // The ranges start at 10:15 because the quarter hour of 10:00 is already in the figures read
  // before the change. In the second case the switch to dynamic prices at 13:00 leaves 0.31 in
  // force, so one range runs through to 16:00. The round trip has no time in between and must add
  // nothing.
  it.each([
    // [what happened, changes as [site time, prices], read at, today's quarter hours earned since as [from, to, €/kWh]]
    [
      'a round trip at one moment',
      [
        ['10:00', FIXED],
        ['10:00', DYNAMIC],
      ],
      '10:00',
      [],
    ],
    [
      'a fixed price, then dynamic prices that keep it',
      [
        ['10:00', FIXED],
        ['13:00', DYNAMIC],
      ],
      '16:00',
      [['10:15', '16:00', 0.31]],
    ],
    [
      'time-based prices from 10:00',
      [['10:00', TIME_BASED]],
      '14:00',
      [
        ['10:15', '11:45', 0.1],
        ['12:00', '14:00', 0.9],
      ],
    ],
  ])('keep their price after %s; what is earned since takes the new one', async (_, changes, readAt, earned) => {
    clockAt(DAY, '10:00');
    await reset();
    // Read at 10:00, before any change, since every later comparison is against these figures.
    const before = await figures();
    for (const [t, body] of changes) {
      clockAt(DAY, t);
      await setPrices(body);
    }
    clockAt(DAY, readAt);
    const after = await figures();
    // Every month before this one, each quarter before this one, and so every bar since installation but the last.
    expect(after.months.slice(0, 23)).toEqual(before.months.slice(0, 23));
    expect(after.quarters.slice(0, 7)).toEqual(before.quarters.slice(0, 7));
    expect(after.install.slice(0, -1)).toEqual(before.install.slice(0, -1));
    // The running month, quarter and the lifetime grow by today's energy since, at the tariff then in force.
    let gain = 0;
    // Each range adds its energy at its own price: 1,000 Wh at 0.31 gives 1000 * 0.8 * 0.31 / 1000
    // = 0.248 euros.
    for (const [from, to, price] of earned) gain += ((await pvWh(from, to)) * 0.8 * price) / 1000;
    // Without a clear gain, figures that did not grow at all could pass the comparison below.
    if (earned.length) expect(gain).toBeGreaterThan(0.1);
    // The figures have two decimals, so each side can be half a cent off and the difference a
    // whole one. The limit of 0.011 leaves a little more for floating point.
    for (const [a, b] of [
      [after.months[23], before.months[23]],
      [after.quarters[7], before.quarters[7]],
      [after.install.at(-1), before.install.at(-1)],
      [after.lifetime, before.lifetime],
    ])
      expect(Math.abs(a - b - gain)).toBeLessThanOrEqual(0.011);
  });
});

describe("the meter's bought and sold energy", () => {
  const overview = async () => {
    const o = await data('/analysis/offline/meter-reader/tuya-p1/saving/overview', {
      method: 'POST',
      body: { sn: HOME },
    });
    return { buy: o.buyElectricity, sell: o.sellingElectricity };
  };
  // Fixes the home's live power to one sample until the next call. This goes to the control path,
  // outside the API root, and is judged by its HTTP status.
  const pin = async (sample) => {
    const r = await fetch(`${cloud.url}/cloud/__control/live-power`, {
      method: 'POST',
      body: JSON.stringify({ sn: HOME, pin: sample }),
      headers: { 'Content-Type': 'application/json' },
    });
    expect(r.status).toBe(200);
  };
  // The meter's power is pso less ppv when pbt is 0. Here that is 450 - 650 = -200, and a negative
  // value means selling. The sample below gives 400 - 0 = 400, which is buying.
  const SELL_200 = { ppv: 650, pbt: 0, pso: 450 };
  const BUY_400 = { ppv: 0, pbt: 0, pso: 400 };
  // Returns a new object with the energy added to all four periods. Adding 0 gives a plain copy.
  const plus = (x, wh) => ({ today: x.today + wh, month: x.month + wh, year: x.year + wh, total: x.total + wh });

  // Energy is power times hours: 200 W for 30 minutes is 100 Wh. Over midnight, 400 W from 23:45
  // to 00:15 puts 100 Wh on each day, so today restarts at 100 while the month gains 200. Into the
  // new year, 23:30 to 00:30 puts 200 Wh on each side: day, month and year restart at 200, and the
  // total alone gains all 400.
  it.each([
    // [what happened, start as [day, site time], pins as [minutes later, sample], read after minutes, expected]
    [
      'selling 200 W for half an hour',
      ['2026-12-29', '10:00'],
      [[0, SELL_200]],
      30,
      (b) => ({ sell: plus(b.sell, 100), buy: b.buy }),
    ],
    [
      'selling 200 W, then buying 400 W, each for half an hour',
      ['2026-12-29', '10:00'],
      [
        [0, SELL_200],
        [30, BUY_400],
      ],
      60,
      (b) => ({ sell: plus(b.sell, 100), buy: plus(b.buy, 200) }),
    ],
    [
      'buying 400 W over midnight',
      ['2026-12-30', '23:45'],
      [[0, BUY_400]],
      30,
      (b) => ({ sell: { ...plus(b.sell, 0), today: 0 }, buy: { ...plus(b.buy, 200), today: 100 } }),
    ],
    [
      'buying 400 W into a new year',
      ['2026-12-31', '23:30'],
      [[0, BUY_400]],
      60,
      (b) => ({
        sell: { today: 0, month: 0, year: 0, total: b.sell.total },
        buy: { today: 200, month: 200, year: 200, total: b.buy.total + 400 },
      }),
    ],
  ])('grow with the live flow: %s', async (_, [day, hhmm], pins, readAfter, expected) => {
    clockAt(day, hhmm);
    await reset();
    const start = at(day, hhmm).getTime();
    // Counts from the start of the test, not from the last step, so the minutes in the table are
    // not added up.
    const later = (min) => vi.setSystemTime(start + min * 60_000);
    let before;
    for (const [min, sample] of pins) {
      later(min);
      await pin(sample);
      // Kept from the first round only. A later reading would already hold the energy of the
      // earlier pins, and the expected growth would be counted from too late a point.
      before ??= await overview();
    }
    later(readAfter);
    // The live power says what the meter counts.
    const live = await data(`/analysis/realtime/current-power?sn=${HOME}`);
    // The last pin is the one in force when reading. Leaving out pbt works because both samples
    // have it at 0.
    expect(live.meterPower[0].power).toBe(pins.at(-1)[1].pso - pins.at(-1)[1].ppv);
    expect(await overview()).toEqual(expected(before));
  });
});
