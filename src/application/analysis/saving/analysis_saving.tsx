/*
 * Shows what PV energy brought in over a month, a year or the whole time since installation: a bar
 * chart of energy, one of money and, when the figures include it, a ring and table by quarter. The
 * bloc's state flows down through the page into the charts, and taps go back to it as events, so
 * no figures are held here. The charts stay mounted but out of sight while figures load or fail,
 * repeating what they last showed, so stepping between periods does not rebuild the canvases. Refs
 * written during render carry that memory, which makes the order of reads and writes around them
 * matter.
 */
import { LoadingView, NetworkErrorView, useReloadWhenBack } from '@/application/common/widgets/load_state_view';
import { useMemo, useRef, useState, type ReactElement, type UIEvent } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { TBCupertinoPickerColumnType } from '@/application/common/date_picker/picker_logic';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ChartBuilder } from '@/application/common/widgets/chart_builder';
import { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { useBloc, useBlocState } from '@/platform/bloc';
import { useElementWidth } from '@/platform/hooks/use_element_width';
import { Quarterly } from '@/repository/models';
import { parseDateTime } from '@/utils/utils/date_format_utils';
import { savingBarConfig } from '../analysis_charts';
import {
  barValue,
  hasNextPeriod,
  installBarLabel,
  periodLabel,
  savingBarPitch,
  savingChartWidth,
  savingWindow,
  SAVING_WINDOW_VIEWS,
  type SavingKind,
  type SavingWindow,
} from '../analysis_period';
import {
  AnalysisSavingBloc,
  ChangeSelectedDateTypeEvent,
  SavingDateType,
  UpdateSavingChartByNextEvent,
  UpdateSavingChartByPreviousEvent,
  UpdateSavingChartDateEvent,
} from '../bloc/analysis_saving_bloc';
import { AnalysisPieChart } from '../widgets/analysis_controls';
import { DeferredChart } from '../widgets/deferred_chart';
import {
  DateRow,
  Divider,
  FiguresStatusLine,
  PageScroll,
  PageTitle,
  PeriodTypes,
  dateLanguage,
  openDatePicker,
} from '../widgets/analysis_page_parts';
import parts from '../widgets/analysis_page_parts.module.css';
import css from './analysis_saving.module.css';

const ENERGY = new Color(0xfffabf00);
const MONEY = new Color(0xff32d74b);
/**
 * One shared instance, so repeated loading renders pass the same object down.
 */
const EMPTY_QUARTERLY = new Quarterly();
/**
 * Indexed by quarter, 0 to 3, for the ring's arcs and the table's rows alike; the order ties a row
 * to its arc.
 */
const QUARTER_COLORS = [0xfffabf00, 0xff5483ff, 0xff32d74b, 0xff6cfeeb].map((c) => new Color(c));

/** The label under bar x: its day or month number, or since installation its month. */
export function savingBottomTitle(kind: SavingKind, x: number, time: readonly string[], language: string): string {
  // x counts from 0, so the first bar reads "1" and x = 30 reads "31"; `time` and `language` play
  // no part here.
  if (kind !== 'install') return String(x + 1);
  const t = time[x];
  // A bar without a matching time gets a blank label, which keeps undefined away from the date
  // parser.
  return t === undefined ? '' : installBarLabel(parseDateTime(t), language);
}

function SavingBarChart(props: {
  kind: SavingKind;
  values: readonly number[];
  largest: number;
  time: readonly string[];
  color: Color;
  unit: string;
  fullWidth: number;
  testId: string;
  /** The charts are out of sight: their figures are being asked for, or failed. */
  hidden: boolean;
}): ReactElement {
  // These come from the live props even while hidden; the kind and the figures come from the kept
  // props below.
  const { color, unit, fullWidth, testId, hidden } = props;
  const version = useThemeVersion();
  // Out of sight the chart keeps what it drew: no redraw, nor a chart built anew, for a phase nobody sees.
  const drawn = useRef(props);
  // Has to run before the kept props are read. While hidden it is skipped, so the last visible
  // props stay; a chart first mounted hidden uses the props it was mounted with.
  if (!hidden) drawn.current = props;
  const { kind, values, largest, time } = drawn.current;
  // Taken from the kept `largest`, so the scale and the caption change in the same render as the
  // bars.
  const maxY = barValue(largest);
  const language = dateLanguage();
  // While the figures are asked for, the chart keeps its last size: no canvas resize for the empty phase.
  const last = useRef(0);
  // After 31 bars an empty list still gives n = 31, and the width stays. Before any figures have
  // come, n is 0.
  const n = values.length > 0 ? values.length : last.current;
  last.current = n;
  const { width, scrollable } = savingChartWidth(kind, n, fullWidth, w(1));
  // A chart of many views is drawn a window at a time, as it scrolls: the designed bar width at any length,
  // and never a canvas past the browser's limit.
  const windowed = scrollable && fullWidth > 0 && width > SAVING_WINDOW_VIEWS * fullWidth;
  // Pixels from one bar to the next. The scrolled track is axis + n * pitch wide: 400 bars at a
  // pitch of 12 with an axis of 20 would make 4820 pixels, while the canvas is as wide as its
  // window.
  const pitch = savingBarPitch(kind, w(1));
  const axis = w(20);
  // The window the last scroll asked for, with the chart it was for; a chart of another length starts anew.
  const [scrolled, setScrolled] = useState<{ key: string; window: SavingWindow } | null>(null);
  // Everything a stored window depends on. When any of it changes, the stored window no longer
  // matches and is passed over, so no effect is needed to clear it.
  const key = `${kind}|${n}|${pitch}|${fullWidth}`;
  // Without a matching stored window the part for scroll position 0 is worked out again on each
  // render.
  const part = windowed ? (scrolled?.key === key ? scrolled.window : savingWindow(n, pitch, fullWidth, 0, axis)) : null;
  const onScroll = windowed
    ? (e: UIEvent<HTMLDivElement>) => {
        // The current part goes in so that the same object can come back while it still serves.
        // The check below is by identity, so state is set, and the chart redrawn, just when
        // another window is returned.
        const next = savingWindow(n, pitch, fullWidth, e.currentTarget.scrollLeft, axis, part ?? undefined);
        if (next !== part) setScrolled({ key, window: next });
      }
    : undefined;
  // Unpacked into plain numbers because the memo below compares its dependencies by identity: a
  // part worked out anew with equal numbers then leaves the settings alone. Without a part the
  // defaults cover the whole list.
  const first = part?.first ?? 0;
  const count = part?.count ?? values.length;
  const left = part?.left ?? 0;
  const partAxis = part?.axis ?? 0;
  // The chart numbers the bars of its slice from 0, so `first` is added back before a label is
  // looked up: with first = 40, bar 3 of the slice takes time[43].
  const config = useMemo(
    () =>
      savingBarConfig(
        first === 0 && count === values.length ? values : values.slice(first, first + count),
        color,
        (x) => savingBottomTitle(kind, first + x, time, language),
        maxY,
        windowed ? { axis: partAxis, left } : undefined,
      ),
    // the theme's colours are read into the settings
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [values, color, kind, time, language, maxY, version, windowed, first, count, left, partAxis],
  );
  // The canvas covers the window when there is one, otherwise the full chart. At width 0, as
  // before the page has been measured, no canvas is made.
  const chartWidth = part ? part.width : width;
  const chart =
    chartWidth > 0 ? (
      <DeferredChart config={config as never} width={chartWidth} height={h(128)} testId={`${testId}-canvas`} />
    ) : null;
  // `data-bars` counts the live values while `data-width` follows the kept ones, so in a hidden
  // phase with an empty list the two differ.
  return (
    <div
      className={css.barChart}
      data-testid={testId}
      data-bars={props.values.length}
      data-width={Math.round(part ? axis + n * pitch : width)}
      data-scrolls={scrollable}
    >
      <span className={`${ts.normal10} ${css.caption}`} data-testid={`${testId}-caption`}>
        {ChartBuilder.barChartCaption(unit, maxY)}
      </span>
      <div className={css.scroller} style={{ overflowX: scrollable ? 'auto' : 'hidden' }} onScroll={onScroll}>
        {/* One shape whether drawn a window at a time or whole: a chart that changes between them is redrawn,
            not built anew. */}
        {chart ? (
          <div className={css.track} style={{ width: part ? axis + n * pitch : chartWidth, height: h(128) }}>
            <div className={css.part}>{chart}</div>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The four quarters' figures: every one 0 unless the energy list holds all four. */
export function quarterFigures(q: Quarterly): { amount: number; energy: number; share: number }[] {
  // All or nothing: with three energy entries the amounts and shares are dropped too, so a partly
  // filled year never shows.
  const full = q.energy.length >= 4;
  // Energy is divided by 1000 for the kWh lines: 2500 becomes 2.5. With all four energies there, a
  // missing amount or share falls back to 0 on its own.
  return [0, 1, 2, 3].map((k) => ({
    amount: full ? (q.amount[k] ?? 0) : 0,
    energy: full ? (q.energy[k] ?? 0) / 1000 : 0,
    share: full ? (q.proportion[k] ?? 0) : 0,
  }));
}

function QuarterlyView({ quarterly }: { quarterly: Quarterly }): ReactElement {
  const figures = quarterFigures(quarterly);
  // Also the ring's full circle. With amounts of zero or more the arcs add up to exactly this, so
  // no gap is left; a total of 0 gives the grey ring.
  const total = figures.reduce((a, f) => a + f.amount, 0);
  const energy = figures.reduce((a, f) => a + f.energy, 0);
  const q1 = QUARTER_COLORS[0]!.css;
  // Builds one table column with a line per quarter. The three columns map the same four figures,
  // so line k is the same quarter in each.
  const column = (line: (f: (typeof figures)[number], k: number) => string, end = false) => (
    <div className={`${css.quarterColumn} ${end ? css.quarterEnd : ''}`}>
      {figures.map((f, k) => (
        <span key={k} className={ts.bold14} style={{ color: QUARTER_COLORS[k]!.css }}>
          {line(f, k)}
        </span>
      ))}
    </div>
  );
  return (
    <div className={css.quarterly} data-testid="saving-quarterly">
      <AnalysisPieChart
        segments={figures.map((f, k) => [`Q${k + 1}`, f.amount] as const)}
        segmentColors={QUARTER_COLORS}
        total={total}
        centerContent={
          <>
            <span className={ts.bold24} style={{ color: q1 }} data-testid="quarter-total">
              {localizedFormat(total)}
            </span>
            <span className={ts.bold16} style={{ color: q1 }}>
              EUR
            </span>
            <span className={ts.bold12}>{`${localizedFormat(energy)}kWh`}</span>
          </>
        }
      />
      <div className={css.quarterTable} data-testid="quarter-table">
        {column((f, k) => `Q${k + 1}：${localizedFormat(f.amount)}EUR`)}
        {column((f) => `${localizedFormat(f.energy)}kWh`)}
        {column((f) => `${localizedFormat(f.share)}%`, true)}
      </div>
    </div>
  );
}

/** The PV energy and its money value per day, month or year, with the quarterly split. */
export function AnalysisSaving(): ReactElement {
  const bloc = useBloc(AnalysisSavingBloc);
  const state = useBlocState(bloc);
  // Stays 0 until the box is measured. The box is rendered in every phase, so the width is known
  // before the figures arrive.
  const [box, fullWidth] = useElementWidth<HTMLDivElement>(0);
  const kind = SavingDateType.of(state.dateType).name;
  const now = new Date();
  const stat = state.savingModel.energyStat;
  // Since installation this falls to the year's date, which goes unseen because the date row is
  // left out for that kind.
  const shown = kind === 'month' ? state.monthDate : state.yearDate;
  // Asks again by choosing the current type once more, the same event a tap on its button sends.
  const retry = () => bloc.add(new ChangeSelectedDateTypeEvent(state.dateType));
  const hidden = state.status === 'idle' || state.status === 'loading' || state.status === 'failed';
  useReloadWhenBack(state.status === 'failed', retry);
  // False turns the row's next handler into null, which leaves a blank where the arrow would be.
  const next = hasNextPeriod(kind === 'month' ? 'month' : 'year', shown, now);
  // The position is the date type: a tap sends the index as the event's value, and the selected
  // button is found by comparing it with the state.
  const labels = [S.current.month, S.current.year, S.current.analysis_total];
  // While the next figures are asked for, a quarterly view shown before stays, with zeros: its ring is
  // not built again for every step.
  const hadQuarterly = useRef(false);
  const quarterly =
    state.savingModel.quarterlyStat ??
    (state.status === 'loading' && hadQuarterly.current && kind !== 'install' ? EMPTY_QUARTERLY : undefined);
  // Must follow the read above and skip loading renders, or the first of them would erase the
  // memory and the ring would vanish on the next. Any other status, a failure included, records
  // afresh.
  if (state.status !== 'loading') hadQuarterly.current = state.savingModel.quarterlyStat !== undefined;
  return (
    <div className={parts.page} data-testid="analysis-saving" data-kind={kind}>
      <PageTitle text={S.current.tarselbrisk_pv} />
      <PeriodTypes
        labels={labels}
        selected={state.dateType}
        onSelect={(i) => bloc.add(new ChangeSelectedDateTypeEvent(i))}
        testId="saving-type"
      />
      {kind !== 'install' ? (
        <DateRow
          text={periodLabel(kind, shown, dateLanguage())}
          onPrevious={() => bloc.add(new UpdateSavingChartByPreviousEvent())}
          onNext={next ? () => bloc.add(new UpdateSavingChartByNextEvent()) : null}
          onTap={() =>
            openDatePicker(
              shown,
              kind === 'month' ? TBCupertinoPickerColumnType.yearAndMonth : TBCupertinoPickerColumnType.year,
              (d) => bloc.add(new UpdateSavingChartDateEvent(d)),
            )
          }
        />
      ) : null}
      <FiguresStatusLine status={state.status} />
      <Divider />
      <PageScroll testId="saving-scroll">
        {state.status === 'loading' ? <LoadingView /> : null}
        {state.status === 'failed' ? <NetworkErrorView onRetry={retry} /> : null}
        <div ref={box} className={hidden ? `${css.charts} ${css.away}` : css.charts}>
          <SavingBarChart
            kind={kind}
            values={stat.pv}
            largest={stat.maxPv}
            time={stat.time}
            color={ENERGY}
            unit="KWh"
            fullWidth={fullWidth}
            testId="saving-energy"
            hidden={hidden}
          />
          <SavingBarChart
            kind={kind}
            values={stat.amount}
            largest={stat.maxAmount}
            time={stat.time}
            color={MONEY}
            unit="EUR"
            fullWidth={fullWidth}
            testId="saving-money"
            hidden={hidden}
          />
          {quarterly ? <QuarterlyView quarterly={quarterly} /> : null}
        </div>
      </PageScroll>
    </div>
  );
}
