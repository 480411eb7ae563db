import { RefreshController } from '@/application/common/refresh/refresh_controller';
import { LogUtils } from '@/log_utils/log_utils';
import { Bloc, type Emitter } from '@/platform/bloc';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import type { MessageModel, MessageScrollModel } from '@/repository/models/message_model';
import { withLoading } from '@/utils/toast/toast_helper';
import { NewestAnswer } from '@/platform/scheduler/newest_answer';

export abstract class MessageListEvent {}
/** Loads the first page again and replaces the notices. */
export class PullToRefreshEvent extends MessageListEvent {}
/** Loads the page after the cursor and appends it. */
export class LoadMoreEvent extends MessageListEvent {}
/**
 * The number a tap on the notice marks read. A notice without one still sends its read request, with the
 * empty text: nothing on the list matches it, so no dot changes.
 */
export function readFlagNumberOf(notice: MessageModel): string {
  return notice.messageNumber === undefined ? '' : notice.messageNumber;
}

export class UpdateMessageReadFlagEvent extends MessageListEvent {
  constructor(readonly messageNumber: string) {
    super();
  }
}
export class CleanAllMessageReadFlagEvent extends MessageListEvent {}

export abstract class MessageListState {}
export class MessageStateInitial extends MessageListState {}
export class RefreshLoadedState extends MessageListState {}
export class RefreshEmptyState extends MessageListState {}
export class RefreshErrorState extends MessageListState {}

/** The signed-in user's notices, paged by the server's cursor. */
export class MessageListBloc extends Bloc<MessageListEvent, MessageListState> {
  /** All pages loaded so far, in the order received. */
  messages: MessageModel[] = [];
  /** Cursor of the next page; none once the server has no more. */
  scrollId: string | null = null;
  readonly refreshController = new RefreshController();
  readonly size = 10;
  readonly group = 'ALL';

  // A refresh starts a new generation: a page that arrives after a newer refresh is dropped.
  private readonly answers = new NewestAnswer();
  private loadingMore = false;

  constructor(
    /** The first page, asked for as the list was pushed. */
    private first: Promise<MessageScrollModel> | null = null,
  ) {
    super(new MessageStateInitial());
    this.on(PullToRefreshEvent, (_e, emit) => this.refresh(emit));
    this.on(LoadMoreEvent, (_e, emit) => this.loadMore(emit));
    this.on(UpdateMessageReadFlagEvent, (e, emit) => this.updateReadFlag(e.messageNumber, emit));
    this.on(CleanAllMessageReadFlagEvent, (_e, emit) => this.cleanAllMessageReadFlag(emit));
    // After the current task: a holder that its view drops at once (a discarded mount) never asks.
    queueMicrotask(() => this.add(new PullToRefreshEvent()));
  }

  /** The notices after `cursor` (the first page for none); keeps the next cursor. */
  async onLoadData(cursor: string | null): Promise<MessageModel[]> {
    const first = cursor === null ? this.first : null;
    this.first = null;
    const page = await (first ?? BriskMineApi.fetchMessageList(cursor));
    this.scrollId = page.scrollId ?? null;
    return page.data ?? [];
  }

  private loadedState(): MessageListState {
    return this.messages.length > 0 ? new RefreshLoadedState() : new RefreshEmptyState();
  }

  private footerAfterPage(): void {
    if (this.scrollId === null) this.refreshController.loadNoData();
    else this.refreshController.loadComplete();
  }

  private async refresh(emit: Emitter<MessageListState>): Promise<void> {
    const generation = this.answers.begin();
    const previousCursor = this.scrollId;
    this.scrollId = null;
    this.refreshController.requestRefresh();
    let notices: MessageModel[];
    try {
      notices = await this.onLoadData(null);
    } catch (error) {
      if (!this.answers.isLatest(generation)) return;
      // The loaded pages stay, and so does the cursor that continues them.
      this.scrollId = previousCursor;
      this.refreshController.refreshFailed();
      LogUtils.d(`message list: ${describe(error)}`);
      emit(new RefreshErrorState());
      return;
    }
    if (!this.answers.isLatest(generation)) return;
    if (notices.length === 0) {
      this.refreshController.refreshCompleted({ resetFooterState: this.refreshController.footer === 'noMore' });
      this.messages = [];
    } else {
      this.messages = notices;
      this.refreshController.refreshCompleted();
      this.footerAfterPage();
    }
    emit(this.loadedState());
  }

  private async loadMore(emit: Emitter<MessageListState>): Promise<void> {
    // Only with a cursor, and one page at a time: two pages from one cursor would be appended twice.
    if (this.scrollId === null || this.loadingMore) return;
    const generation = this.answers.current;
    this.loadingMore = true;
    this.refreshController.requestLoading();
    let notices: MessageModel[];
    try {
      notices = await this.onLoadData(this.scrollId);
    } catch (error) {
      if (this.answers.isLatest(generation)) this.refreshController.loadFailed();
      LogUtils.d(`message list, next page: ${describe(error)}`);
      return;
    } finally {
      this.loadingMore = false;
    }
    if (!this.answers.isLatest(generation)) return;
    if (notices.length === 0) this.refreshController.loadNoData();
    else {
      this.messages = [...this.messages, ...notices];
      this.footerAfterPage();
    }
    emit(this.loadedState());
  }

  private async updateReadFlag(messageNumber: string, emit: Emitter<MessageListState>): Promise<void> {
    try {
      await withLoading(() => BriskMineApi.updateMsgReadFlag([messageNumber]), { until: this.closedSignal });
    } catch (error) {
      // The dot stays.
      LogUtils.d(`message read: ${describe(error)}`);
      return;
    }
    this.messages.find((m) => m.messageNumber === messageNumber)?.setUnReadFlag();
    emit(new RefreshLoadedState());
  }

  private async cleanAllMessageReadFlag(emit: Emitter<MessageListState>): Promise<void> {
    try {
      await BriskMineApi.updateAllMsgReadFlag();
    } catch (error) {
      LogUtils.d(`messages read all: ${describe(error)}`);
      return;
    }
    for (const m of this.messages) m.setUnReadFlag();
    emit(new RefreshLoadedState());
  }
}

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));
