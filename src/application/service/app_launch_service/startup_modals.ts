/**
 * The start-up modals (the update prompt, the sign-in sheet) one at a time. The update prompt goes
 * first: while the launch check holds the queue, later modals wait, and a prompt that comes while
 * another modal is open still opens at once, on top, so it can always be answered.
 */
export class StartupModals {
  private readonly waiting: (() => void)[] = [];
  private showing = 0;
  private holds = 0;

  /** Keeps later modals back until the returned release is called (once) or `maxMs` passed. */
  hold(maxMs: number): () => void {
    this.holds++;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      this.holds--;
      this.next();
    };
    const timer = setTimeout(release, maxMs);
    return release;
  }

  /** Shows the update prompt now; resolves when it is closed. */
  first(open: () => Promise<void>): Promise<void> {
    return this.run(open);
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
    if (this.busy) return;
    this.waiting.shift()?.();
  }
}

/** The app's queue. */
export const startupModals = new StartupModals();
