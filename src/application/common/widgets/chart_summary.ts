import type { ChartConfiguration } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';

/** What a chart's caller knows better than its data: the series' name, the period shown. */
export interface ChartSummaryHints {
  series?: string;
  period?: string;
}

type TickCallback = (this: unknown, value: unknown, index: number, ticks: unknown[]) => unknown;

const valueOf = (point: unknown): number | null => {
  if (typeof point === 'number') return Number.isFinite(point) ? point : null;
  if (point && typeof point === 'object' && 'y' in point) return valueOf((point as { y: unknown }).y);
  return null;
};

const format = (v: number): string => String(Math.round(v * 100) / 100);

/** The axis text the chart draws under index `i`, through the x axis's own label function when it has one. */
function bottomLabel(config: ChartConfiguration, labels: readonly unknown[], i: number): string {
  const raw = labels[i];
  const x = (config.options?.scales as Record<string, { ticks?: { callback?: TickCallback } }> | undefined)?.x;
  const callback = x?.ticks?.callback;
  if (!callback) return raw == null ? '' : String(raw);
  try {
    const scale = { getLabelForValue: (v: number) => labels[v] };
    const text = callback.call(scale, i, i, []);
    return text == null ? '' : String(text);
  } catch {
    return raw == null ? '' : String(raw);
  }
}

/**
 * From the first to the last label the axis shows. Only those two are formatted: a long chart would otherwise
 * format every label each time its settings change.
 */
function periodOf(config: ChartConfiguration): string {
  const labels = config.data.labels ?? [];
  const text = (i: number) => bottomLabel(config, labels, i).trim();
  let start = 0;
  let first = '';
  for (; start < labels.length && first === ''; start++) first = text(start);
  if (first === '') return '';
  let last = '';
  for (let i = labels.length - 1; i >= start && last === ''; i--) last = text(i);
  return last === '' || first === last ? first : `${first} – ${last}`;
}

/**
 * A short text alternative of a chart from its data: the series, the period, and the lowest and
 * highest value, in the language of `s`. Hints replace what the data cannot tell.
 */
export function chartSummary(config: ChartConfiguration, hints: ChartSummaryHints = {}, s: S = S.current): string {
  const datasets = config.data.datasets ?? [];
  const names = datasets.map((d) => d.label?.trim() ?? '').filter((n) => n !== '');
  const series = hints.series ?? (names.length ? [...new Set(names)].join(', ') : s.a11y_chart);
  const values = datasets.flatMap((d) => (d.data as unknown[]).map(valueOf)).filter((v): v is number => v !== null);
  const period = hints.period ?? periodOf(config);
  if (values.length === 0) return period ? `${series}, ${period}` : series;
  return s.a11y_chart_summary(series, period, format(Math.min(...values)), format(Math.max(...values)));
}
