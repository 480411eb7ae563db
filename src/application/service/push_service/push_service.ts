import { DeviceInfoBloc, SwitchDeviceBySnEvent } from '@/application/app_state/device_info_bloc';
import { SystemUnitType } from '@/application/common/models/shared_enums';
import { isTrustedWebAddress } from '@/application/common/webview/web_origin_policy';
import { buildWebViewAddress, webViewArgsFrom } from '@/application/common/webview/web_view_address';
import { AppRouter } from '@/application/routes/app_router';
import { isRouteName } from '@/application/routes/route_names';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { PushEnum, PushModel } from './push_resp';
import { UmengHelper } from './umeng_helper';

/** What routing needs of the app. */
export interface PushRoutingDeps {
  deviceBloc: () => DeviceInfoBloc | null;
  open: (name: string, args?: unknown) => void;
  openExternal: (url: string) => void;
  isTrustedWeb: (url: string) => boolean;
  /** The web-page host that a web page's "path" goes on. */
  h5Host: () => string;
}

/**
 * Pages a notification may not open: they sign the user in or out, lead to a step that ends the sign-in
 * (a new password, deleting the account), change the account's own data (profile, avatar) or the app's hosts
 * (developer tools). A notification is only a suggestion of where to look.
 */
export const PUSH_REFUSED_ROUTES: ReadonlySet<string> = new Set([
  'splash',
  'welcome',
  'login_page',
  'register_page',
  'forget_pwd_page',
  'modify_pwd_page',
  'account_safe_page',
  'account_delete_page',
  'account_delete_email_code_page',
  'account_delete_new_email_page',
  'account_delete_success_page',
  'change_email_page',
  'profile_page',
  'avatar_page',
  'develop_tools_page',
]);

const defaultRouting = (): PushRoutingDeps => ({
  deviceBloc: () => AppRouter.navigatorKey.maybeRead(DeviceInfoBloc),
  open: (name, args) => void AppRouter.pushExternal(name, args),
  openExternal: (url) => void Platform.ports.urlLauncher.launch(url, 'external'),
  isTrustedWeb: (url) => isTrustedWebAddress(url),
  h5Host: () => AppEnvHelper.h5Host,
});

