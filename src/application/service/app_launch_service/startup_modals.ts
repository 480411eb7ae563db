import type { Visibility } from '@/platform/lifecycle/visibility';

/**
 * The start-up modals (the update prompt, the sign-in sheet) one at a time. The update prompt goes
 * first: while the launch check holds the queue, later modals wait, and a prompt that comes while
 * another modal is open still opens at once, on top, so it can always be answered. They belong to the
 * page that started them: while another page covers it, every one waits until it is shown again.
 */
export class StartupModals {
  private readonly waiting: (() => void)[] = [];
  private readonly firsts: (() => void)[] = [];
  private showing = 0;
  private holds = 0;
  private page: Visibility | null = null;
  private unlisten: (() => void) | null = null;

  /** The page the modals are for (the tab page); none set, they open whatever is on top. */
  openOver(page: Visibility): void {
    this.unlisten?.();
    this.page = page;
    this.unlisten = page.listen((visible) => {
      if (!visible) return;
      for (const open of this.firsts.splice(0)) open();
      this.next();
    });
  }

  private get pageShown(): boolean {
    return this.page?.visible ?? true;
  }

  /** Keeps later modals back until the returned release is called (once) or `maxMs` passed (none: no limit). */
  hold(maxMs?: number): () => void {
    this.holds++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      if (timer !== undefined) clearTimeout(timer);
      this.holds--;
      this.next();
    };
    const timer = maxMs === undefined ? undefined : setTimeout(release, maxMs);
    return release;
  }

  /**
   * Shows the update prompt now, or once the page is shown again; `overAnyPage` (a check the user asked for
   * where they are) shows it at once. Resolves when it is closed.
   */
  first(open: () => Promise<void>, overAnyPage = false): Promise<void> {
    if (overAnyPage || this.pageShown) return this.run(open);
    return new Promise<void>((resolve, reject) => {
      this.firsts.push(() => void this.run(open).then(resolve, reject));
    });
  }

  /** Shows a modal once no other start-up modal is open or expected; resolves when it is closed. */
  later(open: () => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push(() => void this.run(open).then(resolve, reject));
      this.next();
    });
  }

  get busy(): boolean {
    return this.showing > 0 || this.holds > 0;
  }

  private async run(open: () => Promise<void>): Promise<void> {
    this.showing++;
    try {
      await open();
    } finally {
      this.showing--;
      this.next();
    }
  }

  private next(): void {
    if (this.busy || !this.pageShown) return;
    this.waiting.shift()?.();
  }
}

/** The app's queue. */
export const startupModals = new StartupModals();
