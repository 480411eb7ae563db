import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';
import { rememberFailedLoad } from './page_loads';

/**
 * A component whose code loads on first build, like `lazy`, but whose failed load is not kept for good: the
 * error view's retry (or the next page opened) drops it, and the next build loads the code again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the constraint React's own `lazy` takes
export function retryableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  const make = (): ComponentType<ComponentProps<T>> => {
    const made = lazy(() =>
      load().catch((e: unknown) => {
        rememberFailedLoad(() => {
          if (current === made) current = make();
        });
        throw e;
      }),
    ) as unknown as ComponentType<ComponentProps<T>>;
    return made;
  };
  let current = make();
  function RetryableLazy(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return RetryableLazy as unknown as T;
}
