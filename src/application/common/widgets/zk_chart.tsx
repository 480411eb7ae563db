import { useEffect, useRef, type ReactElement } from 'react';
import type { Chart as ChartInstance, ChartConfiguration, ChartType } from 'chart.js';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import ts from '@/application/common/themes/text_styles.module.css';
import { ChartBuilder, type BarGroup, type LabelOf } from './chart_builder';
import { buildChart } from './chart_loader';
import css from './widgets.module.css';
import zc from './zk_chart.module.css';

export interface ZKChartProps<T extends ChartType> {
  config: ChartConfiguration<T>;
  width: number;
  height: number;
  testId?: string;
}

/** The one chart view: draws a chart.js configuration, loading the library on first use. */
export function ZKChart<T extends ChartType>({ config, width, height, testId }: ZKChartProps<T>): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const chart = useRef<ChartInstance<T> | null>(null);
  const building = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(config);
  latest.current = config;
  useEffect(() => {
    const update = (c: ChartConfiguration<T>) => {
      const made = chart.current!;
      made.config.data = c.data;
      made.options = (c.options ?? {}) as typeof made.options;
      made.update('none');
    };
    if (chart.current) {
      update(config);
      return;
    }
    if (building.current || !canvas.current) return;
    // Built once, in a slice of its own; settings that came meanwhile are applied in place.
    building.current = true;
    const built = config;
    void buildChart(canvas.current, config as ChartConfiguration).then(
      (made) => {
        building.current = false;
        if (!made) return;
        if (!mounted.current) return void made.destroy();
        chart.current = made as unknown as ChartInstance<T>;
        if (latest.current !== built) update(latest.current);
      },
      () => (building.current = false),
    );
  }, [config]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      chart.current?.destroy();
      chart.current = null;
    };
  }, []);
  return (
    <canvas
      ref={canvas}
      width={width}
      height={height}
      className={zc.canvas}
      style={{ width, height }}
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
