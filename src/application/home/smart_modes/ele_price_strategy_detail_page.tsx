import { type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { formatYmdE, localizedFormat } from '@/application/common/const/formatting';
import { PairModelGetter } from '@/application/common/models/model_getters';
import { ElePriceTrendGetter } from '@/application/common/models/ele_price_trend_getter';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { OnlyReadComboBox } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { UnderlineText } from '@/application/common/widgets/buttons';
import { AppRouter } from '@/application/routes/app_router';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { BlocProvider, useBloc, useBlocState } from '@/platform/bloc';
import { ElePriceChart, ElePriceChartType } from '../widgets/ele_price_chart';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { ElePriceStrategyDetailBloc, InitEvent } from './ele_price_strategy_detail_bloc';
import { ModesImage } from './modes_image';
import { StrategyRunActionCell } from './strategy_run_action_cell';
import { thresholdLabels } from './strategy_logic';
import styles from './strategy.module.css';

const CHART_HEIGHT = 220;

function PriceCurve({ bloc }: { bloc: ElePriceStrategyDetailBloc }) {
  const trend = bloc.trend;
  if (!trend.futureTime || trend.futureTime.length === 0) return null;
  const labels = thresholdLabels(trend);
  return (
    <div className={styles.chartBox} style={{ height: h(CHART_HEIGHT) }} data-testid="strategy-price-curve">
      <ElePriceChart trend={trend} type={ElePriceChartType.strategy} height={h(CHART_HEIGHT)} />
      {labels.high ? (
        <span className={styles.chartLabel} style={{ bottom: h(labels.high.bottom), color: ZKColors.red.css }}>
          {labels.high.text}
        </span>
      ) : null}
      {labels.low ? (
        <span className={styles.chartLabel} style={{ bottom: h(labels.low.bottom), color: ZKColors.green.css }}>
          {labels.low.text}
        </span>
      ) : null}
    </div>
  );
}

function DetailBody({ bloc }: { bloc: ElePriceStrategyDetailBloc }): ReactElement | null {
  const strategy = bloc.strategy;
  if (!strategy) return null;
  const source = strategy.source;
  const level = ElePriceTrendGetter.priceType(bloc.trend);
  const actions = strategy.actions ?? [];
  const secondary = { ...textStyleCss(ZKTextStyles.normal12), color: ZKColors.secondaryText.css };
  return (
    <div className={styles.body} data-testid="strategy-detail-body">
      <OnlyReadComboBox title={S.current.electricity_price_source} value={source?.name} />
      {source && PairModelGetter.showPostCode(source) ? (
        <OnlyReadComboBox title={S.current.post_code} value={strategy.postCode} />
      ) : null}
      <span style={textStyleCss(ZKTextStyles.medium14)}>{S.current.configured_policies}</span>
      <div className={styles.card}>
        <span style={{ ...textStyleCss(ZKTextStyles.medium14), textAlign: 'center' }}>
          {S.current.electricity_market_price}
        </span>
        <span className={styles.desc} style={secondary}>
          {S.current.day_ahead_desc}
        </span>
        <div className={styles.head}>
          <span
            style={textStyleCss(ZKTextStyles.normal14)}
          >{`${S.current.today}：${formatYmdE(new Date(), '-')}`}</span>
          <button
            type="button"
            className={styles.textButton}
            style={{ ...textStyleCss(ZKTextStyles.normal14), color: ZKColors.primary.css }}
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
          <span className={styles.line} style={textStyleCss(ZKTextStyles.normal14)}>
            <ModesImage name="ele_qiu" themed width={w(20)} />
            {source?.name ?? ''}
          </span>
          <span style={textStyleCss(ZKTextStyles.bold16)}>{S.current.policy_running}</span>
        </div>
        <button
          type="button"
          className={styles.textButton}
          aria-label="settings"
          data-testid="strategy-edit"
          onClick={async () => {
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
            <span style={textStyleCss(ZKTextStyles.bold18)}>{localizedFormat(bloc.trend.currPrice ?? 0)}</span>
            <span style={{ ...textStyleCss(ZKTextStyles.normal12), whiteSpace: 'pre' }}>{'€   '}</span>
            <span style={textStyleCss(ZKTextStyles.normal12)}>{S.current.current_ele_price}</span>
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

function DetailView(): ReactElement {
  useThemeVersion();
  const bloc = useBloc(ElePriceStrategyDetailBloc);
  useBlocState(bloc);
  return (
    <CommonPage title={S.current.dynamic_price_policy_config} testId="strategy-detail-page">
      <DetailBody bloc={bloc} />
    </CommonPage>
  );
}

/** The price strategy overview: today's prices, the current level and the actions in execution. */
export function ElePriceStrategyDetailPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  return (
    <BlocProvider create={() => new ElePriceStrategyDetailBloc(devices)}>
      <DetailView />
    </BlocProvider>
  );
}

export default ElePriceStrategyDetailPage;
