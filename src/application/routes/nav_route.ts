import type { ReactNode } from 'react';

/** The name a route was opened with and its arguments (held in memory, never in a URL). */
export interface RouteSettings {
  name: string | null;
  arguments: unknown;
}

/** Page routes: `push` slides in from the right, `fullScreen` rises from the bottom, `instant` has no transition. */
export type PageTransition = 'push' | 'fullScreen' | 'instant';

/** What a route table hands the navigator for a name. */
export interface RouteSpec {
  render: () => ReactNode;
  transition?: PageTransition;
  /** The page's code while it loads: the navigator keeps the page below in sight until it has settled (briefly). */
  code?: PendingCode;
}

/** Code on its way: settled once it has loaded or failed; `subscribe` tells when. */
export interface PendingCode {
  readonly settled: boolean;
  subscribe(listener: () => void): () => void;
}

export type OverlayPlacement = 'center' | 'bottom';

export interface OverlaySpec {
  /** Builds the content; `close` closes this overlay with a value. */
  render: (close: (result?: unknown) => void) => ReactNode;
  placement: OverlayPlacement;
  /** A tap on the barrier closes the overlay. */
  barrierDismissible: boolean;
  /** The back button closes the overlay. */
  backDismissible: boolean;
  /** Dragging a bottom sheet down closes it. */
  enableDrag: boolean;
  /** Barrier colour (CSS); transparent hides the barrier but still blocks taps. */
  barrierColor: string;
}

export type WillPopHandler = () => boolean | Promise<boolean>;

let nextRouteId = 1;

/** One entry of the navigator's stack: a page or an overlay (dialog, sheet). */
export class NavRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly popped: Promise<T | null>;
  private settle!: (value: T | null) => void;
  private completed = false;
  private readonly willPop = new Set<WillPopHandler>();
  /** The stack holds this route (false once popped, removed or replaced). */
  isActive = false;

  constructor(
    readonly settings: RouteSettings,
    readonly page: RouteSpec | null,
    readonly overlay: OverlaySpec | null,
    /** What the route's future settles with when it leaves without a result. */
    readonly dismissValue: T | null = null,
  ) {
    this.popped = new Promise<T | null>((resolve) => {
      this.settle = resolve;
    });
  }

  get name(): string | null {
    return this.settings.name;
  }

  get isOverlay(): boolean {
    return this.overlay !== null;
  }

  get transition(): PageTransition {
    return this.page?.transition ?? 'push';
  }

  /** Settles the route's future once; later calls are ignored. */
  complete(result: T | null | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.isActive = false;
    this.settle(result === undefined ? this.dismissValue : result);
  }

  addWillPop(handler: WillPopHandler): () => void {
    this.willPop.add(handler);
    return () => {
      this.willPop.delete(handler);
    };
  }

  get hasWillPop(): boolean {
    return this.willPop.size > 0;
  }

  /** False when a will-pop handler refuses. */
  async mayPop(): Promise<boolean> {
    for (const h of [...this.willPop]) {
      if (!(await h())) return false;
    }
    return true;
  }
}
