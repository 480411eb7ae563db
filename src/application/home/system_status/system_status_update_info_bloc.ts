/*
 * Holds the edits to one system's name and site and sends them as a single update. Opening fills
 * the fields from the current device, picking a place replaces the site text and is kept for the
 * save, and submitting merges that place with the stored values, closes the page and asks the
 * device bloc to reload. Typing arrives through a listener on the text controller, not as an
 * event. The state objects carry no data, so widgets read the bloc's own fields after an emit.
 */
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import type { PlaceModel } from '@/application/service/location/place_model';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import type { JsonMap } from '@/zk_http/core';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';

/**
 * This limit is handed to the input field; the bloc itself tests just for an empty name.
 */
export const SYSTEM_NAME_MAX = 25;

export class SystemStatusUpdateInfoState {}

export abstract class SystemStatusUpdateInfoEvent {}
export class InitDataEvent extends SystemStatusUpdateInfoEvent {
  constructor(readonly devices: DeviceInfoBloc) {
    super();
  }
}
export class LoadLocationEvent extends SystemStatusUpdateInfoEvent {
  constructor(readonly place: PlaceModel) {
    super();
  }
}
export class SubmitEvent extends SystemStatusUpdateInfoEvent {
  constructor(
    readonly devices: DeviceInfoBloc,
    readonly close: () => void,
  ) {
    super();
  }
}

/** The body of a save: each site field falls back on its own to what the system has stored. */
export function updateSystemBody(
  sn: string | undefined,
  name: string,
  place: PlaceModel | null,
  stored: BriskDeviceModel | null,
  zoneId: string,
): JsonMap {
  // The ?? chains step in for null and undefined alone, so a latitude of 0 from the place is kept
  // and does not fall back to the stored one.
  const location = place?.geometry?.location;
  return {
    sn: sn ?? null,
    address: place?.name ?? stored?.address ?? null,
    locationAddress: place?.vicinity ?? stored?.locationAddress ?? null,
    latitude: location?.lat ?? stored?.latitude ?? null,
    longitude: location?.lng ?? stored?.longitude ?? null,
    name,
    zoneId,
  };
}

/** A system's name and installation site, saved with the phone's time zone. */
export class SystemStatusUpdateInfoBloc extends Bloc<SystemStatusUpdateInfoEvent, SystemStatusUpdateInfoState> {
  place: PlaceModel | null = null;
  readonly name = new TextEditingController();
  site = '';
  saveDisabled = true;
  private readonly stopListening: () => void;

  constructor(
    readonly sn: string | undefined,
    private readonly zoneId: () => string = () => TimezoneUtils.timeZoneName(),
  ) {
    super(new SystemStatusUpdateInfoState());
    // Emits just when Save flips: going from "H" to "Ho" emits nothing, clearing the field does.
    this.stopListening = this.name.addListener(() => {
      if (this.recompute()) this.emitState(new SystemStatusUpdateInfoState());
    });
    this.on(InitDataEvent, (e, emit) => {
      const d = e.devices.currentDevice;
      // Assigning the text runs the listener above, which may emit before the site is set; the
      // emit at the end publishes both.
      this.name.text = d?.name ?? '';
      this.site = d?.address ?? '';
      this.recompute();
      emit(new SystemStatusUpdateInfoState());
    });
    this.on(LoadLocationEvent, (e, emit) => {
      this.place = e.place;
      this.site = e.place.name ?? '';
      this.recompute();
      emit(new SystemStatusUpdateInfoState());
    });
    this.on(SubmitEvent, async (e) => {
      if (this.saveDisabled) return;
      // The zone is read at save time, not when the bloc is created.
      const body = updateSystemBody(this.sn, this.name.text, this.place, e.devices.currentDevice, this.zoneId());
      // If this throws, the two lines below do not run, so the page stays open and no reload is
      // requested.
      await BriskHomeApi.updateSystem(body);
      e.close();
      e.devices.add(new RefreshDeviceInfoEvent(false));
    });
  }

  /** True when the Save state changed. */
  private recompute(): boolean {
    const disabled = this.name.text.length === 0;
    const changed = disabled !== this.saveDisabled;
    this.saveDisabled = disabled;
    return changed;
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`system info: ${error instanceof Error ? error.message : String(error)}`);
  }

  /**
   * Detaches the listener so that a later text change cannot emit on a closed bloc.
   */
  protected override async onClose(): Promise<void> {
    this.stopListening();
  }
}
