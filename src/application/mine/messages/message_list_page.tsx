import { useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { footerText, headerText } from '@/application/common/refresh/refresh_texts';
import { usePullGesture } from '@/application/common/refresh/use_pull_gesture';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { CommonPage } from '@/application/common/widgets/common_page';
import { CustomNodataWidget, NoDataEnum } from '@/application/common/widgets/small_views';
import { AppRouter } from '@/application/routes/app_router';
import { MessageModelGetter, PushEnum } from '@/application/service/push_service/push_resp';
import { w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import type { MessageModel } from '@/repository/models/message_model';
import { MessageCellWidget } from './message_cell_widget';
import { groupByDay } from './message_days';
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

function MessageListView(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(MessageListBloc);
  const state = useBlocState(bloc);
  const controller = bloc.refreshController;
  const c = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const { scroller, pull, headerHeight, pointer } = usePullGesture<HTMLDivElement>(controller, c.header, () =>
    bloc.add(new PullToRefreshEvent()),
  );
  const sentinel = useRef<HTMLDivElement>(null);
  const canLoadMore = bloc.scrollId !== null;

  // Observed anew after each state, so a page that does not fill the screen asks for the next one.
  useEffect(() => {
    const root = scroller.current;
    const end = sentinel.current;
    if (!root || !end || !canLoadMore || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        const footer = controller.footer;
        if (controller.header !== 'refreshing' && (footer === 'idle' || footer === 'failed'))
          bloc.add(new LoadMoreEvent());
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_MARGIN_PX}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [bloc, controller, canLoadMore, scroller, state]);

  const open = (m: MessageModel) => {
    bloc.add(new UpdateMessageReadFlagEvent(m.messageNumber ?? ''));
    if (MessageModelGetter.typeEnum(m) !== PushEnum.DYNAMIC_PRICE_TIP)
      void AppRouter.push('message_detail_page', { messageModel: m });
  };

  const days = groupByDay(bloc.messages);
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
            <section key={`${group.day}|${i}`} className={css.day} data-testid="message-day">
              <div className={`${ts.normal14} ${css.dayText}`} data-testid="message-day-text">
                {group.day}
              </div>
              {group.messages.map((m, j) => (
                <MessageCellWidget key={`${m.messageNumber ?? ''}|${j}`} model={m} onTap={() => open(m)} />
              ))}
            </section>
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
  return (
    <BlocProvider create={() => new MessageListBloc()}>
      <MessageListScaffold />
    </BlocProvider>
  );
}

export default MessageListPage;
