/*
 * Draws the page that follows one unit's firmware upgrade. The page builds the bloc from the
 * route's arguments and starts it with an InitEvent that carries a handle to this route and the
 * visibility the poll obeys. From then on data flows one way: the bloc emits after a poll or a
 * change of phase, and the views read its fields through selectors. The load phase decides whether
 * the detail is shown at all, and a retry is the one request the views send back.
 */
import { Fragment, useRef, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { useCloseRoute, useRoute } from '@/application/routes/navigator_view';
import { usePageOpenVisibility } from '@/application/routes/page_visibility';
import { useRouteArgs } from '@/application/routes/use_route_args';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { DateFormatUtils, ZKDateFormat } from '@/utils/utils/date_format_utils';
import { InitEvent, UnitUpgradeDetailBloc } from './unit_upgrade_detail_bloc';
import css from './system_status.module.css';

const dash = () => <DashedLineWidget dashWidth={2} thickness={0.5} gap={2} />;

/**
 * Only the group with the two arcs and their heads carries the spin class; the arrow in the middle
 * stands outside it. The drawing is decoration, so it is hidden from assistive technology.
 */
function UpgradeAnimation(): ReactElement {
  return (
    <svg
      className={css.animation}
      viewBox="0 0 100 100"
      data-asset={AssetExtension.assetJson('unit_upgrade')}
      aria-hidden="true"
    >
      <g className={css.spin}>
        <path d="M50 14a36 36 0 0133 22" fill="none" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
        <path d="M50 86a36 36 0 01-33-22" fill="none" stroke="currentColor" strokeWidth="5" strokeLinecap="round" />
        <path d="M86 30l-2 10-9-5z" fill="currentColor" />
        <path d="M14 70l2-10 9 5z" fill="currentColor" />
      </g>
      <path
        d="M50 34v28M39 46l11-12 11 12"
        fill="none"
        stroke="currentColor"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Holds the detail back until the first load is in. Only that load runs through `status.track`, so
 * later polls leave the phase alone and the rows stay on screen while they run.
 */
function UpgradeBody(): ReactElement {
  const bloc = useBloc(UnitUpgradeDetailBloc);
  // The bloc's state class has no fields, so the selectors ignore the state and read the bloc
  // itself; an emitted state only signals that something changed.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // `retry()` does nothing unless the phase is 'failed', so an extra call cannot start a second
  // poll.
  return (
    <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.retry()}>
      <UpgradeDetail />
    </LoadStateView>
  );
}

function UpgradeDetail(): ReactElement {
  const bloc = useBloc(UnitUpgradeDetailBloc);
  const d = useBlocSelector(bloc, (_s, b) => b.detail);
  const watch = useBlocSelector(bloc, (_s, b) => b.watch);
  // `detail` is null until a request fills it, and an answer may lack logs. Both become an empty
  // list here, which drops the heading and the records together. The bloc judges success by the
  // first entry of this same list, so its order matters.
  const logs = d?.logs ?? [];
  return (
    <div className={css.list} data-testid="upgrade-detail" data-watch={watch}>
      <div className={`${ts.normal14} ${css.upgradeTips}`}>{S.current.upgrade_tips(d?.name ?? '')}</div>
      <UpgradeAnimation />
      {watch === 'unknown' ? (
        <div className={`${ts.normal14} ${css.unknown}`} data-testid="upgrade-unknown">
          {S.current.upgrade_result_unknown}
        </div>
      ) : null}
      <div className={css.rows}>
        <div className={css.kv} style={{ borderBottom: 'none' }}>
          <span className={ts.normal14}>{S.current.current_version1}</span>
          <span className={ts.normal14} data-testid="upgrade-current">
            {d?.version?.currentVersion ?? ''}
          </span>
        </div>
        {dash()}
        <div className={css.kv}>
          <span className={ts.normal14}>{S.current.latest_version}</span>
          <span className={ts.normal14} data-testid="upgrade-latest">
            {d?.version?.latestVersion ?? ''}
          </span>
        </div>
      </div>
      {logs.length > 0 ? <div className={ts.medium16}>{S.current.upgrade_record}</div> : null}
      {logs.length > 0 ? (
        <div className={css.rows}>
          {logs.map((l, i) => (
            <Fragment key={i}>
              <div className={css.record} data-testid="upgrade-log">
                <div className={css.recordHead}>
                  <span className={`${css.dot} ${l.status === 'UPGRADE_COMPLETE' ? css.dotOk : css.dotFailed}`} />
                  <span className={ts.normal14}>{l.endVersion ?? ''}</span>
                </div>
                <span className={`${ts.normal12} ${ts.secondary} ${css.indented}`}>
                  {DateFormatUtils.formatString(l.endTime, ZKDateFormat.YmdHm())}
                </span>
              </div>
              {dash()}
            </Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A unit's upgrade, watched every 3 s until it ends. */
export function UnitUpgradeDetailPage(): ReactElement {
  const args = useRouteArgs('unit_upgrade_detail_page');
  const route = useRoute();
  // Pages and dialogs over it do not stop the watch; the app in the background rests it.
  const visibility = usePageOpenVisibility();
  const close = useCloseRoute();
  // The bloc keeps its page handle for the whole watch, across many renders. Going through the ref
  // lets it call the `close` of the latest render rather than the one from the render that created
  // it.
  const closeRef = useRef(close);
  closeRef.current = close;
  return (
    <CommonPage title={S.current.upgrade_detail} testId="unit-upgrade-page">
      <BlocProvider
        create={() => {
          const bloc = new UnitUpgradeDetailBloc(args);
          bloc.add(
            new InitEvent(
              {
                // Read anew at each poll, not once at the start. When it turns false the poll
                // stops without an alert; with no route object the page counts as shown.
                isShown: () => route?.isActive ?? true,
                // Called only after the user has answered the closing alert, which can be long
                // after this handle was made.
                close: () => closeRef.current(),
              },
              visibility,
            ),
          );
          return bloc;
        }}
      >
        <UpgradeBody />
      </BlocProvider>
    </CommonPage>
  );
}

export default UnitUpgradeDetailPage;
