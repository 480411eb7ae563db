import { S } from '@/application/common/const/texts';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import type { Color } from '@/common_ui/theme/color';
import type { ElePriceStrategyAction } from '@/repository/models/electricity_price_model';

/** The kind of a charge or discharge period or strategy action; the wire text is upper case. */
export class ChargeDischargeEnum {
  static readonly charge = new ChargeDischargeEnum(
    'charge',
    0,
    'CHARGE',
    () => S.current.tarselbrisk_charge,
    () => S.current.no_charge_time,
  );
  static readonly discharge = new ChargeDischargeEnum(
    'discharge',
    1,
    'DISCHARGE',
    () => S.current.tarselbrisk_discharge,
    () => S.current.no_discharge_time,
  );
  static readonly values: readonly ChargeDischargeEnum[] = [ChargeDischargeEnum.charge, ChargeDischargeEnum.discharge];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly value: string,
    private readonly titleOf: () => string,
    private readonly emptyTitleOf: () => string,
  ) {}

  static byValue(text: string | null | undefined): ChargeDischargeEnum | null {
    return ChargeDischargeEnum.values.find((m) => m.value === text) ?? null;
  }

  get title(): string {
    return this.titleOf();
  }
  get emptyTitle(): string {
    return this.emptyTitleOf();
  }
  toString(): string {
    return `ChargeDischargeEnum.${this.name}`;
  }
}

/** The level of a price against the owner's high and low thresholds. */
export class HighLowElePrice {
  static readonly HIGH = new HighLowElePrice(
    'HIGH',
    0,
    () => S.current.high_price,
    () => ZKColors.red,
  );
  static readonly NORMAL = new HighLowElePrice(
    'NORMAL',
    1,
    () => S.current.normal_price,
    () => ZKColors.bodyText,
  );
  static readonly LOW = new HighLowElePrice(
    'LOW',
    2,
    () => S.current.low_price,
    () => ZKColors.green,
  );
  static readonly values: readonly HighLowElePrice[] = [
    HighLowElePrice.HIGH,
    HighLowElePrice.NORMAL,
    HighLowElePrice.LOW,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly titleOf: () => string,
    private readonly colorOf: () => Color,
  ) {}

  static byName(text: string | null | undefined): HighLowElePrice | null {
    return HighLowElePrice.values.find((m) => m.name === text) ?? null;
  }

  get title(): string {
    return this.titleOf();
  }
  /** The colour every strategy page draws this level in (the normal level follows the theme). */
  get color(): Color {
    return this.colorOf();
  }
  toString(): string {
    return `HighLowElePrice.${this.name}`;
  }
}

/**
 * The level of a price: high at or above the high threshold, else low at or below the low one,
 * else normal. An absent threshold never matches.
 */
export function priceLevelOf(
  price: number | null | undefined,
  highPrice: number | null | undefined,
  lowPrice: number | null | undefined,
): HighLowElePrice {
  const p = price ?? 0;
  if (highPrice !== null && highPrice !== undefined && p >= highPrice) return HighLowElePrice.HIGH;
  if (lowPrice === null || lowPrice === undefined) return HighLowElePrice.NORMAL;
  return p <= lowPrice ? HighLowElePrice.LOW : HighLowElePrice.NORMAL;
}

type ActionLike = Pick<ElePriceStrategyAction, 'actionType' | 'priceType'>;

export const ElePriceStrategyActionGetter = {
  actionTypeEnum: (action: ActionLike): ChargeDischargeEnum | null => ChargeDischargeEnum.byValue(action.actionType),
  highLowPrice: (action: ActionLike): HighLowElePrice | null =>
    action.priceType ? HighLowElePrice.byName(action.priceType.type) : null,
};
