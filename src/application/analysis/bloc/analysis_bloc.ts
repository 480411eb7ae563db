import { Bloc } from '@/platform/bloc';

/** The page view's position: which page is shown, and a way to jump to another. */
export class PageController {
  page = 0;
  private element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    this.page = index;
    const el = this.element;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  }
}

export class AnalysisState {}

/** Nothing sends one: the holder only keeps the page view's controller. */
export abstract class AnalysisEvent {}

/** The statistics tab's page view; it takes no events. */
export class AnalysisBloc extends Bloc<AnalysisEvent, AnalysisState> {
  readonly pageController = new PageController();

  constructor() {
    super(new AnalysisState());
  }
}
