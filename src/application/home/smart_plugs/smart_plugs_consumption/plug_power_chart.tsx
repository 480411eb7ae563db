/*
 * Turns the energy model of one period into a Chart.js configuration and shows it as bars or as a
 * line. Both kinds share the same axes and take their colours, grid and tooltip from ChartBuilder;
 * the model supplies the points, the labels and the top of the scale. The component picks the kind
 * from the model and rebuilds the configuration when the model or the theme changes.
 */
import { useMemo, type ReactElement } from 'react';
import type { ChartConfiguration, ScaleOptionsByType, TooltipOptions } from 'chart.js';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ChartBuilder } from '@/application/common/widgets/chart_builder';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { sp } from '@/common_ui/theme/screen_util';
import type { PlugPowerModel } from './plug_power_model';

type LinearScale = ScaleOptionsByType<'linear'>;
type CategoryScale = ScaleOptionsByType<'category'>;

const LABEL_COLOR = '#86909c';
export const CHART_HEIGHT = 238;

/** The axes of both chart kinds: the presets' grid and border, labels in size 9. */
function scales(m: PlugPowerModel): { x: CategoryScale; y: LinearScale } {
  const { top, step } = m.axis;
  const grid = ChartBuilder.gridData(top);
  const border = ChartBuilder.borderData();
  const bottom = m.bottomLabels();
  const font = { size: sp(9) };
  return {
    x: {
      ...border.x,
      ...grid.x,
      ticks: {
        display: true,
        autoSkip: false,
        maxRotation: 0,
        padding: 8,
        color: LABEL_COLOR,
        font,
        // On a category axis the tick value is the index of the label, which is the key looked up
        // here. Indexes without an entry give an empty text, and since autoSkip is off, the model
        // alone decides which steps are labelled.
        callback: (value: string | number) => bottom.get(Number(value)) ?? '',
      },
      // Keeps at least 22 pixels for the bottom labels; a taller fitted height stays, so 18
      // becomes 22 and 30 remains 30.
      afterFit: (scale: { height: number }) => {
        scale.height = Math.max(scale.height, 22);
      },
    } as unknown as CategoryScale,
    y: {
      ...border.y,
      ...grid.y,
      min: 0,
      max: m.axisTop,
      border: { display: false, dash: [3, 3] },
      ticks: {
        ...grid.y.ticks,
        stepSize: step,
        display: true,
        padding: 5,
        color: LABEL_COLOR,
        font,
        callback: (value: string | number) => m.leftLabel(Number(value)),
      },
      // Overrides the fitted width, so the plot starts at the same place whether the left labels
      // are short or long.
      afterFit: (scale: { width: number }) => {
        scale.width = 50;
      },
    } as unknown as LinearScale,
  };
}

/**
 * Each bar takes the colour of its first rod, but the thickness is read from the first group and
 * holds for the whole chart, or 7 when there are no groups.
 */
export function barConfig(m: PlugPowerModel): ChartConfiguration<'bar', number[], number> {
  const touch = ChartBuilder.barTouchData();
  return {
    type: 'bar',
    data: {
      labels: m.barGroups.map((g) => g.x),
      datasets: [
        {
          // Days after today have no bar.
          data: m.drawn as number[],
          backgroundColor: m.barGroups.map((g) => g.rods[0]?.color.css ?? ''),
          barThickness: m.barGroups[0]?.rods[0]?.width ?? 7,
          borderRadius: 0,
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 0 },
      interaction: touch.interaction as NonNullable<ChartConfiguration<'bar'>['options']>['interaction'],
      plugins: { legend: { display: false }, tooltip: touch.plugins?.tooltip as TooltipOptions<'bar'> },
      scales: scales(m),
    },
  };
}

/**
 * Draws just the first of the model's lines. Without one, labels and data are both empty, which
 * leaves a chart with axes and no line.
 */
export function lineConfig(m: PlugPowerModel): ChartConfiguration<'line', number[], number> {
  const touch = ChartBuilder.lineTouchData();
  const line = m.lineBars[0];
  return {
    type: 'line',
    data: {
      labels: line?.points.map((p) => p.x) ?? [],
      datasets: [
        {
          // The line ends at today.
          data: (line ? m.drawn : []) as number[],
          borderColor: line?.color.css,
          borderWidth: line?.width ?? 1,
          borderCapStyle: 'round',
          tension: 0,
          pointRadius: 0,
          pointHoverRadius: 3,
          fill: false,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: { duration: 150, easing: 'linear' },
      interaction: touch.interaction as NonNullable<ChartConfiguration<'line'>['options']>['interaction'],
      plugins: { legend: { display: false }, tooltip: touch.plugins?.tooltip as TooltipOptions<'line'> },
      scales: scales(m),
    },
  };
}

/** The energy chart of one answer: bars below 28 steps, a line from 28 on. */
export function PlugPowerChart({ model, width }: { model: PlugPowerModel; width: number }): ReactElement {
  const version = useThemeVersion();
  const line = model.isLine;
  // Reading the theme version above also makes the component render again on a theme change; as a
  // dependency it makes the colours be read anew.
  const config = useMemo(
    () => (line ? lineConfig(model) : barConfig(model)),
    // The theme changes the preset colours.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [model, line, version],
  );
  // The key differs by kind, so a change between bars and line mounts a fresh ZKChart and does not
  // hand one kind's configuration to a chart created for the other.
  return (
    <ZKChart
      key={line ? 'line' : 'bar'}
      config={config as ChartConfiguration}
      width={width}
      height={CHART_HEIGHT}
      testId={line ? 'plug-power-line' : 'plug-power-bars'}
    />
  );
}
