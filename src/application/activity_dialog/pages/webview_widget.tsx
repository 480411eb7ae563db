import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useRef, type ReactElement } from 'react';
import { navigationVerdict } from '@/application/common/webview/web_origin_policy';
import { frameSandbox } from '@/application/common/webview/web_view_page';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper, type LoadingHandle } from '@/utils/toast/toast_helper';
import { isWebLink } from '@/application/common/webview/web_origin_policy';
import { maskedAddress } from '../token_address';
import type { DialogWebView, DialogWebViewEvents, NavigationAction } from './dialog_web_view';
import { IframeDialogWebView } from './iframe_dialog_web_view';
import { NativeDialogWebView } from './native_dialog_web_view';
import styles from './webview_page.module.css';

/** The content kind of the dialog package's web page. */
export enum WebViewType {
  URL = 'URL',
}

export type JavaScriptHandler = (args: unknown[]) => void;

export const WEB_LOADING_MS = 45_000;

/** Hands an address to the phone when it can open it; only web links leave the app. */
function openOnPhone(url: string): void {
  const launcher = Platform.ports.urlLauncher;
  if (!isWebLink(url) || !launcher.canLaunch(url)) return;
  const target = new URL(url);
  LogUtils.i(`dialog web page: opened outside ${target.origin}${target.pathname}`);
  void launcher.launch(url, 'external');
}

/**
 * What the page does with a navigation it starts. With interception on, every one goes to the phone; otherwise
 * pages of the trusted hosts stay in the web view and links that leave them go to the phone.
 */
export function navigationAction(url: string | null, intercept: boolean): NavigationAction {
  if (!url) return 'allow';
  if (!intercept && navigationVerdict(url) === 'stay') return 'allow';
  openOnPhone(url);
  return 'cancel';
}

export interface WebViewWidgetProps {
  type: WebViewType;
  url: URL;
  useShouldOverrideUrlLoading: boolean;
  javaScriptHandlers?: Record<string, JavaScriptHandler> | null;
  onWebViewCreated: (controller: DialogWebView) => void;
  /** The phone's own web view was closed by the user. */
  onClosed?: () => void;
}

/**
 * The dialog package's web view: the in-app browser on a phone, an iframe simulator in the browser, both
 * reporting the same events to this one page logic.
 */
export function WebViewWidget({
  url,
  useShouldOverrideUrlLoading,
  javaScriptHandlers,
  onWebViewCreated,
  onClosed,
}: WebViewWidgetProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ javaScriptHandlers, onWebViewCreated, onClosed });
  latest.current = { javaScriptHandlers, onWebViewCreated, onClosed };
  // The flag is read once, when the web view is set up.
  const [override] = useRef([useShouldOverrideUrlLoading]).current;

  useEffect(() => {
    let loading: LoadingHandle | null = null;
    const endLoading = () => {
      loading?.dismiss();
      loading = null;
      ToastHelper.dismissAll();
    };
    const events: DialogWebViewEvents = {
      shouldOverrideUrlLoading: (next) => navigationAction(next, override),
      onLoadStart: (address) => {
        LogUtils.i(`dialog web page: load start ${maskedAddress(address)}`);
        loading?.dismiss();
        // The page's loads end on the web view's events, not inside one call; each has its own limit.
        // eslint-disable-next-line no-restricted-syntax
        loading = ToastHelper.holdLoading({ durationMs: WEB_LOADING_MS });
      },
      onLoadStop: () => {
        LogUtils.i('dialog web page: load stop');
        endLoading();
      },
      onLoadError: (address, code, message) => {
        LogUtils.i(`dialog web page: load error ${code} ${message} at ${maskedAddress(address)}`);
        endLoading();
      },
      onReceivedError: (description) => {
        LogUtils.i(`dialog web page: resource error ${description}`);
        endLoading();
      },
      onConsoleMessage: (message) => LogUtils.i(`dialog web page console: ${message}`),
      onHandlerCall: (name, args) => latest.current.javaScriptHandlers?.[name]?.(args),
      onClosed: () => latest.current.onClosed?.(),
    };
    let view: DialogWebView;
    if (Platform.isNative) {
      view = new NativeDialogWebView(events);
    } else {
      const frame = frameRef.current;
      if (!frame) return;
      view = new IframeDialogWebView(frame, events);
    }
    view.load(url, Object.keys(latest.current.javaScriptHandlers ?? {}));
    latest.current.onWebViewCreated(view);
    return () => {
      view.dispose();
      loading?.dismiss();
    };
  }, [url, override]);

  if (Platform.isNative) return <div className={styles.frame} data-testid="dialog-web-native" />;
  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title={S.current.a11y_web_page}
      referrerPolicy="no-referrer"
      sandbox={frameSandbox(url, window.location.origin)}
      allow="autoplay; fullscreen; encrypted-media"
      data-testid="dialog-web-frame"
    />
  );
}
