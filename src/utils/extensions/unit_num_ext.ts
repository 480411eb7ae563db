import { FormatStringExt, NumberFormatHelper } from '@/utils/helpers/number_format_helper';

/** Divides by the largest power of 1000 (below 1000^n) that the magnitude strictly exceeds; 2 decimals, localized. */
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * Rounds a finite number's shortest decimal text to 2 places, ties away from zero, as exact decimal
 * arithmetic on its digits (no binary rounding); the sign stays only on a non-zero result.
 * Not finite gives "0.00".
 */
export function toFixed2HalfUp(v: number): string {
  const m = Number.isFinite(v) ? NUMBER_TEXT.exec(String(v)) : null;
  if (!m) return '0.00';
  const [, sign, int, frac = '', exp = '0'] = m;
  const digits = BigInt(int + frac);
  // digits * 10^shift is the value in hundredths.
  const shift = Number(exp) - frac.length + 2;
  let hundredths: bigint;
  if (shift >= 0) {
    hundredths = digits * 10n ** BigInt(shift);
  } else {
    const unit = 10n ** BigInt(-shift);
    hundredths = digits / unit;
    if ((digits % unit) * 2n >= unit) hundredths += 1n;
  }
  const text = hundredths.toString().padStart(3, '0');
  return `${sign && hundredths !== 0n ? '-' : ''}${text.slice(0, -2)}.${text.slice(-2)}`;
}

/** Divides by the largest power of 1000 (below 1000^n) that the magnitude strictly exceeds; 2 decimals, localized. */
function formatValue(v: number, n: number): string {
  let scaled = v;
  for (let k = n - 1; k >= 1; k--) {
    if (Math.abs(v) > 1000 ** k) {
      scaled = v / 1000 ** k;
      break;
    }
  }
  return FormatStringExt.trimZeros(NumberFormatHelper.shouldReplace(toFixed2HalfUp(scaled), 2));
}

function unitOf(v: number, units: readonly string[]): string {
  const a = Math.abs(v);
  for (let k = units.length - 1; k >= 1; k--) {
    if (a > 1000 ** k) return units[k];
  }
  return units[0];
}

const POWER = ['W', 'kW', 'MW', 'GW'] as const;
const ENERGY = ['Wh', 'kWh', 'MWh', 'GWh'] as const;
const MASS = ['kg', 't', 'kt'] as const;

/** Power, energy and mass texts stepping by 1000. */
export class UnitExtension {
  static wattUnit(v: number): string {
    return unitOf(v, POWER);
  }

  static whUnit(v: number): string {
    return unitOf(v, ENERGY);
  }

  static kgUnit(v: number): string {
    return unitOf(v, MASS);
  }

  static whValue(v: number): string {
    return formatValue(v, 4);
  }

  static kgValue(v: number): string {
    return formatValue(v, 3);
  }

  /** A power in W: "1.23 kW". */
  static watt(v: number): string {
    return `${UnitExtension.whValue(v)} ${UnitExtension.wattUnit(v)}`;
  }

  /** An energy in Wh: "1.23 kWh". */
  static wh(v: number): string {
    return `${UnitExtension.whValue(v)} ${UnitExtension.whUnit(v)}`;
  }

  /** A mass in kg: "5 t". */
  static kg(v: number): string {
    return `${UnitExtension.kgValue(v)} ${UnitExtension.kgUnit(v)}`;
  }
}
