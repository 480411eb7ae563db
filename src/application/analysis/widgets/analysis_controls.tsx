import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { S } from '@/app_localizations/generated/l10n';
import { WheelColumn, type WheelHandle } from '@/application/common/date_picker/wheel_column';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { ShadowCard } from '@/application/common/widgets/buttons';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import type { Color } from '@/common_ui/theme/color';
import { w } from '@/common_ui/theme/screen_util';
import { allowedQuarterIndex, quarterOf, quarterPickerYears } from '../analysis_period';
import css from './analysis_controls.module.css';
import { DeferredChart } from './deferred_chart';

export interface AnalysisDateStateButtonProps {
  onTap: () => void;
  /** Design units; 90 when absent. */
  width?: number;
  text: string;
  isSelected: boolean;
  testId?: string;
}

/** A period-type button: a filled primary pill when selected, plain text otherwise. */
export function AnalysisDateStateButton({ onTap, width, text, isSelected, testId }: AnalysisDateStateButtonProps) {
  return (
    <button
      type="button"
      className={`${css.stateButton} ${ts.normal14} ${isSelected ? css.stateSelected : ''}`}
      style={{ width: w(width ?? 90) }}
      aria-pressed={isSelected}
      onClick={onTap}
      data-testid={testId}
    >
      {text}
    </button>
  );
}

export interface AnalysisTypeButtonProps {
  title: string;
  color: Color;
  /** Absent counts as selected. */
  isSelected?: boolean;
  onTap?: () => void;
  testId?: string;
}

/** A series' legend button: a dot in the series colour (faint when off) and its name. */
export function AnalysisTypeButton({ title, color, isSelected, onTap, testId }: AnalysisTypeButtonProps) {
  const on = isSelected ?? true;
  const content = (
    <span className={css.typeRow}>
      <span className={`${css.swatch} ${on ? '' : css.swatchOff}`} style={on ? { background: color.css } : undefined} />
      <span className={ts.normal12}>{title}</span>
    </span>
  );
  return (
    <button
      type="button"
      className={css.typeButton}
      onClick={onTap}
      disabled={!onTap}
      aria-pressed={onTap ? on : undefined}
      data-testid={testId}
      data-selected={on}
    >
      <ShadowCard height={w(25)} padding={EdgeInsets.symmetric({ horizontal: w(10) })} child={content} />
    </button>
  );
}

export interface AnalysisPieChartProps {
  /** Label and value, in drawing order. */
  segments: readonly (readonly [string, number])[];
  segmentColors: readonly Color[];
  /** The value of the full circle. */
  total: number;
  centerContent: ReactNode;
}

const EMPTY_RING = 'rgba(160, 160, 160, 0.35)';

/** The ring's settings: one arc per segment, or a grey ring when there is nothing to draw. */
export function pieChartConfig(
  segments: readonly (readonly [string, number])[],
  colors: readonly Color[],
  total: number,
): ChartConfiguration<'doughnut', number[], string> {
  const values = segments.map(([, v]) => Math.max(0, v));
  const drawn = values.reduce((a, b) => a + b, 0);
  const empty = !(total > 0) || drawn === 0;
  const rest = Math.max(0, total - drawn);
  return {
    type: 'doughnut',
    data: {
      labels: segments.map(([label]) => label),
      datasets: [
        {
          data: empty ? [1] : rest > 0 ? [...values, rest] : values,
          backgroundColor: empty ? [EMPTY_RING] : [...colors.map((c) => c.css), 'transparent'],
          borderWidth: 0,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      cutout: '78%',
      events: [],
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
    },
  };
}

/** The quarterly ring: 180 by 180, ring width 20, with a view over its middle. */
export function AnalysisPieChart({ segments, segmentColors, total, centerContent }: AnalysisPieChartProps) {
  const version = useThemeVersion();
  const config = useMemo(
    () => pieChartConfig(segments, segmentColors, total),
    // the ring's colours do not follow the theme, but its empty grey does
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [JSON.stringify(segments), total, version],
  );
  const size = w(180);
  return (
    <div className={css.pie} style={{ width: size, height: size }} data-testid="quarter-ring">
      {/* Its zeros while the next figures are asked for are drawn in a task of their own, not in the loading state's. */}
      <DeferredChart config={config} width={size} height={size} />
      <div className={css.pieCentre}>{centerContent}</div>
    </div>
  );
}

export interface QuarterPickerProps {
  onConfirm: (year: number, quarter: number) => void;
  close: () => void;
  now?: () => Date;
}

const QUARTERS = ['Q1', 'Q2', 'Q3', 'Q4'];
const ITEM = 30;

/**
 * The year and quarter wheels; no quarter after the current one can be picked. The quarter wheel
 * always shows the quarter Confirm reports: choosing a year turns it back to Q1 with the choice.
 */
export function QuarterPicker({ onConfirm, close, now = () => new Date() }: QuarterPickerProps): ReactElement {
  const [today] = useState(now);
  const years = useMemo(() => quarterPickerYears(today), [today]);
  const [yearIndex, setYearIndex] = useState(0);
  const [quarterIndex, setQuarterIndex] = useState(0);
  const quarterWheel = useRef<WheelHandle>(null);
  const year = years[yearIndex] ?? today.getFullYear();
  const latest = useRef({ year, quarterIndex });
  latest.current = { year, quarterIndex };

  const settleQuarter = () => {
    const { year: y, quarterIndex: v } = latest.current;
    const allowed = allowedQuarterIndex(y, v, today);
    if (allowed !== v) {
      setQuarterIndex(allowed);
      quarterWheel.current?.animateToItem(allowed);
    }
  };

  return (
    <div className={css.quarterPanel} data-testid="quarter-picker">
      <div className={css.quarterBar}>
        <button
          type="button"
          className={`${css.barButton} ${ts.normal16}`}
          onClick={close}
          data-testid="quarter-cancel"
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          className={`${css.barButton} ${ts.normal16}`}
          onClick={() => {
            close();
            onConfirm(year, allowedQuarterIndex(year, quarterIndex, today) + 1);
          }}
          data-testid="quarter-confirm"
        >
          {S.current.confirm}
        </button>
      </div>
      <div className={css.quarterWheels}>
        <div className={css.quarterWheel}>
          <WheelColumn
            itemCount={years.length}
            initialItem={0}
            itemHeight={ITEM}
            height={150}
            flat
            fontSize={14}
            fontWeight={600}
            itemAt={(i) => ({ label: String(years[i]) })}
            onSelectedItemChanged={(i) => {
              setYearIndex(i);
              setQuarterIndex(0);
              latest.current = { year: years[i] ?? year, quarterIndex: 0 };
              quarterWheel.current?.animateToItem(0);
            }}
            label={S.current.year}
            testId="quarter-years"
          />
        </div>
        <div className={css.quarterWheel}>
          <WheelColumn
            handle={quarterWheel}
            itemCount={QUARTERS.length}
            initialItem={0}
            itemHeight={ITEM}
            height={150}
            flat
            fontSize={14}
            fontWeight={600}
            itemAt={(i) => ({
              label: QUARTERS[i]!,
              inactive: year === today.getFullYear() && i > quarterOf(today) - 1,
            })}
            onSelectedItemChanged={(i) => {
              setQuarterIndex(i);
              latest.current = { ...latest.current, quarterIndex: i };
            }}
            onScrollEnd={settleQuarter}
            label={S.current.analysis_quarter}
            testId="quarter-quarters"
          />
        </div>
      </div>
    </div>
  );
}
