import { SwitchDeviceBySnEvent, type DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { AppRouter } from '@/application/routes/app_router';
import { HMApi } from '@/repository/brisk/common/hm_api';
import type { SystemBaseInfoModel } from '@/repository/models/system_info_models';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { createSNC } from '@/utils/utils/snc_utils';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';
import { retryUntil } from '@/zk_http/core/http_utils';
import { LogUtils } from '@/log_utils/log_utils';
import { backToFirst } from './unibody_navigation';

export const ONLINE_POLL_SECONDS = 2.0;
export const ONLINE_POLL_ATTEMPTS = 60;

/** The naming page's arguments: the bound serial with the name and place of the cloud's last answer. */
export interface NewSystem {
  sn: string;
  name?: string;
  longitude?: number;
  latitude?: number;
}

/** A plain copy of what the naming page needs; the serial is the one bound. */
export function newSystem(sn: string, record: SystemBaseInfoModel): NewSystem {
  return { sn, name: record.name, longitude: record.longitude, latitude: record.latitude };
}

export interface BinderDeps {
  fetchDeviceStatus: (sn: string) => Promise<SystemBaseInfoModel>;
  checkDeviceBindStatus: (sn: string) => Promise<Record<string, unknown>>;
  bindingDeviceToUser: (sn: string, snc: string, zoneId: string) => Promise<void>;
  zoneId: () => string;
  bindingTips: (userName: string, onConfirm: () => void) => void;
  /** Opens the naming page of the system bound under `sn`, starting from what the cloud knew of it. */
  openSuccess: (system: NewSystem) => void;
  devices: () => DeviceInfoBloc | null;
  backToFirst: () => void;
}

const defaultDeps = (devices: () => DeviceInfoBloc | null): BinderDeps => ({
  fetchDeviceStatus: (sn) => HMApi.fetchDeviceStatus(sn),
  checkDeviceBindStatus: (sn) => HMApi.checkDeviceBindStatus(sn),
  bindingDeviceToUser: (sn, snc, zoneId) => HMApi.bindingDeviceToUser(sn, snc, zoneId),
  zoneId: () => TimezoneUtils.timeZoneName(),
  bindingTips: (userName, onConfirm) => void SheetsHelper.showDeviceBindingTipsSheet(userName, onConfirm),
  openSuccess: (system) => void AppRouter.push('unibody_add_device_success_page', system),
  devices,
  backToFirst,
});

export interface BinderOptions {
  /** After the naming page opened, the new unit becomes the current device. */
  switchDelayMs: number;
  /** Whether the binding check may run now (the hotspot page binds only while it is on top). */
  mayBind?: () => boolean;
  /** The loading indicator's cancel: the page's own way back. */
  onCancel?: () => void;
}

/**
 * The end of both provisioning roads: the online wait, the ownership check (the cloud decides), the
 * binding and the switch to the new unit. One wait at a time, and one binding per page.
 */
export class UnibodyBinder {
  status = 0;
  record: SystemBaseInfoModel | null = null;
  private waiting = false;
  private bound = false;
  private tipsShown = false;
  private gone = false;
  private readonly deps: BinderDeps;

  constructor(
    private readonly onChange: () => void,
    private readonly options: BinderOptions,
    devices: () => DeviceInfoBloc | null,
    deps: Partial<BinderDeps> = {},
  ) {
    this.deps = { ...defaultDeps(devices), ...deps };
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  setStatus(status: number): void {
    this.status = status;
    this.onChange();
  }

  /** Waits until the cloud sees the unit online, then checks its owner and binds it. */
  async waitAndBind(sn: string): Promise<void> {
    if (this.waiting || this.bound || this.gone) return;
    if (!sn) {
      // Nothing to bind without a serial; never send an empty one.
      ToastHelper.show(S.current.operate_fail);
      return;
    }
    this.waiting = true;
    let last: SystemBaseInfoModel | undefined;
    try {
      last = await withLoading(
        () =>
          retryUntil(
            () => this.deps.fetchDeviceStatus(sn),
            ONLINE_POLL_SECONDS,
            ONLINE_POLL_ATTEMPTS,
            (r, e) => e !== undefined || r?.onlineStatus === 'ONLINE' || this.gone,
          ),
        {
          durationMs: ONLINE_POLL_ATTEMPTS * ONLINE_POLL_SECONDS * 1000 + 30_000,
          showCancel: Boolean(this.options.onCancel),
          cancelCallback: this.options.onCancel,
        },
      );
    } catch (e) {
      // The client showed its error toast; the progress stays where it is.
      LogUtils.d(`online wait: ${e instanceof Error ? e.message : String(e)}`);
      this.waiting = false;
      return;
    }
    this.waiting = false;
    if (this.gone) return;
    ToastHelper.dismissAll();
    this.record = last ?? null;
    this.setStatus(2);
    if (last?.onlineStatus === 'ONLINE') await this.checkAndBind(sn);
  }

  private async checkAndBind(sn: string): Promise<void> {
    if (this.bound || this.gone || (this.options.mayBind && !this.options.mayBind())) return;
    try {
      const answer = await this.deps.checkDeviceBindStatus(sn);
      if (this.gone || this.bound) return;
      if (answer.bindStatus === 'ANOTHER_BOUND') {
        if (this.tipsShown) return;
        this.tipsShown = true;
        const userName = typeof answer.username === 'string' ? answer.username : '';
        this.deps.bindingTips(userName, () => this.deps.backToFirst());
        return;
      }
      this.bound = true;
      try {
        await this.deps.bindingDeviceToUser(sn, createSNC(sn), this.deps.zoneId());
      } catch (e) {
        this.bound = false;
        throw e;
      }
    } catch (e) {
      // The client showed its error toast (a refusal of the cloud among them); the page stays at step 2.
      LogUtils.d(`binding: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.setStatus(3);
    if (this.record) this.deps.openSuccess(newSystem(sn, this.record));
    setTimeout(() => this.deps.devices()?.add(new SwitchDeviceBySnEvent(sn)), this.options.switchDelayMs);
  }

  /** The page went away: a running wait stops at its next answer and nothing more is bound. */
  dispose(): void {
    this.gone = true;
    this.tipsShown = true;
  }
}
