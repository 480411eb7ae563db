import type { Page, Request, Route } from '@playwright/test';

export interface FailingChunk {
  /** How many requests for the chunk were made while it failed. */
  tries(): number;
  /** Every address the chunk was asked at, in order. */
  urls(): string[];
  /** Lets the chunk's requests through again. */
  restore(): Promise<void>;
}

/**
 * Makes every request for the built chunk `name` fail (at any address: a retry may add a query) until `restore`,
 * or only the first `times` of them.
 */
export async function failChunk(page: Page, name: string, times = Infinity): Promise<FailingChunk> {
  const pattern = new RegExp(`/assets/${name}-[^/?]*\\.js(\\?[^/]*)?$`);
  let tries = 0;
  const urls: string[] = [];
  page.on('request', (r: Request) => {
    if (pattern.test(r.url())) urls.push(r.url());
  });
  const handler = (route: Route) => {
    if (tries >= times) return route.continue();
    tries++;
    return route.abort('failed');
  };
  await page.route(pattern, handler);
  return { tries: () => tries, urls: () => [...urls], restore: () => page.unroute(pattern, handler) };
}

/** Addresses asked for since `before` that were never asked before it. */
export function newAddresses(all: readonly string[], before: readonly string[]): string[] {
  return all.slice(before.length).filter((u) => !before.includes(u));
}

/**
 * Collects the module scripts whose request failed. The app fetches its code before it imports it, so no import
 * should ever meet a failure: the browser could keep that failure for the page's life.
 */
export function failedImports(page: Page): () => string[] {
  const failed: string[] = [];
  page.on('requestfailed', (r: Request) => {
    if (r.resourceType() === 'script') failed.push(r.url());
  });
  return () => [...failed];
}

/** The kinds of this document's navigations: ['navigate'] while the page was never loaded anew. */
export function navigationTypes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('navigation').map((e) => (e as PerformanceNavigationTiming).type),
  );
}
