import { S } from '@/app_localizations/generated/l10n';
import { lengthLimit, type InputFormatter } from '@/application/common/widgets/text_inputs';
import type { ElectricityItem, ElectricityTotal, MeterUnit } from '@/repository/models';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { FormatStringExt, NumberFormatHelper } from '@/utils/helpers/number_format_helper';

// ---------- meter detail ----------

/** The flow a grid power stands for: above 0 the house buys, below 0 it sells. */
export function powerDirectionText(power: number | null | undefined): string {
  if (power === undefined || power === null || power === 0) return '';
  return power > 0 ? S.current.buy_ele : S.current.sell_ele;
}

/** The signed power text ("-350 W", "1.5 kW", "0 W" for a reading of 0); nothing without a value. */
export function signedPowerText(power: number | null | undefined): string {
  if (power === undefined || power === null) return '';
  return UnitExtension.watt(power);
}

export type OverviewPeriod = 'today' | 'month' | 'year' | 'total';

export interface OverviewItem {
  key: string;
  label: string;
  period: OverviewPeriod;
  value: string;
  unit: string;
}

const PERIODS: readonly OverviewPeriod[] = ['today', 'month', 'year', 'total'];

function itemsOf(item: ElectricityItem, side: 'buy' | 'sell'): OverviewItem[] {
  const s = S.current;
  const labels: Record<OverviewPeriod, string> =
    side === 'buy'
      ? {
          today: s.buy_power_today,
          month: s.buy_power_month,
          year: s.buy_power_year,
          total: s.buy_power_history,
        }
      : {
          today: s.sell_power_today,
          month: s.sell_power_month,
          year: s.sell_power_year,
          total: s.sell_power_history,
        };
  return PERIODS.map((period) => {
    const wh = item[period] ?? 0;
    return {
      key: `${side}-${period}`,
      label: labels[period],
      period,
      value: UnitExtension.whValue(wh),
      unit: UnitExtension.whUnit(wh),
    };
  });
}

/** The eight overview items in reading order: purchase today to total, then sale today to total. */
export function overviewItems(total: ElectricityTotal): OverviewItem[] {
  return [...itemsOf(total.buyElectricity, 'buy'), ...itemsOf(total.sellingElectricity, 'sell')];
}

// ---------- firmware upgrade watch ----------

export const UPDATING = 'UPDATING';
export const DISCOVER_UPDATED = 'DISCOVER_UPDATED';
export const NO_UPDATE = 'NO_UPDATE';

export interface UpgradeOutcome {
  success: boolean;
  title: string;
  text: string;
}

/**
 * How a watched upgrade ended: a success when the version offered at the start is now the unit's
 * current one, anything else a failure.
 */
export function upgradeOutcome(watched: MeterUnit, refreshed: MeterUnit): UpgradeOutcome {
  const offered = watched.latestVersion;
  const success = offered !== undefined && offered === refreshed.currentVersion;
  return {
    success,
    title: refreshed.name ?? '',
    text: success ? S.current.upgrade_success(offered ?? '') : S.current.upgrade_fail,
  };
}

// ---------- meter prices ----------

/** The meter's tariff kinds; the name is the text shown and the value sent. */
export class MeterPriceType {
  static readonly T1 = new MeterPriceType('T1');
  static readonly T2 = new MeterPriceType('T2');
  static readonly DYNAMIC = new MeterPriceType('DYNAMIC');
  static readonly values: readonly MeterPriceType[] = [MeterPriceType.T1, MeterPriceType.T2, MeterPriceType.DYNAMIC];

  private constructor(readonly name: string) {}

  get index(): number {
    return MeterPriceType.values.indexOf(this);
  }

  /** The kind named by a stored text; T1 for anything else. */
  static byName(name: string | null | undefined): MeterPriceType {
    return MeterPriceType.values.find((t) => t.name === name) ?? MeterPriceType.T1;
  }

  toString(): string {
    return `MeterPriceType.${this.name}`;
  }
}

export const PRICE_MAX_LENGTH = 8;
export const NAME_MAX_LENGTH = 25;

/** A price field's filters: the language's decimal separator, at most 2 decimals, no sign, 8 characters. */
export function priceInputFormatters(): InputFormatter[] {
  const number = NumberFormatHelper.getInputFormatter(false);
  return [(old, next) => number.format(old, next), lengthLimit(PRICE_MAX_LENGTH)];
}

/** A typed price as a number, or null when the field is empty or holds no number. */
export function readPrice(text: string): number | null {
  const t = text.trim();
  if (t === '') return null;
  // The field takes no group separators, so one in the text means it is no price.
  if (t.includes(NumberFormatHelper.groupSeparator)) return null;
  const dec = NumberFormatHelper.decimalSeparator;
  const plain = dec === '.' ? t : t.split(dec).join('.');
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return FormatStringExt.localizedToDouble(t);
}
