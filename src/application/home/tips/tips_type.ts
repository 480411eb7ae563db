import { S } from '@/app_localizations/generated/l10n';

/** Kinds of device tips, named by the cloud's type code. */
export class TipsType {
  /** The system shed load to protect itself. */
  static readonly HLS = new TipsType('HLS', () => S.current.device_load_shedding_desc);
  /** A smart plug switched itself off after a lasting over-current or over-voltage. */
  static readonly SPW = new TipsType('SPW', () => S.current.plug_error_tips);
  static readonly values: readonly TipsType[] = [TipsType.HLS, TipsType.SPW];

  private constructor(
    readonly name: string,
    private readonly descOf: () => string,
  ) {}

  static byType(text: string | null | undefined): TipsType | null {
    return TipsType.values.find((t) => t.name === text) ?? null;
  }

  get desc(): string {
    return this.descOf();
  }
}
