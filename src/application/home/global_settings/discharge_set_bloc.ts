/*
 * Holds the discharge cut-off being edited and saves it to the cloud. The page writes typed values
 * straight into the bloc, and a save event then checks the range, sends the value, updates the
 * selected system and closes the page, in that order. A value out of range ends the save early, so
 * that the user sees the corrected number first.
 */
import { S } from '@/app_localizations/generated/l10n';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { boundEntries } from '@/application/home/smart_modes/save_guard';
import { ToastHelper } from '@/utils/toast/toast_helper';

export const MIN_CUT_OFF = 9;
export const MAX_CUT_OFF = 100;

export class DischargeSetState {}

export abstract class DischargeSetEvent {}
export class InitEvent extends DischargeSetEvent {}
export class SaveEvent extends DischargeSetEvent {
  constructor(readonly devices: DeviceInfoBloc) {
    super();
  }
}

/** The battery's discharge cut-off of the system selected when the page opened. */
export class DischargeSetBloc extends Bloc<DischargeSetEvent, DischargeSetState> {
  /**
   * Written by the page on each input without a new state; Save reads whatever stands here.
   */
  cutOff: number;
  /** Grows when Save wrote a bounded value back into the entry. */
  fixes = 0;
  readonly sn: string | undefined;

  constructor(device: BriskDeviceModel | null) {
    super(new DischargeSetState());
    const stored = device?.globalSettings?.batUseCap;
    // Fractions are cut, so 15.7 opens as 15. The range is not applied here, only on Save.
    this.cutOff = typeof stored === 'number' ? Math.trunc(stored) : MIN_CUT_OFF;
    this.sn = device?.sn;
    this.on(InitEvent, () => undefined);
    this.on(SaveEvent, async (e) => {
      const entry = {
        value: this.cutOff,
        min: MIN_CUT_OFF,
        max: MAX_CUT_OFF,
        unit: '%',
        set: (v: number) => (this.cutOff = v),
      };
      // True means the value was out of range and has been replaced: 150 becomes 100 and nothing
      // is sent. The user has to save again to send it.
      if (boundEntries([entry])) {
        this.fixes++;
        this.emitState(new DischargeSetState());
        return;
      }
      const value = this.cutOff;
      // A rejected request leaves the handler here, so the local settings stay as they were and
      // the page stays open.
      await BriskHomeApi.updateGlobalSettings(this.sn, { batUseCap: value });
      ToastHelper.show(S.current.successful_operation);
      const settings = e.devices.currentDevice?.globalSettings;
      if (settings) settings.batUseCap = value;
      AppRouter.pop();
    });
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`discharge cut-off: ${error instanceof Error ? error.message : String(error)}`);
  }
}
