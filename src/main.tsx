// First: the built chunks' on-demand imports go through it.
import '@/platform/loader/chunk_loader';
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
const RELOADS_KEY = 'hemlora.startReloads';
const MAX_RELOADS = 3;

/** The start's files that the page asked for itself: a failed one stays failed until the page is loaded anew. */
function startFiles(): string[] {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]');
  return [...links].map((l) => l.href);
}

/**
 * The app's code did not load, and the browser keeps that failure for the page's life: once every start file
 * can be fetched again (each at an address not asked before), the page loads anew. Nothing is lost: nothing was
 * shown yet, and the sign-in is stored.
 */
function reloadWhenReachable(attempt: number): void {
  const reloads = Number(sessionStorage.getItem(RELOADS_KEY) ?? '0');
  if (reloads >= MAX_RELOADS) {
    LogUtils.e(`start-up: the app's code arrives but does not load; not loading the page again`);
    return;
  }
  const stamp = `${Date.now()}-${attempt}`;
  const probe = (href: string) => {
    const u = new URL(href);
    u.searchParams.set('retry', stamp);
    return fetch(u.href, { cache: 'no-store', credentials: 'same-origin' }).then((r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
    });
  };
  Promise.all(startFiles().map(probe)).then(
    () => {
      sessionStorage.setItem(RELOADS_KEY, String(reloads + 1));
      location.reload();
    },
    () => {
      let done = false;
      const again = () => {
        if (done) return;
        done = true;
        window.removeEventListener('online', again);
        reloadWhenReachable(attempt + 1);
      };
      // Sooner when the network comes back.
      window.addEventListener('online', again);
      setTimeout(again, RETRY_MS[Math.min(attempt, RETRY_MS.length - 1)]);
    },
  );
}

import('@/application/app_main').then(
  (m) => {
    sessionStorage.removeItem(RELOADS_KEY);
    void m.runApp(started);
  },
  (e: unknown) => {
    LogUtils.e(`start-up: the app's code did not load: ${e instanceof Error ? e.message : String(e)}`);
    reloadWhenReachable(0);
  },
);
