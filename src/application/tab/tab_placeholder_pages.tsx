import { createElement, useEffect, useState, type ComponentType } from 'react';
import styles from './tab_page.module.css';

let analysisPage: ComponentType | null = null;
let analysisLoad: Promise<ComponentType> | null = null;

/** Loads the statistics tab's page once, when the tab is first chosen; a failed load is tried again. */
function loadAnalysisTabPage(): Promise<ComponentType> {
  analysisLoad ??= import('@/application/analysis/analysis_page').then((m) => (analysisPage = m.AnalysisPage));
  analysisLoad.catch(() => (analysisLoad = null));
  return analysisLoad;
}

/** The statistics tab: empty until its code is in; the page asks for the device refresh itself. */
export function AnalysisTabPage() {
  const [page, setPage] = useState<ComponentType | null>(() => analysisPage);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let live = true;
    void loadAnalysisTabPage().then(
      (p) => live && setPage(() => p),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [page]);
  // The tab's error view shows the failure; its retry builds this view again, which loads again.
  if (failure) throw failure.error;
  return page ? createElement(page) : null;
}

/** The personal tab until its page lands. */
export function MineTabPage() {
  return <div className={styles.placeholder} data-testid="mine-tab" />;
}
