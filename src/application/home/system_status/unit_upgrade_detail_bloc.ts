import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SystemUnitType } from '@/application/common/models/shared_enums';
import { LoadStatus } from '@/application/common/widgets/load_state_view';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { AppForeground, pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { UnitUpgradeDetail } from '@/repository/models/unit_upgrade_detail';
import { ToastHelper } from '@/utils/toast/toast_helper';

export const UPGRADE_POLL_SECONDS = 3;
export const UPGRADE_POLL_ATTEMPTS = 200;
/** Failed polls in a row after which the page stops and says the result is unknown. */
export const UPGRADE_POLL_FAILURES = 3;

/** What the poll needs of its page: whether it is still there, and closing exactly that page. */
export interface UpgradePageHandle {
  isShown(): boolean;
  close(): void;
}

export class UnitUpgradeDetailState {}

export abstract class UnitUpgradeDetailEvent {}
export class InitEvent extends UnitUpgradeDetailEvent {
  constructor(
    readonly page: UpgradePageHandle,
    /** The poll rests while this says hidden (the app in the background). */
    readonly visibility: Visibility = AppForeground,
  ) {
    super();
  }
}

/** Where the watch of an upgrade stands: still running, ended with an alert, or given up without an answer. */
export type UpgradeWatch = 'polling' | 'ended' | 'unknown';

// Programming faults end the watch at once; any other failure counts as a failed poll.
const isFault = (e: unknown): boolean =>
  e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError || e instanceof SyntaxError;

export const upgradeCompleted = (detail: UnitUpgradeDetail | null): boolean =>
  detail?.logs?.[0]?.status === 'UPGRADE_COMPLETE';

/** Follows one unit's firmware upgrade every 3 s until it ends, then tells how it ended. */
export class UnitUpgradeDetailBloc extends Bloc<UnitUpgradeDetailEvent, UnitUpgradeDetailState> {
  readonly kind: SystemUnitType | null;
  detail: UnitUpgradeDetail | null = null;
  watch: UpgradeWatch = 'polling';
  /** The first detail's load: until one is in, a failed poll stops and the page offers a retry. */
  readonly status = new LoadStatus(() => {
    if (!this.isClosed) this.emitState(new UnitUpgradeDetailState());
  });
  private failures = 0;
  private stopPoll: (() => void) | null = null;
  private watched: { page: UpgradePageHandle; visibility: Visibility } | null = null;

  constructor(
    readonly args: { sn: string; usn: string; type: string },
    private readonly delaySeconds = UPGRADE_POLL_SECONDS,
  ) {
    super(new UnitUpgradeDetailState());
    this.kind = SystemUnitType.byValue(args.type);
    this.on(InitEvent, (e) => {
      this.watched = { page: e.page, visibility: e.visibility };
      this.poll(e.page, e.visibility);
    });
  }

  /** Starts the watch again after its first load failed. */
  retry(): void {
    if (this.watched && this.status.phase === 'failed') this.poll(this.watched.page, this.watched.visibility);
  }

  get sn(): string {
    return this.args.sn;
  }

  get usn(): string {
    return this.args.usn;
  }

  private async attempt(): Promise<UnitUpgradeDetail | null> {
    const { sn, usn } = this.args;
    switch (this.kind) {
      case SystemUnitType.ems:
        this.detail = await BriskHomeApi.getEmsUpgradeDetail(sn, usn);
        break;
      case SystemUnitType.inverter:
        this.detail = await BriskHomeApi.getInverterUpgradeDetail(sn, usn);
        break;
      case SystemUnitType.battery:
        this.detail = await BriskHomeApi.getBatteryUpgradeDetail(sn, usn);
        break;
      default:
    }
    this.failures = 0;
    if (!this.isClosed) this.emitState(new UnitUpgradeDetailState());
    return this.detail;
  }

  private poll(page: UpgradePageHandle, visibility: Visibility): void {
    if (this.stopPoll) return;
    let attempts = 0;
    let over = false;
    const finish = (watch: UpgradeWatch | null) => {
      over = true;
      this.stopPoll?.();
      if (watch !== null) void this.finish(page, watch);
    };
    const tick = async () => {
      if (over) return;
      attempts++;
      let failed = false;
      const first = !this.status.loaded;
      try {
        await (first ? this.status.track(() => this.attempt()) : this.attempt());
      } catch (error) {
        LogUtils.d(`upgrade poll: ${error instanceof Error ? error.message : String(error)}`);
        if (first) {
          // Nothing to show yet: the page says the load failed instead of "in progress" with no versions.
          over = true;
          this.stopPoll?.();
          this.stopPoll = null;
          return;
        }
        if (isFault(error)) return finish(this.isClosed || !page.isShown() ? null : 'unknown');
        failed = true;
      }
      // Also clears the failed request's toast: a poll that retries should not flash errors.
      ToastHelper.dismissAll();
      if (this.isClosed || !page.isShown()) return finish(null);
      if (failed) {
        if (++this.failures >= UPGRADE_POLL_FAILURES) return finish('unknown');
      } else if (this.detail?.version?.status !== 'UPDATING') {
        return finish('ended');
      }
      // Still upgrading after every attempt: say so rather than show "in progress" forever.
      if (attempts >= UPGRADE_POLL_ATTEMPTS) finish('unknown');
    };
    this.stopPoll = pollWhileVisible(visibility, this.delaySeconds * 1000, tick);
  }

  private async finish(page: UpgradePageHandle, watch: UpgradeWatch): Promise<void> {
    this.watch = watch;
    this.emitState(new UnitUpgradeDetailState());
    if (watch !== 'ended') return;
    await AlertsHelper.showAlert(upgradeCompleted(this.detail) ? S.current.upgrade_complete : S.current.update_tips8, {
      title: S.current.tarselbrisk_tips,
      hasCancel: false,
    });
    page.close();
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`upgrade detail: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.stopPoll?.();
  }
}
