import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc } from '@/platform/bloc';
import { MediaPort, type CacheDirectoryPort } from '@/platform/ports/media';
import { ToastHelper, withLoading } from '@/utils/toast/toast_helper';
import { clearContents, renderSize, totalSizeOf } from './cache_size';

export abstract class AccountSafeEvent {}
export class GetCacheEvent extends AccountSafeEvent {}
export class ClearCacheEvent extends AccountSafeEvent {}

/** Emitted anew after every change of `cacheSize`. */
export class AccountSafeState {}

/** The account and security page: measures and clears the app's cache. */
export class AccountSafeBloc extends Bloc<AccountSafeEvent, AccountSafeState> {
  cacheSize = '0KB';
  /** True while a clearing runs; the row takes no second tap then. */
  clearing = false;

  constructor(private readonly cache: CacheDirectoryPort = MediaPort.cacheDirectory) {
    super(new AccountSafeState());
    this.on(GetCacheEvent, async (_e, emit) => {
      const size = await this.measure();
      if (size === null) return;
      this.cacheSize = renderSize(size);
      emit(new AccountSafeState());
    });
    this.on(ClearCacheEvent, async (_e, emit) => {
      if (this.clearing) return;
      this.clearing = true;
      emit(new AccountSafeState());
      const { size, left } = await withLoading(async () => {
        try {
          const dir = await this.cache.temporaryDirectory();
          if (dir) await clearContents(dir);
          // Only what is left after the deletion is told.
          const measured = await this.measure();
          if (measured !== null) return { size: measured, left: null };
        } catch (error) {
          LogUtils.e(`cache not cleared: ${String(error)}`);
        }
        // What was deleted is gone: show what is left, if it can be read.
        return { size: null, left: await this.measure() };
      });
      this.clearing = false;
      if (size === null) {
        if (left !== null) this.cacheSize = renderSize(left);
        emit(new AccountSafeState());
        ToastHelper.show(S.current.operate_fail);
        return;
      }
      this.cacheSize = renderSize(size);
      emit(new AccountSafeState());
      ToastHelper.show(S.current.successful_operation);
    });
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
