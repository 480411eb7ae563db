import { S } from '@/app_localizations/generated/l10n';
import { ToastHelper, withLoading, type LoadingHandle, type ShowLoadingOptions } from '@/utils/toast/toast_helper';
import { ProvisioningLog } from '@/wifi_connect/provisioning_log';

/** A request that ran out of time. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('Request timeout');
    this.name = 'RequestTimeoutError';
  }
}

/** One open request: the first answer or failure settles it, later ones are dropped. */
export class PendingRequest {
  done = false;
  readonly promise: Promise<unknown>;
  private settle!: { resolve: (v: unknown) => void; reject: (e: unknown) => void };

  constructor() {
    this.promise = new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  complete(value: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle.resolve(value);
  }

  fail(error: unknown): void {
    if (this.done) return;
    this.done = true;
    this.settle.reject(error);
  }
}

/**
 * The provisioning link answers through events, not replies: one request is open at a time, the next
 * matching event settles it, and its time-out bounds both the wait and the loading indicator.
 */
export class BleRequests {
  pendingRequest: PendingRequest | null = null;
  requestStart = 0;
  private loading: LoadingHandle | null = null;

  /** Settles the open request with an answer. */
  complete(value: unknown): void {
    this.pendingRequest?.complete(value);
  }

  /** Fails the open request; a text is its toast (an empty one shows none). */
  fail(error: unknown): void {
    this.pendingRequest?.fail(error);
  }

  /** Runs one request under the loading indicator; a second one replaces the first's indicator. */
  async send(
    command: () => Promise<unknown>,
    timeoutMs: number,
    loadingOptions: Omit<ShowLoadingOptions, 'durationMs'> = {},
  ): Promise<unknown> {
    this.loading?.dismiss();
    this.requestStart = Date.now();
    const pending = new PendingRequest();
    this.pendingRequest = pending;
    void command().catch((e: unknown) => pending.fail(e instanceof Error ? e.message : String(e)));
    const timer = setTimeout(() => pending.fail(new RequestTimeoutError()), timeoutMs);
    try {
      const answer = await withLoading(
        (loading) => {
          this.loading = loading;
          return pending.promise;
        },
        { ...loadingOptions, durationMs: timeoutMs + 1000 },
      );
      ToastHelper.dismissAll();
      return answer;
    } catch (e) {
      if (e instanceof RequestTimeoutError) ToastHelper.show(S.current.request_timeout);
      else if (typeof e === 'string') {
        if (e) ToastHelper.show(e);
      } else ToastHelper.show(String(e));
      throw e;
    } finally {
      clearTimeout(timer);
      ProvisioningLog.d(`command duration: ${(Date.now() - this.requestStart) / 1000} seconds`);
    }
  }

  /** Ends the open request without a toast and takes its indicator away (its page was left). */
  abandon(): void {
    this.fail('');
    this.loading?.dismiss();
    this.loading = null;
  }
}
