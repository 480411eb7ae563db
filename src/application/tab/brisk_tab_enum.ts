import type { ComponentType } from 'react';
import { loadQuillPageModule } from '@/application/home/quill/quill_page_code';
import { AnalysisTabPage, lazyTabPage, MineTabPage } from './lazy_tab_pages';

type PageModule = { QuillPage: ComponentType };

/**
 * The home tab's page: empty until its code is in, then the page itself. Not a suspending view, so
 * the page's own state is made once, whatever its parts load later.
 */
const HomeTabPage = lazyTabPage(
  () => loadQuillPageModule().then((m: PageModule) => m.QuillPage),
  () => null,
);

/** Loads the home tab's page once; it stays out of the first bundle so the tab bar shows sooner. */
export function loadHomeTabPage(): Promise<ComponentType> {
  return HomeTabPage.load();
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
