/*
 * Draws the energy chart card and turns taps on it into chart requests. The card holds the chosen
 * series, tab and date itself, while the statistics and their load status come from `QuillBloc`.
 * Choosing a tab or stepping the date adds a `RefreshChartEvent`, and the answer returns as a
 * `QuillChartState`; choosing another series merely redraws the statistics already there. The
 * measured card and chart widths feed the outline, the tab font and the chart, so these follow a
 * resize.
 */
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { RefreshDeviceInfoState } from '@/application/app_state/device_info_bloc';
import { DateTypeEnum, PowerChartType } from '@/application/common/models/shared_enums';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import { usePageVisibility } from '@/application/routes/page_visibility';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { DateStepper, DateStepperInterval, type DateRange } from '@/application/common/widgets/date_stepper';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import type { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import type { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { useBloc, useBlocSelector } from '@/platform/bloc';
import { UnitExtension } from '@/utils/extensions/unit_num_ext';
import { QuillBloc, QuillChartState, RefreshChartEvent } from '../quill/quill_bloc';
import { barChartConfig, curveChartConfig, hasChartData, rangeText, seriesDrawing } from './chart_series';
import { S } from '@/app_localizations/generated/l10n';
import ts from '@/application/common/themes/text_styles.module.css';
import { fittedFontSize } from '@/application/common/widgets/chart_builder';
import { HomeImage } from './home_image';
import { useDeviceInfoBloc } from '@/application/app_state/app_hooks';
import { followSize, useElementWidth } from '@/platform/hooks/use_element_width';
import { tabIndicatorPath } from './quill_tab_indicator';
import styles from './quill_cards.module.css';

const PERIODS = DateTypeEnum.homeChartPeriods;
/**
 * Read with the same tab index as `PERIODS`, so the order of the two lists has to match.
 */
const INTERVALS = [
  DateStepperInterval.day,
  DateStepperInterval.week,
  DateStepperInterval.month,
  DateStepperInterval.year,
];
/**
 * Length of the tab slide in milliseconds.
 */
const TAB_MS = 300;
/** The card says its own loads in place of the chart: no blocking loading box over it as well. */
const SHOW_LOADING_BOX = false;

/**
 * Compares local calendar fields and ignores the time, so 00:05 and 23:50 of one date are equal.
 */
const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
/**
 * A design height; `ChartArea` passes it through `h()` before use.
 */
const CHART_HEIGHT = 200;

/** The pill-shaped series toggle. */
export function QuillTypeButton({
  icon,
  color,
  iconWidth,
  iconBottom,
  selected,
  onTap,
  testId,
  label,
}: {
  /**
   * The picture inside is hidden from screen readers, so this is the button's only spoken name.
   */
  label?: string;
  icon: string;
  color: Color;
  iconWidth: number;
  /**
   * Padding below the icon, which shifts it upwards inside the pill.
   */
  iconBottom: number;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}): ReactElement {
  // The selected state shows in two places: a background in the series colour at 15 percent, and
  // the `_select` name, which makes `HomeImage` draw the icon in colour instead of muted.
  return (
    <button
      type="button"
      className={styles.typeButton}
      style={{
        width: w(65),
        height: w(30),
        borderRadius: w(15),
        background: selected ? color.withOpacity(0.15).css : 'transparent',
        paddingBottom: iconBottom,
      }}
      onClick={onTap}
      aria-pressed={selected}
      aria-label={label}
      data-testid={testId}
      data-asset={AssetExtension.assetPngAdaptTheme(selected ? `${icon}_select` : icon)}
    >
      <HomeImage name={selected ? `${icon}_select` : icon} themed width={iconWidth} />
    </button>
  );
}

/** The card outline with the raised tab; slides over 300 ms when the tab changes. */
export function QuillTabIndicator({
  index,
  count,
  width,
  height,
  tabHeight,
}: {
  /**
   * The tab to end on. The position actually drawn is `v`, which may be a fraction between two
   * tabs during a slide.
   */
  index: number;
  count: number;
  width: number;
  height: number;
  tabHeight: number;
}): ReactElement {
  const [v, setV] = useState(index);
  // The last position drawn, kept outside the state so the effect can read it without depending on
  // it. A tab change in the middle of a slide then continues from where the outline is instead of
  // jumping.
  const from = useRef(index);
  useEffect(() => {
    const start = from.current;
    // True on mount, when the outline is already in place and nothing has to move.
    if (start === index) return;
    let frame = 0;
    const t0 = performance.now();
    const run = (now: number) => {
      // Progress from the start of the slide, capped at 1 so a late frame can't overshoot the
      // target.
      const k = Math.min(1, (now - t0) / TAB_MS);
      // Fast at first, slow at the end. Half way through, at 150 ms, `k` is 0.5 and `eased` is
      // 0.75, so a slide from tab 0 to tab 2 is already at 1.5.
      const eased = 1 - (1 - k) * (1 - k);
      const value = start + (index - start) * eased;
      from.current = value;
      setV(value);
      if (k < 1) frame = requestAnimationFrame(run);
    };
    frame = requestAnimationFrame(run);
    // Stops the running slide when the index changes or the card unmounts; otherwise two loops
    // would write `v` in turn.
    return () => cancelAnimationFrame(frame);
  }, [index]);
  // The card's height is 0 until it is measured, and no outline is drawn before that.
  const d = width > 0 && height > 0 ? tabIndicatorPath(width, height, tabHeight, count, v, index) : '';
  return (
    <svg
      className={`${styles.indicator} ${styles.indicatorFrame}`}
      width={width}
      height={height}
      aria-hidden="true"
      data-testid="tab-indicator"
    >
      <defs>
        <filter id="zkTabShadow" x="-20%" y="-20%" width="140%" height="140%">
          <feGaussianBlur stdDeviation={10} />
        </filter>
      </defs>
      <path d={d} transform="translate(5 5)" className={styles.indicatorShadow} filter="url(#zkTabShadow)" />
      <path d={d} className={styles.indicator} strokeWidth={0.5} strokeLinecap="round" />
    </svg>
  );
}

type ChartStatus = QuillBloc['chartStatus'];

/** In place of the chart while it loads, fails or has nothing to draw: no made-up axis of zeros. */
function ChartPlaceholder({ status, onRetry }: { status: ChartStatus; onRetry: () => void }): ReactElement {
  // The last text covers what is left after loading and failed, including a loaded answer with
  // nothing to draw.
  const text =
    status === 'loading' ? S.current.loading_text : status === 'failed' ? S.current.load_failed_text : S.current.code31;
  // `role="status"` lets screen readers announce the change of text. The retry button belongs to
  // the failed state only.
  return (
    <div className={styles.chartEmpty} data-testid="chart-empty" data-status={status} role="status">
      <span className={`${ts.normal14} ${styles.chartEmptyText}`}>{text}</span>
      {status === 'failed' ? (
        <button
          type="button"
          className={`${ts.normal14} ${styles.chartRetry}`}
          onClick={onRetry}
          data-testid="chart-retry"
        >
          {S.current.refresh_once}
        </button>
      ) : null}
    </div>
  );
}

function ChartArea({
  stat,
  type,
  dateType,
  width,
  status,
  onRetry,
}: {
  stat: EnergyStatModel;
  type: PowerChartType;
  dateType: DateTypeEnum;
  /**
   * Measured width of the chart's box; at 0 the chart is left out.
   */
  width: number;
  status: ChartStatus;
  onRetry: () => void;
}): ReactElement {
  // Not used in the drawing itself. It is a dependency of the memo below, so a theme change builds
  // the config again with the new colours.
  const version = useThemeVersion();
  const height = h(CHART_HEIGHT);
  // Both conditions matter: statistics can be present while a new request is under way, and a
  // finished answer can still hold nothing for this series.
  const shown = status === 'loaded' && hasChartData(stat, type, dateType);
  // A day is drawn as a curve, longer periods as bars. The memo keeps the same config object while
  // its inputs stay the same, so an unrelated redraw of the card hands the chart nothing new.
  const config = useMemo(
    () => (dateType === DateTypeEnum.day ? curveChartConfig(stat, type) : barChartConfig(stat, type, dateType)),
    // the theme changes colours inside the settings
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stat, type, dateType, version],
  );
  // The chart's key differs between curve and bars, so React mounts a fresh `ZKChart` when the
  // kind changes. `data-points` counts the curve's points even while bars are shown.
  return (
    <div
      className={styles.chartBox}
      style={{ height }}
      data-testid={dateType === DateTypeEnum.day ? 'curve-chart' : 'bar-chart'}
      data-points={seriesDrawing(type).curve(stat).length}
    >
      {!shown ? (
        <ChartPlaceholder status={status} onRetry={onRetry} />
      ) : width > 0 ? (
        <ZKChart
          key={dateType === DateTypeEnum.day ? 'curve' : 'bars'}
          config={config as never}
          width={width}
          height={height}
        />
      ) : null}
    </div>
  );
}

const TAB_FONT = 14;

/**
 * One font size for every period tab, so that each title fits the raised tab (a fifth of the card wide at
 * mid-height) on one line, as selected (semi-bold) text.
 */
export function periodTabFontSize(titles: readonly string[], cardWidth: number, family = pageFontFamily()): number {
  // Leaves 4 pixels free in the tab's fifth of the card. With a width of 343 that makes 343 / 5 -
  // 4 = 64.6 pixels for the text.
  const room = cardWidth / 5 - 4;
  let size = TAB_FONT;
  // The smallest fit wins, so one long title shrinks all tabs alike. Starting from `TAB_FONT`, the
  // result can't grow above 14, which is also the answer for an empty list.
  for (const t of titles) size = Math.min(size, fittedFontSize(t, room, TAB_FONT, 600, family));
  return size;
}

/** The family the page's texts are set in (the theme's stack on the root). */
function pageFontFamily(): string | undefined {
  // Without a DOM there is no computed style to read, so the family stays undefined.
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return undefined;
  return getComputedStyle(document.documentElement).fontFamily || undefined;
}

/** The energy chart card: series buttons, totals and range, curve or bars, date stepper, period tabs. */
export function QuillChartWrapper(): ReactElement {
  const quill = useBloc(QuillBloc);
  const stat = useBlocSelector(
    quill,
    (_s, q) => q.statModel,
    (_p, next) => next instanceof QuillChartState,
  );
  const status = useBlocSelector(
    quill,
    (_s, q) => q.chartStatus,
    (_p, next) => next instanceof QuillChartState,
  );
  // Decides which series are offered: the result goes to `PowerChartType.displays`. A missing
  // device or a missing reader list counts as no meter.
  const hasMeter = useBlocSelector(
    useDeviceInfoBloc(),
    (_s, d) => (d.currentDevice?.meterReaders?.length ?? 0) > 0,
    (_p, next) => next instanceof RefreshDeviceInfoState,
  );
  // Local to the card and not part of any request: switching the series adds no event.
  const [series, setSeries] = useState(PowerChartType.pv);
  const [tab, setTab] = useState(0);
  const [date, setDate] = useState(() => new Date());
  // Built while the home is out of sight (the owner went on to another tab or page), the card takes its sizes
  // from the resize observer: read in its effect, they would lay out the page in sight with it. Read once,
  // not followed: the card would draw again at every page pushed over the home.
  const visibility = usePageVisibility();
  const [readNow] = useState(() => visibility.visible);
  const [cardRef, cardWidth] = useElementWidth<HTMLDivElement>(w(343), readNow);
  const [boxRef, chartWidth] = useElementWidth<HTMLDivElement>(w(319), readNow);
  // Starts at 0 and is measured after layout, since the height depends on the content. The outline
  // waits for it.
  const [cardHeight, setCardHeight] = useState(0);
  useEffect(() => {
    const el = cardRef.current;
    if (!el) return;
    // What `followSize` returns is handed to React as this effect's cleanup.
    return followSize(el, () => setCardHeight(el.offsetHeight), readNow);
  }, [cardRef, readNow]);

  const offered = PowerChartType.displays(hasMeter);
  const dateType = PERIODS[tab];
  // Supplies the total and the range for the figures above the chart.
  const def = seriesDrawing(series);
  const tabHeight = h(40);
  const titles = PERIODS.map((p) => p.title);
  // `titles` is a new array on every render and would defeat the memo below. The joined string
  // changes only when a title does, for example with the language.
  const titleKey = titles.join('\n');
  // Measured once for its titles and width: it reads the page's computed font.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tabFont = useMemo(() => periodTabFontSize(titles, cardWidth), [titleKey, cardWidth]);

  // Returns to today whenever a tab is tapped, even the current one. A single `now` goes to both
  // the state and the event, so the stepper and the request agree. The period comes from `i`,
  // because `tab` still has its old value until the next render.
  const selectTab = (i: number) => {
    const now = new Date();
    setTab(i);
    setDate(now);
    quill.add(new RefreshChartEvent(PERIODS[i], now, SHOW_LOADING_BOX));
  };
  // The date is stored before the check below, so the stepper's own start date is kept even when
  // no request follows.
  const stepped = (range: DateRange) => {
    setDate(range.start);
    // Read through the ref, because the stepper may call back from a function that an earlier
    // render created.
    const type = PERIODS[tabRef.current];
    // The stepper reports its first range as it mounts: the home has asked for that chart already.
    if (type === quill.dateType && sameDay(range.start, quill.chartDate)) return;
    // Reached when the period or the day differs from what the bloc already holds, so stepping
    // from one day to the next asks for new data.
    quill.add(new RefreshChartEvent(type, range.start, SHOW_LOADING_BOX));
  };
  // Rewritten on each render, so `stepped` and the retry handler see the current tab. They run
  // after rendering, so it does no harm that `stepped` stands above this line.
  const tabRef = useRef(tab);
  tabRef.current = tab;

  // The total and the range stay blank unless the status is loaded, while the series title is
  // always shown. A retry repeats the request with the current tab and the stored date.
  return (
    <div ref={cardRef} className={styles.chartCard} data-testid="quill-chart">
      <QuillTabIndicator
        index={tab}
        count={PERIODS.length}
        width={cardWidth}
        height={cardHeight}
        tabHeight={tabHeight}
      />
      <div className={styles.tabs} style={{ height: tabHeight }} role="tablist">
        {PERIODS.map((p, i) => (
          <button
            key={p.name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={styles.tab}
            style={{ fontSize: tabFont }}
            onClick={() => selectTab(i)}
            data-testid={`chart-tab-${p.name}`}
          >
            <span className={styles.tabText} style={{ maxWidth: cardWidth / 5 }} data-testid="chart-tab-text">
              {titles[i]}
            </span>
          </button>
        ))}
      </div>
      <div className={styles.chartArea}>
        <div className={styles.typeButtons}>
          {offered.map((t) => (
            <QuillTypeButton
              key={t.name}
              icon={seriesDrawing(t).icon}
              color={t.strokeColor}
              iconWidth={t.imageWidth}
              iconBottom={t === PowerChartType.pv ? w(5) : 0}
              selected={t === series}
              onTap={() => setSeries(t)}
              testId={`series-${t.name}`}
              label={t.title}
            />
          ))}
        </div>
        <div className={ts.medium14} style={{ color: series.strokeColor.css }} data-testid="series-title">
          {series.title}
        </div>
        {/* Figures only from an answer: while it is on its way, or after it failed, the statistics are empty. */}
        <div className={styles.totalRow}>
          <span
            className={`${ts.bold16} ${styles.total}`}
            style={{ color: series.strokeColor.css }}
            data-testid="series-total"
          >
            {status === 'loaded' ? UnitExtension.wh(def.total(stat)) : null}
          </span>
          <span className={`${ts.normal12} ${ts.secondary}`} data-testid="series-range">
            {status === 'loaded' ? rangeText(def.lineRange(stat), dateType) : null}
          </span>
        </div>
        <div ref={boxRef}>
          <ChartArea
            stat={stat}
            type={series}
            dateType={dateType}
            width={chartWidth}
            status={status}
            onRetry={() => quill.add(new RefreshChartEvent(PERIODS[tabRef.current], date, SHOW_LOADING_BOX))}
          />
        </div>
        <DateStepper date={date} interval={INTERVALS[tab]} onChanged={stepped} latest={() => new Date()} />
      </div>
    </div>
  );
}

/**
 * The same component as the named export; `React.lazy` expects a module with a default export.
 */
export default QuillChartWrapper;
