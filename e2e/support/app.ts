import { expect, test as base, type Locator, type Page } from '@playwright/test';
import type { SimCall } from '@/platform/ports/sim_journal';
import type { BrowserPorts } from '@/platform/ports/platform';

/** The control surface the test build exposes on `window.__hemlora`. */
export interface HemloraHooks {
  sims: BrowserPorts;
  journal: { calls(port?: string, method?: string): SimCall[]; clear(): void };
  nav: {
    names(): (string | null)[];
    push(name: string, args?: unknown): Promise<unknown>;
    pop(result?: unknown): boolean;
    popToFirst(): void;
    topArguments(): unknown;
  };
  /** Whether any pixel of the home ring's comets is drawn (on their worker or on the page). */
  cometsDrawn(): Promise<boolean>;
}

declare global {
  interface Window {
    __hemlora?: HemloraHooks;
  }
}

/** The cloud stand-in's origin (its paths all start with /cloud). */
export const cloudUrl = process.env.E2E_CLOUD_URL ?? 'http://127.0.0.1:8787';

/**
 * Helpers around one page of the app. Queries are scoped to the route on top: pages below stay
 * mounted. To drive a simulator, evaluate in the page: `app.page.evaluate(() => window.__hemlora!.sims.connectivity.setTransports(['none']))`.
 */
export class AppDriver {
  constructor(readonly page: Page) {}

  /** The top entry of the navigator (a page, or a dialog or sheet). */
  get top(): Locator {
    return this.page.locator('[data-testid="navigator"] > [data-top="true"]');
  }

  /** The topmost full page, even while a dialog or sheet is over it. */
  get topPage(): Locator {
    return this.page.locator('[data-testid="navigator"] > [data-route-kind="page"]:not([data-state="leaving"])').last();
  }

  /**
   * Opens the app and waits until its start-up is done: the launch check went out (the later start-up
   * work runs with it) and, signed out, the tab page raised its sign-in prompt. That prompt is closed
   * unless `keepStartRoutes`. Signed in, whatever the account's start opens stays to the caller.
   */
  async open(path = '/', { keepStartRoutes = false }: { keepStartRoutes?: boolean } = {}): Promise<void> {
    const launchCheck = this.page.waitForRequest((r) => r.url().includes('/app/launch/check'));
    await this.page.goto(path);
    await this.page.waitForFunction(() => window.__hemlora?.nav !== undefined);
    await launchCheck;
    const signedIn = await this.page.evaluate(() => Boolean(localStorage.getItem('hemlora.secure.tokenKey')));
    if (!signedIn) {
      const prompt = this.page.getByTestId('no-login-sheet');
      await expect(prompt).toBeVisible();
      if (keepStartRoutes) return;
      await this.page.evaluate(() => window.__hemlora!.nav.popToFirst());
      await expect(prompt).toHaveCount(0);
    }
    await expect(this.top).toHaveAttribute('data-route-name', '/');
  }

  /** Waits until the navigator's push and pop animations have run to their end. */
  async transitionsDone(): Promise<void> {
    // A pushed page is held out of sight until its code has arrived, and starts its move only then.
    await expect(this.page.locator('[data-testid="navigator"] > [data-state="held"]')).toHaveCount(0);
    await this.page.locator('[data-testid="navigator"]').evaluate((el) =>
      Promise.all(
        el
          .getAnimations({ subtree: true })
          .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ).then(() => undefined),
    );
  }

  /**
   * Lets the page's own timers run for `ms`: any timer the page set to fire within that span has
   * fired by the time this returns, however slowly the machine runs it. For checks that something
   * periodic has stopped, where no later state can show it.
   */
  async pageTimersRun(ms: number): Promise<void> {
    await this.page.evaluate((t) => new Promise<void>((resolve) => setTimeout(resolve, t)), ms);
  }

  async topRouteName(): Promise<string | null> {
    return this.top.getAttribute('data-route-name');
  }

