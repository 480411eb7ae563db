import { S } from '@/application/common/const/texts';
import type { FeedModePower } from '@/repository/models/brisk_device_model';

/** The power mode of a feed-in setting or a discharge period; the wire text is the member's name. */
export class ModeSetType {
  static readonly FIXED = new ModeSetType('FIXED', () => S.current.fixed_value);
  static readonly EQUIP = new ModeSetType('EQUIP', () => S.current.indoor_device);
  static readonly values: readonly ModeSetType[] = [ModeSetType.FIXED, ModeSetType.EQUIP];

  private constructor(
    readonly name: string,
    private readonly titleOf: () => string,
  ) {}

  static byName(text: string | null | undefined): ModeSetType | null {
    return ModeSetType.values.find((m) => m.name === text) ?? null;
  }

  get title(): string {
    return this.titleOf();
  }
  toString(): string {
    return `ModeSetType.${this.name}`;
  }
}

export const FeedModePowerExt = {
  /** FIXED when the record names no mode or an unknown one. */
  modeTypeEnum: (p: Pick<FeedModePower, 'modeType'>): ModeSetType =>
    ModeSetType.byName(p.modeType) ?? ModeSetType.FIXED,
};

/** The plug serials a setting follows, in order; a serial no longer in the plug list (or none) is dropped. */
export function selectedPlugSerials(
  setting: Pick<FeedModePower, 'equips'>,
  plugs: readonly { usn?: string | null }[],
): string[] {
  const known = new Set(plugs.flatMap((p) => (p.usn ? [p.usn] : [])));
  return (setting.equips ?? []).flatMap((e) => (e.equipSn && known.has(e.equipSn) ? [e.equipSn] : []));
}

/** Adds the serial at the end, or removes it when it is selected; a plug without a serial cannot be chosen. */
export function toggleSerial(selection: readonly string[], usn: string | null | undefined): string[] {
  if (!usn) return [...selection];
  return selection.includes(usn) ? selection.filter((x) => x !== usn) : [...selection, usn];
}
