import { LogUtils } from '@/log_utils/log_utils';
import { isTrustedWebAddress, navigationVerdict } from './web_origin_policy';
import type { WebViewController } from './web_view_controller';

export interface IframeControllerHooks {
  /** A link that leaves the trusted pages: opened in the system browser. */
  openExternal(url: string): void;
  onPageFinished(): void;
  /** The address the page loads; a page of the app's own origin runs under an opaque origin. */
  loadedAddress?: URL;
}

/** What an opaque-origin frame's messages carry as their origin. */
const OPAQUE_ORIGIN = 'null';

/** What a page inside the frame posts: `parent.postMessage({ channel, message }, '*')`. */
interface ChannelMessage {
  channel: string;
  message?: unknown;
}

const isChannelMessage = (data: unknown): data is ChannelMessage =>
  typeof data === 'object' && data !== null && typeof (data as { channel?: unknown }).channel === 'string';

/**
 * The browser build's web view: an iframe. Pages talk to the app by `postMessage`. A page of the app's own
 * origin runs sandboxed under an opaque origin, so it cannot be told apart by its messages' origin: the
 * bridge answers it only while the frame still shows the first document, the trusted address that was loaded.
 */
export class IframeWebViewController implements WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private readonly channels = new Map<string, (message: string) => void>();
  /** Origin of the trusted page that sent the message being answered. */
  private replyOrigin: string | null = null;
  private loads = 0;
  private readonly onMessage = (event: MessageEvent) => this.handleMessage(event);

  constructor(private readonly hooks: IframeControllerHooks) {
    window.addEventListener('message', this.onMessage);
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (this.frame === frame) return;
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    frame?.addEventListener('load', this.onLoad);
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  private handleMessage(event: MessageEvent): void {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (!isChannelMessage(event.data)) return;
    if (event.origin === OPAQUE_ORIGIN) {
      if (this.opaquePageTrusted()) this.dispatch(event.data.channel, event.data.message, '*');
      else LogUtils.i('web bridge refused a message from a page it did not load');
      return;
    }
    if (!isTrustedWebAddress(event.origin)) {
      LogUtils.i(`web bridge refused a message from ${event.origin}`);
      return;
    }
    this.dispatch(event.data.channel, event.data.message, event.origin);
  }

  private dispatch(channel: string, message: unknown, origin: string): void {
    const handler = this.channels.get(channel);
    if (!handler) return;
    this.replyOrigin = origin;
    try {
      handler(typeof message === 'string' ? message : JSON.stringify(message ?? ''));
    } finally {
      this.replyOrigin = null;
    }
  }

  async callJavaScriptFunction(name: string, json: string): Promise<void> {
    const target = this.frame?.contentWindow;
    const origin = this.replyOrigin ?? this.sameOriginTrustedPage();
    if (!target || !origin) return;
    // Checked again now: the page may have gone on to another document since it asked.
    if (origin === '*' && !this.opaquePageTrusted()) return;
    const own = this.sameOriginWindow();
    const fn = own ? (own as unknown as Record<string, unknown>)[name] : undefined;
    if (own && typeof fn === 'function') {
      (fn as (value: unknown) => void).call(own, JSON.parse(json));
      return;
    }
    // Delivered only while the frame still shows that origin.
    target.postMessage({ type: name, config: JSON.parse(json) as unknown }, origin);
  }

  /** The frame's window when its page is of the app's own origin (readable), else null. */
  private sameOriginWindow(): Window | null {
    try {
      const win = this.frame?.contentWindow ?? null;
      return win && win.location.origin === window.location.origin ? win : null;
    } catch {
      return null;
    }
  }

  /** An opaque-origin frame that still shows the document of the trusted address it was given. */
  private opaquePageTrusted(): boolean {
    const loaded = this.hooks.loadedAddress;
    if (!loaded || loaded.origin !== window.location.origin || !isTrustedWebAddress(loaded.href)) return false;
    return this.loads <= 1;
  }

  private sameOriginTrustedPage(): string | null {
    const win = this.sameOriginWindow();
    return win && isTrustedWebAddress(win.location.href) ? win.location.origin : null;
  }

  private readonly onLoad = () => {
    this.loads++;
    this.hooks.onPageFinished();
    const win = this.sameOriginWindow();
    if (!win) return;
    const origin = win.location.origin;
    if (isTrustedWebAddress(win.location.href)) {
      for (const name of this.channels.keys()) {
        Object.defineProperty(win, name, {
          configurable: true,
          value: { postMessage: (message: unknown) => this.dispatch(name, message, origin) },
        });
      }
    }
    // Links that leave the trusted pages open in the system browser.
    win.document.addEventListener(
      'click',
      (event) => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor) return;
        const verdict = navigationVerdict(anchor.href);
        if (verdict === 'stay') return;
        event.preventDefault();
        if (verdict === 'external') this.hooks.openExternal(anchor.href);
      },
      true,
    );
  };

  async loadRequest(url: URL): Promise<void> {
    this.loads = 0;
    if (this.frame) this.frame.src = url.toString();
  }

  async canGoBack(): Promise<boolean> {
    // The history of a page of another origin cannot be read from here.
    return this.loads > 1 && this.sameOriginWindow() !== null;
  }

  async goBack(): Promise<void> {
    const win = this.sameOriginWindow();
    if (win) {
      this.loads = Math.max(0, this.loads - 2);
      win.history.back();
    }
  }

  dispose(): void {
    window.removeEventListener('message', this.onMessage);
    this.attach(null);
    this.channels.clear();
  }
}
