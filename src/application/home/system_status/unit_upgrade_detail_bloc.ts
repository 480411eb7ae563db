import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { SystemUnitType } from '@/application/common/models/shared_enums';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { UnitUpgradeDetail } from '@/repository/models/unit_upgrade_detail';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { retryUntil } from '@/zk_http/core';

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
  constructor(readonly page: UpgradePageHandle) {
    super();
  }
}

/** Where the watch of an upgrade stands: still running, ended with an alert, or given up without an answer. */
export type UpgradeWatch = 'polling' | 'ended' | 'unknown';

export const upgradeCompleted = (detail: UnitUpgradeDetail | null): boolean =>
  detail?.logs?.[0]?.status === 'UPGRADE_COMPLETE';

/** Follows one unit's firmware upgrade every 3 s until it ends, then tells how it ended. */
export class UnitUpgradeDetailBloc extends Bloc<UnitUpgradeDetailEvent, UnitUpgradeDetailState> {
  readonly kind: SystemUnitType | null;
  detail: UnitUpgradeDetail | null = null;
  watch: UpgradeWatch = 'polling';
  private failures = 0;

  constructor(
    readonly args: { sn: string; usn: string; type: string },
    private readonly delaySeconds = UPGRADE_POLL_SECONDS,
  ) {
    super(new UnitUpgradeDetailState());
    this.kind = SystemUnitType.byValue(args.type);
    this.on(InitEvent, (e) => {
      void this.poll(e.page);
    });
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

  private async poll(page: UpgradePageHandle): Promise<void> {
    let ended = false;
    const stop = (detail: UnitUpgradeDetail | null | undefined, error: unknown): boolean => {
      // Also clears the failed request's toast: a poll that retries should not flash errors.
      ToastHelper.dismissAll();
      if (this.isClosed || !page.isShown()) return true;
      if (error !== undefined) return ++this.failures >= UPGRADE_POLL_FAILURES;
      if (detail?.version?.status === 'UPDATING') return false;
      ended = true;
      return true;
    };
    try {
      await retryUntil(() => this.attempt(), this.delaySeconds, UPGRADE_POLL_ATTEMPTS, stop);
    } catch (error) {
      LogUtils.d(`upgrade poll: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.isClosed || !page.isShown()) return;
    if (!ended) {
      // No answer, or still upgrading after every attempt: say so rather than show "in progress" forever.
      this.watch = 'unknown';
      this.emitState(new UnitUpgradeDetailState());
      return;
    }
    this.watch = 'ended';
    this.emitState(new UnitUpgradeDetailState());
    await AlertsHelper.showAlert(upgradeCompleted(this.detail) ? S.current.upgrade_complete : S.current.update_tips8, {
      title: S.current.tarselbrisk_tips,
      hasCancel: false,
    });
    page.close();
  }

  protected override onError(error: unknown): void {
    LogUtils.d(`upgrade detail: ${error instanceof Error ? error.message : String(error)}`);
  }
}
