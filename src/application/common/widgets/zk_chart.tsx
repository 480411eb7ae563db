import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import type { ChartConfiguration, ChartType } from 'chart.js';
import { useTexts } from '@/app_localizations/s_scope';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { usePageVisible } from '@/application/routes/page_visibility';
import ts from '@/application/common/themes/text_styles.module.css';
import { chartSummary, type ChartSummaryHints } from './chart_summary';
import { ChartBuilder, type BarGroup, type LabelOf } from './chart_builder';
import { buildChart, type BuiltChart, type ChartSight } from './chart_loader';
import css from './widgets.module.css';
import zc from './zk_chart.module.css';

export interface ZKChartProps<T extends ChartType> {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
  testId?: string;
  /** The series' name and the period, when the data cannot tell them. */
  summary?: ChartSummaryHints;
}

/** The one chart view: draws a chart.js configuration, loading the library on first use. */
export function ZKChart<T extends ChartType>({
  config,
  width,
  height,
  testId,
  summary,
}: ZKChartProps<T>): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<BuiltChart | null>(null);
  const shown = useRef<ChartConfiguration<T> | null>(null);
  const building = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(config);
  latest.current = config;
  // The labels and tooltips a chart writes as it draws are in the language it was drawn in: a new one draws it again.
  const texts = useTexts();
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const shownTexts = useRef(texts);
  const visible = usePageVisible();
  const inSight = useRef(visible);
  inSight.current = visible;
  // A build held while the page is out of sight goes on from here once it shows, or once the chart is gone.
  const resume = useRef<(() => void) | null>(null);
  const sight = useRef<ChartSight>({
    get shown() {
      return inSight.current;
    },
    whenShown: (go) => void (resume.current = go),
  });
  const size = useRef({ width, height });
  size.current = { width, height };
  useEffect(() => {
    if (visible && resume.current) {
      const go = resume.current;
      resume.current = null;
      go();
    }
    const update = (c: ChartConfiguration<T>) => {
      shown.current = c;
      shownTexts.current = latestTexts.current;
      chart.current!.redraw(c as ChartConfiguration);
    };
    if (chart.current) {
      // Out of sight it keeps its last drawing; the newest settings are drawn once it shows.
      if (visible && (shown.current !== config || shownTexts.current !== texts)) update(config);
      return;
    }
    // A chart out of sight (another tab, a page over its own) is built once its page shows: its build would
    // take the main thread from the page in sight.
    if (building.current || !canvas.current || !visible) return;
    // Built in slices of its own with the newest settings; settings that came after its first draw are
    // applied in a task of their own, not in the one that drew it.
    building.current = true;
    void buildChart(canvas.current, () => latest.current as ChartConfiguration, sight.current).then(
      (built) => {
        building.current = false;
        if (!built) return;
        if (!mounted.current) return void built.chart.destroy();
        chart.current = built;
        shown.current = built.shown as unknown as ChartConfiguration<T>;
        // Its last slice drew it with the texts of now.
        shownTexts.current = latestTexts.current;
        // Sized while it was being built: it takes the newest size.
        const { width: w, height: h } = size.current;
        if (built.chart.width !== w || built.chart.height !== h) built.chart.resize(w, h);
        if (latest.current === shown.current) return;
        setTimeout(() => {
          if (chart.current === built && latest.current !== shown.current) update(latest.current);
        }, 0);
      },
      () => (building.current = false),
    );
  }, [config, visible, texts]);
  // The canvas's size is set here, not rendered: a new size attribute clears the bitmap, and a drawn chart
  // keeps its last drawing until it is drawn again at the new size. New settings that come with the size
  // are laid out with it, not once more after it.
  const firstSize = useRef({ width, height }).current;
  useLayoutEffect(() => {
    const built = chart.current;
    if (built) {
      if (built.chart.width === width && built.chart.height === height) return;
      const next = inSight.current && shown.current !== latest.current ? latest.current : undefined;
      built.resize(width, height, next as ChartConfiguration | undefined);
      if (next) shown.current = next;
      return;
    }
    const el = canvas.current;
    if (!el || (el.style.width === `${width}px` && el.style.height === `${height}px`)) return;
    el.width = width;
    el.height = height;
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
  }, [width, height]);
  const series = summary?.series;
  const period = summary?.period;
  const label = useMemo(
    () => chartSummary(config as unknown as ChartConfiguration, { series, period }, texts),
    [config, series, period, texts],
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      chart.current?.chart.destroy();
      chart.current = null;
      const go = resume.current;
      resume.current = null;
      go?.();
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      width={firstSize.width}
      height={firstSize.height}
      className={zc.canvas}
      style={{ width: firstSize.width, height: firstSize.height }}
      role="img"
      aria-label={label}
      data-testid={testId}
    />
  );
}

export interface BarChartViewProps {
  groups: readonly BarGroup[];
  bottomLabelOf: LabelOf;
  leftLabelOf: LabelOf;
  scrollable: boolean;
  unitText: string;
  height: number;
  width: number;
  maxY: number;
}

/** A complete bar chart with its caption; scrolls sideways when asked. */
export function BarChartView(p: BarChartViewProps): ReactElement {
  useThemeVersion();
  const config = ChartBuilder.barChartConfig(p.groups, p.bottomLabelOf, p.leftLabelOf, p.maxY);
  const chartEl = <ZKChart config={config} width={p.width} height={p.height} testId="bar-chart" />;
  return (
    <div className={zc.bar}>
      <span className={`${css.chartCaption} ${ts.normal10}`}>{ChartBuilder.barChartCaption(p.unitText, p.maxY)}</span>
      <div className={zc.gap} />
      {p.scrollable ? <div className={`${css.chartScroll} ${zc.scroll}`}>{chartEl}</div> : chartEl}
    </div>
  );
}