function isWebLink(link: string): boolean {
  try {
    const p = new URL(link).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

/** Ties push to the signed-in user and routes opened notifications. */
export class PushService {
  private static instance: PushService | null = null;
  private readonly routing: PushRoutingDeps;

  /** The app keeps one (`getInstance`); a test makes its own on its own helper and routing. */
  constructor(
    private readonly umeng: UmengHelper,
    routing: Partial<PushRoutingDeps> = {},
  ) {
    this.routing = { ...defaultRouting(), ...routing };
    umeng.registerCallback(this, (payload) => void this.acceptUMPush(payload));
    umeng.deviceTokenOnChange = () => void this.uploadDeviceToken();
  }

  static getInstance(): PushService {
    PushService.instance ??= new PushService(UmengHelper.getInstance());
    return PushService.instance;
  }

  /** Called by the home tab's state holder; without a sign-in nothing is set up. */
  init(): void {
    if (!UserTokenHelper.isLogin) return;
    void this.umeng.init().then(
      () => this.uploadDeviceToken(),
      (e: unknown) => LogUtils.e(`push: set-up failed: ${String(e)}`),
    );
  }

  private knownToken(): string | null {
    const token = this.umeng.deviceToken;
    return UserTokenHelper.isLogin && token ? token : null;
  }

  async uploadDeviceToken(): Promise<void> {
    const token = this.knownToken();
    if (!token) return;
    try {
      await BriskCommonApi.uploadDeviceToken(token);
    } catch {
      // The client showed its error toast; push keeps working without the upload.
    }
  }

  /** At sign-out, while the login is still valid; a failure reaches the caller. */
  async deleteDeviceToken(): Promise<void> {
    const token = this.knownToken();
    if (!token) return;
    await BriskCommonApi.deleteDeviceToken(token);
  }

  /** Routes an opened notification. A malformed one is dropped. */
  async acceptUMPush(payload: unknown): Promise<void> {
    let push: PushModel;
    try {
      push = PushModel.fromPayload(payload);
    } catch (e) {
      LogUtils.e(`push: notification dropped: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const p = push.params;
    const sn = p.sn ?? null;
    const args = (entries: Record<string, unknown>) => entries;
    switch (push.typeEnum) {
      case PushEnum.SYSTEM_TIP:
        this.afterSwitch(sn, () => this.routing.open('tips_detail_page', args({ sn, type: p.subType ?? null })));
        return;
      case PushEnum.SMART_PLUG_WORK_STATUS:
        this.afterSwitch(sn, () => this.routing.open('tips_detail_page', args({ sn, type: 'SPW' })));
        return;
      case PushEnum.UNIT_UPGRADE:
        this.afterSwitch(sn, () => {
          const usn = p.usn ?? null;
          if (p.subType === 'STARTED') {
            this.routing.open('unit_upgrade_detail_page', args({ sn, usn, type: p.unit ?? null }));
            return;
          }
          const page = unitPage(SystemUnitType.byValue(p.unit));
          if (page) this.routing.open(page, args({ sn, usn }));
        });
        return;
      case PushEnum.NORM_ACTION:
        this.openAction(p.action, p.link, p.arguments);
        return;
      case PushEnum.DYNAMIC_PRICE_TIP: {
        const bloc = this.routing.deviceBloc();
        if (!bloc) return;
        bloc.add(
          new SwitchDeviceBySnEvent(sn, () => {
            if (bloc.currentDevice?.dynamicPriceStatus === 'CONFIGURED')
              this.routing.open('ele_price_strategy_detail_page');
          }),
        );
        return;
      }
      default:
        return;
    }
  }

  /** Selects the named system, then opens the page (also when it was selected already or the switch failed). */
  private afterSwitch(sn: string | null, openPage: () => void): void {
    const bloc = this.routing.deviceBloc();
    if (!bloc) {
      openPage();
      return;
    }
    bloc.add(new SwitchDeviceBySnEvent(sn, undefined, () => openPage()));
  }

  private openAction(action: string | undefined, link: string | undefined, routeArgs: unknown): void {
    if (!link) return;
    if (action === 'APP_INNER_LINK') {
      // Only pages of the route table open from outside, and none that signs the user in or out.
      if (!isRouteName(link)) LogUtils.e(`push: route not in the table: ${link}`);
      else if (PUSH_REFUSED_ROUTES.has(link)) LogUtils.e(`push: route refused from a notification: ${link}`);
      else if (link === 'web_view_page') this.openWebPage(routeArgs);
      else this.routing.open(link, routeArgs ?? null);
      return;
    }
    if (action !== 'H5_INNER_LINK' && action !== 'H5_OUTER_LINK') return;
    this.openWebLink(link);
  }

  /** A web page named as a route: its address (url, or path on the web-page host) passes the web link check. */
  private openWebPage(routeArgs: unknown): void {
    const args = webViewArgsFrom(routeArgs);
    let host = '';
    try {
      host = this.routing.h5Host();
    } catch {
      host = '';
    }
    const address = buildWebViewAddress(args, host);
    if (!address) {
      LogUtils.e('push: web page address did not parse');
      return;
    }
    this.openWebLink(address.toString(), args.title ?? null);
  }

  private openWebLink(link: string, title: string | null = null): void {
    if (!isWebLink(link)) {
      LogUtils.e('push: link is not a web address');
      return;
    }
    // Our own pages may use the bridge; anything else goes to the system browser.
    if (this.routing.isTrustedWeb(link))
      this.routing.open('web_view_page', title ? { url: link, title } : { url: link });
    else this.routing.openExternal(link);
  }
}

function unitPage(unit: SystemUnitType | null): string | null {
  switch (unit) {
    case SystemUnitType.inverter:
      return 'system_status_inverter_page';
    case SystemUnitType.battery:
      return 'system_status_battery_page';
    case SystemUnitType.ems:
      return 'system_status_ems_page';
    default:
      return null;
  }
}
