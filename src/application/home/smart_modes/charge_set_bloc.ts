/*
 * Keeps the power typed on the charge power page and saves it to the device's global settings. The
 * constructor reads the current value and serial from the current device, so the init handler has
 * nothing left to load. A save runs inside the guard: it bounds the value, sends it, updates the
 * settings held in memory and closes the page, in that order.
 */
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/application/common/const/texts';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { boundEntries, SaveGuard } from './save_guard';

export const CHARGE_POWER_MIN = 20;
export const CHARGE_POWER_MAX = 2000;

export class ChargeSetState {}

export abstract class ChargeSetEvent {}
export class InitEvent extends ChargeSetEvent {}
export class SaveEvent extends ChargeSetEvent {}

export interface ChargeSetDeps {
  devices: DeviceInfoBloc | null;
  /** Closes this page (not whatever is on top). */
  close: () => void;
}

/** The grid charge power of the quick-charge mode. */
export class ChargeSetBloc extends Bloc<ChargeSetEvent, ChargeSetState> {
  power: number;
  /** Grows when Save wrote a bounded value back into the entry. */
  fixes = 0;
  readonly sn: string | null;
  readonly guard = new SaveGuard(() => this.emitState(new ChargeSetState()));

  constructor(private readonly deps: ChargeSetDeps) {
    super(new ChargeSetState());
    const device = deps.devices?.currentDevice ?? null;
    this.power = device?.globalSettings?.maxChargePower ?? CHARGE_POWER_MIN;
    this.sn = device?.sn ?? null;
    this.on(InitEvent, () => {});
    this.on(SaveEvent, () =>
      this.guard.run(async () => {
        const entry = {
          value: this.power,
          min: CHARGE_POWER_MIN,
          max: CHARGE_POWER_MAX,
          unit: 'W',
          set: (v: number) => (this.power = v),
        };
        // A typed 5 becomes 20 here and the save stops, so the user sees the corrected value; the
        // next Save sends it.
        if (boundEntries([entry])) {
          this.fixes++;
          return;
        }
        // The page can write `power` while the request runs, so the value sent is kept apart and
        // put back afterwards.
        const power = this.power;
        await BriskHomeApi.updateGlobalSettings(this.sn, { maxChargePower: power });
        this.power = power;
        ToastHelper.show(S.current.successful_operation);
        const settings = this.deps.devices?.currentDevice?.globalSettings;
        // Reached only after the request succeeded; a failed one leaves the old value in memory
        // and the page open.
        if (settings) settings.maxChargePower = power;
        this.deps.close();
      }),
    );
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`charge set: ${error instanceof Error ? error.message : String(error)}`);
  }
}
