/** What a navigation offered to the app comes to: `allow` goes on in the web view, `cancel` drops it there. */
export type NavigationAction = 'allow' | 'cancel';

/**
 * What the dialog package's web view reports, the same on the phone and in the browser simulator, so the page
 * reacts in one place.
 */
export interface DialogWebViewEvents {
  /** A navigation the page starts (not the first load); the answer decides whether the web view follows it. */
  shouldOverrideUrlLoading(url: string | null): NavigationAction;
  onLoadStart(url: string): void;
  onLoadStop(url: string | null): void;
  /** The document itself could not be loaded. */
  onLoadError(url: string, code: number, message: string): void;
  /** A resource of the page could not be loaded. */
  onReceivedError(description: string): void;
  onConsoleMessage(message: string): void;
  /** A JavaScript handler called by a trusted page, with the call's arguments as one list. */
  onHandlerCall(name: string, args: unknown[]): void;
  /** The phone's own web view was closed by the user. */
  onClosed(): void;
}

/** The dialog package's web view, whatever draws it. */
export interface DialogWebView {
  /** Starts the first load; the handlers named are the ones the page may call. */
  load(url: URL, handlerNames: readonly string[]): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}

/** The message a stand-in page's web view script posts to the browser simulator. */
export interface WebViewAgentMessage {
  hemloraWebView: 'location' | 'navigate' | 'console' | 'resourceError';
  url?: string;
  message?: string;
}

export function isAgentMessage(data: unknown): data is WebViewAgentMessage {
  if (typeof data !== 'object' || data === null) return false;
  const kind = (data as { hemloraWebView?: unknown }).hemloraWebView;
  return kind === 'location' || kind === 'navigate' || kind === 'console' || kind === 'resourceError';
}

/** What the page's script posts for a handler: `{handler, args}` (or `{channel, message}`). */
export function handlerCall(data: unknown): { name: string; args: unknown[] } | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as { handler?: unknown; args?: unknown; channel?: unknown; message?: unknown };
  if (typeof d.handler === 'string') return { name: d.handler, args: Array.isArray(d.args) ? d.args : [] };
  if (typeof d.channel === 'string') return { name: d.channel, args: d.message === undefined ? [] : [d.message] };
  return null;
}
