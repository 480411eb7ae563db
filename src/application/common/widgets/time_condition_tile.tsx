import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useState, type ReactElement } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { TextStyleExtension, ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { KitOverlays } from './kit_overlays';
import { minutesOf, timeConditionBounds } from './time_bounds';
import tt from './time_condition_tile.module.css';
import css from './widgets.module.css';

/** An "HH:mm" text as a time today, or null. */
export function timeOfDay(text: string | null | undefined, base = new Date()): Date | null {
  const m = minutesOf(text);
  if (m == null) return null;
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), Math.floor(m / 60), m % 60);
}

export const formatHm = (d: Date): string =>
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

export interface CustomTimeSelectorProps {
  time?: string | null;
  onChanged: (time: string) => boolean;
  /** A CSS colour under the field; the page's background when absent. */
  background?: string;
  minTime?: string | null;
  maxTime?: string | null;
  testId?: string;
  /** What the time is, for assistive tools ("Start time"). */
  label?: string;
}

/** One "HH:mm" field; a tap opens the 24-hour picker within the bounds. */
export function CustomTimeSelector({
  time,
  onChanged,
  background,
  minTime,
  maxTime,
  testId,
  label,
}: CustomTimeSelectorProps): ReactElement {
  const [shown, setShown] = useState(time ?? null);
  useEffect(() => setShown(time ?? null), [time]);
  const open = async () => {
    // Any open text field gives up the focus, which closes the keyboard.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await KitOverlays.showTime24hPicker({
      currentTime: timeOfDay(shown),
      maxTime: timeOfDay(maxTime),
      minTime: timeOfDay(minTime),
      look: {
        cancelStyle: ZKTextStyles.normal16,
        doneStyle: TextStyleExtension.primaryColor(ZKTextStyles.normal16),
        itemStyle: ZKTextStyles.bold18,
        backgroundColor: 'var(--zk-bg)',
        pickerHeight: 210,
        titleHeight: 44,
        itemHeight: 36,
      },
    });
    if (!picked) return;
    const text = formatHm(picked);
    if (onChanged(text)) setShown(text);
  };
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label && shown ? `${label} ${shown}` : label}
      className={`${css.timeCard} ${tt.card}`}
      style={background ? { background } : undefined}
      onClick={() => void open()}
    >
      {CommonUIImage.asset(AssetExtension.assetPng('automation_detail_time'), w(24), w(24))}
      <span className={tt.iconGap} />
      <span className={`${tt.text} ${ts.normal14}`}>{shown ?? ''}</span>
    </button>
  );
}

export interface TimeConditionTileProps {
  /** A CSS colour under the fields; the page's background when absent. */
  background?: string;
  startTime: string | null | undefined;
  endTime: string | null | undefined;
  onStartChanged: (time: string) => void;
  onEndChanged: (time: string) => void;
  startMinTime?: string | null;
  startMaxTime?: string | null;
  endMinTime?: string | null;
  endMaxTime?: string | null;
}

/** A start and an end time; each bounds the other so the start stays before the end. */
export function TimeConditionTile(p: TimeConditionTileProps): ReactElement {
  const [start, setStart] = useState(p.startTime ?? null);
  const [end, setEnd] = useState(p.endTime ?? null);
  useEffect(() => setStart(p.startTime ?? null), [p.startTime]);
  useEffect(() => setEnd(p.endTime ?? null), [p.endTime]);
  const b = timeConditionBounds({
    startTime: start,
    endTime: end,
    startMinTime: p.startMinTime,
    startMaxTime: p.startMaxTime,
    endMinTime: p.endMinTime,
    endMaxTime: p.endMaxTime,
  });
  return (
    <div className={css.timeRow}>
      <CustomTimeSelector
        testId="time-start"
        label={S.current.a11y_start_time}
        time={start}
        background={p.background}
        minTime={b.startMin}
        maxTime={b.startMax}
        onChanged={(t) => {
          setStart(t);
          p.onStartChanged(t);
          return true;
        }}
      />
      <span className={`${tt.dash} ${ts.normal14}`}>-</span>
      <CustomTimeSelector
        testId="time-end"
        label={S.current.a11y_end_time}
        time={end}
        background={p.background}
        minTime={b.endMin}
        maxTime={b.endMax}
        onChanged={(t) => {
          setEnd(t);
          p.onEndChanged(t);
          return true;
        }}
      />
    </div>
  );
}
