/*
 * Defines the fixed choices that models, charts and settings share, each as a class whose static
 * members are its only instances. Because the constructors are private, members can be compared by
 * reference, and the switch in the chart code relies on that. Lookups turn a wire value into a
 * member, or null when nothing matches exactly. Display texts are stored as functions and read
 * from S.current on each access. Static fields are set up from top to bottom, so every member has
 * to stand above the lists that collect it.
 */
import { S } from '@/application/common/const/texts';
import { Color } from '@/common_ui/theme/color';
import { w } from '@/common_ui/theme/screen_util';

/** Base of the shared enums: position, name and the "Type.member" text form. */
abstract class NamedEnum {
  /**
   * The type name is passed in as text instead of being read from the constructor, so toString
   * doesn't depend on what the class is called at run time. The index is given by hand and has to
   * match the member's place in values.
   */
  protected constructor(
    readonly typeName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}

/** Operating mode of a storage system; the wire text is the member's name. */
export class SmartModelEnum extends NamedEnum {
  /**
   * The texts are wrapped in functions because this line runs once, when the module loads; reading
   * S.current directly would freeze the title in the language in force at that moment.
   */
  static readonly DEFAULT = new SmartModelEnum(
    'DEFAULT',
    0,
    () => S.current.default_mode,
    () => S.current.default_mode_des,
  );
  /**
   * The title is two texts joined without a separator, so any space between them has to come from
   * the texts.
   */
  static readonly FEED = new SmartModelEnum(
    'FEED',
    1,
    () => S.current.pv_load_priority + S.current.default_1,
    () => S.current.pv_load_priority_desc,
  );
  static readonly CHARGED = new SmartModelEnum(
    'CHARGED',
    2,
    () => S.current.fast_charge,
    () => S.current.fast_charge_desc,
  );
  static readonly PERFORMANCE = new SmartModelEnum(
    'PERFORMANCE',
    3,
    () => S.current.max_output1,
    () => S.current.max_output_desc,
  );
  static readonly SELF_USE = new SmartModelEnum(
    'SELF_USE',
    4,
    () => S.current.self_use,
    () => S.current.self_use_desc,
  );
  static readonly DYNAMIC = new SmartModelEnum(
    'DYNAMIC',
    5,
    () => S.current.dynamic_control,
    () => S.current.dynamic_control_desc,
  );
  static readonly CUSTOM = new SmartModelEnum(
    'CUSTOM',
    6,
    () => S.current.customized,
    () => S.current.customized_mode_desc,
  );

  /**
   * Holds every member in index order and is what byValue searches, so a member left out here
   * can't be found from its wire text.
   */
  static readonly values: readonly SmartModelEnum[] = [
    SmartModelEnum.DEFAULT,
    SmartModelEnum.FEED,
    SmartModelEnum.CHARGED,
    SmartModelEnum.PERFORMANCE,
    SmartModelEnum.SELF_USE,
    SmartModelEnum.DYNAMIC,
    SmartModelEnum.CUSTOM,
  ];

  /** The modes offered to the user; DEFAULT never is. */
  static readonly displays: readonly SmartModelEnum[] = [
    SmartModelEnum.FEED,
    SmartModelEnum.CHARGED,
    SmartModelEnum.PERFORMANCE,
    SmartModelEnum.SELF_USE,
    SmartModelEnum.CUSTOM,
    SmartModelEnum.DYNAMIC,
  ];

  /**
   * The match is case-sensitive: 'FEED' finds the member, while 'feed', an empty text, null and
   * undefined give null. DEFAULT is found too, although it is not on offer.
   */
  static byValue(text: string | null | undefined): SmartModelEnum | null {
    return SmartModelEnum.values.find((m) => m.value === text) ?? null;
  }

  private constructor(
    name: string,
    index: number,
    private readonly titleOf: () => string,
    private readonly descOf: () => string,
  ) {
    super('SmartModelEnum', name, index);
  }

