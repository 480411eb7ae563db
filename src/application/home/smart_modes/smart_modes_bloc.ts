import { S } from '@/application/common/const/texts';
import { SmartModelEnum } from '@/application/common/models/shared_enums';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel, CustomModeModel } from '@/repository/models/brisk_device_model';
import { MeterTypeEnum, type MeterModel } from '@/repository/models/meter_model';
import { reportActionError } from '@/application/common/http/action_error';
import { withLoading } from '@/utils/toast/toast_helper';

export const CONFIGURED = 'CONFIGURED';

export class SmartModesState {
  constructor(
    readonly selected: SmartModelEnum | null,
    readonly customMode: CustomModeModel | null = null,
    readonly loaded = false,
  ) {}

  clone(change: Partial<Pick<SmartModesState, 'selected' | 'customMode' | 'loaded'>> = {}): SmartModesState {
    return new SmartModesState(
      change.selected !== undefined ? change.selected : this.selected,
      change.customMode !== undefined ? change.customMode : this.customMode,
      change.loaded ?? this.loaded,
    );
  }
}

export abstract class SmartModesEvent {}
export class InitEvent extends SmartModesEvent {}
export class RefreshEvent extends SmartModesEvent {}
export class ChangeSmartModesIndexEvent extends SmartModesEvent {
  constructor(readonly mode: SmartModelEnum) {
    super();
  }
}

/** The operating modes of the system selected when the page opened. */
export class SmartModesBloc extends Bloc<SmartModesEvent, SmartModesState> {
  /** Null without a selected system: its requests then leave the serial out. */
  readonly sn: string | null;
  /** The customized mode's load: the page waits for it, and tells when it failed. */
  readonly status = new LoadStatus(() => this.emitState(this.state.clone()));

  constructor(
    device: BriskDeviceModel | null,
    /** The first answer, asked for as the page was pushed. */
    private first: Promise<CustomModeModel[]> | null = null,
  ) {
    super(new SmartModesState(device ? BriskDeviceModelGetter.smartModeEnum(device) : null));
    this.sn = device?.sn ?? null;
    this.on(InitEvent, async (_e, emit) => {
      const first = this.first;
      this.first = null;
      const list = await this.status.track(() => first ?? BriskHomeApi.getCustomModeList(this.sn));
      emit(this.state.clone({ customMode: list[0] ?? null, loaded: true }));
    });
    this.on(RefreshEvent, (_e, emit) => emit(this.state.clone()));
    this.on(ChangeSmartModesIndexEvent, async (e, emit) => {
      await withLoading(
        () =>
          BriskHomeApi.switchSmartModels(e.mode.value, this.sn, {
            customModeConfId: this.state.customMode?.confId ?? null,
          }),
        { until: this.closedSignal },
      );
      emit(this.state.clone({ selected: e.mode }));
    });
    this.add(new InitEvent());
  }

  protected override onError(error: unknown): void {
    // The state stays as it was; the user learns why unless the client told them already.
    reportActionError(error);
    LogUtils.d(`smart modes: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** "P1 Meter", "shelly", or the empty text for a meter of another make. */
export function meterName(meter: MeterModel | null | undefined): string {
  const type = MeterTypeEnum.byValue(meter?.type);
  if (type === MeterTypeEnum.p1) return 'P1 Meter';
  if (type === MeterTypeEnum.shelly) return 'shelly';
  return '';
}

/** A card's title with its status suffix. */
export function modeTitle(mode: SmartModelEnum, device: BriskDeviceModel | null, state: SmartModesState): string {
  if (mode === SmartModelEnum.CUSTOM) {
    if (!state.loaded) return S.current.customized;
    if (!state.customMode) return S.current.no_customized_mode;
    return `${S.current.customized} (${state.customMode.name ?? ''})`;
  }
  if (mode === SmartModelEnum.SELF_USE) {
    const meter = device?.currentMeter;
    return `${mode.title}（${meter ? meterName(meter) : S.current.no_add}）`;
  }
  if (mode === SmartModelEnum.DYNAMIC) {
    return device?.dynamicStrategyStatus === CONFIGURED
      ? `${mode.title}（Beta）`
      : `${mode.title}（${S.current.not_connected}）`;
  }
  return mode.title;
}

/** Only the customized card can be disabled: while no configuration is known. */
export const cardEnabled = (mode: SmartModelEnum, state: SmartModesState): boolean =>
  mode !== SmartModelEnum.CUSTOM || state.customMode !== null;

/** What the page's taps need of the screen; the page gives the real dialogs, tests give fakes. */
export interface ModeTapUi {
  /** The "Tips" alert with "Go to Settings"; true on confirm. */
  alert(content: string): Promise<boolean>;
  /** Opens a page and waits until it closes. */
  push(route: 'ele_price_strategy_edit_page' | 'analysis_prices_setting'): Promise<unknown>;
  refresh(): void;
  /** The add-meter alert; true on "Go add". */
  addMeterAlert(): Promise<boolean>;
  openAddMeter(): void;
  toast(text: string): void;
  /** The switch sheet (or the stored preference); true when the switch is confirmed. */
  confirmSwitch(mode: SmartModelEnum): Promise<boolean>;
  switchTo(mode: SmartModelEnum): void;
}

/** The dynamic mode needs prices and a strategy; otherwise the alert leads to what is missing. */
export async function dynamicModeCondition(device: BriskDeviceModel | null, ui: ModeTapUi): Promise<boolean> {
  if (device?.dynamicPriceStatus === CONFIGURED) {
    if (device.dynamicStrategyStatus === CONFIGURED) return true;
    if (await ui.alert(S.current.no_dynamic_policy)) {
      await ui.push('ele_price_strategy_edit_page');
      ui.refresh();
    }
    return false;
  }
  if (await ui.alert(S.current.no_dynamic_price_info)) {
    await ui.push('analysis_prices_setting');
    ui.refresh();
  }
  return false;
}

/** A tap on an unselected, enabled card: the mode's own checks, then the switch sheet, then the switch. */
export async function onModeTapped(
  mode: SmartModelEnum,
  device: () => BriskDeviceModel | null,
  ui: ModeTapUi,
): Promise<void> {
  if (mode === SmartModelEnum.DYNAMIC && !(await dynamicModeCondition(device(), ui))) return;
  if (mode === SmartModelEnum.SELF_USE) {
    const d = device();
    const meter = d?.meterReaders?.[0];
    if (!meter) {
      if (await ui.addMeterAlert()) ui.openAddMeter();
      return;
    }
    if (meter.onlineStatus === 'OFFLINE') {
      ui.toast(S.current.meter_offline_tips_alert(meterName(meter)));
      return;
    }
  }
  if (await ui.confirmSwitch(mode)) ui.switchTo(mode);
}
