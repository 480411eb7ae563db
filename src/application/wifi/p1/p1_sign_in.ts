import { S } from '@/app_localizations/generated/l10n';
import { AppRouter } from '@/application/routes/app_router';
import type { RouteArgs } from '@/application/routes/route_args';
import { LogUtils } from '@/log_utils/log_utils';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import type { P1UserModel } from '@/repository/models/p1_meter_models';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { DesUtils } from '@/utils/utils/des_utils';
import { TimezoneUtils } from '@/utils/utils/time_zone_utils';
import { BleConnect } from '@/wifi_connect/ble_connect';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';

/** The accepted product ids as texts; anything but a list is no answer. */
export function productIdsOf(data: unknown): string[] {
  if (!Array.isArray(data)) throw new Error('product ids: not a list');
  return data.map((id) => String(id));
}

/** The home id of a meter-platform sign-in answer; null unless it succeeded (the text "0") with one. */
export function homeIdOf(result: unknown): string | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const m = result as Record<string, unknown>;
  if (m.success !== '0') return null;
  const home = m.homeid;
  if (typeof home === 'number') return String(home);
  return typeof home === 'string' && home !== '' ? home : null;
}

export interface SignInDeps {
  productIds: () => Promise<unknown>;
  zoneName: () => string;
  syncUser: (zone: string) => Promise<P1UserModel>;
  decrypt: (cipher: string) => string;
  tuyaLogin: (countryCode: string, userName: string, userPwd: string) => Promise<unknown>;
  openScan: (args: RouteArgs['p1_bt_scan']) => void;
}

const defaultDeps = (): SignInDeps => ({
  productIds: () => MeterApi.getTuyaP1ProductIds(),
  zoneName: () => TimezoneUtils.timeZoneName(),
  syncUser: (zone) => MeterApi.syncTuyaUser(zone),
  decrypt: (cipher) => DesUtils.decrypt(cipher),
  tuyaLogin: (c, u, p) => BleConnect.instance.tuyaLogin(c, u, p),
  openScan: (args) => void AppRouter.push('p1_bt_scan', args),
});

/**
 * Signs in to the meter platform with the account the cloud keeps for the user, then opens the scan
 * with the account's id only: its password stays in this sign-in.
 */
export async function gotoP1ScanPage(overrides: Partial<SignInDeps> = {}): Promise<void> {
  const deps = { ...defaultDeps(), ...overrides };
  const scanArgs = await withLoading(async () => {
    let productIdList: string[];
    let user: P1UserModel;
    try {
      productIdList = productIdsOf(await deps.productIds());
      const zone = deps.zoneName();
      if (!zone) throw new Error('no time zone');
      user = await deps.syncUser(zone);
    } catch (e) {
      LogUtils.d(`p1 sign-in: ${e instanceof Error ? e.message : String(e)}`);
      ToastHelper.show(S.current.network_error);
      return null;
    }
    const homeId = await signIn(user, deps);
    if (!homeId) {
      ToastHelper.show(S.current.tuya_login_fail);
      return null;
    }
    return { productIdList, homeId, userId: user.userId };
  });
  if (scanArgs) deps.openScan(scanArgs);
}

// The clear password lives only in this call: masked in every log line meanwhile, forgotten after.
async function signIn(user: P1UserModel, deps: SignInDeps): Promise<string | null> {
  // The platform's user name is the account's id: without one there is nobody to sign in.
  const userName = user.userId;
  if (!userName) {
    LogUtils.d('p1 sign-in: the account has no platform id');
    return null;
  }
  let plain = '';
  const unmask = LogUtils.addSecretSource(() => [plain]);
  try {
    plain = deps.decrypt(user.password ?? '');
    return homeIdOf(await deps.tuyaLogin(user.countryPhoneCode ?? '', userName, plain));
  } catch {
    LogUtils.d('p1 sign-in: meter platform refused');
    return null;
  } finally {
    ProvisioningLog.forget(plain);
    plain = '';
    unmask();
  }
}
