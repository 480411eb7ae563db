import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { Oem, OstrelOem } from '@/application/common/oem/oem';
import type { DevicePowerModel } from '@/repository/models/brisk_device_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import type { RouteName } from '@/application/routes/route_args';
import { QuillNavigator } from '../quill/quill_navigator';

/** Whole watts towards zero, without sign. */
const watts = (v: number | undefined): number => Math.trunc(Math.abs(v ?? 0));

/** Level 0 to 4 of a state of charge: 0 up to 5 %, then one step per started 25 %. */
export function socLevel(soc: number | null | undefined): number {
  const v = soc ?? 0;
  if (v <= 5) return 0;
  return Math.min(4, Math.ceil(v / 25));
}

export interface FlowIcon {
  /** Picture name before the theme suffix. */
  name: string;
  themed: boolean;
  /** Drawn grey (the grid without a meter). */
  grey?: boolean;
  /** A charge or discharge badge over the battery. */
  badge?: 'charge_icon' | 'discharge_icon';
}

/** The five items of the energy-flow diagram. */
export class EnergyFlowItemType {
  static readonly PV = new EnergyFlowItemType('PV');
  static readonly BATTERY = new EnergyFlowItemType('BATTERY');
  static readonly HOME = new EnergyFlowItemType('HOME');
  /** The grid item (the member keeps its historic spelling). */
  static readonly GIRD = new EnergyFlowItemType('GIRD');
  static readonly DEVICE = new EnergyFlowItemType('DEVICE');
  static readonly values: readonly EnergyFlowItemType[] = [
    EnergyFlowItemType.PV,
    EnergyFlowItemType.BATTERY,
    EnergyFlowItemType.HOME,
    EnergyFlowItemType.GIRD,
    EnergyFlowItemType.DEVICE,
  ];

  private constructor(readonly name: string) {}

  /** The item's name in the user's language, for its accessible name. */
  get title(): string {
    switch (this) {
      case EnergyFlowItemType.PV:
        return S.current.pv_input;
      case EnergyFlowItemType.BATTERY:
        return S.current.battery;
      case EnergyFlowItemType.HOME:
        return S.current.home_load;
      case EnergyFlowItemType.GIRD:
        return S.current.grid;
      default:
        return S.current.device;
    }
  }

  getValue(sample: DevicePowerModel): string {
    switch (this) {
      case EnergyFlowItemType.PV:
        return `${watts(sample.ppv)}W`;
      case EnergyFlowItemType.BATTERY:
        return `${watts(sample.pbt)}W·${localizedFormat(sample.soc ?? 0)}%`;
      case EnergyFlowItemType.HOME:
        return `${watts(sample.pso)}W`;
      case EnergyFlowItemType.GIRD:
        return `${watts(sample.meterPower?.[0]?.power)}W`;
      default:
        return '';
    }
  }

  icon(hasMeter: boolean, batteryPower: number | null, soc: number): FlowIcon {
    switch (this) {
      case EnergyFlowItemType.PV:
        return { name: 'hadrel_home_pv', themed: true };
      case EnergyFlowItemType.BATTERY: {
        const icon: FlowIcon = { name: `bt_${socLevel(soc)}`, themed: true };
        if (batteryPower !== null && batteryPower !== 0)
          icon.badge = batteryPower < 0 ? 'charge_icon' : 'discharge_icon';
        return icon;
      }
      case EnergyFlowItemType.HOME:
        return { name: 'hadrel_home_load', themed: true };
      case EnergyFlowItemType.GIRD:
        return { name: 'hadrel_home_gird', themed: true, grey: !hasMeter };
      default:
        return {
          name: Oem.current instanceof OstrelOem ? 'ostrel_home_device_icon' : Oem.current.homeDeviceIcon,
          themed: false,
        };
    }
  }

  /** The page a tap on the item opens: none for one system's units without a system. */
  target(sn: string | undefined, hasMeter: boolean): RouteName | null {
    switch (this) {
      case EnergyFlowItemType.HOME:
        return 'smart_plugs_page';
      case EnergyFlowItemType.GIRD:
        return hasMeter ? 'meter_detail' : 'p1_add_device_start';
      case EnergyFlowItemType.PV:
        return sn ? 'solar_list_page' : null;
      case EnergyFlowItemType.BATTERY:
        return sn ? 'battery_list_page' : null;
      default:
        return sn ? 'system_status_page' : null;
    }
  }

  /** Opens the item's page; the pages of one system's units say without a system that there is none. */
  onTap(sn: string | undefined, hasMeter: boolean): Promise<unknown> {
    switch (this) {
      case EnergyFlowItemType.HOME:
        return QuillNavigator.pushPlugList();
      case EnergyFlowItemType.GIRD:
        return hasMeter ? QuillNavigator.pushMeterDetail() : QuillNavigator.pushAddMeter();
      default:
        break;
    }
    if (!sn) {
      ToastHelper.show(S.current.not_add_device);
      return Promise.resolve(null);
    }
    if (this === EnergyFlowItemType.PV) return QuillNavigator.pushPvList(sn);
    if (this === EnergyFlowItemType.BATTERY) return QuillNavigator.pushBatteryList(sn);
    return QuillNavigator.pushUnitList(sn);
  }

  toString(): string {
    return `EnergyFlowItemType.${this.name}`;
  }
}
