import { localizedFormat } from '@/application/common/const/formatting';
import { S } from '@/application/common/const/texts';
import { ElePriceType, StandbyTimeEnum, SystemUnitType } from './shared_enums';

// Structural views of the cloud models, so the getters work on any record of that shape.
export interface PairLike {
  type?: string | null;
  name?: string | null;
}
export interface SmartPlugLike {
  onlineStatus?: PairLike | null;
  deviceSwitch?: boolean | null;
  currentPower?: number | null;
}
export interface ElectricityPriceLike {
  electricityType?: PairLike | null;
}
export interface SystemUnitLike {
  type?: string | null;
}
export interface GlobalSettingsLike {
  standbyTime?: number | null;
}

export const SmartPlugsModelGetter = {
  isOnline: (plug: SmartPlugLike): boolean => plug.onlineStatus?.type === 'ONLINE',
  /** Status text of a plug row: offline, switched off, or the output power. */
  desc: (plug: SmartPlugLike): string => {
    if (plug.onlineStatus?.type === 'OFFLINE') return S.current.off_line;
    if (plug.deviceSwitch !== true) return S.current.tarselbrisk_off;
    return `${S.current.output}：${localizedFormat(plug.currentPower ?? 0)}W`;
  },
};

export const PairModelGetter = {
  /** The supplier whose tariff needs the post code. */
  showPostCode: (pair: PairLike): boolean => pair.type === 'OSTROM',
};

export const ElectricityPriceModelGetter = {
  electricityTypeEnum: (model: ElectricityPriceLike): ElePriceType | null =>
    model.electricityType ? ElePriceType.byValue(model.electricityType.type) : null,
};

export const SystemUnitModelGetter = {
  typeEnum: (unit: SystemUnitLike): SystemUnitType | null => SystemUnitType.byType(unit.type),
};

export const GlobalSettingsModelGetter = {
  standbyTimeEnum: (settings: GlobalSettingsLike): StandbyTimeEnum | null =>
    StandbyTimeEnum.byValue(settings.standbyTime),
};
