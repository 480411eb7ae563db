import { useEffect, useRef, useState } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKColors } from '@/common_ui/theme/zk_colors';

import { useCloseRoute, useRoute } from '@/application/routes/navigator_view';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { IframeWebViewController } from './iframe_web_view_controller';
import { JSBridge } from './js_bridge';
import { NativeWebViewController } from './native_web_view_controller';
import { addressWithoutQuery, buildWebViewAddress, webViewArgsFrom, type WebViewArgs } from './web_view_address';
import type { WebViewController } from './web_view_controller';
import { isTrustedWebAddress, loadVerdict } from './web_origin_policy';
import styles from './web_view_page.module.css';

export const WEB_VIEW_LOADING_MS = 15_000;

type Phase = { kind: 'loading'; url: URL } | { kind: 'external'; url: URL } | { kind: 'invalid' } | { kind: 'refused' };

// Scripts and forms run in the frame; a page of the app's own origin must not get that origin too (with it, the
// page could lift the sandbox and read the app's storage), so it runs under an opaque origin instead.
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

export function frameSandbox(url: URL, appOrigin: string): string {
  return url.origin === appOrigin ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
}

function initialPhase(args: WebViewArgs): Phase {
  let h5Host = '';
  try {
    h5Host = AppEnvHelper.h5Host;
  } catch {
    h5Host = '';
  }
  const url = buildWebViewAddress(args, h5Host);
  if (!url) {
    LogUtils.d(`web view address did not parse: ${args.url ?? args.path ?? ''}`);
    return { kind: 'invalid' };
  }
  if (loadVerdict(url) === 'refuse') {
    LogUtils.i(`web load refused : ${addressWithoutQuery(url)}`);
    return { kind: 'refused' };
  }
  // The browser build frames only the trusted pages; any other page opens in the system browser.
  if (!Platform.isNative && !isTrustedWebAddress(url.href)) return { kind: 'external', url };
  return { kind: 'loading', url };
}

/** The in-app web page: route "web_view_page" with "url" or "path", "title" and "queryParameters". */
export function WebViewPage(props: WebViewArgs) {
  const route = useRoute();
  const close = useCloseRoute();
  const [phase] = useState(() => initialPhase(props));
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<WebViewController | null>(null);
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    if (phase.kind !== 'external') return;
    LogUtils.i(`web load outside : ${addressWithoutQuery(phase.url)}`);
    void Platform.ports.urlLauncher.launch(phase.url.href, 'external');
    closeRef.current();
  }, [phase]);

  useEffect(() => {
    if (phase.kind !== 'loading') return;
    // Ends with the page's load event or the view's unmount, not in one call; bounded.
    // eslint-disable-next-line no-restricted-syntax
    const loading = ToastHelper.holdLoading({ durationMs: WEB_VIEW_LOADING_MS });
    const openExternal = (url: string) => void Platform.ports.urlLauncher.launch(url, 'external');
    const onPageFinished = () => loading.dismiss();
    let controller: WebViewController;
    if (Platform.isNative) {
      controller = new NativeWebViewController({
        title: props.title ?? '',
        backgroundColor: ZKColors.bg.css,
        openExternal,
        onPageFinished,
        onClosed: () => closeRef.current(),
      });
    } else {
      const iframe = new IframeWebViewController({ openExternal, onPageFinished, loadedAddress: phase.url });
      iframe.attach(frameRef.current);
      controller = iframe;
    }
    controllerRef.current = controller;
    // "Go back" from the page closes only this page, whatever lies above it.
    new JSBridge(controller, () => closeRef.current()).register();
    void controller.loadRequest(phase.url);
    LogUtils.i(`web load : ${addressWithoutQuery(phase.url)}`);
    return () => {
      controller.dispose();
      controllerRef.current = null;
      loading.dismiss();
    };
  }, [phase, props.title]);

  const onBack = async () => {
    const controller = controllerRef.current;
    if (controller && (await controller.canGoBack())) await controller.goBack();
    else close();
  };

  return (
    <div className={styles.page} data-testid="web-view-page" data-route-id={route?.id}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={S.current.a11y_back}
          onClick={() => void onBack()}
          data-testid="web-view-back"
        >
          <svg width={24} height={24} viewBox="0 0 24 24" className={styles.backGlyph} aria-hidden="true">
            <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title}>{props.title ?? ''}</h1>
        <span />
      </header>
      {phase.kind === 'loading' && !Platform.isNative ? (
        <iframe
          ref={frameRef}
          className={styles.frame}
          title={props.title || S.current.a11y_web_page}
          sandbox={frameSandbox(phase.url, window.location.origin)}
          allow="autoplay; fullscreen; encrypted-media"
          data-testid="web-view-frame"
        />
      ) : null}
      {phase.kind === 'invalid' || phase.kind === 'refused' ? (
        <div className={styles.message} data-testid="web-view-error">
          {S.current.code31}
        </div>
      ) : null}
    </div>
  );
}

/** The page from its route arguments (the route table's entry). */
export function WebViewPageRoute() {
  return <WebViewPage {...webViewArgsFrom(useRouteArgs('web_view_page'))} />;
}
