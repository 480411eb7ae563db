/** Where a page's figures stand: asked for, in, failed, or nothing to ask (no system). */
export type FigureStatus = 'loading' | 'loaded' | 'failed' | 'none';

/**
 * The requests of one statistics page. Each request is named by its key (system, period, kind); an
 * answer is applied only while it is the newest request and the page still shows its key, so an
 * answer that overtakes a newer one, or comes after the page moved on, is dropped. A second ask for
 * the key already on its way sends nothing.
 */
export class FiguresRequest {
  private issued = 0;
  private pendingKey: string | null = null;

  /** Whether a request for this key is on its way. */
  isPending(key: string): boolean {
    return this.pendingKey === key;
  }

  /** Runs `load` for `key` and hands its answer or failure on only if it is still wanted. */
  async run<T>(
    key: string,
    currentKey: () => string,
    load: () => Promise<T>,
    apply: (value: T) => void,
    fail: (error: unknown) => void,
  ): Promise<void> {
    if (this.pendingKey === key) return;
    const ticket = ++this.issued;
    this.pendingKey = key;
    const wanted = () => ticket === this.issued && key === currentKey();
    try {
      const value = await load();
      if (wanted()) apply(value);
    } catch (error) {
      if (wanted()) fail(error);
    } finally {
      if (ticket === this.issued) this.pendingKey = null;
    }
  }

  /** Forgets the request on its way: its answer is dropped when it comes. */
  drop(): void {
    this.issued++;
    this.pendingKey = null;
  }
}
