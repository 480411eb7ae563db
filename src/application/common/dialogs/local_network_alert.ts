import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import { ChannelNames } from '@/platform/ports/channels';
import { Platform } from '@/platform/ports/platform';
import { ALERT_OR_SHEET, AlertsHelper } from './alerts_helper';

export interface LocalNetworkAlertDeps {
  /** An alert; completes with true when its confirm button closed it. */
  alert: (text: string, options: { hasCancel: boolean; confirmText: string }) => Promise<boolean>;
  /** Takes down the alert or sheet on top, if that is what is on top. */
  closeAlert: () => void;
}

/** Pops the top route if it is an alert or a sheet. */
export function closeTopAlert(): void {
  if (AppRouter.navigatorKey.currentState?.top?.name === ALERT_OR_SHEET) AppRouter.pop();
}

const defaultDeps: LocalNetworkAlertDeps = {
  alert: (text, options) => AlertsHelper.showAlert(text, options),
  closeAlert: closeTopAlert,
};

/**
 * The provisioning pages' "allow local network" alert: one at a time, offering the system settings, and taken
 * down when the app leaves the front (the user is then on the way to those settings anyway).
 */
export class LocalNetworkAlert {
  shown = false;

  constructor(private readonly deps: LocalNetworkAlertDeps = defaultDeps) {}

  /** Shows the alert unless it is up already or `closed` says its page has gone. */
  async show(closed: boolean): Promise<void> {
    if (this.shown || closed) return;
    this.shown = true;
    const goSet = await this.deps.alert(S.current.local_wifi_error, { hasCancel: true, confirmText: S.current.go_set });
    this.shown = false;
    if (goSet)
      await Platform.ports.channels.invokeMethod(ChannelNames.nativeMethod, 'openSetting').catch(() => undefined);
  }

  /** The app went inactive: an alert that is up goes. */
  takeDown(): void {
    if (!this.shown) return;
    this.shown = false;
    this.deps.closeAlert();
  }
}
