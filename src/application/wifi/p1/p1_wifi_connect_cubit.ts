import { p1Links } from '@/application/wifi/common/bt_links';
import { S } from '@/app_localizations/generated/l10n';
import { AlertsHelper } from '@/application/common/dialogs/alerts_helper';
import { LocalNetworkAlert } from '@/application/common/dialogs/local_network_alert';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { AppRouter } from '@/application/routes/app_router';
import { Cubit } from '@/platform/bloc';
import type { AppLifecycleState } from '@/platform/ports/app_state';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { tokenOf } from './p1_bind_cubit';
import type { P1BTDevice } from './p1_bt_device';

export const DONGLE_HOTSPOT_MARK = 'SmartLife-';

/** The hotspot road's first page: the token while the phone still has internet, then the dongle's network. */
export class P1WifiConnectCubit extends Cubit<number> {
  token = '';
  resumed = false;
  private readonly localNetworkAlert = new LocalNetworkAlert();
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly device: P1BTDevice,
    private readonly openWifiEntry: (device: P1BTDevice, token: string) => void = (device, token) =>
      void AppRouter.push('p1_wifi_input_home_wifi', { linkId: p1Links.put(device), token }),
  ) {
    super(0);
  }

  async start(): Promise<void> {
    this.stopLifecycle = Platform.ports.appState.onChange((s) => void this.onLifecycle(s));
    // Without a home id there is no token to ask for; the binding page then reports the failure.
    const homeId = this.device.homeId;
    const answer = homeId ? await BleConnect.instance.getActivatorToken(homeId).catch(() => null) : null;
    this.token = tokenOf(answer);
  }

  openWifiSettings(): void {
    void new PermissionHelper().pressGotoWifiSetting();
  }

  private unlisten(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  async onLifecycle(state: AppLifecycleState): Promise<void> {
    this.resumed = state === 'resumed';
    if (state === 'inactive') {
      this.localNetworkAlert.takeDown();
      return;
    }
    if (state !== 'resumed') return;
    try {
      const name = await Platform.ports.connectivity.wifiName().catch(() => null);
      if (name && !name.includes(DONGLE_HOTSPOT_MARK)) {
        await AlertsHelper.showAlert(S.current.device_not_support, {
          hasCancel: false,
          confirmText: S.current.got_it_cd,
        });
        return;
      }
      if (this.resumed && !this.isClosed) {
        this.resumed = false;
        this.unlisten();
        this.openWifiEntry(this.device, this.token);
      }
    } catch {
      ToastHelper.dismissAll();
      if (this.resumed) await this.localNetworkAlert.show(this.isClosed);
    }
  }

  protected override async onClose(): Promise<void> {
    ToastHelper.dismissAll();
    this.unlisten();
  }
}
