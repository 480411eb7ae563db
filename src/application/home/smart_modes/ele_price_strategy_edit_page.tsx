/*
 * Draws the editor for a high and a low price threshold with an action for each, plus a sheet
 * charting the past seven days of prices. The bloc loads the saved strategy and holds the text
 * controllers and action objects; the widgets write typed prices and chosen actions straight into
 * those shared objects. Price edits reach the rest of the page when the bloc emits a cloned state,
 * while an action card redraws itself after its own taps. Save sends an event to the bloc, which
 * checks the same objects, posts them and closes the page.
 */
import { useMemo, useState, type ReactElement } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import {
  ChargeDischargeEnum,
  ElePriceStrategyActionGetter,
  HighLowElePrice,
} from '@/application/common/models/ele_price_strategy_getter';
import { PairModelGetter } from '@/application/common/models/model_getters';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import ts from '@/application/common/themes/text_styles.module.css';
import { PageBottomButtonView, PrimaryTextButton, UnderlineText } from '@/application/common/widgets/buttons';
import { ChartBuilder } from '@/application/common/widgets/chart_builder';
import { OnlyReadComboBox } from '@/application/common/widgets/choice_controls';
import { CommonPage } from '@/application/common/widgets/common_page';
import { LoadStateView } from '@/application/common/widgets/load_state_view';
import { PowerInput } from '@/application/common/widgets/power_input';
import { DashedLineWidget } from '@/application/common/widgets/small_views';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { useControllerText, type TextEditingController } from '@/common_ui/components/text_editing_controller';
import { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { BlocProvider, useBloc, useBlocSelector } from '@/platform/bloc';
import type { ElePriceStrategyAction, PastSevenDaysTrends } from '@/repository/models/electricity_price_model';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import { CHARGE_POWER_MAX, CHARGE_POWER_MIN } from './charge_set_bloc';
import {
  actionPower,
  ElePriceStrategyEditBloc,
  type ElePriceStrategyEditState,
  InitEvent,
  SaveEvent,
  toggleActionType,
} from './ele_price_strategy_edit_bloc';
import { ModesImage } from './modes_image';
import styles from './strategy.module.css';

/**
 * The controller holds the text, not this component, so a load that sets the price and a keystroke
 * both show up here. The bloc listens to the same controller but debounces its own emit, so the
 * field follows typing before the regular range and the action cards do.
 */
function PriceField({ controller, testId }: { controller: TextEditingController; testId: string }) {
  const text = useControllerText(controller);
  // The formatter receives the old text along with the new one, and its result is what lands in
  // the controller. The raw input value is therefore not necessarily what the field shows.
  const formatter = NumberFormatHelper.getInputFormatter(true);
  return (
    <label className={styles.field}>
      <input
        value={text}
        inputMode="text"
        data-testid={testId}
        onChange={(e) => (controller.text = formatter.format(controller.text, e.currentTarget.value))}
      />
      <button
        type="button"
        className={styles.textButton}
        aria-label={S.current.a11y_clear}
        onClick={() => controller.clear()}
      >
        <ModesImage name="x_icon" width={w(16)} />
      </button>
    </label>
  );
}

/** The two threshold fields and the regular range between them. */
export function PriceSettingWidget({
  lowController,
  highController,
  normalPrice,
  trends,
}: {
  lowController: TextEditingController;
  highController: TextEditingController;
  /**
   * Built from both controllers when the parent draws, with "~" for an empty side: a low of 0.1
   * and no high gives "0.1  -  ~".
   */
  normalPrice: string;
  /**
   * Passed through to the chart sheet; with null, tapping the seven-day link does nothing.
   */
  trends: PastSevenDaysTrends | null;
}): ReactElement {
  const row = (bar: string, label: string, field: ReactElement) => (
    <div className={styles.priceRow}>
      <span className={`${styles.bar} ${bar}`} style={{ height: h(20) }} />
      <span className={`${styles.priceLabel} ${ts.normal14}`}>{label}</span>
      {field}
    </div>
  );
  return (
    <div className={styles.card} data-testid="price-setting">
      {row(styles.highFill, S.current.high_price, <PriceField controller={highController} testId="high-price" />)}
      {row(
        styles.regularFill,
        S.current.normal_price,
        <span className={styles.normal}>
          <span className={ts.normal14} data-testid="normal-price">
            {normalPrice}
          </span>
          <UnderlineText
            text={S.current.last_7_days}
            underlineOffset={2}
            onTap={() => void LastDaysPriceChart.show(trends)}
          />
        </span>,
      )}
      {row(styles.lowFill, S.current.low_price, <PriceField controller={lowController} testId="low-price" />)}
    </div>
  );
}

/** The action of one threshold: reminder, charge or discharge, and its power. */
export function ElePriceActionWidget({
  action,
  highText,
  lowText,
  dischargeMax,
  fixes = 0,
}: {
  /**
   * The object held in the bloc's state, edited in place. State clones carry the same reference,
   * so changes made here are what Save later checks and sends.
   */
  action: ElePriceStrategyAction;
  highText: string;
  lowText: string;
  /**
   * Upper bound of the discharge entry only, which starts at 0; a charge entry takes its bounds
   * from the two CHARGE_POWER constants.
   */
  dischargeMax: number;
  /** Grows when Save wrote a bounded power back into the entry. */
  fixes?: number;
}): ReactElement {
  // Taps mutate the action without emitting a bloc state, so React has no changed value to notice.
  // Raising this counter is what redraws the tick marks and shows, hides or swaps the power entry.
  const [, redraw] = useState(0);
  // A loaded action without the flag counts as not reminding (idempotent, so safe while drawing).
  if (action.isRemind === undefined || action.isRemind === null) action.isRemind = false;
  // Without a charge or discharge kind neither tile is pressed and no power entry is drawn; the
  // card can still carry the reminder alone. The entry's key differs by kind, so switching from
  // charge to discharge mounts a new entry instead of reusing the one with the other kind's value
  // and bounds.
  const kind = ElePriceStrategyActionGetter.actionTypeEnum(action);
  // The action's own price type picks the wording and test id, so the same widget serves both
  // thresholds and needs both texts.
  const high = ElePriceStrategyActionGetter.highLowPrice(action) === HighLowElePrice.HIGH;
  const tile = (member: ChargeDischargeEnum, label: string) => (
    <button
      type="button"
      className={styles.tile}
      aria-pressed={kind === member}
      data-testid={`action-${member.name}`}
      onClick={() => {
        // Must run before the redraw, which reads the kind and power again. Tapping charge on an
        // unset action gives charge at 800; tapping it again clears the type and leaves 200, since
        // any kind other than charge falls to the discharge default. A power typed earlier is lost
        // either way.
        toggleActionType(action, member);
        redraw((n) => n + 1);
      }}
    >
      <ModesImage name={kind === member ? 'check_tick_selected' : 'check_tick'} themed width={w(18)} />
      <span className={ts.normal14}>{label}</span>
    </button>
  );
  return (
    <div
      className={styles.card}

      data-testid={`action-card-${high ? 'high' : 'low'}`}
    >
      <span className={ts.medium14}>
        {high ? S.current.when_price_ge(highText) : S.current.when_price_less(lowText)}
      </span>
      <DashedLineWidget dashWidth={4} thickness={1} gap={3} />
      <button
        type="button"
        className={`${styles.tile} ${styles.plainTile}`}
        aria-pressed={action.isRemind === true}
        data-testid="action-remind"
        onClick={() => {
          // Independent of the tiles: a reminder may go with charge, discharge or neither. Save
          // refuses only when no threshold in use has a reminder or an action type.
          action.isRemind = !action.isRemind;
          redraw((n) => n + 1);
        }}
      >
        <ModesImage name="lingdang_icon" width={w(18)} />
        <span className={`${ts.normal14} ${styles.grow}`}>{S.current.remind_me}</span>
        <ModesImage name={action.isRemind ? 'check_tick_selected' : 'check_tick'} themed width={w(18)} />
      </button>
      <div className={styles.tiles}>
        {tile(ChargeDischargeEnum.charge, S.current.device_charge)}
        {tile(ChargeDischargeEnum.discharge, S.current.device_discharge)}
      </div>
      {kind ? (
        <PowerInput
          key={kind === ChargeDischargeEnum.charge ? 'value1' : 'value2'}
          title={kind === ChargeDischargeEnum.charge ? S.current.grid_power_take : S.current.max_power}
          value={actionPower(action)}
          unit=""
          min={kind === ChargeDischargeEnum.charge ? CHARGE_POWER_MIN : 0}
          max={kind === ChargeDischargeEnum.charge ? CHARGE_POWER_MAX : dischargeMax}
          sidePadding={0}
          valueTextBuilder={(v) => `<=${v}W`}
          onChanged={(v) => (action.action = String(v))}
          testId={`action-power-${kind.name}`}
          revision={fixes}
          rangeUnit="W"
          onCard
        />
      ) : null}
    </div>
  );
}

/**
 * Turns the price lists into a line chart with the list index as x. The x axis ends at the last
 * index of the high list, so seven entries span 0 to 6, and an absent or empty list gives 0.
 */
function lastDaysConfig(trends: PastSevenDaysTrends): ChartConfiguration<'line', { x: number; y: number }[]> {
  // Gaps are dropped but the index is kept, so later days stay in place: [0.2, null, 0.4] becomes
  // points at x 0 and x 2, joined by one straight segment.
  const points = (list: readonly (number | null)[] | undefined) =>
    (list ?? []).flatMap((v, x) => (typeof v === 'number' ? [{ x, y: v }] : []));
  const high = points(trends.highPrices);
  const low = points(trends.lowPrices);
  // Keeps zero on the axis and makes room for negative prices: lows of 0.1 and -0.05 start it at
  // -0.05, lows of 0.1 and 0.2 at 0. The leading 0 also covers an empty list, where Math.min alone
  // would return Infinity.
  const lowest = Math.min(0, ...low.map((p) => p.y));
  // Spread twice below: once for its top-level options, and again inside plugins, because the
  // plugins key written there would otherwise replace the touch settings along with adding the
  // hidden legend.
  const touch = ChartBuilder.lineTouchData();
  const series = (data: { x: number; y: number }[], color: Color) => ({
    data,
    borderColor: color.css,
    backgroundColor: color.css,
    borderWidth: 2,
    pointRadius: 3,
    tension: 0,
    fill: false,
  });
  const axis = ZKColors.secondaryText.css;
  return {
    type: 'line',
    data: { datasets: [series(high, ZKColors.primary), series(low, ZKColors.green)] },
    options: {
      ...(touch as object),
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 300, easing: 'linear' },
      plugins: { ...(touch.plugins as object), legend: { display: false } },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(0, (trends.highPrices?.length ?? 0) - 1),
          ticks: { display: false },
          grid: { display: false },
          border: { display: true, color: axis },
        },
        y: {
          type: 'linear',
          min: lowest,
          // Overrides the width computed from the tick labels, so the plot area starts at the same
          // place however long the prices are.
          afterFit: (scale) => void (scale.width = w(35)),
          ticks: { color: axis, font: { size: 10 }, callback: (v) => localizedFormat(Number(v)) },
          grid: { color: 'rgba(118,118,118,0.25)', tickBorderDash: [3, 3] },
          border: { display: true, color: axis, dash: [3, 3] },
        },
      },
    },
  };
}

