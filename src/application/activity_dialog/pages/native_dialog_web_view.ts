/*
 * Drives the in-app browser plugin and translates its callbacks into the events the dialog page
 * handles. The plugin is imported on load, listeners are attached, and only then is the web view
 * opened. A list of addresses kept here decides whether going back is possible and which address
 * changes are new. Handler calls pass only for registered names and while the current address is
 * trusted.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { isTrustedWebAddress } from '@/application/common/webview/web_origin_policy';
import { LogUtils } from '@/log_utils/log_utils';
import type { DialogWebView, DialogWebViewEvents } from './dialog_web_view';

/**
 * Only the type is taken here; the plugin's code is loaded when open runs.
 */
type InAppBrowserApi = (typeof import('@capgo/inappbrowser'))['InAppBrowser'];

/** The page side of the handlers: `window.flutter_inappwebview.callHandler(name, ...args)` posts to the app. */
const HANDLER_SHIM =
  'window.flutter_inappwebview=window.flutter_inappwebview||{callHandler:function(n){var a=Array.prototype.slice.call(arguments,1);' +
  'window.mobileApp&&window.mobileApp.postMessage({detail:{handler:String(n),args:a}});return Promise.resolve();}};';

/**
 * The phone's web view for the dialog package: the in-app browser plugin. It reports each address change after
 * the fact, so a navigation the app cancels is stepped back at once.
 */
export class NativeDialogWebView implements DialogWebView {
  private browser: InAppBrowserApi | null = null;
  /**
   * Registration is asynchronous, so the promises are kept and dispose can also remove a listener
   * whose handle arrives later.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  /** The addresses the view has shown and may go back to, the current one last. */
  private history: string[] = [];
  private closedByApp = false;

  constructor(private readonly events: DialogWebViewEvents) {}

  private get current(): string | null {
    return this.history.at(-1) ?? null;
  }

  /**
   * Returns at once. A failed import, registration call or opening reaches the app as onLoadError
   * with code -1.
   */
  load(url: URL, handlerNames: readonly string[]): void {
    void this.open(url, new Set(handlerNames)).catch((e: unknown) =>
      this.events.onLoadError(url.href, -1, e instanceof Error ? e.message : String(e)),
    );
  }

  private async open(url: URL, handlerNames: Set<string>): Promise<void> {
    const browser = (this.browser ??= (await import('@capgo/inappbrowser')).InAppBrowser);
    this.handles.push(
      browser.addListener('urlChangeEvent', (event) => {
        const next = event.url;
        // The opening address and the address shown after a step back are already current, so
        // their change events are not offered as new navigations.
        if (!next || next === this.current) return;
        if (this.events.shouldOverrideUrlLoading(next) === 'cancel') {
          // The cancelled address was never added to the history, so stepping back returns the
          // view to the entry that is still last.
          void browser.goBack().catch(() => undefined);
          return;
        }
        this.history.push(next);
        this.events.onLoadStart(next);
      }),
      browser.addListener('browserPageLoaded', () => {
        this.events.onLoadStop(this.current);
        // A new document starts without the handler object, so the script runs again after each
        // page load, on trusted addresses only.
        if (this.current && isTrustedWebAddress(this.current)) {
          void browser.executeScript({ code: HANDLER_SHIM }).catch(() => undefined);
        }
      }),
      browser.addListener('pageLoadError', () =>
        this.events.onLoadError(this.current ?? url.href, -1, 'page load error'),
      ),
      browser.addListener('consoleMessage', (event) =>
        this.events.onConsoleMessage(`${event.level}: ${event.message}`),
      ),
      browser.addListener('messageFromWebview', (event) => {
        const detail = (event as { detail?: { handler?: unknown; args?: unknown } }).detail;
        if (!detail || typeof detail.handler !== 'string' || !handlerNames.has(detail.handler)) return;
        if (!this.current || !isTrustedWebAddress(this.current)) {
          LogUtils.i('dialog web page: refused a handler call from an untrusted page');
          return;
        }
        this.events.onHandlerCall(detail.handler, Array.isArray(detail.args) ? detail.args : []);
      }),
      browser.addListener('closeEvent', () => {
        if (!this.closedByApp) this.events.onClosed();
      }),
    );
    // Set before opening, so that a change event for the first address finds it already current.
    this.history = [url.href];
    this.events.onLoadStart(url.href);
    await browser.openWebView({
      url: url.href,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
      openBlankTargetInWebView: true,
      captureConsoleLogs: true,
    });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (!this.browser || this.history.length <= 1) throw new Error('no history');
    // The entry goes before the browser moves. With [a, b] the list becomes [a], and the change
    // event for a is ignored; otherwise a would be offered and pushed again.
    this.history.pop();
    await this.browser.goBack();
  }

  dispose(): void {
    // Set before close, so the resulting closeEvent is not reported as the user's doing.
    this.closedByApp = true;
    for (const h of this.handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    if (this.browser) void this.browser.close().catch(() => undefined);
  }
}
