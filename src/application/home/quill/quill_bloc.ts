import {
  DeviceInfoBloc,
  RefreshDeviceInfoEvent,
  SubscribeDevicePowerEvent,
  UnSubscribeDevicePowerEvent,
} from '@/application/app_state/device_info_bloc';
import { BriskDeviceModelGetter } from '@/application/app_state/brisk_device_model_getter';
import { ElePriceChanges } from '@/application/app_state/ele_price_changes';
import { S } from '@/app_localizations/generated/l10n';
import { RouteObserverHelper } from '@/application/routes/route_observer_helper';
import { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { DateTypeEnum, SystemUnitType } from '@/application/common/models/shared_enums';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { AppForeground, pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import type { Transport } from '@/platform/ports/connectivity';
import { Platform } from '@/platform/ports/platform';
import { runLater } from '@/platform/scheduler/later_work';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type {
  ElePriceTrend,
  MeterPowerModel,
  SystemUnitModel,
  UnitUpgradeDetail,
  UpdatingUnits,
} from '@/repository/models';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { meterJustWentOffline } from './meter_offline_rule';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const UPGRADE_POLL_MS = 5000;
export const METER_CHECK_DELAY_MS = 300;

export class QuillState {}
/** The chart data changed; the page itself ignores it. */
export class QuillChartState extends QuillState {}

export abstract class QuillEvent {}
export class InitEvent extends QuillEvent {
  constructor(
    readonly deviceInfoBloc: DeviceInfoBloc,
    /** The page's visibility: its route on the stack (pages pushed over it do not hide it) and the app in the foreground. */
    readonly visibility: Visibility,
  ) {
    super();
  }
}
export class SwitchAppTabEvent extends QuillEvent {
  constructor(readonly index: number) {
    super();
  }
}
export class DeviceRefreshedEvent extends QuillEvent {}
export class DevicePowerRefreshedEvent extends QuillEvent {}
export class RefreshChartEvent extends QuillEvent {
  constructor(
    readonly dateType: DateTypeEnum,
    readonly date: Date,
    readonly showLoading: boolean,
  ) {
    super();
  }
}

/** The wire name of a chart period. */
export function statTypeOf(dateType: DateTypeEnum): string {
  switch (dateType) {
    case DateTypeEnum.week:
      return 'WEEK';
    case DateTypeEnum.month:
      return 'MONTH';
    case DateTypeEnum.quarter:
      return 'QUARTER';
    case DateTypeEnum.year:
      return 'YEAR';
    case DateTypeEnum.sinceInstallation:
      return 'INSTALL';
    default:
      return 'DAY';
  }
}

/** What the holder needs besides the cloud. */
export interface QuillDeps {
  isLogin(): boolean;
  currentRouteName(): string | null;
  isAlert(): boolean;
  showBindDeviceSheet(): void;
  /** Opens the meter offline sheet; resolves true when the owner confirms the switch. */
  showMeterOfflineSheet(): Promise<boolean | null>;
  showToast(text: string): void;
  /** Shows the loading indicator while `run` works; it goes however `run` ends. */
  withLoading<T>(run: () => Promise<T>): Promise<T>;
  initPush(): void;
  /** Calls back each time the network comes back after it was gone; returns the remover. */
  onNetworkBack(callback: () => void): () => void;
}

const hasNetwork = (t: Transport[]) => t.includes('wifi') || t.includes('mobile') || t.includes('ethernet');

// The statistics' REST class loads with its first request, keeping it out of the first screen's bundle.
const analysis = () => import('@/repository/brisk/analysis/analysis_api').then((m) => m.BriskAnalysisApi);

const defaultDeps = (): QuillDeps => ({
  isLogin: () => UserTokenHelper.isLogin,
  currentRouteName: () => RouteObserverHelper.getInstance().observer.currentRouteName,
  isAlert: () => RouteObserverHelper.getInstance().observer.isAlert,
  showBindDeviceSheet: () => {
    void import('@/application/common/sheets/sheets_helper').then(({ SheetsHelper }) =>
      SheetsHelper.showBindDeviceSheet(),
    );
  },
  showMeterOfflineSheet: async () => {
    const { showMeterOfflineAlert } = await import('./meter_offline_alert');
    return showMeterOfflineAlert();
  },
  showToast: (text) => ToastHelper.show(text),
  withLoading: (run) => withLoading(run),
  initPush: () => {
    runLater('push set-up', () =>
      import('@/application/service/push_service/push_service').then(
        ({ PushService }) => PushService.getInstance().init(),
        (e: unknown) => LogUtils.e(`push set-up did not load: ${String(e)}`),
      ),
    );
  },
  onNetworkBack: (callback) => {
    const port = Platform.ports.connectivity;
    let online = true;
    let reported = false;
    void port.check().then(
      (t) => {
        if (!reported) online = hasNetwork(t);
      },
      () => undefined,
    );
    return port.onChange((t) => {
      reported = true;
      const now = hasNetwork(t);
      if (now && !online) callback();
      online = now;
    });
  },
});

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The home tab's state holder: follows the tab, drives the live power poll and runs the checks of each refresh. */
export class QuillBloc extends Bloc<QuillEvent, QuillState> {
  private _deviceInfoBloc: DeviceInfoBloc | null = null;
  tabIndex = 0;
  lastMeterPower: MeterPowerModel | null = null;
  isMeterAlertShowing = false;
  dateType = DateTypeEnum.day;
  chartDate = new Date();
  statModel = new EnergyStatModel();
  /** Where the chart's request stands, so the card tells loading and failure from an empty period. */
  chartStatus: 'loading' | 'loaded' | 'failed' = 'loading';
  /** The dynamic price detail of the selected system, when it is shown on the home page. */
  priceTrend: ElePriceTrend | null = null;

  private lastUnits: SystemUnitModel[] = [];
  // One per kind of request: an answer older than the newest request of its kind is dropped.
  private readonly chartAnswers = new NewestAnswer();
  private readonly upgradeAnswers = new NewestAnswer();
  private readonly priceAnswers = new NewestAnswer();
  private readonly deps: QuillDeps;
  private readonly stopNetworkWatch: () => void;
  private readonly stopPriceWatch: () => void;
  private visibility: Visibility = AppForeground;
  private stopWatching: (() => void) | null = null;
  /** Stops the upgrade poll; null while none runs. */
  private stopUpgradePoll: (() => void) | null = null;
  /** Took the start-up's systems and has not used them yet. */
  private holdsBootRefresh = false;
  /** Counts appearances and disappearances, so a deferred refresh of a page already left is dropped. */
  private appearance = 0;
  /** The home tab has asked for its systems (or taken the start-up's) at least once. */
  private appeared = false;

  constructor(deps: Partial<QuillDeps> = {}) {
    super(new QuillState());
    this.deps = { ...defaultDeps(), ...deps };
    // Home with nothing loaded tries again by itself once the network is back.
    this.stopNetworkWatch = this.deps.onNetworkBack(() => {
      const devices = this._deviceInfoBloc;
      if (this.tabIndex === 0 && devices?.loadFailed && !devices.isLoaded) {
        devices.add(new RefreshDeviceInfoEvent(true));
      }
    });
    // A tariff saved on a page over the home: the price card follows it without a refresh of its own.
    this.stopPriceWatch = ElePriceChanges.listen(() => {
      if (this._deviceInfoBloc && !this.isClosed) void this.refreshPrices();
    });
    this.on(InitEvent, (e, emit) => {
      this._deviceInfoBloc = e.deviceInfoBloc;
      if (!this.stopWatching) {
        this.visibility = e.visibility;
        this.stopWatching = e.visibility.listen((visible) => {
          if (this.tabIndex === 0) this.foregroundChanged(visible);
        });
        if (e.visibility.visible && this.tabIndex === 0) this.pageAppear(true);
      }
      emit(new QuillState());
    });
    this.on(SwitchAppTabEvent, (e) => {
      this.tabIndex = e.index;
      this.pageAppear(e.index === 0);
    });
    this.on(DeviceRefreshedEvent, () => {
      this.checkDeviceList();
      void this.checkMeterOnlineStatus();
      this.checkUnitsUpgrade();
      this.add(new RefreshChartEvent(this.dateType, this.chartDate, false));
      void this.refreshPrices();
    });
    this.on(DevicePowerRefreshedEvent, () => {
      void this.checkMeterOnlineStatus();
    });
    this.on(RefreshChartEvent, (e, emit) => this.refreshChart(e, emit));
    this.deps.initPush();
  }

  get deviceInfoBloc(): DeviceInfoBloc {
    if (!this._deviceInfoBloc) throw new Error('QuillBloc used before InitEvent');
    return this._deviceInfoBloc;
  }

  /**
   * The app left or came back to the foreground. Back on the tab page the app-wide holder reloads the systems
   * itself (and restarts the poll), so the home asks for no second load: it only resumes the poll, which goes
   * on under pages over the home as well. A home that never loaded loads now.
   */
  private foregroundChanged(visible: boolean): void {
    if (!visible) {
      this.appearance++;
      // The upgrade poll pauses by itself while hidden.
      this.deviceInfoBloc.add(new UnSubscribeDevicePowerEvent());
    } else if (!this.appeared) this.pageAppear(true);
    else this.deviceInfoBloc.add(new SubscribeDevicePowerEvent());
  }

  private pageAppear(appear: boolean): void {
    this.appearance++;
    if (appear) {
      // The start-up fetched the systems for the first build: the first appearance goes on from there.
      if (this.deviceInfoBloc.takeBootRefresh()) {
        this.appeared = true;
        this.holdsBootRefresh = true;
        this.deviceInfoBloc.add(new SubscribeDevicePowerEvent());
        // Its checks and charts are not on the first screen: they wait for a slice after it.
        runLater('home refresh checks', () => {
          this.holdsBootRefresh = false;
          if (!this.isClosed) this.add(new DeviceRefreshedEvent());
        });
      } else {
        // After the current task: a holder that React mounts and drops at once (StrictMode) asks for nothing.
        const appearance = this.appearance;
        queueMicrotask(() => {
          if (this.isClosed || appearance !== this.appearance) return;
          this.appeared = true;
          this.deviceInfoBloc.add(new RefreshDeviceInfoEvent(true));
        });
      }
    } else {
      this.deviceInfoBloc.add(new UnSubscribeDevicePowerEvent());
      this.cancelUpdatingTimer();
    }
  }

  private checkDeviceList(): void {
    if (this.deviceInfoBloc.deviceList.length === 0 && !this.deps.isAlert()) this.deps.showBindDeviceSheet();
  }

  /** The meter offline rule: a meter seen online, then offline, in self-consumption mode offers a switch. */
  async checkMeterOnlineStatus(): Promise<void> {
    await delay(METER_CHECK_DELAY_MS);
    if (this.isClosed || this.deps.currentRouteName() !== '/') return;
    const device = this.deviceInfoBloc.currentDevice;
    const previous = this.lastMeterPower;
    const current = device?.currentPower?.meterPower?.[0] ?? null;
    this.lastMeterPower = current;
    const fire = meterJustWentOffline({
      hasDevice: device !== null,
      smartMode: device?.smartMode,
      alertShowing: this.isMeterAlertShowing,
      previous,
      current,
    });
    if (!fire || !device) return;
    this.isMeterAlertShowing = true;
    let confirmed: boolean | null;
    try {
      confirmed = await this.deps.showMeterOfflineSheet();
    } finally {
      this.isMeterAlertShowing = false;
    }
    if (confirmed !== true) return;
    try {
      await this.deps.withLoading(() => BriskHomeApi.switchSmartModels('FEED', device.sn));
    } catch {
      return; // the client shows the failure
    }
    device.smartMode = 'FEED';
    this.emitState(new QuillState());
    this.deps.showToast(S.current.successful_operation);
  }

  cancelUpdatingTimer(): void {
    this.stopUpgradePoll?.();
    this.stopUpgradePoll = null;
    // Answers of a stopped poll are dropped.
    this.upgradeAnswers.drop();
  }

  private checkUnitsUpgrade(): void {
    this.cancelUpdatingTimer();
    const units = this.deviceInfoBloc.currentDevice?.updating?.units ?? [];
    this.lastUnits = units;
    const sn = this.deviceInfoBloc.currentDevice?.sn;
    if (units.length === 0 || !sn) return;
    this.stopUpgradePoll = pollWhileVisible(this.visibility, UPGRADE_POLL_MS, () => this.upgradeTick(sn), {
      leading: false,
    });
  }

  private async upgradeTick(sn: string): Promise<void> {
    const request = this.upgradeAnswers.begin();
    let state: UpdatingUnits;
    try {
      state = await BriskHomeApi.getUpgradeState(sn);
    } catch {
      return; // a failed tick shows nothing; the poll goes on
    }
    // An answer of a poll stopped (or restarted) meanwhile is dropped.
    if (this.stopUpgradePoll === null || this.isClosed || !this.upgradeAnswers.take(request)) return;
    const units = state.units ?? [];
    if (units.length > 0) {
      this.lastUnits = units;
      return;
    }
    this.cancelUpdatingTimer();
    this.deviceInfoBloc.add(new RefreshDeviceInfoEvent(false));
    const first = this.lastUnits[0];
    if (!first) return;
    let detail: UnitUpgradeDetail | null;
    try {
      detail = await this.getUpgradeDetail(sn, first);
    } catch {
      return;
    }
    if (!detail) return;
    const done = detail.logs?.[0]?.status === 'UPGRADE_COMPLETE';
    this.deps.showToast(done ? S.current.upgrade_complete : S.current.update_tips8);
  }

  private async getUpgradeDetail(sn: string, unit: SystemUnitModel): Promise<UnitUpgradeDetail | null> {
    // A unit's upgrade is looked up by its serial: without one there is nothing to tell.
    const usn = unit.usn;
    if (!usn) return null;
    switch (SystemUnitType.byValue(unit.type)) {
      case SystemUnitType.ems:
        return BriskHomeApi.getEmsUpgradeDetail(sn, usn);
      case SystemUnitType.battery:
        return BriskHomeApi.getBatteryUpgradeDetail(sn, usn);
      case SystemUnitType.inverter:
        return BriskHomeApi.getInverterUpgradeDetail(sn, usn);
      default:
        return null;
    }
  }

  private async refreshChart(e: RefreshChartEvent, emit: (s: QuillState) => void): Promise<void> {
    const request = this.chartAnswers.begin();
    this.dateType = e.dateType;
    this.chartDate = e.date;
    this.statModel = new EnergyStatModel();
    this.chartStatus = 'loading';
    emit(new QuillChartState());
    const sn = this._deviceInfoBloc?.currentDevice?.sn;
    if (!sn || !this.deps.isLogin()) {
      this.chartStatus = 'loaded';
      emit(new QuillChartState());
      return;
    }
    const day = DateFormatUtils.formatDate(e.date, new ZKDateFormat('yyyy-MM-dd'));
    let data: unknown;
    try {
      data =
        e.dateType === DateTypeEnum.day
          ? await (await analysis()).getDailyGeneration(sn, day, { showLoading: e.showLoading })
          : await (await analysis()).getEnergyStat(sn, day, statTypeOf(e.dateType), e.showLoading);
    } catch {
      // The client toasted; the card offers a retry.
      if (this.chartAnswers.isLatest(request)) {
        this.chartStatus = 'failed';
        emit(new QuillChartState());
      }
      return;
    }
    // A newer chart request is on its way: this answer is for a period no longer shown.
    if (!this.chartAnswers.isLatest(request)) return;
    try {
      this.statModel = EnergyStatModel.fromJson(
        data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null,
      );
    } catch (error) {
      LogUtils.e(`home chart: unreadable statistics: ${String(error)}`);
      this.chartStatus = 'failed';
      emit(new QuillChartState());
      return;
    }
    this.chartStatus = 'loaded';
    emit(new QuillChartState());
  }

  private async refreshPrices(): Promise<void> {
    const request = this.priceAnswers.begin();
    const device = this.deviceInfoBloc.currentDevice;
    if (!device?.sn || !BriskDeviceModelGetter.isElePriceDisplay(device)) {
      if (this.priceTrend !== null) {
        this.priceTrend = null;
        this.emitState(new QuillState());
      }
      return;
    }
    let trend: ElePriceTrend;
    try {
      trend = await (await analysis()).getDynamicPrices(device.sn);
    } catch {
      return;
    }
    if (!this.priceAnswers.isLatest(request) || this.isClosed) return;
    this.priceTrend = trend;
    this.emitState(new QuillState());
  }

  protected override onError(error: unknown): void {
    LogUtils.e(`QuillBloc: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    // Closed before it used the start-up's systems (a mount that React discards): the next home takes them.
    if (this.holdsBootRefresh) this.deviceInfoBloc.returnBootRefresh();
    this.holdsBootRefresh = false;
    this.stopNetworkWatch();
    this.stopPriceWatch();
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelUpdatingTimer();
  }
}
