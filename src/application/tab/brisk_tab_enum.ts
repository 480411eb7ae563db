import type { ComponentType } from 'react';
import { QuillPage } from '@/application/home/quill/quill_page';
import { AnalysisTabPage, MineTabPage } from './tab_placeholder_pages';

/** The bottom tabs in index order, each with its page and icon name. */
export class BriskTabEnum {
  static readonly home = new BriskTabEnum('home', 0, 'tab_home', QuillPage);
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
