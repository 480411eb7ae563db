import { S } from '@/app_localizations/generated/l10n';
import type { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import { OnlineStatus } from '@/application/app_state/online_status';
import { reportActionError } from '@/application/common/http/action_error';
import { localizedFormat } from '@/application/common/const/formatting';
import { LoadStatus, type LoadPhase } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel, DeviceGlobalSettingsModel } from '@/repository/models/brisk_device_model';
import { ToastHelper } from '@/utils/toast/toast_helper';

/**
 * The discharge cut-off as shown: nothing until the settings are loaded (a failed load is no 0 %), and
 * nothing for a value no battery can have.
 */
export function socText(soc: number | null | undefined): string {
  if (soc === null || soc === undefined || !Number.isFinite(soc) || soc < 0 || soc > 100) return '';
  return `${localizedFormat(soc)}%`;
}

/** Whether prices are set, once the settings are loaded; a failed load says neither. */
export function pricesText(settings: DeviceGlobalSettingsModel | null): string {
  if (!settings) return '';
  return settings.haveElectricityPrices === true ? S.current.did_set : S.current.not_set;
}

export const UNLOCKED_MAX_OUTPUT = 2000;
export const DEFAULT_MAX_OUTPUT = 800;

export abstract class SettingState {}
export class SettingInitial extends SettingState {}
export class GlobalSettingState extends SettingState {}

export abstract class SettingEvent {}
export class FetchGlobalSettingEvent extends SettingEvent {}
/** Carries the device holder, which each load updates with what the cloud reports. */
export class FetchDeviceStatusEvent extends SettingEvent {
  constructor(readonly devices: DeviceInfoBloc) {
    super();
  }
}

/** The settings of one system: its global settings and its current state, loaded side by side. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  settings: DeviceGlobalSettingsModel | null = null;
  system: BriskDeviceModel | null = null;
  readonly settingsStatus = new LoadStatus(() => this.emitState(new GlobalSettingState()));
  readonly systemStatus = new LoadStatus(() => this.emitState(new GlobalSettingState()));

  constructor(
    readonly sn: string,
    /** The first answers, asked for as the page was pushed. */
    private first: { settings: Promise<DeviceGlobalSettingsModel> | null; system: Promise<BriskDeviceModel> | null } = {
      settings: null,
      system: null,
    },
  ) {
    super(new SettingInitial());
    this.on(FetchGlobalSettingEvent, async (_e, emit) => {
      const first = this.first.settings;
      this.first.settings = null;
      this.settings = await this.settingsStatus.track(() => first ?? BriskHomeApi.getGlobalSettingDetail(this.sn));
      emit(new GlobalSettingState());
    });
    this.on(FetchDeviceStatusEvent, async (e, emit) => {
      const first = this.first.system;
      this.first.system = null;
      const system = await this.systemStatus.track(() => first ?? BriskHomeApi.fetchCurrentDevice(this.sn));
      this.system = system;
      const selected = e.devices.currentDevice;
      if (selected) {
        selected.smartMode = system.smartMode;
        selected.enabledCustomModeConf = system.enabledCustomModeConf;
        selected.dynamicPriceStatus = system.dynamicPriceStatus;
        selected.dynamicStrategyStatus = system.dynamicStrategyStatus;
        selected.globalSettings = system.globalSettings;
      }
      emit(new GlobalSettingState());
    });
  }

  /** Both loads together: the entries show once both are in, the error view once either failed. */
  get phase(): LoadPhase {
    const phases = [this.settingsStatus.phase, this.systemStatus.phase];
    if (phases.includes('failed')) return 'failed';
    return phases.includes('loading') ? 'loading' : 'loaded';
  }

  get stale(): boolean {
    return this.settingsStatus.stale || this.systemStatus.stale;
  }

  get online(): boolean {
    return this.system !== null && BriskDeviceModelGetter.onlineStatusEnum(this.system) === OnlineStatus.ONLINE;
  }

  /** Whether the feed-in entry leads to the unlock (else to the restore). */
  get needUnlock(): boolean {
    return this.system !== null && BriskDeviceModelGetter.needUnlock(this.system);
  }

  reload(devices: DeviceInfoBloc): void {
    this.add(new FetchDeviceStatusEvent(devices));
    this.add(new FetchGlobalSettingEvent());
  }

  /** Stores the feed-in limit the unlock or restore page agreed to; true when the cloud took it. */
  async saveMaxOutput(target: number, devices: DeviceInfoBloc): Promise<boolean> {
    try {
      // The entry is enabled only once the system is loaded; an answer without a serial sends none.
      await BriskHomeApi.updateGlobalSettings(this.system?.sn, { maxOutput: target });
    } catch (error) {
      this.onError(error);
      return false;
    }
    const settings = devices.currentDevice?.globalSettings;
    if (settings) settings.maxOutput = target;
    ToastHelper.show(S.current.successful_operation);
    this.reload(devices);
    return true;
  }

  /** Factory reset or unbinding; on success the device list is loaded again so no page keeps the old system. */
  async runSystemAction(kind: 'factoryReset' | 'unbind', devices: DeviceInfoBloc): Promise<boolean> {
    try {
      if (kind === 'factoryReset') await BriskHomeApi.restoreFactorySettings(this.sn);
      else await BriskHomeApi.unbindSystem(this.sn);
    } catch (error) {
      this.onError(error);
      return false;
    }
    ToastHelper.show(S.current.successful_operation);
    devices.add(new RefreshDeviceInfoEvent(devices.isPolling));
    if (kind === 'factoryReset') this.reload(devices);
    return true;
  }

  protected override onError(error: unknown): void {
    // The loaded values stay; the user learns why unless the client told them already.
    reportActionError(error);
    LogUtils.d(`settings: ${error instanceof Error ? error.message : String(error)}`);
  }
}
