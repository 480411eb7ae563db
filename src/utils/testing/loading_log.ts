import { vi } from 'vitest';
import { ToastHelper, type LoadingHandle } from '@/utils/toast/toast_helper';

/** Records each opening and closing of the blocking indicator in `log`; nothing is drawn. */
export function recordLoading(log: string[], open = 'loading', close = 'dismiss') {
  const handle: LoadingHandle = { dismiss: () => undefined, isOpen: true };
  return vi.spyOn(ToastHelper, 'withLoading').mockImplementation((async (run: (h: LoadingHandle) => unknown) => {
    log.push(open);
    try {
      return await run(handle);
    } finally {
      log.push(close);
    }
  }) as typeof ToastHelper.withLoading);
}