  /**
   * Since this is the name, renaming a member's name text would also change which wire text
   * byValue accepts.
   */
  get value(): string {
    return this.name;
  }
  get title(): string {
    return this.titleOf();
  }
  get desc(): string {
    return this.descOf();
  }
}

/** Series of the power and energy charts. */
export interface ChartSeriesSource {
  readonly pv: number[];
  readonly bat: number[];
  readonly load: number[];
  readonly feedIn: number[];
  readonly feedOut: number[];
}

/**
 * Each member carries a short label, a title, a stroke colour written as 0xAARRGGBB and an
 * unscaled icon width. The label is empty for feedIn, feedOut and all, so it can't serve as a key;
 * use the member itself.
 */
export class PowerChartType extends NamedEnum {
  static readonly pv = new PowerChartType('pv', 0, 'PV', () => S.current.pv_input, 0xff32d74b, 25);
  static readonly bat = new PowerChartType('bat', 1, 'BAT', () => S.current.battery, 0xfffabf00, 23);
  static readonly load = new PowerChartType('load', 2, 'HOME', () => S.current.home_load, 0xff306fff, 20);
  static readonly feedIn = new PowerChartType('feedIn', 3, '', () => S.current.feed_in, 0xff90be6d, 20.5);
  static readonly feedOut = new PowerChartType('feedOut', 4, '', () => S.current.buy_ele, 0xffa077ea, 15.7);
  /**
   * Same red, green and blue as pv, but with alpha 0xbf, about 75 percent, instead of full
   * opacity.
   */
  static readonly all = new PowerChartType('all', 5, '', () => S.current.all, 0xbf32d74b, 0);
  static readonly chargeDisCharge = new PowerChartType(
    'chargeDisCharge',
    6,
    'TCD',
    () => S.current.total_charge_discharge,
    0xff30c9c9,
    25,
  );

  static readonly values: readonly PowerChartType[] = [
    PowerChartType.pv,
    PowerChartType.bat,
    PowerChartType.load,
    PowerChartType.feedIn,
    PowerChartType.feedOut,
    PowerChartType.all,
    PowerChartType.chargeDisCharge,
  ];

  /** pv, load, bat, and with a meter also feed-in and purchase; a new list every call. */
  static displays(hasMeter: boolean): PowerChartType[] {
    // The display order puts load before bat, unlike their indexes, so a position in this list
    // must not be used as an index into values.
    const list = [PowerChartType.pv, PowerChartType.load, PowerChartType.bat];
    if (hasMeter) list.push(PowerChartType.feedIn, PowerChartType.feedOut);
    return list;
  }

  private constructor(
    name: string,
    index: number,
    readonly value: string,
    private readonly titleOf: () => string,
    private readonly stroke: number,
    private readonly iconWidth: number,
  ) {
    super('PowerChartType', name, index);
  }

  get title(): string {
    return this.titleOf();
  }
  /**
   * Makes a new Color on each access, so compare the value of two results, not their references.
   */
  get strokeColor(): Color {
    return new Color(this.stroke);
  }
  /** Icon width, scaled by the screen's width. */
  get imageWidth(): number {
    return w(this.iconWidth);
  }
  /** Area fill under a curve, top to bottom. */
  get gradientColor(): [Color, Color] {
    // Both ends keep the stroke's own colour, so the fill fades out without shifting hue:
    // 0xff306fff gives 0x99306fff at the top and 0x00306fff at the bottom.
    return [this.strokeColor.withOpacity(0.6), this.strokeColor.withOpacity(0)];
  }

  /**
   * The outer array has one entry per curve. The inner array is the model's own, not a copy, so
   * sorting or extending the result would change the model.
   */
  chartDataGroup(model: ChartSeriesSource): number[][] {
    switch (this) {
      case PowerChartType.pv:
        return [model.pv];
      case PowerChartType.bat:
        return [model.bat];
      case PowerChartType.load:
        return [model.load];
      case PowerChartType.feedIn:
        return [model.feedIn];
      case PowerChartType.feedOut:
        return [model.feedOut];
      // Reached by all and chargeDisCharge. A member added later without its own case also lands
      // here and draws nothing, without an error.
      default:
        return [];
    }
  }
}

/** Period of the home charts. */
export class DateTypeEnum extends NamedEnum {
  static readonly day = new DateTypeEnum('day', 0, () => S.current.day);
  static readonly week = new DateTypeEnum('week', 1, () => S.current.week1);
  static readonly month = new DateTypeEnum('month', 2, () => S.current.tarselbrisk_month);
  static readonly quarter = new DateTypeEnum('quarter', 3, () => S.current.analysis_quarter);
  static readonly year = new DateTypeEnum('year', 4, () => S.current.tarselbrisk_year);
  static readonly sinceInstallation = new DateTypeEnum('sinceInstallation', 5, () => S.current.since_installation);

  /**
   * Includes quarter and sinceInstallation, which homeChartPeriods leaves out.
   */
  static readonly values: readonly DateTypeEnum[] = [
    DateTypeEnum.day,
    DateTypeEnum.week,
    DateTypeEnum.month,
    DateTypeEnum.quarter,
    DateTypeEnum.year,
    DateTypeEnum.sinceInstallation,
  ];

