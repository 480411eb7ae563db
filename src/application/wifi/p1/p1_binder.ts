import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { LogUtils } from '@/log_utils/log_utils';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import type { MeterModel } from '@/repository/models/meter_model';
import type { MeterCheckBindModel } from '@/repository/models/p1_meter_models';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { retryUntil } from '@/zk_http/core/http_utils';
import { openMeterName } from './p1_navigation';

export const P1_POLL_SECONDS = 2.0;
export const P1_POLL_ATTEMPTS = 60;

/** The dongle's report on the home Wi-Fi: from the configuration's answer or from the native event. */
export interface P1Report {
  success: boolean;
  deviceId: string | null;
}

/**
 * A binding field the selection or the account may lack: the binding still goes out, with the empty text
 * in its place, and the cloud answers for it.
 */
export function bindingText(value: string | null | undefined): string {
  return value === null || value === undefined ? '' : value;
}

export interface P1BinderDeps {
  onlineStatus: (deviceId: string) => Promise<MeterModel>;
  checkBind: (deviceId: string) => Promise<MeterCheckBindModel>;
  bind: (deviceId: string, sn: string, uid: string) => Promise<MeterModel>;
  selectedSn: () => string | null;
  bindingTips: (userName: string, onConfirm: () => void) => void;
  openMeterName: (id: number | undefined) => void;
  /** The selected system learns its new meter (home and the meter pages read it there). */
  refreshDevices: () => void;
  backToFirst: () => void;
}

export const defaultBinderDeps = (
  selectedSn: () => string | null,
  refreshDevices: () => void = () => undefined,
): P1BinderDeps => ({
  onlineStatus: (id) => MeterApi.getMeterOnlineStatus(id),
  checkBind: (id) => MeterApi.getMeterCheckBindStatus(id),
  bind: (id, sn, uid) => MeterApi.bindingP1(id, sn, uid),
  selectedSn,
  bindingTips: (userName, onConfirm) => void SheetsHelper.showDeviceBindingTipsSheet(userName, onConfirm),
  openMeterName,
  refreshDevices,
  backToFirst: () => AppRouter.popUntil(() => false),
});

/**
 * The end of both dongle roads. The first report wins, whatever it says; from a success on: the online
 * poll, the ownership check and the binding, each at most once. `status` only moves forward.
 */
export class P1Binder {
  status = 0;
  /** The dongle's id on the meter platform, once it reported success with one. */
  devId: string | null = null;
  meter: MeterModel | null = null;
  private reported = false;
  private gone = false;

  constructor(
    private readonly userId: string | undefined,
    private readonly onChange: () => void,
    /** A refusal: the page shows its text and leaves. */
    private readonly onRefused: () => void,
    private readonly deps: P1BinderDeps,
  ) {}

  get hasReport(): boolean {
    return this.reported;
  }

  private setStatus(s: number): void {
    if (s <= this.status) return;
    this.status = s;
    this.onChange();
  }

  /** Returns whether this report was the first. */
  report(r: P1Report): boolean {
    if (this.reported || this.gone) return false;
    this.reported = true;
    if (!r.success) {
      this.onRefused();
      return true;
    }
    if (!r.deviceId) {
      // A success that names no dongle leaves nothing to poll or bind.
      ToastHelper.show(S.current.connect_fail);
      return true;
    }
    this.devId = r.deviceId;
    this.setStatus(1);
    void this.poll(r.deviceId);
    return true;
  }

  private async poll(devId: string): Promise<void> {
    let last: MeterModel | undefined;
    try {
      last = await withLoading(
        () =>
          retryUntil(
            () => this.deps.onlineStatus(devId),
            P1_POLL_SECONDS,
            P1_POLL_ATTEMPTS,
            (m, e) => e !== undefined || this.gone || m?.onlineStatus === 'ONLINE',
          ),
        { durationMs: P1_POLL_ATTEMPTS * P1_POLL_SECONDS * 1000 + 30_000 },
      );
    } catch (e) {
      // The client showed its error toast; the page stays at step 1.
      LogUtils.d(`p1 online poll: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (this.gone) return;
    ToastHelper.dismissAll();
    this.meter = last ?? null;
    this.setStatus(2);
    if (last?.onlineStatus === 'ONLINE') await this.checkAndBind(devId);
  }

  private async checkAndBind(devId: string): Promise<void> {
    try {
      const check = await this.deps.checkBind(devId);
      if (this.gone) return;
      if (check.bindStatus === 'ANOTHER_BOUND') {
        this.deps.bindingTips(check.username ?? '', () => this.deps.backToFirst());
        return;
      }
      const bound = await this.deps.bind(devId, bindingText(this.deps.selectedSn()), bindingText(this.userId));
      if (this.gone) return;
      this.setStatus(3);
      this.deps.refreshDevices();
      this.deps.openMeterName(bound.id);
    } catch (e) {
      // The client showed its error toast; the page stays at step 2.
      LogUtils.d(`p1 binding: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  dispose(): void {
    this.gone = true;
  }
}
