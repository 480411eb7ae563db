import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { LogUtils } from '@/log_utils/log_utils';
import { Cubit } from '@/platform/bloc';
import { pollWhileVisible, type Visibility } from '@/platform/lifecycle/visibility';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import type { SmartPlugsModel } from '@/repository/models/smart_plugs_model';

export const PLUG_UPGRADE_POLL_MS = 10_000;
export const UPDATING = 'UPDATING';

/** Carries the plug shown; every change is a new state. */
export class SmartPlugsDeviceInfoState {
  constructor(readonly model: SmartPlugsModel) {}
}

export interface DeviceInfoUi {
  /** The result of a finished upgrade, with its one button. */
  showOutcome(text: string): void;
}

const defaultUi: DeviceInfoUi = {
  showOutcome: (text) =>
    void AlertsHelper.showConfirmAlert({ content: text, confirmText: S.current.got_it_cd, hasCancel: false }),
};

/** The text that ends an upgrade: success when the plug now runs the version it was upgrading to. */
export function upgradeOutcomeText(target: string | null | undefined, model: SmartPlugsModel): string {
  return (target ?? '') === (model.version?.currentVersion ?? '')
    ? S.current.upgrade_success(target ?? '')
    : S.current.upgrade_fail;
}

/** A plug's identity and firmware, with the upgrade and its 10 s poll while the page's route is open. */
export class SmartPlugsDeviceInfoCubit extends Cubit<SmartPlugsDeviceInfoState> {
  private stopPoll: (() => void) | null = null;
  private target: string | null = null;
  private polling = false;
  // A poll tick and the fetch after editing can overlap: the newest request's answer wins.
  private readonly answers = new NewestAnswer();

  constructor(
    model: SmartPlugsModel,
    private readonly visibility: Visibility,
    private readonly ui: DeviceInfoUi = defaultUi,
  ) {
    super(new SmartPlugsDeviceInfoState(model));
    this.checkUpgradeStatus();
  }

  get model(): SmartPlugsModel {
    return this.state.model;
  }

  get isPolling(): boolean {
    return this.stopPoll !== null;
  }

  /** Fetches the plug; false when a newer request's answer is in, or the holder is closed. */
  async reload(): Promise<boolean> {
    const request = this.answers.begin();
    let model: SmartPlugsModel;
    try {
      model = await BriskHomeApi.getPlugsDetail(this.model.usn);
    } catch (e) {
      this.failed(e);
      return false;
    }
    if (this.isClosed || !this.answers.take(request)) return false;
    this.emit(new SmartPlugsDeviceInfoState(model));
    return true;
  }

  /** Installs the offered firmware (the user has confirmed), then watches the upgrade. */
  async upgrade(): Promise<void> {
    const model = this.model;
    try {
      await BriskHomeApi.upgradePlugs({ usn: model.usn, version: model.version?.latestVersion ?? null });
    } catch (e) {
      return this.failed(e);
    }
    const current = this.model;
    if (current.version) current.version.status = UPDATING;
    this.emit(new SmartPlugsDeviceInfoState(current));
    this.checkUpgradeStatus();
  }

  private checkUpgradeStatus(): void {
    if (this.model.version?.status !== UPDATING || this.isClosed) return;
    this.target = this.model.version.latestVersion ?? null;
    this.cancelPoll();
    // Ticks keep their beat; one that finds the previous still waiting leaves it be.
    this.stopPoll = pollWhileVisible(this.visibility, PLUG_UPGRADE_POLL_MS, () => void this.tick(), { leading: false });
  }

  private async tick(): Promise<void> {
    // A tick that finds the previous one still waiting leaves it be.
    if (this.polling) return;
    this.polling = true;
    let fresh: boolean;
    try {
      fresh = await this.reload();
    } finally {
      this.polling = false;
    }
    if (!fresh || !this.isPolling || this.model.version?.status === UPDATING) return;
    const text = upgradeOutcomeText(this.target, this.model);
    this.cancelPoll();
    this.ui.showOutcome(text);
  }

  private cancelPoll(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  private failed(error: unknown): void {
    // The client toasted; a failed tick leaves the poll for the next one.
    LogUtils.d(`plug device info: ${error instanceof Error ? error.message : String(error)}`);
  }

  protected override async onClose(): Promise<void> {
    this.cancelPoll();
  }
}
