import { Oem } from '@/application/common/oem/oem';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc/bloc';
import { onAppReturn } from '@/platform/lifecycle/app_return';
import { Platform } from '@/platform/ports/platform';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export const SN_KEY = 'sn';
export const POWER_POLL_MS = 1000;
/** The longest wait between live power requests while they fail. */
export const POWER_BACKOFF_MAX_MS = 30_000;
/**
 * Live values this long without a fresh sample, behind an answer that has not come yet, count as late. A
 * slow network answers within a few seconds, so shorter waits are no news for the owner.
 */
export const POWER_LATE_MS = 5000;

/** Wait before the next live power request after `failures` failures in a row: 1 s, then 1, 2, 4 … 30 s. */
export function powerPollDelay(failures: number): number {
  if (failures <= 1) return POWER_POLL_MS;
  return Math.min(POWER_POLL_MS * 2 ** (failures - 1), POWER_BACKOFF_MAX_MS);
}

export abstract class DeviceInfoState {}
export class DeviceInfoInitState extends DeviceInfoState {}
export class RefreshDeviceInfoState extends DeviceInfoState {}
export class DevicePowerUpdateState extends DeviceInfoState {}
/** The live values' marks changed: read `powerStale` and `powerLate`. */
export class DevicePowerStaleState extends DeviceInfoState {}
/** The first load of the systems failed: there is nothing to show yet. */
export class DeviceInfoLoadFailedState extends DeviceInfoState {}

export abstract class DeviceInfoEvent {}
export class DeviceInfoInitEvent extends DeviceInfoEvent {}
export class RefreshDeviceInfoEvent extends DeviceInfoEvent {
  constructor(
    readonly subscribe: boolean,
    /** Runs when the refresh is over, with whether it got its answers (a newer request taking over counts). */
    readonly onSettled?: (ok: boolean) => void,
  ) {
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
    /** Null when the caller has no serial (a notification without one). */
    readonly sn: string | null,
    /** Runs once the selection was switched (not when `sn` was selected already). */
    readonly callback?: () => void,
    /** Runs whatever happened, with whether the switch was made; for callers that act in any case. */
    readonly onSettled?: (switched: boolean) => void,
  ) {
    super();
  }
}
export class UpdateDeviceEvent extends DeviceInfoEvent {
  /** `onNotUpdated` runs in place of `callback` when the device could not be fetched again. */
  constructor(
    readonly callback: () => void,
    readonly onNotUpdated?: () => void,
  ) {
    super();
  }
}

/** What the holder needs besides the cloud. */
export interface DeviceInfoDeps {
  /** Calls back when the app returns to the foreground or the network comes back; returns the remover. */
  onAppReturn: (callback: () => void) => () => void;
  currentRoute: () => string | null;
  isLogin: () => boolean;
  /** The system picker; resolves with the chosen system or null. */
  pickDevice: (
    position: unknown,
    list: BriskDeviceModel[],
    selectedSn: string | null,
  ) => Promise<BriskDeviceModel | null>;
}

/** The serial of the first listed system that has one: a system is loaded by its serial. */
export function firstSerial(list: readonly BriskDeviceModel[]): string | null {
  for (const device of list) if (typeof device.sn === 'string' && device.sn !== '') return device.sn;
  return null;
}

