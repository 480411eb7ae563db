import { Bloc, type Emitter } from '@/platform/bloc';
import { RefreshController } from './refresh_controller';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export abstract class RefreshEvent {}
/** Loads page 1 again and replaces the rows. */
export class PullToRefreshEvent extends RefreshEvent {}
/** Loads the next page and appends it. */
export class LoadMoreEvent extends RefreshEvent {}

export abstract class RefreshState {}
export class RefreshLoadedState<T> extends RefreshState {
  constructor(readonly list: T[]) {
    super();
  }
}
export class RefreshEmptyState extends RefreshState {}
export class RefreshErrorState extends RefreshState {}

export const REFRESH_PAGE_SIZE = 20;

/**
 * Base of a server-paged list: a subclass supplies `onLoadData`, the base keeps the rows,
 * the page number (from 1) and drives the list's header and footer.
 */
export abstract class RefreshBloc<T> extends Bloc<RefreshEvent, RefreshState> {
  /** Rows loaded so far, oldest page first; one list for the holder's life. */
  readonly list: T[] = [];
  readonly pageSize = REFRESH_PAGE_SIZE;
  /** Number of the last page loaded. */
  page = 1;
  readonly refreshController = new RefreshController();

  // Every refresh starts a new generation; answers of an older one are dropped, so a page that
  // arrives after a newer refresh is never appended to the new rows.
  private readonly answers = new NewestAnswer();
  private refreshing = false;
  /** Generation of the load-more in flight, if any. */
  private loadingMoreIn: number | null = null;

  /** `loadAtOnce` false leaves the first refresh to the subclass. */
  protected constructor(initialState: RefreshState, loadAtOnce = true) {
    super(initialState);
    this.on(PullToRefreshEvent, (_e, emit) => this.pullToRefresh(emit));
    this.on(LoadMoreEvent, (_e, emit) => this.loadMore(emit));
    // Deferred so that the subclass's own fields are set before its first `onLoadData`.
    if (loadAtOnce) queueMicrotask(() => this.add(new PullToRefreshEvent()));
  }

  /** Rows of page `page` (from 1) of `size` rows; an empty list means there is no such page. Throws on failure. */
  abstract onLoadData(page: number, size: number): Promise<T[]>;

  private async pullToRefresh(emit: Emitter<RefreshState>): Promise<void> {
    const generation = this.answers.begin();
    this.refreshing = true;
    this.page = 1;
    this.refreshController.requestRefresh();
    let rows: T[];
    try {
      rows = await this.onLoadData(1, this.pageSize);
    } catch {
      if (!this.answers.isLatest(generation)) return;
      this.refreshing = false;
      this.refreshController.refreshFailed();
      emit(new RefreshErrorState());
      return;
    }
    if (!this.answers.isLatest(generation)) return;
    this.refreshing = false;
    this.page = 1;
    if (rows.length === 0) {
      this.refreshController.refreshCompleted({ resetFooterState: true });
      this.list.length = 0;
      emit(new RefreshEmptyState());
      return;
    }
    this.list.splice(0, this.list.length, ...rows);
    this.refreshController.refreshCompleted();
    if (this.list.length >= this.pageSize) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    emit(new RefreshLoadedState(this.list.slice()));
  }

  private async loadMore(emit: Emitter<RefreshState>): Promise<void> {
    // A load-more during a refresh, or during another load-more, would count pages of two lists.
    if (this.refreshing || this.loadingMoreIn === this.answers.current) return;
    const generation = this.answers.current;
    const next = this.page + 1;
    this.loadingMoreIn = generation;
    this.refreshController.requestLoading();
    let rows: T[];
    try {
      rows = await this.onLoadData(next, this.pageSize);
    } catch {
      if (!this.answers.isLatest(generation)) return;
      // The page counter was never advanced, so the next pull-up asks the same page again.
      this.refreshController.loadFailed();
      return;
    } finally {
      if (this.loadingMoreIn === generation) this.loadingMoreIn = null;
    }
    if (!this.answers.isLatest(generation)) return;
    if (rows.length === 0) {
      this.refreshController.loadNoData();
    } else {
      this.page = next;
      this.list.push(...rows);
      if (rows.length >= this.pageSize) this.refreshController.loadComplete();
      else this.refreshController.loadNoData();
    }
    // Each state holds the rows as they were then: a view that draws a state later draws that state's rows.
    emit(this.list.length > 0 ? new RefreshLoadedState(this.list.slice()) : new RefreshEmptyState());
  }
}
