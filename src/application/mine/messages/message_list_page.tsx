import { memo, useCallback, useDeferredValue, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { footerText, headerText } from '@/application/common/refresh/refresh_texts';
import { usePullGesture } from '@/application/common/refresh/use_pull_gesture';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteSettings } from '@/application/routes/navigator_view';
import { FIRST_NOTICES } from './first_requests';
import { ZKDateFormat } from '@/utils/utils/date_format_utils';
import { MessageModelGetter, PushEnum } from '@/application/service/push_service/push_resp';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import type { MessageModel } from '@/repository/models/message_model';
import { MessageCellWidget } from './message_cell_widget';
import { groupByDay, type MessageDay } from './message_days';
import {
  CleanAllMessageReadFlagEvent,
  LoadMoreEvent,
  MessageListBloc,
  PullToRefreshEvent,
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

interface DaySectionProps {
  group: MessageDay;
  /** The unread flags of its notices, which change on the notices themselves. */
  unread: string;
  /** The theme and the date format the section was drawn with. */
  look: string;
  onOpen: (m: MessageModel) => void;
}

const sameNotices = (a: MessageDay, b: MessageDay) =>
  a.day === b.day && a.messages.length === b.messages.length && a.messages.every((m, i) => m === b.messages[i]);

// A day whose notices, flags and look are unchanged skips as a whole: a further page draws its own days only
// (and the day it continues).
const DaySection = memo(
  function DaySection({ group, onOpen }: DaySectionProps): ReactElement {
    return (
      <section className={css.day} data-testid="message-day">
        <div className={`${ts.normal14} ${css.dayText}`} data-testid="message-day-text">
          {group.day}
        </div>
        {group.messages.map((m, j) => (
          <MessageCellWidget key={`${m.messageNumber ?? ''}|${j}`} model={m} onTap={() => onOpen(m)} />
        ))}
      </section>
    );
  },
  (a, b) => a.unread === b.unread && a.look === b.look && a.onOpen === b.onOpen && sameNotices(a.group, b.group),
);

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
      bloc.add(new UpdateMessageReadFlagEvent(m.messageNumber ?? ''));
      if (MessageModelGetter.typeEnum(m) !== PushEnum.DYNAMIC_PRICE_TIP)
        void AppRouter.push('message_detail_page', { messageModel: m });
    },
    [bloc],
  );

  const days = groupByDay(messages);
  const look = `${String(themeVersion)}|${ZKDateFormat.Ymd({ localized: true }).value}`;
  return (
    <div
      ref={scroller}
      className={css.scroller}
      data-testid="message-list"
      data-header={c.header}
      data-footer={c.footer}
      {...pointer}
    >
      <div className={css.pullHeader} style={{ height: headerHeight }} aria-live="polite">
        {headerHeight > 0 ? <span>{headerText(c, pull)}</span> : null}
      </div>
      <div className={css.content} style={{ transform: headerHeight ? `translateY(${headerHeight}px)` : undefined }}>
        {days.length > 0 ? (
          days.map((group, i) => (
            <DaySection
              key={`${group.day}|${i}`}
              group={group}
              unread={group.messages.map((m) => (m.unread === true ? '1' : '0')).join('')}
              look={look}
              onOpen={open}
            />
          ))
        ) : (
          <div className={css.empty}>
            <CustomNodataWidget type={NoDataEnum.noData} showTitle />
          </div>
        )}
        {days.length > 0 && (canLoadMore || c.footer !== 'idle') ? (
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
