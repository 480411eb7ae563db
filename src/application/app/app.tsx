import { Suspense, useEffect } from 'react';
import { localeFromTag, type AppLocale } from '@/app_localizations/app_locale';
import { S } from '@/app_localizations/generated/l10n';
import { SProvider } from '@/app_localizations/s_scope';
import { AppDelegate } from '@/application/app_delegate';
import { UiLocale } from '@/application/common/const/ui_locale';
import { AppRouter } from '@/application/routes/app_router';
import { RootNavigator } from '@/application/routes/navigator_view';
import { PageErrorBoundary } from '@/application/routes/page_error_boundary';
import { preloadPage, routeTable } from '@/application/routes/route_table';
import { TabBloc } from '@/application/app_state/tab_bloc';
import { OverrideBanner } from '@/application/dev_tools';
import { LogUtils } from '@/log_utils/log_utils';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { Platform } from '@/platform/ports/platform';
import { ToastOverlay } from '@/utils/toast/toast_overlay';
import { AppBloc, SetupLocaleWhenAppLaunchEvent, SHELL_LOCALES } from '../app_state/app_bloc';
import { refreshDocumentTitle } from '@/application/routes/document_title';
import { UserBloc } from '../app_state/user_bloc';
import { DeviceInfoBloc } from '../app_state/device_info_bloc';
import styles from './app.module.css';

AppRouter.setRouteFactory(routeTable, preloadPage);

/** The phone's first preferred locale, or null when the platform names none. */
export function phoneLocale(): AppLocale | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? localeFromTag(tag) : null;
}

/**
 * Locale resolution of the shell: tells the language holder the phone's locale and returns it when the
 * shell supports it exactly (same language and country), else null (the shell then matches by language).
 */
export function resolveLocale(app: AppBloc, locale: AppLocale | null): AppLocale | null {
  app.add(new SetupLocaleWhenAppLaunchEvent(locale));
  if (!locale) return null;
  return (
    SHELL_LOCALES.find(
      (l) => l.languageCode === locale.languageCode && (l.countryCode ?? null) === (locale.countryCode ?? null),
    ) ?? null
  );
}

/** The four app-wide holders. */
export interface AppHolders {
  app: AppBloc;
  user: UserBloc;
  device: DeviceInfoBloc;
  tab: TabBloc;
}

/**
 * Makes the app-wide holders once per process, before the first build, and registers them for code without a
 * place in the view tree. Made here rather than by their providers, the first build is drawn in one pass (a
 * provider that makes its holder draws its subtree a second time), and the device holder starts with the
 * systems the start-up fetched.
 */
export function makeAppHolders(): AppHolders {
  const holders: AppHolders = {
    app: new AppBloc(),
    user: new UserBloc(),
    device: AppDelegate.adoptBoot(new DeviceInfoBloc()),
    tab: new TabBloc(),
  };
  AppRouter.navigatorKey.provide(AppBloc, holders.app);
  AppRouter.navigatorKey.provide(UserBloc, holders.user);
  AppRouter.navigatorKey.provide(DeviceInfoBloc, holders.device);
  AppRouter.navigatorKey.provide(TabBloc, holders.tab);
  UiLocale.current = () => holders.app.state.locale;
  return holders;
}

/** The shell beneath the holders: orientation, theme, languages and the root navigator. */
export function AppView() {
  const app = useBloc(AppBloc);
  // The whole state: a change of language rebuilds the shell with the new catalog.
  const state = useBlocState(app);

  useEffect(() => {
    void Platform.ports.orientation
      .lockPortrait()
      .catch((e: unknown) => LogUtils.e(`orientation lock failed: ${String(e)}`));
  }, []);

  useEffect(() => {
    // Message texts follow the language the holder chooses; the phone's own catalog is not fetched for
    // nothing, since that choice replaces it at once.
    const resolve = () => void resolveLocale(app, phoneLocale());
    resolve();
    window.addEventListener('languagechange', resolve);
    return () => window.removeEventListener('languagechange', resolve);
  }, [app]);

  useEffect(() => {
    refreshDocumentTitle();
  });

  // A tap that no control claims takes the focus away from an input, which closes the keyboard.
  const onPointerDown = (e: React.PointerEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, select, button, [contenteditable="true"]')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  return (
    <SProvider value={S.current}>
      <div className={styles.phone} data-theme-mode={state.themeMode} onPointerDown={onPointerDown}>
        <RootNavigator initialRoute="/" />
        {OverrideBanner ? (
          <Suspense fallback={null}>
            <OverrideBanner />
          </Suspense>
        ) : null}
      </div>
    </SProvider>
  );
}

/** The root view: toasts, screen scaling, the four app-wide holders and the shell. */
export function App({ holders }: { holders: AppHolders }) {
  // Screen factors and the theme are set up by the start, before the first build.
  return (
    <div className={styles.root}>
      <BlocProvider value={holders.app}>
        <BlocProvider value={holders.user}>
          <BlocProvider value={holders.device}>
            <BlocProvider value={holders.tab}>
              <PageErrorBoundary name="app">
                <AppView />
              </PageErrorBoundary>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
      <ToastOverlay />
    </div>
  );
}