function LastDaysSheet({ trends, close }: { trends: PastSevenDaysTrends; close: () => void }): ReactElement {
  useThemeVersion();
  // The chart is configured as not responsive, so its width has to be measured from the
  // surrounding div and handed over.
  const [ref, width] = useElementWidth<HTMLDivElement>(300);
  // Keeps the same config object across redraws, such as a width change, until other trends
  // arrive.
  const config = useMemo(() => lastDaysConfig(trends), [trends]);
  // Only a missing figure becomes blank text; a price of 0 is still formatted and shown.
  const stat = (v: number | undefined) => (v === undefined ? '' : localizedFormat(v));
  const legend = (fill: string, text: string) => (
    <div className={styles.legend}>
      <span className={`${styles.square} ${fill}`} />
      <span className={ts.normal12}>{text}</span>
    </div>
  );
  const hp = trends.highPrice;
  const lp = trends.lowPrice;
  return (
    <div className={styles.body} data-testid="last-days-sheet">
      <span className={`${ts.medium16} ${styles.centerText}`}>{S.current.past_7_days_price_max_min}</span>
      <div ref={ref} style={{ height: h(153) }}>
        <ZKChart config={config as never} width={width} height={h(153)} />
      </div>
      {legend(styles.highFill, S.current.high_chart_tips(stat(hp?.avg), stat(hp?.high), stat(hp?.low)))}
      {legend(styles.lowFill, S.current.low_chart_tips(stat(lp?.avg), stat(lp?.high), stat(lp?.low)))}
      <PrimaryTextButton text={S.current.tarselbrisk_close} enabled onPressed={close} />
    </div>
  );
}

