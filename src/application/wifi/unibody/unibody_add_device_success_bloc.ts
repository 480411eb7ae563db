/*
 * Holds the name, site and coordinates of a newly bound system and saves them in one request. The
 * name lives in a text controller and the rest in the state; next() joins them, so saveDisabled
 * always follows the current text. Picking a place replaces the site and both coordinates
 * together, and submitting sends the body and closes the page only after the request has
 * succeeded. On close the timer and the name listener are released.
 */
import type { PlaceModel } from '@/application/service/location/place_model';
import { TextEditingController } from '@/common_ui/components/text_editing_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { JsonMap } from '@/zk_http/core';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';
import { backToFirst } from './unibody_navigation';

export const NEW_SYSTEM_NAME_MAX = 25;

/** What the page starts from: the bound system's serial and the name and place the cloud knew. */
export interface NewSystemRecord {
  sn?: string | null;
  name?: string | null;
  longitude?: number | null;
  latitude?: number | null;
}

export class UnibodyAddDeviceSuccessState {
  constructor(
    readonly site: string,
    readonly saveDisabled: boolean,
    readonly longitude: number,
    readonly latitude: number,
  ) {}
}

export abstract class UnibodyAddDeviceSuccessEvent {}
export class LoadLocationEvent extends UnibodyAddDeviceSuccessEvent {
  constructor(readonly place: PlaceModel) {
    super();
  }
}
export class SubmitDeviceInfo extends UnibodyAddDeviceSuccessEvent {
  constructor(readonly close: () => void = backToFirst) {
    super();
  }
}

/** The body of the save: 0 stands for no coordinate and goes out as null. */
export function newSystemBody(
  record: NewSystemRecord | null,
  place: PlaceModel | null,
  name: string,
  longitude: number,
  latitude: number,
  zoneId: string,
): JsonMap {
  // A record at latitude 52.1 and longitude 0 goes out as 52.1 and null. Without a picked place
  // both address fields are null, while the coordinates can still come from the record.
  return {
    sn: record?.sn ?? null,
    address: place?.name ?? null,
    locationAddress: place?.vicinity ?? null,
    longitude: longitude === 0 ? null : longitude,
    latitude: latitude === 0 ? null : latitude,
    name,
    zoneId,
  };
}

/** The new system's name and installation site, saved with the phone's time zone. */
export class UnibodyAddDeviceSuccessBloc extends Bloc<UnibodyAddDeviceSuccessEvent, UnibodyAddDeviceSuccessState> {
  readonly name = new TextEditingController();
  /**
   * Kept outside the state because only the save needs it, for the address name and vicinity.
   */
  place: PlaceModel | null = null;
  private readonly stopListening: () => void;
  private readonly settle: ReturnType<typeof setTimeout>;

  constructor(
    readonly record: NewSystemRecord | null,
    private readonly zoneId: () => string = () => TimezoneUtils.timeZoneName(),
  ) {
    super(new UnibodyAddDeviceSuccessState('', false, record?.longitude ?? 0, record?.latitude ?? 0));
    this.name.text = record?.name ?? '';
    // The first state was built before the name was filled in, with saveDisabled false. This emit
    // corrects it, so an unnamed system starts with Save disabled.
    this.emitState(this.next({}));
    this.on(LoadLocationEvent, (e, emit) => {
      this.place = e.place;
      const loc = e.place.geometry?.location;
      // The zeros are needed: next() treats undefined as "keep the old value", which would leave
      // the previous coordinates beside the new site.
      emit(this.next({ site: e.place.name ?? '', longitude: loc?.lng ?? 0, latitude: loc?.lat ?? 0 }));
    });
    this.on(SubmitDeviceInfo, async (e) => {
      // The button is disabled too, but an event can still be added directly, so an empty name is
      // also stopped here.
      if (this.state.saveDisabled) return;
      const s = this.state;
      await BriskHomeApi.updateSystem(
        newSystemBody(this.record, this.place, this.name.text, s.longitude, s.latitude, this.zoneId()),
      );
      // Reached only when the request succeeded; a rejection leaves the handler first, and the
      // page stays open.
      e.close();
    });
    // Added after the constructor set the initial name, so that assignment does not pass through
    // the listener.
    this.stopListening = this.name.addListener(() => this.emitState(this.next({})));
    // Recomputes the state once more 100 ms after creation, picking up the text as it is then.
    this.settle = setTimeout(() => this.emitState(this.next({})), 100);
  }

  /**
   * Builds the next state from the current one. The patch is merged with ??, so 0 and an empty
   * site count as real values and only missing ones keep the old.
   */
  private next(patch: Partial<{ site: string; longitude: number; latitude: number }>): UnibodyAddDeviceSuccessState {
    const s = this.state;
    return new UnibodyAddDeviceSuccessState(
      patch.site ?? s.site,
      this.name.text === '',
      patch.longitude ?? s.longitude,
      patch.latitude ?? s.latitude,
    );
  }

  protected override onError(error: unknown): void {
    // The client showed its error toast; Save can be tapped again.
    LogUtils.d(`new system: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    // Both could otherwise emit on a bloc that is already closed.
    clearTimeout(this.settle);
    this.stopListening();
  }
}