  /** The periods the home charts offer, in order. */
  static readonly homeChartPeriods: readonly DateTypeEnum[] = [
    DateTypeEnum.day,
    DateTypeEnum.week,
    DateTypeEnum.month,
    DateTypeEnum.year,
  ];

  /**
   * Periods have no wire value and no lookup here; code that needs one from text has to do the
   * mapping itself.
   */
  private constructor(
    name: string,
    index: number,
    private readonly titleOf: () => string,
  ) {
    super('DateTypeEnum', name, index);
  }

  get title(): string {
    return this.titleOf();
  }
}

/** Kind of electricity tariff; the wire text is the member's name. */
export class ElePriceType extends NamedEnum {
  static readonly FIXED = new ElePriceType('FIXED', 0, () => S.current.fixed);
  static readonly TIME_BASED = new ElePriceType('TIME_BASED', 1, () => S.current.time_based);
  static readonly DYNAMIC = new ElePriceType('DYNAMIC', 2, () => S.current.dynamic_1);

  static readonly values: readonly ElePriceType[] = [ElePriceType.FIXED, ElePriceType.TIME_BASED, ElePriceType.DYNAMIC];

  /**
   * Compares with the name exactly, so 'TIME_BASED' matches and 'time_based' gives null.
   */
  static byValue(text: string | null | undefined): ElePriceType | null {
    return ElePriceType.values.find((m) => m.name === text) ?? null;
  }

  private constructor(
    name: string,
    index: number,
    private readonly titleOf: () => string,
  ) {
    super('ElePriceType', name, index);
  }

  get value(): string {
    return this.name;
  }
  get title(): string {
    return this.titleOf();
  }
}

/** Off-grid standby time, in minutes as the server stores it. */
export class StandbyTimeEnum extends NamedEnum {
  /**
   * The 60 is not passed to mins(), so the title doesn't follow the stored number; changing one
   * means checking the other.
   */
  static readonly min60 = new StandbyTimeEnum('min60', 0, 60, () => S.current.mins());
  /**
   * -1 stands for no time limit, so test for this member before comparing or calculating with the
   * value as minutes.
   */
  static readonly keepRunning = new StandbyTimeEnum('keepRunning', 1, -1, () => S.current.keep_device_on);

  static readonly values: readonly StandbyTimeEnum[] = [StandbyTimeEnum.min60, StandbyTimeEnum.keepRunning];

  /**
   * Only 60 and -1 match. Other numbers such as 30, as well as null and undefined, give null, and
   * the caller has to handle that.
   */
  static byValue(value: number | null | undefined): StandbyTimeEnum | null {
    return StandbyTimeEnum.values.find((m) => m.value === value) ?? null;
  }

  private constructor(
    name: string,
    index: number,
    readonly value: number,
    private readonly titleOf: () => string,
  ) {
    super('StandbyTimeEnum', name, index);
  }

  get title(): string {
    return this.titleOf();
  }
}

/** Kind of a unit of the all-in-one system. */
export class SystemUnitType extends NamedEnum {
  /**
   * The last argument is the upper-case wire type used for matching. The lower-case name is not
   * matched, so 'ems' finds nothing in either lookup.
   */
  static readonly inverter = new SystemUnitType('inverter', 0, 'hadrel_smart_status_inverter', 'INVERTER');
  static readonly ems = new SystemUnitType('ems', 1, 'hadrel_smart_status_ems', 'EMS');
  static readonly battery = new SystemUnitType('battery', 2, 'hadrel_smart_status_battery', 'BATTERY');

  static readonly values: readonly SystemUnitType[] = [
    SystemUnitType.inverter,
    SystemUnitType.ems,
    SystemUnitType.battery,
  ];

  /** Exact match on the wire type. */
  static byType(text: string | null | undefined): SystemUnitType | null {
    // Short forms fail here: 'BATTERY' gives battery, but 'BMS' gives null. Switching a caller to
    // byValue would change which units it recognises.
    return SystemUnitType.values.find((m) => m.type === text) ?? null;
  }

  /** Also accepts the short forms "BMS" and "INV"; exact and case-sensitive. */
  static byValue(text: string | null | undefined): SystemUnitType | null {
    // The accepted texts are written out rather than taken from values, so a new unit kind needs a
    // case here as well as an entry in that list.
    switch (text) {
      case 'EMS':
        return SystemUnitType.ems;
      case 'BMS':
      case 'BATTERY':
        return SystemUnitType.battery;
      case 'INV':
      case 'INVERTER':
        return SystemUnitType.inverter;
      default:
        return null;
    }
  }

  private constructor(
    name: string,
    index: number,
    readonly icon: string,
    readonly type: string,
  ) {
    super('SystemUnitType', name, index);
  }
}
