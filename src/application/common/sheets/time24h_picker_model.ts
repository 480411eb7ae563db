/**
 * Holds the chosen hour and minute of a time picker and works out which rows its wheels may offer.
 * The constructor clamps the start time to the bounds, and after that the setters move the
 * selection. A row exists when its string is not null, and the lists of hours and minutes are
 * filtered by that test. The minute rows depend on the selected hour, so they must be read again
 * after the hour changes.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The model of a picker of up to three wheel columns. */
export abstract class CommonPickerModel {
  /**
   * Null means that the column has no such row; the same holds for the other two columns.
   */
  abstract leftStringAtIndex(i: number): string | null;
  abstract middleStringAtIndex(i: number): string | null;
  abstract rightStringAtIndex(i: number): string | null;
  abstract setLeftIndex(i: number): void;
  abstract setMiddleIndex(i: number): void;
  /** Relative widths of the three columns. */
  abstract get layoutProportions(): [number, number, number];
  abstract get finalTime(): Date;
}

/** Hour and minute wheels limited to a minimum and a maximum time of day (only hour and minute count). */
export class Time24hPickerModel extends CommonPickerModel {
  /**
   * The start time after clamping. It may be one of the bounds itself, and then its date is the
   * one finalTime uses.
   */
  readonly currentTime: Date;
  private currentLeftIndex: number;
  private currentMiddleIndex: number;
  /**
   * The seconds of the start time. They never change and do not enter finalTime.
   */
  private readonly currentRightIndex: number;
  readonly utc: boolean;

  constructor(
    currentTime: Date | null | undefined,
    readonly minTime: Date | null = null,
    readonly maxTime: Date | null = null,
    options: { utc?: boolean } = {},
  ) {
    super();
    // Must be set before the comparisons below, because hourOf and minuteOf read it.
    this.utc = options.utc ?? false;
    let time = currentTime ?? new Date();
    // A start of 07:00 with a minimum of 08:30 becomes 08:30. The maximum is then checked against
    // this result.
    if (minTime && this.isAfter(minTime, time)) time = minTime;
    if (maxTime && this.isAfter(time, maxTime)) time = maxTime;
    this.currentTime = time;
    this.currentLeftIndex = this.hourOf(time);
    this.currentMiddleIndex = this.minuteOf(time);
    this.currentRightIndex = this.utc ? time.getUTCSeconds() : time.getSeconds();
  }

  get leftIndex(): number {
    return this.currentLeftIndex;
  }

  get middleIndex(): number {
    return this.currentMiddleIndex;
  }

  get rightIndex(): number {
    return this.currentRightIndex;
  }

  private hourOf(d: Date): number {
    return this.utc ? d.getUTCHours() : d.getHours();
  }

  private minuteOf(d: Date): number {
    return this.utc ? d.getUTCMinutes() : d.getMinutes();
  }

  /** Compares times of day only: seconds and dates are ignored. */
  isAfter(a: Date, b: Date): boolean {
    const ha = this.hourOf(a);
    const hb = this.hourOf(b);
    return ha > hb || (ha === hb && this.minuteOf(a) > this.minuteOf(b));
  }

  override leftStringAtIndex(i: number): string | null {
    if (i < 0 || i >= 24) return null;
    if (this.minTime && i < this.hourOf(this.minTime)) return null;
    if (this.maxTime && i > this.hourOf(this.maxTime)) return null;
    return two(i);
  }

  override middleStringAtIndex(i: number): string | null {
    if (i < 0 || i >= 60) return null;
    // A bound limits the minutes only in its own hour. With a minimum of 08:30, minute 29 is
    // missing at hour 8 but present at hour 9.
    const hour = this.currentLeftIndex;
    if (this.minTime && hour === this.hourOf(this.minTime) && i < this.minuteOf(this.minTime)) return null;
    if (this.maxTime && hour === this.hourOf(this.maxTime) && i > this.minuteOf(this.maxTime)) return null;
    return two(i);
  }

  override rightStringAtIndex(_i: number): string | null {
    return null;
  }

  /** Hour rows that exist, in order. */
  hours(): number[] {
    return Array.from({ length: 24 }, (_, i) => i).filter((i) => this.leftStringAtIndex(i) !== null);
  }

  /** Minute rows that exist for the selected hour, in order. */
  minutes(): number[] {
    return Array.from({ length: 60 }, (_, i) => i).filter((i) => this.middleStringAtIndex(i) !== null);
  }

  override setLeftIndex(i: number): void {
    this.currentLeftIndex = i;
    // Keeps the minute within the rows of the new hour. With bounds 08:30 and 18:15, 10:05 moved
    // to hour 8 becomes 08:30, and 10:40 moved to hour 18 becomes 18:15.
    if (this.minTime && i === this.hourOf(this.minTime) && this.currentMiddleIndex < this.minuteOf(this.minTime)) {
      this.currentMiddleIndex = this.minuteOf(this.minTime);
    }
    if (this.maxTime && i === this.hourOf(this.maxTime) && this.currentMiddleIndex > this.minuteOf(this.maxTime)) {
      this.currentMiddleIndex = this.minuteOf(this.maxTime);
    }
  }

  override setMiddleIndex(i: number): void {
    // Stored without a check, so callers pass a value taken from minutes().
    this.currentMiddleIndex = i;
  }

  override get layoutProportions(): [number, number, number] {
    return [1, 1, 0];
  }

  /** The date of the current time with the chosen hour and minute, second 0. */
  override get finalTime(): Date {
    const t = this.currentTime;
    if (this.utc) {
      return new Date(
        Date.UTC(
          t.getUTCFullYear(),
          t.getUTCMonth(),
          t.getUTCDate(),
          this.currentLeftIndex,
          this.currentMiddleIndex,
          0,
        ),
      );
    }
    // Built from local parts; if a clock change skips the chosen hour on that date, Date shifts
    // the result.
    return new Date(t.getFullYear(), t.getMonth(), t.getDate(), this.currentLeftIndex, this.currentMiddleIndex, 0);
  }
}
