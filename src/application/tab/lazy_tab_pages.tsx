import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { laterWork } from '@/platform/scheduler/later_work';
import styles from './tab_page.module.css';

export interface LazyTabPage {
  (): ReactElement | null;
  /** Loads the page's code once; a failed load may be tried again. */
  load(): Promise<ComponentType>;
}

/**
 * A tab whose page loads when the tab is first chosen, outside the first bundle. A failed load goes to the tab's
 * error view; its retry builds the view again, which loads again.
 */
export function lazyTabPage(load: () => Promise<ComponentType>, waiting: () => ReactElement | null): LazyTabPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const loadOnce = () => {
    pending ??= load().then((page) => (loaded = page));
    pending.catch(() => (pending = null));
    return pending;
  };
  function LazyTabPage() {
    const [page, setPage] = useState<ComponentType | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (page) return;
      let live = true;
      const start = () => {
        if (!live) return;
        void loadOnce().then(
          (p) => live && setPage(() => p),
          (error: unknown) => live && setFailure({ error }),
        );
      };
      // A tab built with the first screen (the home tab, signed out) asks for its code once that screen is
      // drawn: its import, styles and first build would otherwise hold up the first frame.
      let frame: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (laterWork.isHeld && typeof requestAnimationFrame === 'function')
        frame = requestAnimationFrame(() => (timer = setTimeout(start, 0)));
      else start();
      return () => {
        live = false;
        if (frame !== undefined) cancelAnimationFrame(frame);
        clearTimeout(timer);
      };
    }, [page]);
    if (failure) throw failure.error;
    return page ? createElement(page) : waiting();
  }
  return Object.assign(LazyTabPage, { load: loadOnce });
}

/** The statistics tab: empty until its code is in; the page asks for the device refresh itself. */
export const AnalysisTabPage = lazyTabPage(
  () => import('@/application/analysis/analysis_page').then((m) => m.AnalysisPage),
  () => null,
);

/** The personal tab. */
export const MineTabPage = lazyTabPage(
  () => import('@/application/mine/mine_page').then((m) => m.MinePage),
  () => <div className={styles.placeholder} />,
);
