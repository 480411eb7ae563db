import { AppNetworkLife } from '@/application/common/lifecycle/app_network_life';
import { Oem } from '@/application/common/oem/oem';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';

export const SN_KEY = 'sn';
export const POWER_POLL_MS = 1000;

export abstract class DeviceInfoState {}
export class DeviceInfoInitState extends DeviceInfoState {}
export class RefreshDeviceInfoState extends DeviceInfoState {}
export class DevicePowerUpdateState extends DeviceInfoState {}

export abstract class DeviceInfoEvent {}
export class DeviceInfoInitEvent extends DeviceInfoEvent {}
export class RefreshDeviceInfoEvent extends DeviceInfoEvent {
  constructor(readonly subscribe: boolean) {
    super();
  }
}
/** Reload the list and let the user pick a system; `position` is where the picker was asked for. */
export class SwitchDeviceEvent extends DeviceInfoEvent {
  constructor(readonly position?: unknown) {
    super();
  }
}
export class SubscribeDevicePowerEvent extends DeviceInfoEvent {}
export class UnSubscribeDevicePowerEvent extends DeviceInfoEvent {}
export class SwitchDeviceBySnEvent extends DeviceInfoEvent {
  constructor(
    readonly sn: string,
    /** Runs once the selection was switched (not when `sn` was selected already). */
    readonly callback?: () => void,
    /** Runs whatever happened, with whether the switch was made; for callers that act in any case. */
    readonly onSettled?: (switched: boolean) => void,
  ) {
    super();
  }
}
export class UpdateDeviceEvent extends DeviceInfoEvent {
  constructor(readonly callback: () => void) {
    super();
  }
}

/** What the holder needs besides the cloud. */
export interface DeviceInfoDeps {
  /** Registers the foreground-and-network callback. */
  onAppReturn: (owner: unknown, callback: () => void) => void;
  currentRoute: () => string | null;
  isLogin: () => boolean;
  /** The system picker; resolves with the chosen system or null. */
  pickDevice: (position: unknown, list: BriskDeviceModel[], selectedSn: string) => Promise<BriskDeviceModel | null>;
}

// The request layer loads after the first screen; nothing is fetched before a signed-in page asks.
const homeApi = () => import('@/repository/brisk/home/home_api').then((m) => m.BriskHomeApi);

const defaultDeps = (): DeviceInfoDeps => ({
  onAppReturn: (owner, callback) => AppNetworkLife.getInstance().addAppLifeAndNetworkListener(owner, callback),
  currentRoute: () => AppRouter.currentRoute,
  isLogin: () => UserTokenHelper.isLogin,
  pickDevice: async (position, list, selectedSn) => {
    const { showDeviceListSheet } = await import('./device_list_sheet');
    return showDeviceListSheet(position, list, selectedSn);
  },
});

function persist(write: Promise<boolean>): void {
  void write.catch((e: unknown) => LogUtils.e(`DeviceInfoBloc: storing "sn" failed: ${String(e)}`));
}

/** The signed-in user's systems, the selected one and its live power poll. */
export class DeviceInfoBloc extends Bloc<DeviceInfoEvent, DeviceInfoState> {
  currentDevice: BriskDeviceModel | null = null;
  isLoaded = false;
  deviceList: BriskDeviceModel[] = [];
  sn: string | null = null;
  powerTimer: ReturnType<typeof setInterval> | null = null;
  /** Counts poll starts, so answers of a stopped poll cannot stop a newer one. */
  private pollGeneration = 0;
  private tickInFlight = false;
  private readonly deps: DeviceInfoDeps;
  private bootRefresh = false;

