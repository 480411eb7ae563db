/*
 * Edits one period of the customized mode on a working copy and writes it into the caller's object
 * on Save. Loading fills the state from the period and, for a discharge period, fetches the plugs
 * first. Handlers change the current state in place and emit a clone, so the page sees a new
 * object. Save goes through fixed stages: loaded, powers bounded, checks passed, period written,
 * page closed. No request is sent here; the configuration holding the period is saved elsewhere.
 */
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/application/common/const/texts';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { ChargeDischargeEnum } from '@/application/common/models/ele_price_strategy_getter';
import {
  FeedModePowerExt,
  ModeSetType,
  selectedPlugSerials,
  toggleSerial,
} from '@/application/home/common/models/feed_mode_power_ext';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { EquipGroupEquipItem, type FeedModePower } from '@/repository/models/brisk_device_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN } from './charge_set_bloc';
import { DEFAULT_MAX_OUTPUT } from './feed_mode_set_bloc';
import { minutesOf } from '@/application/common/widgets/time_bounds';
import { firstOverlap, overlapMessage } from './period_rules';
import { boundEntries, sendablePower, type BoundedEntry } from './save_guard';
import { ValueNotifier } from './value_notifier';

export class CustomizedModeItemState {
  constructor(
    readonly kind: ChargeDischargeEnum,
    public startTime: string | null = null,
    public endTime: string | null = null,
    public modeType: ModeSetType = ModeSetType.FIXED,
    public selected: string[] = [],
    public plugs: SmartPlugsModel[] = [],
    readonly changerPower = new ValueNotifier(CHARGE_POWER_MIN),
    readonly fixedPower = new ValueNotifier(0),
    public gridCharging = false,
    public maxOutput = DEFAULT_MAX_OUTPUT,
  ) {}

  /** Grows when Save wrote bounded values back into the entries. */
  fixes = 0;

  /**
   * The two power notifiers are passed on, not copied, so an entry bound to one keeps its value
   * from state to state.
   */
  clone(): CustomizedModeItemState {
    const next = new CustomizedModeItemState(
      this.kind,
      this.startTime,
      this.endTime,
      this.modeType,
      this.selected,
      this.plugs,
      this.changerPower,
      this.fixedPower,
      this.gridCharging,
      this.maxOutput,
    );
    // Not a constructor parameter, so it is carried over by hand; otherwise the count would fall
    // back to 0 with the next state.
    next.fixes = this.fixes;
    return next;
  }
}

export abstract class CustomizedModeItemEvent {}
export class InitEvent extends CustomizedModeItemEvent {}
export class SelectTypeEvent extends CustomizedModeItemEvent {
  constructor(readonly type: ModeSetType) {
    super();
  }
}
export class SelectDeviceEvent extends CustomizedModeItemEvent {
  constructor(readonly plug: SmartPlugsModel) {
    super();
  }
}
export class RefreshEvent extends CustomizedModeItemEvent {}
export class SaveEvent extends CustomizedModeItemEvent {}

export interface CustomizedModeItemDeps {
  devices: DeviceInfoBloc | null;
  /** The launch check's switch of grid charging in charge periods. */
  changerPowerEnabled: () => boolean;
  /** Closes this page with true once the period was taken. */
  close: () => void;
}

/** The first failed check of a period, or null. */
export function periodSaveError(s: CustomizedModeItemState, others: readonly FeedModePower[]): string | null {
  // The order decides which message the user sees, as only the first failed check is reported.
  if (!s.startTime) return S.current.please_set_start_time;
  if (!s.endTime) return S.current.please_set_end_time;
  // The pickers keep the start before the end; a period loaded out of order is still refused here.
  const start = minutesOf(s.startTime);
  const end = minutesOf(s.endTime);
  if (start !== null && end !== null && start >= end) return S.current.end_after_start;
  // `others` can hold charge and discharge periods alike, so a discharge period may not overlap a
  // charge period either.
  const hit = firstOverlap(s.startTime, s.endTime, others);
  if (hit) return overlapMessage(hit);
  // Only a discharge period that follows plugs needs a selection; with a fixed power an empty one
  // is fine.
  if (s.kind === ChargeDischargeEnum.discharge && s.modeType === ModeSetType.EQUIP && s.selected.length === 0)
    return S.current.select_device_tips;
  return null;
}

