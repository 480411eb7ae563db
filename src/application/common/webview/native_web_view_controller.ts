import type { PluginListenerHandle } from '@capacitor/core';
import { LogUtils } from '@/log_utils/log_utils';
import { isTrustedWebAddress, navigationVerdict } from './web_origin_policy';
import type { WebViewController } from './web_view_controller';

/**
 * A type-only import, so the plugin's code is loaded by the dynamic import in api() and not with
 * this module.
 */
type InAppBrowserApi = (typeof import('@capgo/inappbrowser'))['InAppBrowser'];

export interface NativeControllerHooks {
  title: string;
  backgroundColor: string;
  openExternal(url: string): void;
  onPageFinished(): void;
  /** The user closed the native web view. */
  onClosed(): void;
}

/** Page-side stand-ins of the channels, posting through the plugin's own interface. */
const channelShim = (names: string[]) =>
  names
    .map(
      (n) =>
        `window[${JSON.stringify(n)}]={postMessage:function(m){window.mobileApp&&window.mobileApp.postMessage({detail:{channel:${JSON.stringify(n)},message:String(m==null?'':m)}})}};`,
    )
    .join('');

/** The phone's web view: the in-app browser plugin, over the app's own view. */
export class NativeWebViewController implements WebViewController {
  private browser: InAppBrowserApi | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  /**
   * Kept as promises because addListener answers later, and dispose may run before a registration
   * has finished.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private currentUrl: string | null = null;
  private history: string[] = [];
  private closedByApp = false;

  constructor(private readonly hooks: NativeControllerHooks) {}

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  private async api(): Promise<InAppBrowserApi> {
    this.browser ??= (await import('@capgo/inappbrowser')).InAppBrowser;
    return this.browser;
  }

  async loadRequest(url: URL): Promise<void> {
    const browser = await this.api();
    // A failed cache clearing is ignored and the page still opens.
    await browser.clearCache().catch(() => undefined);
    // The listeners are requested before openWebView, so that the first page's events find them.
    this.handles.push(
      browser.addListener('messageFromWebview', (event) => {
        const detail = (event as { detail?: { channel?: unknown; message?: unknown } }).detail;
        if (!detail || typeof detail.channel !== 'string') return;
        if (!this.currentUrl || !isTrustedWebAddress(this.currentUrl)) {
          LogUtils.i('web bridge refused a message from an untrusted page');
          return;
        }
        // A channel nobody registered is ignored, and a message that is not a string arrives as
        // ''.
        this.channels.get(detail.channel)?.(typeof detail.message === 'string' ? detail.message : '');
      }),
      browser.addListener('urlChangeEvent', (event) => {
        const next = event.url;
        const previous = this.currentUrl;
        // The bridge checks the address the view shows now, also while a refused page is on its way back.
        this.currentUrl = next;
        const verdict = navigationVerdict(next);
        // A refused address is left again with goBack, and only 'external' also opens it outside.
        // The early return keeps this step from adding to `history`.
        if (verdict !== 'stay') {
          if (verdict === 'external') this.hooks.openExternal(next);
          void browser.goBack().catch(() => undefined);
          return;
        }
        // A repeated report of the same address adds nothing, nor does leaving an untrusted one.
        if (previous && previous !== next && isTrustedWebAddress(previous)) this.history.push(previous);
      }),
      browser.addListener('browserPageLoaded', () => {
        this.hooks.onPageFinished();
        if (this.currentUrl && isTrustedWebAddress(this.currentUrl)) {
          void browser.executeScript({ code: channelShim([...this.channels.keys()]) }).catch(() => undefined);
        }
      }),
      browser.addListener('pageLoadError', () => {
        LogUtils.i('web page resource failed to load');
        // A failed load also counts as finished, so the hook does not depend on success.
        this.hooks.onPageFinished();
      }),
      browser.addListener('closeEvent', () => {
        if (!this.closedByApp) this.hooks.onClosed();
      }),
    );
    // Set before opening, so a first change event with this same address adds no history entry.
    this.currentUrl = url.toString();
    await browser.openWebView({
      url: url.toString(),
      title: this.hooks.title,
      isPresentAfterPageLoad: false,
      preventDeeplink: true,
      openBlankTargetInWebView: false,
    });
  }

  async callJavaScriptFunction(name: string, json: string): Promise<void> {
    if (!this.currentUrl || !isTrustedWebAddress(this.currentUrl)) return;
    // The JSON text becomes the argument in the script: 'getPactorConfig' with '{"token":"t"}'
    // runs getPactorConfig({"token":"t"}).
    await (await this.api()).executeScript({ code: `${name}(${json})` });
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 0;
  }

  async goBack(): Promise<void> {
    this.history.pop();
    await (await this.api()).goBack();
  }

  dispose(): void {
    // Set before the view closes, so the resulting close event is not reported as the user's.
    this.closedByApp = true;
    for (const h of this.handles) void h.then((handle) => handle.remove()).catch(() => undefined);
    // `browser` is still null when nothing was loaded, and the plugin is then not imported just to
    // be closed.
    if (this.browser) void this.browser.close().catch(() => undefined);
    this.channels.clear();
  }
}
