/*
 * Draws the detail page for one type of tips and the list page that leads to it, both built from
 * the same message cell. Each page creates its bloc and adds the first event before the view
 * mounts. The views then read state and send events back: the detail view adds a clear or a
 * repeated init, while the list view only navigates.
 */
import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { AppRouter } from '@/application/routes/app_router';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '@/platform/bloc';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { argText } from '../widgets/route_args';
import { ClearEvent, TipsDetailBloc, TipsInitEvent, TipsListBloc } from './tips_blocs';
import css from './tips_pages.module.css';

/** One notice: a dot and its text, the time under it, a dashed rule. */
export function MessageCell({
  content,
  time,
  onTap,
}: {
  content?: string;
  time?: string;
  onTap?: () => void;
}): ReactElement {
  // A row with no text of its own is named after the page it opens.
  const unnamed = !content && !time;
  // Button role, tab stop and key handling come only with `onTap`; without it the cell is plain
  // text and takes no focus. With `onTap` but neither content nor time, a screen reader would find
  // a button with no name, so the label steps in.
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-label={onTap && unnamed ? S.current.detail : undefined}
      onClick={onTap}
      onKeyDown={
        onTap
          ? (e) => {
              // Other keys pass through untouched, so Tab still moves the focus.
              if (e.key !== 'Enter' && e.key !== ' ') return;
              // Space would scroll the page; a held key opens the page once.
              e.preventDefault();
              // `preventDefault` has already run for repeats too, so holding Space neither scrolls
              // nor opens the page again.
              if (!e.repeat) onTap();
            }
          : undefined
      }
      className={`${css.cell} ${onTap ? css.tappable : ''}`}
      data-testid="message-cell"
    >
      <div className={css.contentRow}>
        <span className={css.dot} />
        <span className={`${ts.normal14} ${css.content}`}>{content ?? ''}</span>
      </div>
      <span className={`${ts.normal12} ${ts.secondary} ${css.time}`} data-testid="message-time">
        {time ?? ''}
      </span>
      <div className={css.rule}>
        <DashedLineWidget dashWidth={3} thickness={0.5} gap={3} />
      </div>
    </div>
  );
}

/** The tips of one type for a system, with their explanation and a button that clears them. */
export function TipsDetailPage(): ReactElement {
  const args = useRouteArgs('tips_detail_page');
  return (
    <BlocProvider
      create={() => {
        const b = new TipsDetailBloc();
        // The event is added while the bloc is being created, so the load needs no effect in the
        // view. Either argument may be undefined, which the event's types allow.
        b.add(new TipsInitEvent(argText(args, 'type'), argText(args, 'sn')));
        return b;
      }}
    >
      <TipsDetailView />
    </BlocProvider>
  );
}

/**
 * Reads both the emitted state and fields of the bloc. The state carries only the list; the type's
 * explanation and the load phase live on the bloc and are picked up when it emits.
 */
function TipsDetailView(): ReactElement {
  const bloc = useBloc(TipsDetailBloc);
  const state = useBlocState(bloc);
  const tipsType = useBlocSelector(bloc, (_s, b) => b.tipsType);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // The clear button exists only in the 'loaded' phase, matching the bloc, which ignores a clear
  // before then. A retry sends the type and system stored on the bloc, so the route's arguments
  // are not needed again. The list sits behind a null check because the bloc starts with a null
  // state.
  return (
    <CommonPage
      title={S.current.detail}
      testId="tips-detail-page"
      bottom={
        phase === 'loaded' ? (
          <div className={css.clear} data-testid="tips-clear">
            <PrimaryTextButton
              text={S.current.tarselbrisk_clear}
              onPressed={() => bloc.add(new ClearEvent())}
              enabled
            />
          </div>
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new TipsInitEvent(bloc.type, bloc.sn))}>
        {state ? (
          <div className={css.detail} data-testid="tips-detail">
            {state.list.map((t, i) => (
              <MessageCell
                key={i}
                content={t.description}
                time={DateFormatUtils.formatString(t.occurTime, ZKDateFormat.YmdHms({ localized: true }))}
              />
            ))}
            <div className={`${ts.normal14} ${ts.secondary} ${css.desc}`} data-testid="tips-desc">
              {tipsType?.desc ?? ''}
            </div>
          </div>
        ) : null}
      </LoadStateView>
    </CommonPage>
  );
}

/** A placeholder list of tips; each row opens the detail page. */
export function TipsListPage(): ReactElement {
  return (
    <BlocProvider
      create={() => {
        const b = new TipsListBloc();
        // The list bloc reads neither argument; the event only makes it emit its entries again.
        b.add(new TipsInitEvent(undefined, undefined));
        return b;
      }}
    >
      <TipsListView />
    </BlocProvider>
  );
}

function TipsListView(): ReactElement {
  // This bloc starts with a filled list, so unlike the detail view there is no null state or load
  // phase to handle.
  const state = useBlocState(useBloc(TipsListBloc));
  // Rows are keyed by index, since the placeholder entries have nothing to tell them apart.
  return (
    <CommonPage title={S.current.message_list} testId="tips-list-page">
      <div className={css.list}>
        {state.list.map((t, i) => (
          <MessageCell
            key={i}
            content={t.type}
            time={t.occurTime}
            onTap={() => void AppRouter.push('tips_detail_page')}
          />
        ))}
      </div>
    </CommonPage>
  );
}
