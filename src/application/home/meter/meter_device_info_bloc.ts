import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import { MeterUnit, type MeterModel } from '@/repository/models';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { DISCOVER_UPDATED, NO_UPDATE, UPDATING, upgradeOutcome, type UpgradeOutcome } from './meter_texts';

export const UPGRADE_WATCH_MS = 10_000;

export abstract class MeterDeviceInfoEvent {}
export class InitEvent extends MeterDeviceInfoEvent {}
/** The upgrade icon of a unit was tapped. */
export class UpgradeEvent extends MeterDeviceInfoEvent {
  constructor(readonly unit: MeterUnit) {
    super();
  }
}
/** One tick of the upgrade watch. */
export class WatchTickEvent extends MeterDeviceInfoEvent {}

/** Carries nothing: every change emits a new one, which rebuilds the page. */
export class MeterDeviceInfoState {}

export interface MeterDeviceInfoUi {
  /** The upgrade question; true when the owner confirmed. */
  askUpgrade(): Promise<boolean | null>;
  /** The result dialog of a finished upgrade, over whatever page is on top. */
  showOutcome(outcome: UpgradeOutcome): void;
}

const defaultUi: MeterDeviceInfoUi = {
  askUpgrade: () => import('./meter_upgrade_alert').then((m) => m.showMeterUpgradeAlert()),
  showOutcome: (o) =>
    void AlertsHelper.showConfirmAlert({
      title: o.title,
      content: o.text,
      confirmText: S.current.got_it_rv,
      hasCancel: false,
    }),
};

/** A meter's units and versions, with the firmware upgrade and its 10 s watch. */
export class MeterDeviceInfoBloc extends Bloc<MeterDeviceInfoEvent, MeterDeviceInfoState> {
  model: MeterModel;
  private stopWatch: (() => void) | null = null;
  /** The watched unit as it was when the watch started (its offered version). */
  private watched: MeterUnit[] = [];
  // Detail answers can arrive out of order; only the newest request's answer is kept.
  private readonly answers = new NewestAnswer();
  private inFlight = 0;
  private readonly ui: MeterDeviceInfoUi;

  /** `visibility` holds the watch: it keeps running under a covering page, and pauses in the background. */
  constructor(
    model: MeterModel,
    private readonly visibility: Visibility,
    ui: Partial<MeterDeviceInfoUi> = {},
  ) {
    super(new MeterDeviceInfoState());
    this.model = model;
    this.ui = { ...defaultUi, ...ui };

    this.on(InitEvent, async (_e, emit) => {
      if (!(await this.loadDetail())) return;
      emit(new MeterDeviceInfoState());
      this.checkUpgradeStatus();
    });

    this.on(UpgradeEvent, async (e, emit) => {
      switch (e.unit.status) {
        case NO_UPDATE:
          ToastHelper.show(S.current.is_last_version);
          return;
        case UPDATING:
          ToastHelper.show(S.current.tarselbrisk_upgrading);
          return;
        case DISCOVER_UPDATED: {
          if ((await this.ui.askUpgrade()) !== true) return;
          await MeterApi.upgradeTuyaUnit(e.unit.channel ?? 0, this.model.deviceId);
          e.unit.status = UPDATING;
          // A detail answer may have replaced the model meanwhile: mark its unit too.
          const current = this.model.units?.find((u) => u.channel === e.unit.channel);
          if (current) current.status = UPDATING;
          emit(new MeterDeviceInfoState());
          this.checkUpgradeStatus();
          return;
        }
        default:
          return;
      }
    });

    this.on(WatchTickEvent, async (_e, emit) => {
      // Never two requests at once: a tick that finds one still running waits for the next.
      if (this.inFlight > 0) return;
      const model = await this.loadDetail();
      if (!model) return;
      emit(new MeterDeviceInfoState());
      if (!model.units) return;
      for (const unit of model.units) {
        const at = this.watched.findIndex((w) => w.channel === unit.channel);
        if (at < 0 || unit.status === UPDATING) continue;
        const [watched] = this.watched.splice(at, 1);
        if (!this.isClosed) this.ui.showOutcome(upgradeOutcome(watched!, unit));
      }
      if (this.watched.length === 0) this.cancelWatch();
    });

    this.add(new InitEvent());
  }

  get isWatching(): boolean {
    return this.stopWatch !== null;
  }

  /** The meter's detail as `model`; null when a newer request's answer is already in. */
  private async loadDetail(): Promise<MeterModel | null> {
    const request = this.answers.begin();
    this.inFlight++;
    let answer: MeterModel;
    try {
      answer = await MeterApi.getP1Detail(this.model.id);
    } finally {
      this.inFlight--;
    }
    if (!this.answers.take(request)) return null;
    this.model = answer;
    return answer;
  }

  /** Watches the first unit under upgrade, every 10 s, until it leaves "UPDATING". */
  private checkUpgradeStatus(): void {
    this.cancelWatch();
    const unit = this.model.units?.find((u) => u.status === UPDATING);
    if (!unit || this.isClosed) return;
    this.watched = [new MeterUnit({ channel: unit.channel, name: unit.name, latestVersion: unit.latestVersion })];
    // The first tick comes 10 s after the start (or after the app is back in the foreground).
    this.stopWatch = pollWhileVisible(this.visibility, UPGRADE_WATCH_MS, () => this.add(new WatchTickEvent()), {
      leading: false,
    });
  }

  private cancelWatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
    this.watched = [];
  }

  protected override onError(error: unknown): void {
    // Each failed call showed the client's error toast; a failed tick leaves the timer for the next one.
    LogUtils.d(`meter device info: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.cancelWatch();
  }
}
