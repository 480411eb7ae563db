import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { toFixed2HalfUp, UnitExtension } from './unit_num_ext';

// What decimal arithmetic on the number's shortest text gives.
const viaDecimal = (v: number): string => {
  let d: Decimal;
  try {
    d = new Decimal(String(v));
    if (!d.isFinite()) d = new Decimal(0);
  } catch {
    d = new Decimal(0);
  }
  return d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
};

describe('toFixed2HalfUp', () => {
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-2.675, '-2.68'],
    [-0.005, '-0.01'],
    [-0.004, '0.00'],
    [-0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1e-7, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-5, '0.00'],
    [NaN, '0.00'],
    [Infinity, '0.00'],
    [-Infinity, '0.00'],
  ])('%s gives %s', (v, out) => {
    expect(toFixed2HalfUp(v)).toBe(out);
    expect(toFixed2HalfUp(v)).toBe(viaDecimal(v));
  });

  it('matches decimal rounding over many values, ties included', () => {
    let seed = 7;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 5000; i++) {
      const scale = 10 ** Math.floor(rnd() * 12 - 4);
      const values = [
        (rnd() - 0.5) * scale,
        Math.round(rnd() * 100000) / 1000 - 50,
        (Math.floor(rnd() * 20000) + 0.5) / 100,
      ];
      for (const v of values) expect(toFixed2HalfUp(v)).toBe(viaDecimal(v));
    }
  });
});

describe('UnitExtension', () => {
  it.each([
    [999, '999 W'],
    [1000, '1,000 W'],
    [1234.5, '1.23 kW'],
    [1235, '1.24 kW'],
    [-2500000, '-2.5 MW'],
    [0, '0 W'],
  ])('watt(%s) is %s', (v, out) => {
    expect(UnitExtension.watt(v)).toBe(out);
  });
});