  async routeNames(): Promise<(string | null)[]> {
    return this.page.evaluate(() => window.__hemlora!.nav.names());
  }

  /** Opens a route by name as app code would (its result is not awaited). */
  async push(name: string, args?: unknown): Promise<void> {
    await this.page.evaluate(([n, a]) => void window.__hemlora!.nav.push(n as string, a), [name, args] as const);
    await expect(this.top).toHaveAttribute('data-route-name', name);
  }

  /** Presses the phone's back button. */
  async back(): Promise<void> {
    await this.page.evaluate(() => window.__hemlora!.sims.backButton.press());
  }

  /** Taps the barrier of the dialog or sheet on top, away from its content. */
  async tapBarrier(): Promise<void> {
    await this.top.getByTestId('overlay-barrier').tap({ position: { x: 20, y: 20 } });
  }

  /** Reports a new list of network transports ("wifi", "mobile", "none", …). */
  async setConnectivity(transports: string[]): Promise<void> {
    await this.page.evaluate((t) => window.__hemlora!.sims.connectivity.setTransports(t as never), transports);
  }

  /** Moves the app to the background ("paused") or back ("resumed"). */
  async setAppState(state: 'resumed' | 'paused' | 'inactive'): Promise<void> {
    await this.page.evaluate((s) => window.__hemlora!.sims.appState.setState(s), state);
  }

  /** What the app asked of the simulated platform. */
  async calls(port?: string, method?: string): Promise<SimCall[]> {
    return this.page.evaluate(([p, m]) => window.__hemlora!.journal.calls(p, m), [port, method] as const);
  }

  async clearCalls(): Promise<void> {
    await this.page.evaluate(() => window.__hemlora!.journal.clear());
  }
}

export const test = base.extend<{ app: AppDriver; freshCloud: void }, { ownCloud: void }>({
  // Each worker has a stand-in of its own. Its pages must reach the one its tests control and reset: a request
  // through the app's origin has to show up in that stand-in's log, else every test of the worker would act on
  // another worker's state.
  ownCloud: [
    async ({ playwright }, provide, workerInfo) => {
      const http = await playwright.request.newContext();
      const probe = `/cloud/web/__worker-probe-${workerInfo.parallelIndex}-${Date.now()}`;
      await http.get(`${workerInfo.project.use.baseURL}${probe}`);
      const seen = await http.get(`${cloudUrl}/cloud/__control/requests?path=${encodeURIComponent(probe)}`);
      const log: unknown = seen.ok() ? await seen.json() : [];
      // The control API answers on the stand-in's own port only, never through the app's origin.
      const passedOn = await http.get(`${workerInfo.project.use.baseURL}/cloud/__control/requests`);
      await http.dispose();
      expect(passedOn.status(), "the app's origin passes the stand-in's control API on").toBe(404);
      // Only the real stand-in keeps a log (the fallback answers every path alike).
      if (!seen.ok() || Array.isArray(log))
        expect(
          log,
          `worker ${workerInfo.parallelIndex}: the app's origin passes /cloud to the stand-in at ${cloudUrl}`,
        ).toHaveLength(1);
      await provide();
    },
    { scope: 'worker', auto: true },
  ],
  // Every test starts from the stand-in's seeded household, whatever the test before it changed.
  freshCloud: [
    async ({ request }, provide) => {
      const r = await request.post(`${cloudUrl}/cloud/__control/reset`, { data: {} });
      expect(r.ok()).toBe(true);
      await provide();
    },
    { auto: true },
  ],
  app: async ({ page }, provide) => {
    await provide(new AppDriver(page));
  },
});

/** Scrolls a paged list to its end until it has loaded every page (its footer says there is no more). */
export async function scrollToListEnd(list: Locator, timeout?: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return list.getAttribute('data-footer');
      },
      timeout === undefined ? {} : { timeout },
    )
    .toBe('noMore');
}

export { expect };