/** One period of the customized mode; it is written into the given object only when saved. */
export class CustomizedModeItemBloc extends Bloc<CustomizedModeItemEvent, CustomizedModeItemState> {
  readonly others: FeedModePower[];
  /** A discharge period is edited only once the plugs it may follow are in. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));

  constructor(
    readonly period: FeedModePower,
    kind: ChargeDischargeEnum,
    others: readonly FeedModePower[],
    private readonly deps: CustomizedModeItemDeps,
  ) {
    super(new CustomizedModeItemState(kind));
    // A period is never compared with itself.
    this.others = others.filter((p) => p !== period);

    this.on(InitEvent, (_e, emit) => this.status.track(() => this.load(kind, emit)));

    this.on(SelectTypeEvent, (e, emit) => {
      this.state.modeType = e.type;
      emit(this.state.clone());
    });
    this.on(SelectDeviceEvent, (e, emit) => {
      this.state.selected = toggleSerial(this.state.selected, e.plug.usn);
      emit(this.state.clone());
    });
    this.on(RefreshEvent, (_e, emit) => emit(this.state.clone()));

    this.on(SaveEvent, (_e, emit) => {
      // Before loading has finished the state still holds defaults, and saving would write them
      // over the period.
      if (!this.status.loaded) return;
      const s = this.state;
      // The charge power counts only in a charge period, with the switch on and the box ticked.
      const charging = kind !== ChargeDischargeEnum.discharge && this.deps.changerPowerEnabled() && s.gridCharging;
      // Holds only the powers in use, so a value that does not apply cannot stop the save.
      const entries: BoundedEntry[] = [];
      if (kind === ChargeDischargeEnum.discharge && s.modeType === ModeSetType.FIXED)
        entries.push({
          value: s.fixedPower.value,
          min: 0,
          max: s.maxOutput,
          unit: 'W',
          set: (v) => (s.fixedPower.value = v),
        });
      if (charging)
        entries.push({
          value: s.changerPower.value,
          min: CHARGE_POWER_MIN,
          max: CHARGE_POWER_MAX,
          unit: 'W',
          set: (v) => (s.changerPower.value = v),
        });
      // With a limit of 800, a typed 9999 becomes 800 and the save ends here; the next Save finds
      // nothing to correct and goes on.
      if (boundEntries(entries)) {
        s.fixes++;
        emit(s.clone());
        return;
      }
      const error = periodSaveError(s, this.others);
      if (error) {
        ToastHelper.show(error);
        return;
      }
      // The caller's own object is changed in place, so nothing may be assigned before this point,
      // where a refusal is no longer possible.
      const p = this.period;
      p.sn = this.deps.devices?.currentDevice?.sn ?? undefined;
      p.beginTime = s.startTime ?? undefined;
      p.endTime = s.endTime ?? undefined;
      if (kind === ChargeDischargeEnum.discharge) {
        p.modeType = s.modeType.name;
        // Written in plug mode as well, where the power was not among the bounded entries, so the
        // limits are applied here again.
        p.fixedPower = sendablePower(s.fixedPower.value, 0, s.maxOutput);
        // Written whatever the type, so the plugs are still there when the user switches back from
        // a fixed power.
        p.equips = s.selected.map((usn) => new EquipGroupEquipItem({ equipSn: usn, equipType: 'SMART_PLUG' }));
      } else if (this.deps.changerPowerEnabled()) {
        // Unticking clears the stored power. With the switch off this branch is skipped and the
        // period keeps the power it had.
        p.changerPower = s.gridCharging
          ? sendablePower(s.changerPower.value, CHARGE_POWER_MIN, CHARGE_POWER_MAX)
          : undefined;
      }
      ToastHelper.show(S.current.successful_operation);
      this.deps.close();
    });

    // Comes last, since the handlers must be registered before the first event.
    this.add(new InitEvent());
  }

  /** The period's values, and for a discharge period the plugs it may follow. */
  private async load(kind: ChargeDischargeEnum, emit: (s: CustomizedModeItemState) => void): Promise<void> {
    const device = this.deps.devices?.currentDevice;
    if (!device) return;
    const s = this.state;
    s.startTime = this.period.beginTime ?? null;
    s.endTime = this.period.endTime ?? null;
    if (kind === ChargeDischargeEnum.discharge) {
      // The plugs are needed before the selection below can be worked out from the period.
      s.plugs = await BriskHomeApi.getPlugsList(device.sn, true);
      s.maxOutput = Math.trunc(BriskDeviceModelGetter.maxOutput(device));
      // A new period has no type yet and keeps the defaults: fixed power, 0 W, no plugs.
      if (this.period.modeType !== undefined && this.period.modeType !== null) {
        s.modeType = FeedModePowerExt.modeTypeEnum(this.period);
        s.fixedPower.value = Math.trunc(this.period.fixedPower ?? 0);
        s.selected = selectedPlugSerials(this.period, s.plugs);
      }
    } else {
      s.changerPower.value = Math.trunc(this.period.changerPower ?? CHARGE_POWER_MIN);
      // The tick is not stored on its own; a period with a charge power counts as ticked, one
      // without it shows the minimum unticked.
      s.gridCharging = this.period.changerPower !== undefined && this.period.changerPower !== null;
    }
    emit(s.clone());
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`customized period: ${error instanceof Error ? error.message : String(error)}`);
  }
}
