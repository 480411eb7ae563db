import { useEffect, useState } from 'react';
import type { StateHolder } from '@/platform/bloc';

/**
 * A state holder owned by the calling view: made when the view is mounted and closed when it goes.
 * Made in an effect rather than during render, so a render that React drops never leaves a holder
 * (and its timers or requests) behind. Null until the first effect ran.
 */
export function useOwnedBloc<H extends Pick<StateHolder<never>, 'close'>>(create: () => H): H | null {
  const [bloc, setBloc] = useState<H | null>(null);
  useEffect(() => {
    const made = create();
    setBloc(made);
    return () => {
      void made.close();
    };
    // made once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return bloc;
}
