import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AnalysisTabPage, MineTabPage } from './lazy_tab_pages';

type PageModule = { QuillPage: ComponentType };

let homePage: ComponentType | null = null;
let homeLoad: Promise<ComponentType> | null = null;

/** Loads the home tab's page once; it stays out of the first bundle so the tab bar shows sooner. */
export function loadHomeTabPage(): Promise<ComponentType> {
  homeLoad ??= import('@/application/home/quill/quill_page').then((m: PageModule) => (homePage = m.QuillPage));
  // A failed load may be tried again on the next build of the tab.
  homeLoad.catch(() => (homeLoad = null));
  return homeLoad;
}

/**
 * The home tab's page: empty until its code is in, then the page itself. Not a suspending view, so
 * the page's own state is made once, whatever its parts load later.
 */
function HomeTabPage() {
  const [page, setPage] = useState<ComponentType | null>(() => homePage);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (page) return;
    let live = true;
    void loadHomeTabPage().then(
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

/** The bottom tabs in index order, each with its page and icon name. */
export class BriskTabEnum {
  static readonly home = new BriskTabEnum('home', 0, 'tab_home', HomeTabPage);
  static readonly analysis = new BriskTabEnum('analysis', 1, 'tab_statistic', AnalysisTabPage);
  static readonly mine = new BriskTabEnum('mine', 2, 'tab_mine', MineTabPage);
  static readonly values: readonly BriskTabEnum[] = [BriskTabEnum.home, BriskTabEnum.analysis, BriskTabEnum.mine];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly icon: string,
    readonly page: ComponentType,
  ) {}

  toString(): string {
    return `BriskTabEnum.${this.name}`;
  }
}
