/** Cancels the latest request that was issued with it; does nothing before any request used it. */
export class ZKCancelToken {
  private action?: () => void;

  cancel(): void {
    this.action?.();
  }

  /** Binds the cancel action of a new request, replacing the earlier one. */
  bind(action: () => void): void {
    this.action = action;
  }
}
