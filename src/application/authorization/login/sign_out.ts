import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import { UserBloc } from '@/application/app_state/user_bloc';
import { AppRouter, type RootContext } from '@/application/routes/app_router';
import { PushService } from '@/application/service/push_service/push_service';
import { LogUtils } from '@/log_utils/log_utils';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';

/**
 * Ends the held login: the server forgets this phone's push token first (it still needs the login),
 * then the token, the held user and the selected system are forgotten. Resolves with false when no
 * login was held (nothing is sent then).
 */
export async function signOut(context: RootContext | null = AppRouter.navigatorKey.currentContext): Promise<boolean> {
  const tokens = UserTokenHelper.getInstance();
  if (!tokens.isLogin) return false;
  try {
    await PushService.getInstance().deleteDeviceToken();
  } catch (e) {
    // The request already showed its toast; signing out goes on regardless.
    LogUtils.e(`signOut: device token not deleted (${e instanceof Error ? e.name : 'error'})`);
  }
  // The held token goes at once; the stored keys are removed in the background.
  void tokens.releaseTokenWhenLogout().catch((e: unknown) => {
    LogUtils.e(`signOut: stored token not removed (${e instanceof Error ? e.name : 'error'})`);
  });
  context?.maybeRead(UserBloc)?.clear();
  context?.maybeRead(DeviceInfoBloc)?.clear();
  return true;
}
