import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { footerText, headerText } from '@/application/common/refresh/refresh_texts';
import { usePullGesture } from '@/application/common/refresh/use_pull_gesture';
import { useRowWindow } from '@/application/common/refresh/use_row_window';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { LoadingView, NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { FIRST_NOTICES } from './first_requests';
import { ZKDateFormat } from '@/utils/utils/date_format_utils';
import { MessageModelGetter, PushEnum } from '@/application/service/push_service/push_resp';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { noticeCopy, type MessageModel } from '@/repository/models/message_model';
import { MessageCellWidget } from './message_cell_widget';
import { messageRowsAfter, type MessageRows } from './message_days';
import {
  CleanAllMessageReadFlagEvent,
  LoadMoreEvent,
  MessageListBloc,
  MessageStateInitial,
  PullToRefreshEvent,
  RefreshErrorState,
  readFlagNumberOf,
  UpdateMessageReadFlagEvent,
} from './message_list_bloc';
import { MineGlyph } from './mine_glyph';
import css from './messages.module.css';

/** Loading more starts this far before the end of the list. */
const LOAD_MORE_MARGIN_PX = 80;

function CleanAction(): ReactElement {
  const bloc = useBloc(MessageListBloc);
  return (
    <button
      type="button"
      className={css.action}
      aria-label={S.current.a11y_read_all}
      onClick={() => bloc.add(new CleanAllMessageReadFlagEvent())}
      data-testid="message-clean"
    >
      <MineGlyph name="message_clean_icon" themed size={w(20)} />
    </button>
  );
}

// A heading's height and a notice's with its gap, until drawn ones are measured.
const DAY_PX = 40;
const NOTICE_PX = 84;

const DayHeading = memo(function DayHeading({ day }: { day: string; look: string }): ReactElement {
  return (
    <div className={`${ts.normal14} ${css.dayText}`} data-testid="message-day-text">
      {day}
    </div>
  );
});

// A notice whose object, flag and look are unchanged is not drawn again: a further page draws its own rows.
const NoticeRow = memo(function NoticeRow({
  model,
  onOpen,
}: {
  model: MessageModel;
  unread: boolean;
  look: string;
  onOpen: (m: MessageModel) => void;
}): ReactElement {
  return <MessageCellWidget model={model} onTap={() => onOpen(model)} />;
});

function MessageListView(): ReactElement {
  const themeVersion = useThemeVersion();
  const bloc = useBloc(MessageListBloc);
  const state = useBlocState(bloc);
  const controller = bloc.refreshController;
  const c = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { scroller, pull, headerHeight, pointer } = usePullGesture<HTMLDivElement>(controller, c.header, () =>
    bloc.add(new PullToRefreshEvent()),
  );
  const sentinel = useRef<HTMLDivElement>(null);
  const canLoadMore = bloc.scrollId !== null;
  // A further page is drawn as a transition, in slices that leave the main thread free between them.
  const messages = useDeferredValue(bloc.messages);

  // Observed anew after each state and each drawn page, so a page that does not fill the screen asks for the next.
  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    if (!root || !end || !canLoadMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // Only over the rows drawn: while a page waits to be drawn, the end in view is not the list's end.
        if (bloc.messages !== messages || !entries.some((e) => e.isIntersecting)) return;
        const footer = controller.footer;
        if (controller.header !== 'refreshing' && (footer === 'idle' || footer === 'failed'))
          bloc.add(new LoadMoreEvent());
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [bloc, controller, canLoadMore, scroller, state, messages]);

  const open = useCallback(
    (m: MessageModel) => {
      bloc.add(new UpdateMessageReadFlagEvent(readFlagNumberOf(m)));
      if (MessageModelGetter.typeEnum(m) !== PushEnum.DYNAMIC_PRICE_TIP)
        void AppRouter.push('message_detail_page', { messageModel: noticeCopy(m) });
    },
    [bloc],
  );

  const look = `${String(themeVersion)}|${ZKDateFormat.Ymd({ localized: true }).value}`;
  // Grouped again for new notices and for a new look: the day headings follow the language's date format. A
  // further page makes rows for its own notices only, on the last rows built (a render thrown away leaves rows
  // that are right for their own notices, which is all the next one needs).
  const built = useRef<MessageRows | null>(null);
  const entries = useMemo(
    () => (built.current = messageRowsAfter(built.current, messages, look)).rows,
    [messages, look],
  );
  const keyOf = useCallback((i: number) => entries[i]?.key ?? i, [entries]);
  const rows = useRowWindow(
    scroller,
    entries.length,
    keyOf,
    useCallback((i: number) => (entries[i]?.kind === 'day' ? DAY_PX : NOTICE_PX), [entries]),
  );
  const drawn = rows.items ?? entries.map((_e, index) => ({ index }));
  const noticeCount = messages.length;
  // Without a notice loaded yet, a failed load is no empty list: it says so and offers the load again.
  const refreshing = c.header === 'refreshing';
  const failedFirst = noticeCount === 0 && state instanceof RefreshErrorState && !refreshing;
  // Also while the first page waits to be drawn.
  const waitingFirst =
    noticeCount === 0 &&
    (state instanceof MessageStateInitial ||
      (state instanceof RefreshErrorState && refreshing) ||
      bloc.messages.length > 0);
  const retry = useCallback(() => bloc.add(new PullToRefreshEvent()), [bloc]);
  useReloadWhenBack(failedFirst, retry);
  let empty: ReactElement;
  if (failedFirst) empty = <NetworkErrorView onRetry={retry} />;
  else if (waitingFirst) empty = <LoadingView />;
  else
    empty = (
      <div className={css.empty}>
        <CustomNodataWidget type={NoDataEnum.noData} showTitle />
      </div>
    );
  return (
    <div
      ref={scroller}
      className={css.scroller}
      data-testid="message-list"
      data-header={c.header}
      data-footer={c.footer}
      data-rows={noticeCount}
      {...pointer}
    >
      <div className={css.pullHeader} style={{ height: headerHeight }} aria-live="polite">
        {headerHeight > 0 ? <span>{headerText(c, pull)}</span> : null}
      </div>
      <div className={css.content} style={{ transform: headerHeight ? `translateY(${headerHeight}px)` : undefined }}>
        {entries.length > 0 ? (
          <div role="list" className={css.rows} style={{ paddingTop: rows.before, paddingBottom: rows.after }}>
            {drawn.map(({ index }) => {
              const e = entries[index]!;
              return (
                <div
                  key={e.key}
                  ref={rows.measure}
                  data-index={index}
                  role="listitem"
                  aria-posinset={index + 1}
                  aria-setsize={entries.length}
                  className={e.kind === 'day' ? undefined : css.noticeItem}
                >
                  {e.kind === 'day' ? (
                    <DayHeading day={e.day} look={e.look} />
                  ) : (
                    // The read flag changes on the notice itself, in place.
                    <NoticeRow model={e.model} unread={e.model.unread === true} look={e.look} onOpen={open} />
                  )}
                </div>
              );
            })}
          </div>
        ) : (
          empty
        )}
        {entries.length > 0 && (canLoadMore || c.footer !== 'idle') ? (
          <button
            type="button"
            className={css.footer}
            onClick={() => c.footer === 'failed' && bloc.add(new LoadMoreEvent())}
            data-testid="message-footer"
          >
            {footerText(c)}
          </button>
        ) : null}
        <div ref={sentinel} className={css.sentinel} />
      </div>
    </div>
  );
}

function MessageListScaffold(): ReactElement {
  return (
    <CommonPage title={S.current.device_warn} actions={[<CleanAction key="clean" />]} testId="message-list-page">
      <MessageListView />
    </CommonPage>
  );
}

/** The notices the cloud keeps for the user, by day, ten at a time. */
export function MessageListPage(): ReactElement {
  const opening = useRouteSettings();
  return (
    <BlocProvider create={() => new MessageListBloc(FIRST_NOTICES.take(opening, 'first'))}>
      <MessageListScaffold />
    </BlocProvider>
  );
}

export default MessageListPage;