  constructor(deps: Partial<DeviceInfoDeps> = {}) {
    super(new DeviceInfoInitState());
    this.deps = { ...defaultDeps(), ...deps };
    const d = this.deps;
    // Signed in, the home tab asks at once: have the request layer on its way.
    if (d.isLogin()) void homeApi().catch(() => undefined);

    this.on(DeviceInfoInitEvent, async () => {
      if (!d.isLogin()) return;
      const stored = await SPHelper.getString(SN_KEY);
      // A refresh that already chose a system while the store was read keeps its choice.
      if (this.sn === null && this.currentDevice === null) this.sn = stored;
    });

    this.on(RefreshDeviceInfoEvent, async (e, emit) => {
      if (!d.isLogin()) return;
      const showLoading = this.currentDevice === null;
      this.deviceList = await (await homeApi()).fetchDeviceList({ showLoading });
      if (this.deviceList.length === 0) {
        this.clear();
        this.isLoaded = true;
        emit(new RefreshDeviceInfoState());
        return;
      }
      if (this.selectFromList()) persist(SPHelper.saveString(SN_KEY, this.sn ?? ''));
      await this.fetchSelected(showLoading);
      emit(new RefreshDeviceInfoState());
      if (e.subscribe) this.add(new SubscribeDevicePowerEvent());
      this.isLoaded = true;
    });

    this.on(SwitchDeviceEvent, async (e, emit) => {
      this.deviceList = await (await homeApi()).fetchDeviceList({ showLoading: true });
      if (this.deviceList.length === 0) {
        this.isLoaded = true;
        this.currentDevice = null;
        this.sn = null;
        this.stopPoll();
        emit(new RefreshDeviceInfoState());
        void SPHelper.remove(SN_KEY);
        return;
      }
      if (!this.deviceList.some((x) => x.sn === this.sn)) {
        this.sn = this.deviceList[0]!.sn ?? null;
        await this.fetchSelected(true);
        emit(new RefreshDeviceInfoState());
        persist(SPHelper.saveString(SN_KEY, this.sn ?? ''));
      }
      if (this.deviceList.length >= 2) {
        const picked = await d.pickDevice(e.position, this.deviceList, this.sn ?? '');
        if (!picked) return;
        const fetched = await (await homeApi()).fetchCurrentDevice(picked.sn ?? '', true);
        this.currentDevice = fetched;
        Oem.type = fetched.operator;
        this.sn = fetched.sn ?? null;
        emit(new RefreshDeviceInfoState());
        persist(SPHelper.saveString(SN_KEY, this.sn ?? ''));
      }
    });

    this.on(SwitchDeviceBySnEvent, async (e, emit) => {
      if (this.sn === e.sn) {
        e.onSettled?.(false);
        return;
      }
      try {
        this.deviceList = await (await homeApi()).fetchDeviceList({ showLoading: false });
        if (this.deviceList.some((x) => x.sn === e.sn)) this.sn = e.sn;
        if (this.sn !== null) {
          await this.fetchSelected(false);
          emit(new RefreshDeviceInfoState());
        }
      } catch (err) {
        e.onSettled?.(false);
        throw err;
      }
      e.callback?.();
      e.onSettled?.(true);
    });

    this.on(UpdateDeviceEvent, async (e) => {
      if (this.sn === null) return;
      this.currentDevice = await (await homeApi()).fetchCurrentDevice(this.sn, true);
      e.callback();
    });

    this.on(SubscribeDevicePowerEvent, () => {
      if (!d.isLogin() || this.currentDevice === null) return;
      this.startPoll();
    });

    this.on(UnSubscribeDevicePowerEvent, () => {
      this.stopPoll();
    });

    d.onAppReturn(this, () => {
      if (d.currentRoute() === '/') this.add(new RefreshDeviceInfoEvent(true));
    });
    this.add(new DeviceInfoInitEvent());
  }

  /** Keeps the selection when the list holds it, else takes the first system. True when it changed. */
  private selectFromList(): boolean {
    if (this.deviceList.some((x) => x.sn === this.sn)) return false;
    this.sn = this.deviceList[0]?.sn ?? null;
    return true;
  }

  private async fetchSelected(showLoading: boolean): Promise<void> {
    this.currentDevice = await (await homeApi()).fetchCurrentDevice(this.sn ?? '', showLoading);
    Oem.type = this.currentDevice.operator;
  }

  private startPoll(): void {
    this.stopPoll();
    const generation = ++this.pollGeneration;
    this.powerTimer = setInterval(() => this.tick(generation), POWER_POLL_MS);
  }

  private stopPoll(): void {
    if (this.powerTimer !== null) clearInterval(this.powerTimer);
    this.powerTimer = null;
    this.pollGeneration++;
    this.tickInFlight = false;
  }

  get isPolling(): boolean {
    return this.powerTimer !== null;
  }

  private tick(generation: number): void {
    // A slow answer must not pile requests up behind it: skip the tick.
    if (this.tickInFlight) return;
    const sn = this.sn ?? '';
    const meters = this.currentDevice?.meterReaders?.map((m) => ({ id: m.id, type: m.type })) ?? null;
    this.tickInFlight = true;
    homeApi()
      .then((api) => api.fetchCurrentPower(sn, { meters }))
      .then(
        (sample) => {
          if (generation !== this.pollGeneration) return;
          this.tickInFlight = false;
          const device = this.currentDevice;
          // An answer for a system that is no longer selected is dropped.
          if (!device || (this.sn ?? '') !== sn || device.currentPower === sample) return;
          device.currentPower = sample;
          this.emitState(new DevicePowerUpdateState());
        },
        () => {
          // The poll shows no indicator, so it closes none.
          if (generation !== this.pollGeneration) return;
          this.stopPoll();
        },
      );
  }

  /**
   * Takes the systems the start-up fetched before the first build: the list and the selected system's
   * state. The first appearance of the home tab then goes on from them instead of fetching them again.
   */
  adoptBoot(boot: { list: BriskDeviceModel[]; current: BriskDeviceModel; storedSn: string | null }): void {
    const sn = boot.current.sn ?? null;
    if (sn !== boot.storedSn) persist(SPHelper.saveString(SN_KEY, sn ?? ''));
    this.deviceList = boot.list;
    this.sn = sn;
    this.currentDevice = boot.current;
    Oem.type = boot.current.operator;
    this.isLoaded = true;
    this.bootRefresh = true;
    this.emitState(new RefreshDeviceInfoState());
  }

  /** True once after `adoptBoot`: the refresh of the home tab's first appearance is already done. */
  takeBootRefresh(): boolean {
    const fresh = this.bootRefresh;
    this.bootRefresh = false;
    return fresh;
  }

  /** Forgets the selection (sign-out, or a refresh that found no systems). */
  clear(): void {
    this.currentDevice = null;
    this.sn = null;
    this.deviceList = [];
    Oem.type = null;
    this.stopPoll();
    void SPHelper.remove(SN_KEY);
  }

  protected override onError(error: unknown): void {
    // Request failures already showed their toast; the handler simply ends at that step.
    LogUtils.e(`DeviceInfoBloc: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.stopPoll();
  }
}