const defaultDeps = (): DeviceInfoDeps => ({
  onAppReturn: (callback) => onAppReturn(Platform.ports.appState, Platform.ports.connectivity, callback),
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
  /** True while nothing was ever loaded and the last try failed. */
  loadFailed = false;
  /** True after a live power request failed (an error, a time-out or a refusal), until the next good sample. */
  powerStale = false;
  /** True while the values wait `POWER_LATE_MS` or more for a sample behind a request still out; no failure. */
  powerLate = false;
  powerTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts poll starts, so answers of a stopped poll cannot stop a newer one. */
  private readonly pollAnswers = new NewestAnswer();
  private tickInFlight = false;
  /** When the values were last renewed, or the poll started (`performance.now()`). */
  private freshAt = 0;
  /** Failed live power requests in a row; drives the back-off. */
  private powerFailures = 0;
  /** Home wants the poll; a system loaded later starts it. */
  private pollWanted = false;
  // Request counters: an answer older than the newest request of its kind is dropped, so a slow
  // answer can never put a system back on screen after a newer one was asked for.
  private readonly listAnswers = new NewestAnswer();
  private readonly deviceAnswers = new NewestAnswer();
  private readonly deps: DeviceInfoDeps;
  private bootRefresh = false;
  private readonly stopAppReturn: () => void;

  constructor(deps: Partial<DeviceInfoDeps> = {}) {
    super(new DeviceInfoInitState());
    this.deps = { ...defaultDeps(), ...deps };
    const d = this.deps;
    this.on(DeviceInfoInitEvent, async () => {
      if (!d.isLogin()) return;
      const stored = await SPHelper.getString(SN_KEY);
      // A refresh that already chose a system while the store was read keeps its choice.
      if (this.sn === null && this.currentDevice === null) this.sn = stored;
    });

    this.on(RefreshDeviceInfoEvent, async (e, emit) => {
      // Signed out there is nothing to load, which is no failure.
      if (!d.isLogin()) {
        e.onSettled?.(true);
        return;
      }
      // Home asks for the poll: a system that another request brings in meanwhile starts it.
      if (e.subscribe) this.pollWanted = true;
      let done: boolean;
      try {
        done = await this.refresh(e, emit);
      } catch (err) {
        if (this.currentDevice === null && !this.isLoaded) {
          this.loadFailed = true;
          emit(new DeviceInfoLoadFailedState());
        }
        // The system on screen keeps live values; the poll backs off by itself while the network is down.
        if (e.subscribe && this.currentDevice !== null) this.add(new SubscribeDevicePowerEvent());
        e.onSettled?.(false);
        throw err;
      }
      // Superseded by a newer request: that one shows its answer; the wish for the poll stays.
      if (!done && e.subscribe) this.add(new SubscribeDevicePowerEvent());
      e.onSettled?.(true);
    });

    this.on(SwitchDeviceEvent, async (e, emit) => {
      // The owner's own pick: an answer overtaken by a newer list still serves the picker.
      const { list, current } = await this.loadList(true);
      if (this.isClosed) return;
      if (current && list.length === 0) {
        this.deviceAnswers.drop();
        this.isLoaded = true;
        this.currentDevice = null;
        this.sn = null;
        this.powerStale = false;
        this.powerLate = false;
        this.stopPoll();
        emit(new RefreshDeviceInfoState());
        void SPHelper.remove(SN_KEY);
        return;
      }
      if (current && !list.some((x) => x.sn === this.sn)) {
        const first = firstSerial(list);
        if (first === null || !(await this.loadDevice(first, true))) return;
        emit(new RefreshDeviceInfoState());
        persist(SPHelper.saveString(SN_KEY, first));
      }
      if (list.length >= 2) {
        const picked = await d.pickDevice(e.position, list, this.sn);
        const sn = picked?.sn;
        if (!sn || this.isClosed) return;
        if (!(await this.loadDevice(sn, true))) return;
        emit(new RefreshDeviceInfoState());
        persist(SPHelper.saveString(SN_KEY, sn));
      }
    });

    this.on(SwitchDeviceBySnEvent, async (e, emit) => {
      // Without a serial the event still refetches the selected system, as for one that is not listed.
      if (e.sn !== null && this.sn === e.sn) {
        e.onSettled?.(false);
        return;
      }
      let switched = false;
      try {
        const { list } = await this.loadList(false);
        // The selection changes only once the new system is here, so name and values never part.
        const target = e.sn !== null && list.some((x) => x.sn === e.sn) ? e.sn : this.sn;
        if (target !== null && (await this.loadDevice(target, false))) {
          emit(new RefreshDeviceInfoState());
          switched = true;
        }
      } catch (err) {
        e.onSettled?.(false);
        throw err;
      }
      if (switched) e.callback?.();
      e.onSettled?.(switched);
    });

    this.on(UpdateDeviceEvent, async (e) => {
      if (this.sn === null) {
        e.onNotUpdated?.();
        return;
      }
      try {
        await this.loadDevice(this.sn, true);
      } catch (err) {
        e.onNotUpdated?.();
        throw err;
      }
      e.callback();
    });

    this.on(SubscribeDevicePowerEvent, () => {
      if (!d.isLogin()) return;
      this.pollWanted = true;
      if (this.currentDevice !== null) this.startPoll();
    });

    this.on(UnSubscribeDevicePowerEvent, () => {
      this.pollWanted = false;
      this.stopPoll();
      // Nothing renews the values now, and nothing is failing: they show without a mark.
      this.mark({ stale: false, late: false });
    });

    this.stopAppReturn = d.onAppReturn(() => {
      if (d.currentRoute() === '/') this.add(new RefreshDeviceInfoEvent(true));
    });
    this.add(new DeviceInfoInitEvent());
  }

  /** The list, then the selected system. False when a newer request took over. */
  private async refresh(e: RefreshDeviceInfoEvent, emit: (s: DeviceInfoState) => void): Promise<boolean> {
    const showLoading = this.currentDevice === null;
    const { list, current } = await this.loadList(showLoading);
    if (!current) return false;
    const kept = this.sn !== null && list.some((x) => x.sn === this.sn) ? this.sn : null;
    const target = kept ?? firstSerial(list);
    // No system, or none that can be loaded: nothing is selected.
    if (target === null) {
      this.clear();
      this.isLoaded = true;
      this.loadFailed = false;
      emit(new RefreshDeviceInfoState());
      return true;
    }
    if (target !== this.sn) persist(SPHelper.saveString(SN_KEY, target));
    if (!(await this.loadDevice(target, showLoading))) return false;
    emit(new RefreshDeviceInfoState());
    if (e.subscribe) this.add(new SubscribeDevicePowerEvent());
    return true;
  }

  /**
   * Loads the list. Only the answer to the newest list request (`current`) becomes `deviceList`;
   * an older one may still serve a pick the owner made.
   */
  private async loadList(showLoading: boolean): Promise<{ list: BriskDeviceModel[]; current: boolean }> {
    const ticket = this.listAnswers.begin();
    const list = await BriskHomeApi.fetchDeviceList({ showLoading });
    const current = this.listAnswers.isLatest(ticket) && !this.isClosed;
    if (current) this.deviceList = list;
    return { list, current };
  }

  /**
   * Loads `sn` and selects it. Dropped (false) when a newer device request was made meanwhile, or
   * when the answer is for another system.
   */
  private async loadDevice(sn: string, showLoading: boolean): Promise<boolean> {
    const ticket = this.deviceAnswers.begin();
    const device = await BriskHomeApi.fetchCurrentDevice(sn, showLoading);
    if (!this.deviceAnswers.isLatest(ticket) || this.isClosed) return false;
    if (device.sn != null && device.sn !== sn) {
      LogUtils.e('DeviceInfoBloc: an answer for another system was dropped');
      return false;
    }
    this.applyDevice(device, sn);
    return true;
  }

  /** Makes `device` the selected system. */
  private applyDevice(device: BriskDeviceModel, sn: string): void {
    const changed = this.sn !== sn;
    this.currentDevice = device;
    this.sn = sn;
    // Whichever request brought the first system, there is something to show now.
    this.isLoaded = true;
    this.loadFailed = false;
    // The system's state carries its own sample.
    this.powerStale = false;
    this.powerLate = false;
    this.freshAt = performance.now();
    Oem.type = device.operator;
    // A new system gets its first sample at once, not after the old one's back-off.
    if (this.pollWanted && (changed || !this.isPolling)) this.startPoll();
  }

  private startPoll(): void {
    this.stopPoll();
    this.freshAt = performance.now();
    const generation = this.pollAnswers.begin();
    this.schedule(generation, POWER_POLL_MS);
  }

  private stopPoll(): void {
    if (this.powerTimer !== null) clearTimeout(this.powerTimer);
    this.powerTimer = null;
    this.pollAnswers.drop();
    this.tickInFlight = false;
    this.powerFailures = 0;
  }

  private schedule(generation: number, delayMs: number): void {
    if (this.powerTimer !== null) clearTimeout(this.powerTimer);
    this.powerTimer = setTimeout(() => this.tick(generation), delayMs);
  }

  get isPolling(): boolean {
    return this.powerTimer !== null;
  }

  /** Sets the values' marks; one state when either changed. */
  private mark(marks: { stale?: boolean; late?: boolean }): void {
    const stale = marks.stale ?? this.powerStale;
    const late = marks.late ?? this.powerLate;
    if (stale === this.powerStale && late === this.powerLate) return;
    this.powerStale = stale;
    this.powerLate = late;
    this.emitState(new DevicePowerStaleState());
  }

  private tick(generation: number): void {
    if (!this.pollAnswers.isLatest(generation)) return;
    // At the normal rate ticks keep their 1 s beat; while failing, the answer sets the next wait.
    if (this.powerFailures === 0) this.schedule(generation, POWER_POLL_MS);
    // A slow answer must not pile requests up behind it: skip the tick. That is no failure; only a long
    // wait marks the values late.
    if (this.tickInFlight) {
      if (performance.now() - this.freshAt >= POWER_LATE_MS) this.mark({ late: true });
      return;
    }
    const sn = this.sn;
    if (sn === null) return;
    const meters = this.currentDevice?.meterReaders?.map((m) => ({ id: m.id, type: m.type })) ?? null;
    this.tickInFlight = true;
    // A request that cannot even be made fails the tick like any other, not the timer.
    Promise.resolve()
      .then(() => BriskHomeApi.fetchCurrentPower(sn, { meters }))
      .then(
        (sample) => {
          if (!this.pollAnswers.isLatest(generation)) return;
          this.tickInFlight = false;
          if (this.powerFailures > 0) {
            this.powerFailures = 0;
            this.schedule(generation, POWER_POLL_MS);
          }
          const device = this.currentDevice;
          // An answer for a system that is no longer selected is dropped.
          if (!device || this.sn !== sn || (device.sn ?? sn) !== sn) return;
          this.freshAt = performance.now();
          this.mark({ stale: false, late: false });
          if (device.currentPower === sample) return;
          device.currentPower = sample;
          this.emitState(new DevicePowerUpdateState());
        },
        () => {
          // The poll shows no indicator, so it closes none; it backs off and keeps trying.
          if (!this.pollAnswers.isLatest(generation)) return;
          this.tickInFlight = false;
          this.powerFailures++;
          this.mark({ stale: true });
          this.schedule(generation, powerPollDelay(this.powerFailures));
        },
      );
  }

  /**
   * Takes the systems the start-up fetched before the first build: the list and the selected system's
   * state. The first appearance of the home tab then goes on from them instead of fetching them again.
   */
  adoptBoot(boot: { list: BriskDeviceModel[]; sn: string; current: BriskDeviceModel; storedSn: string | null }): void {
    // Anything the holder asked for itself is newer than the start-up's answers.
    if (this.listAnswers.current !== 0 || this.deviceAnswers.current !== 0) return;
    const sn = boot.sn;
    if (sn !== boot.storedSn) persist(SPHelper.saveString(SN_KEY, sn));
    this.deviceList = boot.list;
    this.applyDevice(boot.current, sn);
    this.bootRefresh = true;
    this.emitState(new RefreshDeviceInfoState());
  }

  /** True once after `adoptBoot`: the refresh of the home tab's first appearance is already done. */
  takeBootRefresh(): boolean {
    const fresh = this.bootRefresh;
    this.bootRefresh = false;
    return fresh;
  }

  /** Gives the start-up's systems back to the next home, when the one that took them closed unused. */
  returnBootRefresh(): void {
    // Only while nothing newer was asked for: otherwise the next home refreshes as usual.
    if (this.listAnswers.current === 0 && this.deviceAnswers.current === 0) this.bootRefresh = true;
  }

  /** Forgets the selection (sign-out, or a refresh that found no systems). */
  clear(): void {
    this.currentDevice = null;
    this.sn = null;
    this.deviceList = [];
    this.powerStale = false;
    this.powerLate = false;
    this.pollWanted = false;
    // Answers still on their way belong to what was forgotten.
    this.listAnswers.drop();
    this.deviceAnswers.drop();
    Oem.type = null;
    this.stopPoll();
    void SPHelper.remove(SN_KEY);
  }

  protected override onError(error: unknown): void {
    // Request failures already showed their toast; the handler simply ends at that step.
    LogUtils.e(`DeviceInfoBloc: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.stopAppReturn();
    this.stopPoll();
  }
}
