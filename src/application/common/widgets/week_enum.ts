import { S } from '@/application/common/const/texts';

/** Weekdays, Monday first; on the wire a day is its position plus one (1 = Monday). */
export class WeekEnum {
  static readonly MON = new WeekEnum(
    'MON',
    0,
    () => S.current.mon,
    () => S.current.mon_1,
  );
  static readonly TUE = new WeekEnum(
    'TUE',
    1,
    () => S.current.tue,
    () => S.current.tue_1,
  );
  static readonly WED = new WeekEnum(
    'WED',
    2,
    () => S.current.wed,
    () => S.current.wed_1,
  );
  static readonly THU = new WeekEnum(
    'THU',
    3,
    () => S.current.thu,
    () => S.current.thu_1,
  );
  static readonly FRI = new WeekEnum(
    'FRI',
    4,
    () => S.current.fri,
    () => S.current.fri_1,
  );
  static readonly SAT = new WeekEnum(
    'SAT',
    5,
    () => S.current.sat,
    () => S.current.sat_1,
  );
  static readonly SUN = new WeekEnum(
    'SUN',
    6,
    () => S.current.sun,
    () => S.current.sun_1,
  );

  static readonly values: readonly WeekEnum[] = [
    WeekEnum.MON,
    WeekEnum.TUE,
    WeekEnum.WED,
    WeekEnum.THU,
    WeekEnum.FRI,
    WeekEnum.SAT,
    WeekEnum.SUN,
  ];

  /** Display order of the week: Sunday first. */
  static get displays(): WeekEnum[] {
    return [WeekEnum.SUN, WeekEnum.MON, WeekEnum.TUE, WeekEnum.WED, WeekEnum.THU, WeekEnum.FRI, WeekEnum.SAT];
  }

  /** The day of a wire number (1 = Monday … 7 = Sunday), or null. */
  static byWireValue(n: number): WeekEnum | null {
    return WeekEnum.values[n - 1] ?? null;
  }

  private constructor(
    readonly name: string,
    readonly index: number,
    private readonly titleOf: () => string,
    private readonly shortTitleOf: () => string,
  ) {}

  get title(): string {
    return this.titleOf();
  }

  get shortTitle(): string {
    return this.shortTitleOf();
  }

  get wireValue(): number {
    return this.index + 1;
  }

  toString(): string {
    return `WeekEnum.${this.name}`;
  }
}

/** Removes a selected day, or appends an unselected one at the end. */
export function toggleWeekday(selection: readonly WeekEnum[], day: WeekEnum): WeekEnum[] {
  return selection.includes(day) ? selection.filter((d) => d !== day) : [...selection, day];
}
