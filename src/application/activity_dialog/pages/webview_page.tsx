/*
 * Shows a web address under a bar that holds a back arrow, and ties the web view's history to the
 * app's route. The widget hands its controller over once it is created and a ref keeps it; the
 * arrow and the app's own back request then run the same routine. That routine steps through web
 * history while it can and closes the route otherwise.
 */
import { S } from '@/app_localizations/generated/l10n';
import { useRef, useState, type ReactElement } from 'react';
import { useCloseRoute, useWillPop } from '@/application/routes/navigator_view';
import { LogUtils } from '@/log_utils/log_utils';
import styles from './webview_page.module.css';
import type { DialogWebView } from './dialog_web_view';
import { WebViewType, WebViewWidget, type JavaScriptHandler } from './webview_widget';

export interface WebViewPageProps {
  url: URL;
  type: WebViewType;
  javaScriptHandlers?: Record<string, JavaScriptHandler> | null;
  useShouldOverrideUrlLoading?: boolean | null;
}

/** The dialog package's web page: a back arrow without a title above the page; back walks its history first. */
export function WebViewPage({ url, javaScriptHandlers, useShouldOverrideUrlLoading }: WebViewPageProps): ReactElement {
  const close = useCloseRoute();
  const controller = useRef<DialogWebView | null>(null);
  // Keeps the first URL object for the page's lifetime. The widget's effect depends on the
  // object's identity, so a fresh URL on a re-render would dispose the web view and load again.
  const [address] = useState(url);

  const back = async () => {
    try {
      const c = controller.current;
      if (c && (await c.canGoBack())) {
        await c.goBack();
        return;
      }
    } catch (e) {
      LogUtils.d(`dialog web page: history failed: ${String(e)}`);
    }
    // Reached with no controller yet, no history left, or a failed history call, so back still
    // leaves the page.
    close();
  };
  useWillPop(() => {
    LogUtils.d('dialog web page: back asked, route not popped');
    void back();
    // The answer is due at once but canGoBack is asynchronous, so the pop is refused here and
    // back() closes the route later if needed.
    return false;
  });

  return (
    <div className={styles.page} data-testid="dialog-web-page">
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={S.current.a11y_back}
          onClick={() => void back()}
          data-testid="dialog-web-back"
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15.5 4.5L8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <WebViewWidget
        type={WebViewType.URL}
        url={address}
        useShouldOverrideUrlLoading={useShouldOverrideUrlLoading ?? false}
        javaScriptHandlers={javaScriptHandlers}
        onWebViewCreated={(c) => (controller.current = c)}
        onClosed={() => close()}
      />
    </div>
  );
}
