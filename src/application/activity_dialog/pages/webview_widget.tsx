import { useEffect, useRef, type ReactElement } from 'react';
import { isTrustedWebAddress } from '@/application/common/webview/web_origin_policy';
import { frameSandbox } from '@/application/common/webview/web_view_page';
import { LogUtils } from '@/log_utils/log_utils';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { isWebLink, maskedAddress } from '../token_address';
import styles from './webview_page.module.css';

/** The content kind of the dialog package's web page. */
export enum WebViewType {
  URL = 'URL',
}

export type JavaScriptHandler = (args: unknown[]) => void;

export const WEB_LOADING_MS = 45_000;

/** What the page's script posts: `{handler, args}` (or `{channel, message}`). */
function handlerCall(data: unknown): { name: string; args: unknown[] } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { handler?: unknown; args?: unknown; channel?: unknown; message?: unknown };
  if (typeof d.handler === 'string') return { name: d.handler, args: Array.isArray(d.args) ? d.args : [] };
  if (typeof d.channel === 'string') return { name: d.channel, args: d.message === undefined ? [] : [d.message] };
  return null;
}

/** The controller the page keeps once the frame exists. */
export class DialogWebViewController {
  loads = 0;
  constructor(readonly frame: HTMLIFrameElement) {}

  /** The frame's window when it shows a page of the app's own, readable origin. */
  readableWindow(): Window | null {
    try {
      const win = this.frame.contentWindow;
      return win && win.location.origin === window.location.origin ? win : null;
    } catch {
      return null;
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.loads > 1 && this.readableWindow() !== null;
  }

  async goBack(): Promise<void> {
    const win = this.readableWindow();
    if (!win) throw new Error('no history');
    this.loads = Math.max(0, this.loads - 2);
    win.history.back();
  }
}

export interface WebViewWidgetProps {
  type: WebViewType;
  url: URL;
  useShouldOverrideUrlLoading: boolean;
  javaScriptHandlers?: Record<string, JavaScriptHandler> | null;
  onWebViewCreated: (controller: DialogWebViewController) => void;
}

/**
 * The browser build's web view: an iframe without a referrer. Handlers answer only pages of the trusted
 * origins (a page of the app's own origin runs under an opaque origin and is answered only while it still
 * shows the document it was given).
 */
export function WebViewWidget({
  url,
  useShouldOverrideUrlLoading,
  javaScriptHandlers,
  onWebViewCreated,
}: WebViewWidgetProps): ReactElement {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ javaScriptHandlers, onWebViewCreated });
  latest.current = { javaScriptHandlers, onWebViewCreated };
  const [override] = useRef([useShouldOverrideUrlLoading]).current;

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const controller = new DialogWebViewController(frame);
    const trusted = isTrustedWebAddress(url.href);
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow) return;
      const call = handlerCall(event.data);
      if (!call) return;
      const fromPage =
        event.origin === 'null'
          ? trusted && url.origin === window.location.origin && controller.loads <= 1
          : isTrustedWebAddress(event.origin);
      if (!fromPage) {
        LogUtils.i(`dialog web page: refused a handler call from ${event.origin}`);
        return;
      }
      const handler = latest.current.javaScriptHandlers?.[call.name];
      if (handler) handler(call.args);
    };
    const onLoad = () => {
      controller.loads++;
      LogUtils.i('dialog web page: load stop');
      ToastHelper.dismissAll();
      const win = controller.readableWindow();
      if (!win || !override) return;
      // Navigations go to the phone instead; the page stays on its address.
      win.document.addEventListener(
        'click',
        (event) => {
          const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!anchor) return;
          event.preventDefault();
          if (!isWebLink(anchor.href)) return;
          const target = new URL(anchor.href);
          LogUtils.i(`dialog web page: opened outside ${target.origin}${target.pathname}`);
          void Platform.ports.urlLauncher.launch(target.href, 'external');
        },
        true,
      );
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    LogUtils.i(`dialog web page: load start ${maskedAddress(url)}`);
    // Ends with the frame's load event or the view's unmount, not in one call; bounded.
    // eslint-disable-next-line no-restricted-syntax
    const loading = ToastHelper.holdLoading({ durationMs: WEB_LOADING_MS });
    frame.src = url.href;
    latest.current.onWebViewCreated(controller);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      loading.dismiss();
    };
  }, [url, override]);

  return (
    <iframe
      ref={frameRef}
      className={styles.frame}
      title="web"
      referrerPolicy="no-referrer"
      sandbox={frameSandbox(url, window.location.origin)}
      allow="autoplay; fullscreen; encrypted-media"
      data-testid="dialog-web-frame"
    />
  );
}
