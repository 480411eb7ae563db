/*
 * Draws the root screen from one value, the index held by `TabBloc`: a tap adds an event, and the
 * new index comes back through the selector to switch the stack, the visibility flags, the redraw
 * holds and the document title. Signed-out taps go to the login page instead, leaving the index
 * alone. A back press closes the app only when it follows another closely enough.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AppDelegate } from '@/application/app_delegate';
import { StarterDialogBuilder } from '@/application/activity_dialog/starter_dialog_builder';

import { LazyLoadIndexedStack } from '@/application/common/widgets/small_views';
import { RoutePredicates } from '@/application/routes/app_navigator';
import { AppRouter } from '@/application/routes/app_router';
import { PageErrorBoundary } from '@/application/routes/page_error_boundary';
import { useWillPop } from '@/application/routes/navigator_view';
import { VisibilityScope } from '@/application/routes/page_visibility';
import { HoldRedraws, useBloc, useBlocSelector } from '@/platform/bloc';
import { GlobalInfo } from '@/states_management/global/global_info';
import { VisibilityFlag } from '@/platform/lifecycle/visibility';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { BriskTabEnum } from './brisk_tab_enum';
import { TabBloc, tabIndexOf, UpdateTabIndexEvent } from '../app_state/tab_bloc';
import { useDocumentTitle } from '@/application/routes/document_title';
import { TabIcon } from './tab_icons';
import styles from './tab_page.module.css';

/**
 * Compared inclusively with whole seconds, so the window really lasts until just under 11 s: 10.9
 * s passes and 11 s does not.
 */
export const EXIT_WINDOW_S = 10;

/**
 * Kept at module level so that a later mount of the screen does not announce the tab page to the
 * app delegate again.
 */
let firstTabBuild = true;

/** The tab's name for assistive tools: the bar shows only icons. */
function tabName(name: string): string {
  if (name === 'home') return S.current.a11y_tab_home;
  if (name === 'analysis') return S.current.a11y_tab_analysis;
  return S.current.a11y_tab_mine;
}

/** Whether a back press at `now` closes the app, given the previous press. */
export function backClosesApp(lastBackPressAt: number, now: number): boolean {
  return Math.floor((now - lastBackPressAt) / 1000) <= EXIT_WINDOW_S;
}

/** The root screen: three tabs above the bottom bar. */
export function TabPage() {
  const tabs = useBloc(TabBloc);
  const index = useBlocSelector(tabs, tabIndexOf);
  // One flag per tab, kept for the page's life: the stack caches hidden tabs' elements.
  const [shown] = useState(() => BriskTabEnum.values.map((tab) => new VisibilityFlag(tab.index === index)));
  // A layout effect, so the flags match the new index before the browser paints. The flag objects
  // stay the same; only their values change.
  useLayoutEffect(() => shown.forEach((flag, i) => flag.set(BriskTabEnum.values[i]!.index === index)), [shown, index]);
  const lastBackPressAt = useRef<number | null>(null);
  // Starts 20 s in the past, outside the exit window, so the first press can't close the app.
  lastBackPressAt.current ??= Date.now() - 20_000;

  useEffect(() => {
    if (!firstTabBuild) return;
    // Cleared before the call, so a second run of the effect finds it false and stops.
    firstTabBuild = false;
    void AppDelegate.getInstance().atTabPage();
  }, []);

  useWillPop(() => {
    const now = Date.now();
    if (backClosesApp(lastBackPressAt.current!, now)) return true;
    // Each refused press restarts the window: with presses at 0, 15 and 20 s, the one at 15 is
    // refused and the one at 20 closes the app.
    lastBackPressAt.current = now;
    ToastHelper.show(S.current.press_again_to_exit);
    return false;
  });

  useDocumentTitle(tabName(BriskTabEnum.values[index]?.name ?? 'home'));
  const tap = (i: number) => {
    // Login is read at the moment of the tap, not when the bar was drawn.
    if (UserTokenHelper.isLogin) tabs.add(new UpdateTabIndexEvent(i));
    else void AppRouter.pushAndRemoveUntil('login_page', RoutePredicates.none());
  };

  return (
    <div className={styles.page} data-testid="tab-page">
      <div className={styles.body}>
        <LazyLoadIndexedStack index={index} preloadIndexes={[]}>
          {BriskTabEnum.values.map((tab, i) => (
            <VisibilityScope key={tab.name} when={shown[i]!}>
              <HoldRedraws held={tab.index !== index}>
                <PageErrorBoundary name={`tab ${tab.name}`}>
                  <tab.page />
                </PageErrorBoundary>
              </HoldRedraws>
            </VisibilityScope>
          ))}
        </LazyLoadIndexedStack>
        {UserTokenHelper.isLogin ? (
          <StarterDialogBuilder oemConfiguration={GlobalInfo.getInstance().oemConfiguration} />
        ) : null}
      </div>
      <nav className={styles.bar} role="tablist" data-testid="tab-bar">
        {BriskTabEnum.values.map((tab) => {
          const selected = tab.index === index;
          return (
            <button
              key={tab.name}
              type="button"
              className={styles.item}
              aria-label={tabName(tab.name)}
              aria-selected={selected}
              role="tab"
              data-testid={`tab-${tab.name}`}
              onClick={() => tap(tab.index)}
            >
              <TabIcon name={tab.icon} selected={selected} size={27} />
            </button>
          );
        })}
      </nav>
    </div>
  );
}
