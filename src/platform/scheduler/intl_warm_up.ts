/**
 * Sets up the language data on a worker thread. Resolves true once it is done, false where there are no
 * workers or the worker failed (the caller then warms up on its own thread).
 */
export function warmIntlOffThread(): Promise<boolean> {
  if (typeof Worker !== 'function') return Promise.resolve(false);
  return new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./intl_warm.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return resolve(false);
    }
    const done = (ok: boolean) => {
      worker.terminate();
      resolve(ok);
    };
    worker.onmessage = () => done(true);
    worker.onerror = () => done(false);
  });
}
