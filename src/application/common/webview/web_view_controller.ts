/** What the page and the bridge need of a web view, whatever draws it. */
export interface WebViewController {
  /** A named channel the loaded page can post to; messages come only from trusted pages. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void;
  /** Calls a function of the loaded page with a JSON argument, only while a trusted page is loaded. */
  callJavaScriptFunction(name: string, json: string): Promise<void>;
  loadRequest(url: URL): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  dispose(): void;
}
