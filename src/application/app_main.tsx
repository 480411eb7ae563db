import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppDelegate } from '@/application/app_delegate';
import { App, makeAppHolders } from '@/application/app/app';
import { applyStoredThemeMode } from '@/application/app_state/app_bloc';
import { installThemeStyles } from '@/application/common/themes/theme_css';
import { ScreenUtil } from '@/common_ui/theme/screen_util';
import { showPageIcon } from '@/application/common/page_icon';
import { loadHomeTabPage } from '@/application/tab/brisk_tab_enum';
import { warmIntlOffThread } from '@/platform/scheduler/intl_warm_up';
import { runLater } from '@/platform/scheduler/later_work';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';

/** The app's first build, once the start steps are done. */
export async function runApp(started: Promise<void>): Promise<void> {
  await started;
  // Theme and screen factors are in place before the first build: no redraw of every themed view once
  // the stored mode is read, and the window size is read while the page is still empty (cheap layout).
  await applyStoredThemeMode();
  installThemeStyles();
  ScreenUtil.followWindow();
  // Signed in, the home tab shows the systems at once: the first build waits for the home page's code and
  // the systems the start-up is fetching, so the tab is built once, with them. Signed out, the tab bar comes
  // first and the page follows. A page that failed to load is asked for again by the tab.
  if (UserTokenHelper.isLogin) {
    await Promise.all([loadHomeTabPage().catch(() => undefined), AppDelegate.bootSettled()]);
  }
  warmDateFormats();
  runLater('page icon', () => showPageIcon());
  const holders = makeAppHolders();
  // Development and test builds run under StrictMode, so a holder or timer started during render shows up
  // there; production goes without its extra checks.
  createRoot(document.getElementById('root')!).render(
    __HEMLORA_TEST_HOOKS__ ? (
      <StrictMode>
        <App holders={holders} />
      </StrictMode>
    ) : (
      <App holders={holders} />
    ),
  );
}

// The first date text loads the language data and the formatters' locale tables, the costliest piece of the
// chart card and one native call of about 100 ms: warmed before the cards ask for it, on a worker thread (the
// tables are shared with the page). Without a worker, in slices that each load a part (the shared language
// data, the date formatters' locales, then the formatter itself), so none runs long. The chart's number labels
// take the number formatters' locales after.
function warmDateFormats(): void {
  runLater('language data', () =>
    warmIntlOffThread().then((done) => void (done || Intl.supportedValuesOf('numberingSystem'))),
  );
  runLater('date format locales', () => void Intl.DateTimeFormat.supportedLocalesOf('en'));
  runLater('date formats', () => void DateFormatUtils.formatDate(new Date(), new ZKDateFormat('yMMMd')));
  runLater('number format locales', () => void Intl.NumberFormat.supportedLocalesOf('en'));
}
