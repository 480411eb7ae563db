/** The scroll position of a list element, owned by a state holder. */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => this.listeners.forEach((l) => l());

  attach(element: HTMLElement | null): void {
    if (this.element === element) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scrolls to an offset; a very short duration lands within a frame. */
  animateTo(offset: number, durationMs = 0): void {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ top: offset, behavior: durationMs >= 100 ? 'smooth' : 'auto' });
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
