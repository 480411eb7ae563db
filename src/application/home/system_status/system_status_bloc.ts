import { SystemUnitType } from '@/application/common/models/shared_enums';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel, SystemUnitModel } from '@/repository/models/brisk_device_model';
import type { RouteName } from '@/application/routes/route_args';

export class SystemStatusState {}

export abstract class SystemStatusEvent {}
export class InitDataEvent extends SystemStatusEvent {}

/** The units of the system the page was opened for. */
export class SystemStatusBloc extends Bloc<SystemStatusEvent, SystemStatusState> {
  units: SystemUnitModel[] = [];
  readonly status = new LoadStatus(() => this.emitState(new SystemStatusState()));

  constructor(
    readonly sn: string,
    /** The first answer, asked for as the page was pushed. */
    private first: Promise<SystemUnitModel[]> | null = null,
  ) {
    super(new SystemStatusState());
    this.on(InitDataEvent, async (_e, emit) => {
      const first = this.first;
      this.first = null;
      this.units = await this.status.track(() => first ?? BriskHomeApi.getUnitList(this.sn));
      emit(new SystemStatusState());
    });
  }

  protected override onError(error: unknown): void {
    // The client toasted; the previous list stays, marked stale.
    LogUtils.d(`unit list: ${error instanceof Error ? error.message : String(error)}`);
  }
}

type UnitPage = Extract<
  RouteName,
  'system_status_inverter_page' | 'system_status_ems_page' | 'system_status_battery_page'
>;

/** The detail page of a unit's kind; none for a kind this page does not know. */
export function unitPageOf(unit: SystemUnitModel): UnitPage | null {
  switch (SystemUnitType.byType(unit.type)) {
    case SystemUnitType.inverter:
      return 'system_status_inverter_page';
    case SystemUnitType.ems:
      return 'system_status_ems_page';
    case SystemUnitType.battery:
      return 'system_status_battery_page';
    default:
      return null;
  }
}

/** "Battery 1（V3.0.7）", or the name alone when the unit reports no version. */
export function unitTitle(unit: SystemUnitModel): string {
  const version = unit.version?.currentVersion;
  return `${unit.name ?? ''}${version ? `（${version}）` : ''}`;
}

/** The site of a system, only when both coordinates are stored: a missing one is not the equator. */
export function siteOf(device: BriskDeviceModel | null | undefined): { latitude: number; longitude: number } | null {
  if (!device || typeof device.latitude !== 'number' || typeof device.longitude !== 'number') return null;
  return { latitude: device.latitude, longitude: device.longitude };
}