export const LastDaysPriceChart = {
  /** The past seven days' highest and lowest prices; without trends nothing opens. */
  async show(trends: PastSevenDaysTrends | null): Promise<void> {
    if (!trends) return;
    // The promise settles with the sheet; the caller discards it with void, as the sheet returns
    // no value.
    await SheetsHelper.showWidget<void>((close) => <LastDaysSheet trends={trends} close={() => close()} />, {
      isScrollControlled: true,
    });
  },
};

/** What the page draws: the holder's state and the loaded strategy with its figures. */
interface EditShown {
  state: ElePriceStrategyEditState;
  strategy: ElePriceStrategyEditBloc['strategy'];
  trends: ElePriceStrategyEditBloc['trends'];
  dischargeMax: ElePriceStrategyEditBloc['dischargeMax'];
  /**
   * True while the bloc's save guard is running, which disables the Save button.
   */
  busy: boolean;
}

function EditBody({ shown }: { shown: EditShown }): ReactElement | null {
  const { state, strategy } = shown;
  // The strategy is null until the first load has delivered it, and the fields need its source and
  // post code.
  if (!strategy) return null;
  const source = strategy.source;
  return (
    <div className={styles.body} data-testid="strategy-edit-body">
      <OnlyReadComboBox title={S.current.electricity_price_source} value={source?.name} />
      {source && PairModelGetter.showPostCode(source) ? (
        <OnlyReadComboBox title={S.current.post_code} value={strategy.postCode} />
      ) : null}
      <span className={ts.medium14}>{S.current.high_low_price_setting}</span>
      <PriceSettingWidget
        lowController={state.lowController}
        highController={state.highController}
        normalPrice={state.normalPrice}
        trends={shown.trends}
      />
      {state.showHighAction || state.showLowAction ? (
        <span className={ts.medium14}>{S.current.preset_action}</span>
      ) : null}
      {state.showHighAction ? (
        <ElePriceActionWidget
          action={state.highAction}
          highText={state.highController.text}
          lowText={state.lowController.text}
          dischargeMax={shown.dischargeMax}
          fixes={state.fixes}
        />
      ) : null}
      {state.showLowAction ? (
        <ElePriceActionWidget
          action={state.lowAction}
          highText={state.highController.text}
          lowText={state.lowController.text}
          dischargeMax={shown.dischargeMax}
          fixes={state.fixes}
        />
      ) : null}
      <span className={`${styles.desc} ${styles.caption}`}>
        {`${S.current.electricity_market_price}\n${S.current.day_ahead_desc}`}
      </span>
    </div>
  );
}

