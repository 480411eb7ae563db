import { isTrustedWebAddress } from '@/application/common/webview/web_origin_policy';
import { LogUtils } from '@/log_utils/log_utils';
import { handlerCall, isAgentMessage, type DialogWebView, type DialogWebViewEvents } from './dialog_web_view';

/** What the browser offers for walking a frame's history: the joint history of the app's window. */
export interface FrameHistory {
  back(): void;
}

/**
 * The browser simulator of the dialog package's web view: an iframe. The app cannot look into the frame's
 * document (another origin, or its own origin under the sandbox's opaque one), so it reports what a phone's
 * web view would from what it can see: every document load of the frame (its `load` event), a failed first load
 * (a probe of the address), and what the stand-in's pages tell through their web view script (the address,
 * a navigation they are about to start, console lines). Its history is the frame's loads; going back walks the
 * window's joint history, which steps the frame back whatever its origin.
 */
export class IframeDialogWebView implements DialogWebView {
  private loaded: URL | null = null;
  private handlers = new Set<string>();
  /** Documents on the frame's history stack; the first load is 1. */
  private depth = 0;
  /** Loads seen since `load` (the bridge answers an opaque page only while it shows the first document). */
  private loads = 0;
  private backPending = false;
  private current: string | null = null;
  private disposed = false;
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);
  private readonly onFrameLoad = () => this.handleLoad();

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: DialogWebViewEvents,
    private readonly history: FrameHistory = window.history,
    private readonly probe: (url: string) => Promise<unknown> = (url) =>
      fetch(url, { mode: 'no-cors', credentials: 'omit', cache: 'no-store', referrerPolicy: 'no-referrer' }),
  ) {
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onFrameLoad);
  }

  load(url: URL, handlerNames: readonly string[]): void {
    this.loaded = url;
    this.handlers = new Set(handlerNames);
    this.depth = 0;
    this.loads = 0;
    this.current = url.href;
    this.events.onLoadStart(url.href);
    // The frame shows the browser's own error display; the probe is what tells the app the load failed.
    this.probe(url.href).catch((e: unknown) => {
      if (this.disposed || this.loaded !== url) return;
      this.events.onLoadError(url.href, -1, e instanceof Error ? e.message : String(e));
    });
    this.frame.src = url.href;
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }

  async goBack(): Promise<void> {
    if (this.depth <= 1) throw new Error('no history');
    this.backPending = true;
    this.history.back();
  }

  dispose(): void {
    this.disposed = true;
    window.removeEventListener('message', this.onMessage);
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  private handleLoad(): void {
    if (!this.loaded) return;
    this.loads++;
    if (this.backPending) {
      this.backPending = false;
      this.depth = Math.max(1, this.depth - 1);
    } else {
      this.depth++;
    }
    this.events.onLoadStop(this.current);
  }

  private handleMessage(event: MessageEvent): void {
    if (!this.loaded || event.source !== this.frame.contentWindow) return;
    if (isAgentMessage(event.data)) {
      this.handleAgent(event.data);
      return;
    }
    const call = handlerCall(event.data);
    if (!call || !this.handlers.has(call.name)) return;
    const loaded = this.loaded;
    const fromPage =
      event.origin === 'null'
        ? isTrustedWebAddress(loaded.href) && loaded.origin === window.location.origin && this.loads <= 1
        : isTrustedWebAddress(event.origin);
    if (!fromPage) {
      LogUtils.i(`dialog web page: refused a handler call from ${event.origin}`);
      return;
    }
    this.events.onHandlerCall(call.name, call.args);
  }

  private handleAgent(data: { hemloraWebView: string; url?: string; message?: string }): void {
    switch (data.hemloraWebView) {
      case 'location':
        this.current = typeof data.url === 'string' ? data.url : null;
        return;
      case 'console':
        this.events.onConsoleMessage(String(data.message ?? ''));
        return;
      case 'resourceError':
        this.events.onReceivedError(String(data.message ?? ''));
        return;
      case 'navigate': {
        const url = typeof data.url === 'string' && data.url !== '' ? data.url : null;
        if (this.events.shouldOverrideUrlLoading(url) !== 'allow' || !url) return;
        this.current = url;
        this.events.onLoadStart(url);
        // A parent may navigate its frame whatever the frame's origin; the load adds to the frame's history.
        const win = this.frame.contentWindow as unknown as { location: { href: string } } | null;
        if (win) win.location.href = url;
        return;
      }
    }
  }
}
