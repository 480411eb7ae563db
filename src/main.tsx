import { AppDelegate } from '@/application/app_delegate';
import { loadQuillPageModule } from '@/application/home/quill/quill_page_code';
import { LogUtils } from '@/log_utils/log_utils';
import { laterWork } from '@/platform/scheduler/later_work';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';

// Work queued for later waits until the first screen is drawn (the tab page releases it).
laterWork.hold();
// The start steps come first and, signed in, send the systems' requests. The app's own code (React, the shell,
// the pages' holders) is a chunk of its own, fetched beside this one, that evaluates while they are out.
const started = AppDelegate.appStart();
// Signed in, the first build waits for the home page's code too: asked for as soon as the token is read, it
// arrives while the app's code evaluates.
void started.then(() => {
  if (UserTokenHelper.isLogin) loadQuillPageModule().catch(() => undefined);
});

const RETRY_MS = [500, 1000, 2000, 4000, 8000];

/** Loads the app's code; nothing shows without it, so a failed load is tried again until it comes. */
function loadApp(attempt: number): void {
  import('@/application/app_main').then(
    (m) => void m.runApp(started),
    (e: unknown) => {
      LogUtils.e(`start-up: the app's code did not load: ${e instanceof Error ? e.message : String(e)}`);
      let done = false;
      const again = () => {
        if (done) return;
        done = true;
        window.removeEventListener('online', again);
        loadApp(attempt + 1);
      };
      // Sooner when the network comes back.
      window.addEventListener('online', again);
      setTimeout(again, RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
    },
  );
}

loadApp(0);
