import Decimal from 'decimal.js';
import { FormatStringExt, NumberFormatHelper } from '@/utils/helpers/number_format_helper';

/** Divides by the largest power of 1000 (below 1000^n) that the magnitude strictly exceeds; 2 decimals, localized. */
function formatValue(v: number, n: number): string {
  let scaled = v;
  for (let k = n - 1; k >= 1; k--) {
    if (Math.abs(v) > 1000 ** k) {
      scaled = v / 1000 ** k;
      break;
    }
  }
  let exact: Decimal;
  try {
    exact = new Decimal(String(scaled));
    if (!exact.isFinite()) exact = new Decimal(0);
  } catch {
    exact = new Decimal(0);
  }
  const rounded = exact.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
  return FormatStringExt.trimZeros(NumberFormatHelper.shouldReplace(rounded, 2));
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
