import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { MediaPort, type CacheDirectoryPort } from '@/platform/ports/media';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { clearContents, renderSize, totalSizeOf } from './cache_size';

export abstract class AccountSafeEvent {}
export class GetCacheEvent extends AccountSafeEvent {}
export class ClearCacheEvent extends AccountSafeEvent {}

/** Emitted anew after every change of `cacheSize`. */
export class AccountSafeState {}

/** The account and security page: measures and clears the app's cache. */
export class AccountSafeBloc extends Bloc<AccountSafeEvent, AccountSafeState> {
  /** The measured size; null before a measure and once cleared. */
  private cacheBytes: number | null = null;
  /** The deletion started last; a new one waits for it, so two never walk the same tree at once. */
  private deletion: Promise<void> = Promise.resolve();

  constructor(private readonly cache: CacheDirectoryPort = MediaPort.cacheDirectory) {
    super(new AccountSafeState());
    this.on(GetCacheEvent, async (_e, emit) => {
      const size = await this.measure();
      if (size === null) return;
      this.cacheBytes = size;
      emit(new AccountSafeState());
    });
    this.on(ClearCacheEvent, (_e, emit) => {
      // The row and the toast answer at once; the deletion runs behind them and is not measured again.
      this.cacheBytes = null;
      emit(new AccountSafeState());
      ToastHelper.show(S.current.successful_operation);
      this.deletion = this.deletion.then(() => this.clear());
    });
  }

  /** The size as the page shows it, written when it is read: in the language of the moment. */
  get cacheSize(): string {
    return this.cacheBytes === null ? '0KB' : renderSize(this.cacheBytes);
  }

  /** Resolves once the deletions started so far have ended (each failure stops its own silently). */
  get deleted(): Promise<void> {
    return this.deletion;
  }

  private async clear(): Promise<void> {
    try {
      const dir = await this.cache.temporaryDirectory();
      if (dir) await clearContents(dir);
    } catch (error) {
      LogUtils.d(`cache not cleared: ${String(error)}`);
    }
  }

  /** The cache's size in bytes; null when it cannot be read. */
  private async measure(): Promise<number | null> {
    try {
      const dir = await this.cache.temporaryDirectory();
      return dir ? await totalSizeOf(dir) : null;
    } catch (error) {
      LogUtils.d(`cache not measured: ${String(error)}`);
      return null;
    }
  }
}