function EditView(): ReactElement {
  const bloc = useBloc(ElePriceStrategyEditBloc);
  // Strategy, trends, discharge limit and busy flag are plain fields of the bloc, not part of its
  // state. They are picked up here when a state is emitted, so code that changes one of them must
  // emit afterwards.
  const shown = useBlocSelector(bloc, (state, b) => ({
    state,
    strategy: b.strategy,
    trends: b.trends,
    dischargeMax: b.dischargeMax,
    busy: b.guard.busy,
  }));
  // Decides both the body and the Save button, which exists only once loading succeeded; the
  // bloc's save handler likewise returns early before that. Retry adds another InitEvent, which
  // repeats the whole load.
  const phase = useBlocSelector(bloc, (_s, b) => b.status.phase);
  return (
    <CommonPage
      title={S.current.dynamic_price_policy_config}
      testId="strategy-edit-page"
      bottom={
        phase === 'loaded' ? (
          <PageBottomButtonView
            text={S.current.save}
            enabled={!shown.busy}
            onPressed={() => bloc.add(new SaveEvent())}
          />
        ) : undefined
      }
    >
      <LoadStateView status={{ phase, stale: false }} onRetry={() => bloc.add(new InitEvent())}>
        <EditBody shown={shown} />
      </LoadStateView>
    </CommonPage>
  );
}

/** The price thresholds and the action of each; pops true after a save. */
export function ElePriceStrategyEditPage(): ReactElement {
  const devices = useDeviceInfoBloc();
  // The bloc calls its close without arguments after a successful post; the wrapper below supplies
  // the true that the opening route receives.
  const close = useCloseRoute();
  return (
    <BlocProvider create={() => new ElePriceStrategyEditBloc({ devices, close: () => close(true) })}>
      <EditView />
    </BlocProvider>
  );
}

export default ElePriceStrategyEditPage;
