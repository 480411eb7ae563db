/*
 * Presents the price strategy at a glance: its source, today's price curve with threshold labels,
 * the current price level and the actions in execution. The view selects the strategy, the prices
 * and the load status from the bloc and passes them down to a body that stays empty until a
 * strategy exists. Links lead to the day chart, the editor and the log; only the editor's result
 * matters here, since a confirmed change triggers a new load through the bloc.
 */
import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { formatYmdE, localizedFormat } from '@/application/common/const/formatting';
import { PairModelGetter } from '@/application/common/models/model_getters';
import { ElePriceTrendGetter } from '@/application/common/models/ele_price_trend_getter';

import ts from '@/application/common/themes/text_styles.module.css';
import { OnlyReadComboBox } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { UnderlineText } from '@/application/common/widgets/buttons';
import { AppRouter } from '@/application/routes/app_router';
import { h, w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import { ElePriceChart, ElePriceChartType } from '../widgets/ele_price_chart';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { ElePriceStrategyDetailBloc, InitEvent } from './ele_price_strategy_detail_bloc';
import { ModesImage } from './modes_image';
import { StrategyRunActionCell } from './strategy_run_action_cell';
import { thresholdLabels } from './strategy_logic';
import styles from './strategy.module.css';

/**
 * A design height: the chart, its box and the label offsets all go through `h()`, so they scale
 * together and the labels stay at their price lines.
 */
const CHART_HEIGHT = 220;

/**
 * Reads the prices from the bloc instead of taking them as a prop. It still follows new prices,
 * because the view above selects the trend and renders this part again when it changes.
 */
function PriceCurve({ bloc }: { bloc: ElePriceStrategyDetailBloc }) {
  const trend = bloc.trend;
  // Without future time points there is no curve, and the whole box is dropped so that no blank
  // area remains. This is also the case before the prices arrive, as they load after the strategy.
  if (!trend.futureTime || trend.futureTime.length === 0) return null;
  // Either label can be missing, and each is then left out on its own. The texts and offsets go to
  // the chart as `overLabels` as well as to the spans on top, so both must come from this one
  // result to agree.
  const labels = thresholdLabels(trend);
  return (
    <div className={styles.chartBox} style={{ height: h(CHART_HEIGHT) }} data-testid="strategy-price-curve">
      <ElePriceChart
        trend={trend}
        type={ElePriceChartType.strategy}
        height={h(CHART_HEIGHT)}
        overLabels={[labels.high, labels.low].flatMap((l) => (l ? [{ text: l.text, bottom: h(l.bottom) }] : []))}
      />
      {labels.high ? (
        <span className={`${styles.chartLabel} ${styles.highPrice}`} style={{ bottom: h(labels.high.bottom) }}>
          {labels.high.text}
        </span>
      ) : null}
      {labels.low ? (
        <span className={`${styles.chartLabel} ${styles.chargeText}`} style={{ bottom: h(labels.low.bottom) }}>
          {labels.low.text}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Strategy and trend arrive as separate props because they load at different times: the body can
 * appear with a new strategy while the trend is still the earlier or the initial one.
 */
function DetailBody({
  bloc,
  strategy,
  trend,
}: {
  bloc: ElePriceStrategyDetailBloc;
  strategy: ElePriceStrategyDetailBloc['strategy'];
  trend: ElePriceStrategyDetailBloc['trend'];
}): ReactElement | null {
  // Nothing is drawn before the first strategy has arrived. Below this line the strategy is
  // certain, but its source and actions may still be absent and are handled one by one.
  if (!strategy) return null;
  const source = strategy.source;
  // The level supplies the colour of the bar beside the current price. It is derived from the same
  // trend as the number, so the two always belong together; a missing price is shown as a
  // formatted 0.
  const level = ElePriceTrendGetter.priceType(trend);
  // Absent actions are treated as an empty list, which removes the cells and also the link to the
  // log beneath them.
  const actions = strategy.actions ?? [];
  return (
    <div className={styles.body} data-testid="strategy-detail-body">
      <OnlyReadComboBox title={S.current.electricity_price_source} value={source?.name} />
      {source && PairModelGetter.showPostCode(source) ? (
        <OnlyReadComboBox title={S.current.post_code} value={strategy.postCode} />
      ) : null}
      <span className={ts.medium14}>{S.current.configured_policies}</span>
      <div className={styles.card}>
        <span className={`${ts.medium14} ${styles.centerText}`}>{S.current.electricity_market_price}</span>
        <span className={`${styles.desc} ${ts.normal12} ${ts.secondary}`}>{S.current.day_ahead_desc}</span>
        <div className={styles.head}>
          <span className={ts.normal14}>{`${S.current.today}：${formatYmdE(new Date(), '-')}`}</span>
          <button
            type="button"
            className={`${styles.textButton} ${styles.detailsLink}`}
            onClick={() => void AppRouter.push('ele_price_chart_page')}
            data-testid="strategy-details"
          >
            {S.current.details}
          </button>
        </div>
        <PriceCurve bloc={bloc} />
      </div>
      <div className={styles.head}>
        <div className={styles.headLeft}>
          <span className={`${styles.line} ${ts.normal14}`}>
            <ModesImage name="ele_qiu" themed width={w(20)} />
            {source?.name ?? ''}
          </span>
          <span className={ts.bold16}>{S.current.policy_running}</span>
        </div>
        <button
          type="button"
          className={styles.textButton}
          aria-label={S.current.a11y_settings}
          data-testid="strategy-edit"
          onClick={async () => {
            // Reloads only if the editor was popped with exactly `true`; going back without a
            // result leaves the page as it is. The reload may overlap one that is still running,
            // which the bloc settles in favour of the newer.
            if ((await AppRouter.push('ele_price_strategy_edit_page')) === true) bloc.add(new InitEvent());
          }}
        >
          <ModesImage name="home_set" themed width={w(24)} />
        </button>
      </div>
      <div className={styles.card}>
        <div className={styles.price} data-testid="strategy-current-price">
          <span className={styles.bar} style={{ background: level.color.css }} />
          <span>
            <span className={ts.bold18}>{localizedFormat(trend.currPrice ?? 0)}</span>
            <span className={`${ts.normal12} ${styles.pre}`}>{'€   '}</span>
            <span className={ts.normal12}>{S.current.current_ele_price}</span>
          </span>
        </div>
      </div>
      {actions.map((a, i) => (
        <StrategyRunActionCell key={i} action={a} />
      ))}
      {actions.length > 0 ? (
        <div className={styles.link} data-testid="strategy-view-more">
          <UnderlineText
            text={S.current.view_more}
            underlineOffset={2}
            onTap={() => void AppRouter.push('ele_price_strategy_log_page')}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The bloc's states are empty objects, so each value is selected from the bloc's own fields. The
 * bloc replaces the strategy and the trend as whole objects, which lets a selector notice the
 * change.
 */
function DetailView(): ReactElement {
  const bloc = useBloc(ElePriceStrategyDetailBloc);
  const strategy = useBlocSelector(bloc, (_s, b) => b.strategy);
  const trend = useBlocSelector(bloc, (_s, b) => b.trend);
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  // Passed on with the phase, unlike on pages that fix it to false, so the load view here can tell
  // outdated content from current content.
  const stale = useBlocSelector(bloc, (_s, b) => b.status.stale);
  return (
    <CommonPage title={S.current.dynamic_price_policy_config} testId="strategy-detail-page">
      <LoadStateView status={{ phase, stale }} onRetry={() => bloc.add(new InitEvent())}>
        <DetailBody bloc={bloc} strategy={strategy} trend={trend} />
      </LoadStateView>
    </CommonPage>
  );
}

/** The price strategy overview: today's prices, the current level and the actions in execution. */
export function ElePriceStrategyDetailPage(): ReactElement {
  // The device bloc is handed in at creation, and the strategy bloc reads the current device from
  // it at the start of each load. A retry therefore uses the device selected at that moment.
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider create={() => new ElePriceStrategyDetailBloc(devices)}>
      <DetailView />
    </BlocProvider>
  );
}

export default ElePriceStrategyDetailPage;
