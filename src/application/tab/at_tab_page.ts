import { FetchUserInfoEvent, UserBloc } from '@/application/app_state/user_bloc';
import { AppLaunchService } from '@/application/service/app_launch_service/app_launch_service';
import { startupModals } from '@/application/service/app_launch_service/startup_modals';
import { AppRouter } from '@/application/routes/app_router';
import { HOME_TARGETS } from '@/application/home/quill/quill_navigator';
import { pageVisibility } from '@/application/routes/page_visibility';
import { AppForeground, type Visibility } from '@/platform/lifecycle/visibility';
import { LogUtils } from '@/log_utils/log_utils';
import { runLater } from '@/platform/scheduler/later_work';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { withLoading } from '@/utils/toast/toast_helper';

export const NO_LOGIN_SHEET_DELAY_MS = 300;
export const USER_LOADING_MS = 15_000;
/**
 * The longest the sign-in sheet waits for the launch check, once it runs, to tell whether an update prompt
 * comes. Counted from the check's start: on a slow start the later-work queue alone can take longer.
 */
export const LAUNCH_CHECK_HOLD_MS = 1500;

/** The tab page's own visibility: its route on top (sheets over it do not cover it), the app in the foreground. */
function tabPageVisibility(): Visibility {
  const nav = AppRouter.navigatorKey.currentState;
  const route = nav?.routes.find((r) => r.name === '/');
  return nav && route ? pageVisibility(nav, route) : AppForeground;
}

/**
 * The first build of the tab page: the user or the sign-in prompt, the launch check and the kit's sheets,
 * each in a slice of its own after the first screen, so none holds up the home page's first values.
 */
export function runAtTabPage(_position?: unknown): void {
  // The modals are the tab page's: while a page the user opened covers it, they wait.
  const page = tabPageVisibility();
  startupModals.openOver(page);
  // The update prompt comes first: the sign-in sheet waits for the launch check.
  // The queue runs the check in an idle slice after the first screen; the cap starts with the check.
  const releaseLaunchHold = startupModals.hold();
  if (UserTokenHelper.isLogin) {
    runLater('user info', () => {
      const users = AppRouter.navigatorKey.maybeRead(UserBloc);
      if (!users) return;
      const fetched = () => new Promise<void>((done) => users.add(new FetchUserInfoEvent(() => done())));
      // The loading toast is for the tabs; over another page it would say nothing, so it is left out there.
      if (page.visible) void withLoading(fetched, { durationMs: USER_LOADING_MS });
      else void fetched();
    });
  } else {
    // Fetched at once so the sheet is ready when its moment comes.
    const sheets = import('@/application/common/sheets/sheets_helper');
    setTimeout(() => {
      void sheets.then(
        ({ SheetsHelper }) =>
          startupModals.later(async () => {
            // Signed in meanwhile (from a page that covered the tabs): the prompt has nothing left to ask.
            if (!UserTokenHelper.isLogin) await SheetsHelper.showNoLoginSheet();
          }),
        (e: unknown) => LogUtils.e(`sign-in prompt did not load: ${String(e)}`),
      );
    }, NO_LOGIN_SHEET_DELAY_MS);
  }
  runLater('launch check', () => {
    const cap = setTimeout(releaseLaunchHold, LAUNCH_CHECK_HOLD_MS);
    void AppLaunchService.getInstance()
      .remoteCheckWhenLaunching()
      .finally(() => {
        clearTimeout(cap);
        releaseLaunchHold();
      });
  });
  runLater('kit sheets', () =>
    import('@/application/common/sheets/kit_overlay_registration').then(
      ({ registerKitOverlays }) => registerKitOverlays(),
      (e: unknown) => LogUtils.e(`kit sheets did not load: ${String(e)}`),
    ),
  );
  // The home's targets open without waiting for their code: asked for behind the work queued by then (the home's
  // own cards), each in a slice of its own that does not hold the queue while the code arrives.
  if (UserTokenHelper.isLogin)
    runLater('home pages', () => {
      for (const name of HOME_TARGETS) runLater(`page ${name}`, () => void AppRouter.preload(name));
    });
}
