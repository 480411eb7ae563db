/*
 * Holds the feed-in setting while it is edited and sends it to the server. InitEvent loads the
 * plugs and the saved setting, the select events change mode and plugs, and SaveEvent bounds the
 * powers, sends them, updates the device's cached settings and closes the page. Handlers change
 * the current state object in place and then emit a clone of it. The two power notifiers are
 * shared by all clones, so a typed value survives each emit. Load phase and busy flag live on the
 * bloc, and their changes are announced by emitting a clone too.
 */
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/application/common/const/texts';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { EquipGroupEquipItem, FeedModePower } from '@/repository/models/brisk_device_model';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  FeedModePowerExt,
  ModeSetType,
  selectedPlugSerials,
  toggleSerial,
} from '@/application/home/common/models/feed_mode_power_ext';
import { SaveGuard, boundEntries, sendablePower, type BoundedEntry } from './save_guard';
import { ValueNotifier } from './value_notifier';

export const DEFAULT_MAX_OUTPUT = 800;

export class FeedModeSetState {
  constructor(
    public modeType: ModeSetType = ModeSetType.FIXED,
    public selected: string[] = [],
    public plugs: SmartPlugsModel[] = [],
    readonly fixedPower = new ValueNotifier(0),
    readonly pvFeedLimitPower = new ValueNotifier(0),
    public maxOutput = DEFAULT_MAX_OUTPUT,
  ) {}

  /** Grows when Save wrote bounded values back into the entries. */
  fixes = 0;

  /**
   * Copies the fields but passes on the same two notifiers, so subscribers and half-typed powers
   * carry over. A field added to the class has to be copied here as well, or the next emit resets
   * it.
   */
  clone(): FeedModeSetState {
    const next = new FeedModeSetState(
      this.modeType,
      this.selected,
      this.plugs,
      this.fixedPower,
      this.pvFeedLimitPower,
      this.maxOutput,
    );
    // Not a constructor parameter, so it is carried over by hand; otherwise each clone would start
    // again at 0 and the inputs would miss the change.
    next.fixes = this.fixes;
    return next;
  }

  /** Save needs a plug when the setting follows plugs. */
  get canSave(): boolean {
    return this.modeType === ModeSetType.FIXED || this.selected.length > 0;
  }
}

export abstract class FeedModeSetEvent {}
export class InitEvent extends FeedModeSetEvent {}
export class SelectTypeEvent extends FeedModeSetEvent {
  constructor(readonly type: ModeSetType) {
    super();
  }
}
export class SelectDeviceEvent extends FeedModeSetEvent {
  constructor(readonly plug: SmartPlugsModel) {
    super();
  }
}
export class SaveEvent extends FeedModeSetEvent {}

export interface FeedModeSetDeps {
  devices: DeviceInfoBloc | null;
  close: () => void;
  /** The launch check's switch of the PV feed limit. */
  pvFeedLimitEnabled: () => boolean;
}

/** The PV load priority mode's feed-in setting: a fixed power or the selected plugs' consumption. */
export class FeedModeSetBloc extends Bloc<FeedModeSetEvent, FeedModeSetState> {
  readonly guard = new SaveGuard(() => this.emitState(this.state.clone()));
  /** The setting is edited only once the plugs are in: the defaults in its place would be saved over it. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));

  constructor(deps: FeedModeSetDeps) {
    super(new FeedModeSetState());

    // The load runs inside the status tracker, so a retry from the page goes through the same path
    // as the first load.
    this.on(InitEvent, (_e, emit) => this.status.track(() => this.load(deps, emit)));

    this.on(SelectTypeEvent, (e, emit) => {
      this.state.modeType = e.type;
      emit(this.state.clone());
    });

    this.on(SelectDeviceEvent, (e, emit) => {
      // The list is replaced by the result of the toggle: tapping P1 twice selects it and then
      // removes it again.
      this.state.selected = toggleSerial(this.state.selected, e.plug.usn);
      emit(this.state.clone());
    });

    this.on(SaveEvent, () =>
      this.guard.run(async () => {
        const s = this.state;
        // Checked here as well as in the button, because an event can be added without going
        // through the page.
        if (!s.canSave || !this.status.loaded) return;
        const device = deps.devices?.currentDevice ?? null;
        const max = s.maxOutput;
        const entries: BoundedEntry[] = [];
        // The fixed power is bounded visibly only in fixed mode, where its input is on screen. In
        // plug mode a value left over the maximum is clamped silently when the setting is built:
        // 5000 with a maximum of 800 goes out as 800.
        if (s.modeType === ModeSetType.FIXED)
          entries.push({ value: s.fixedPower.value, min: 0, max, unit: 'W', set: (v) => (s.fixedPower.value = v) });
        if (deps.pvFeedLimitEnabled())
          entries.push({
            value: s.pvFeedLimitPower.value,
            min: 0,
            max,
            unit: 'W',
            set: (v) => (s.pvFeedLimitPower.value = v),
          });
        // A bounded value ends this save without a request. The guard's closing emit clones the
        // state with the higher count, the page shows the new value, and the next tap sends it.
        if (boundEntries(entries)) {
          s.fixes++;
          return;
        }
        // Selected plugs go along in fixed mode too, so switching back later finds them. With the
        // PV feed limit switched off, its power is left undefined.
        const setting = new FeedModePower({
          sn: device?.sn,
          modeType: s.modeType.name,
          fixedPower: sendablePower(s.fixedPower.value, 0, max),
          pvFeedLimitPower: deps.pvFeedLimitEnabled() ? sendablePower(s.pvFeedLimitPower.value, 0, max) : undefined,
          equips: s.selected.map((usn) => new EquipGroupEquipItem({ equipSn: usn, equipType: 'SMART_PLUG' })),
        });
        // A rejected request skips the lines below: the cached setting keeps its old value and the
        // page stays open, while the guard still clears its busy flag.
        await BriskHomeApi.updateFeedPower(setting);
        if (device?.globalSettings) device.globalSettings.feedModePower = setting;
        ToastHelper.show(S.current.successful_operation);
        deps.close();
      }),
    );

    // Added last, after the handlers are registered, so creating the bloc starts the load by
    // itself.
    this.add(new InitEvent());
  }

  private async load(deps: FeedModeSetDeps, emit: (s: FeedModeSetState) => void): Promise<void> {
    const device = deps.devices?.currentDevice;
    if (!device) return;
    const s = this.state;
    // The plugs must be in before the saved selection is read further down, since that is matched
    // against them.
    s.plugs = await BriskHomeApi.getPlugsList(device.sn, true);
    s.maxOutput = Math.trunc(BriskDeviceModelGetter.maxOutput(device));
    const saved = device.globalSettings?.feedModePower;
    if (saved) {
      // Only a saved setting replaces the defaults. Fractions are cut off, so a stored 300.7 W
      // opens as 300, and a missing power opens as 0.
      s.modeType = FeedModePowerExt.modeTypeEnum(saved);
      s.fixedPower.value = Math.trunc(saved.fixedPower ?? 0);
      s.pvFeedLimitPower.value = Math.trunc(saved.pvFeedLimitPower ?? 0);
      s.selected = selectedPlugSerials(saved, s.plugs);
    }
    emit(s.clone());
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`feed mode set: ${error instanceof Error ? error.message : String(error)}`);
  }
}
