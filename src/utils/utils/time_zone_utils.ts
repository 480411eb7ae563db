/** The phone's offset from UTC as "UTC+h" / "UTC-h" (whole hours, minutes dropped); sent to the smart plug. */
export class TimezoneUtils {
  static timeZoneOffset(now: Date = new Date()): string {
    return TimezoneUtils.formatOffset(-now.getTimezoneOffset());
  }

  /** `offsetMinutes` east of UTC. */
  static formatOffset(offsetMinutes: number): string {
    const sign = offsetMinutes < 0 ? '-' : '+';
    return `UTC${sign}${Math.trunc(Math.abs(offsetMinutes) / 60)}`;
  }

  /** The phone's IANA time-zone name. */
  static timeZoneName(): string {
    try {
      return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    } catch {
      return 'UTC';
    }
  }
}
