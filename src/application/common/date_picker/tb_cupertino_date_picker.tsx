/*
 * Shows a date as scroll wheels and keeps the picked year, month and day in a ref. A wheel that
 * reaches a new item goes through onItem into that ref, then through report to the owner, and a
 * redraw refreshes the greyed rows. When the last moving wheel stops, onEnd asks settleTarget for
 * a correction and turnTo animates the wheels there. Those turns scroll like the user's own, so
 * they come back through onItem and onEnd.
 */
import { useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { Themes } from '@/application/common/themes/themes';
import {
  TBCupertinoPickerColumnType,
  d0Of,
  isDayGreyed,
  isMonthGreyed,
  isValidSelection,
  isYearGreyed,
  normaliseHiddenDay,
  settleTarget,
  wheelsOf,
  type Selection,
  type Wheel,
} from './picker_logic';
import { WheelColumn, type WheelHandle } from './wheel_column';
import css from './wheel.module.css';

export { TBCupertinoPickerColumnType } from './picker_logic';

export interface TBCupertinoDatePickerProps {
  columnType: TBCupertinoPickerColumnType;
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  minimumYear: number;
  maximumYear: number;
  onDateTimeChanged: (date: Date) => void;
  /** A CSS colour behind the wheels. */
  backgroundColor?: string;
  /** Height of the wheels; the sheet that embeds the picker decides it. */
  height?: number;
}

const ITEM_HEIGHT = 32;
const BASE_WIDTH = 50;
const SIDE_PAD = 12;

/**
 * Year, month and day wheels (or a subset). Reports every valid date the wheels select, greys what
 * lies outside the range, and turns the wheels back into it once they have all stopped.
 */
export function TBCupertinoDatePicker(p: TBCupertinoDatePickerProps): ReactElement {
  const brightness = useBrightness();
  const pickerText = new Themes().of(brightness).cupertino.dateTimePickerTextStyle;
  const wheels = wheelsOf(p.columnType);
  const limits = { minimumDate: p.minimumDate, maximumDate: p.maximumDate };
  // Read from initialDateTime on the first render only; a later change of that prop does not move
  // the wheels. Months are kept as 1 to 12, so January, which getMonth gives as 0, is stored as 1.
  const sel = useRef<Selection>({
    year: p.initialDateTime.getFullYear(),
    month: p.initialDateTime.getMonth() + 1,
    day: p.initialDateTime.getDate(),
  });
  // The number itself is unused. Selection and scroll flags live in refs, which do not cause a
  // render, so raising it is what redraws the greyed rows.
  const [, rebuild] = useState(0);
  // One flag per wheel, because two can spin at once and the correction must wait for both.
  const scrolling = useRef<Record<Wheel, boolean>>({ year: false, month: false, day: false });
  const handles = { year: useRef<WheelHandle>(null), month: useRef<WheelHandle>(null), day: useRef<WheelHandle>(null) };
  // The handlers and the delayed frame in turnTo read props through this ref, so they use the
  // range and callback of the newest render and not those captured when they were made.
  const latest = useRef(p);
  latest.current = p;

  // The normalised selection is stored even when it is not valid. The owner then hears nothing and
  // keeps its last date until a later report passes the check.
  const report = () => {
    const lim = { minimumDate: latest.current.minimumDate, maximumDate: latest.current.maximumDate };
    sel.current = normaliseHiddenDay(sel.current, latest.current.columnType, lim);
    if (isValidSelection(sel.current, lim)) latest.current.onDateTimeChanged(d0Of(sel.current));
  };

  // Turns a row index into a value: with minimumYear 2000, year index 24 gives 2024, while month
  // or day index 0 gives 1. It redraws after each change because the greying of months and days
  // depends on the other parts of the selection.
  const onItem = (wheel: Wheel, index: number) => {
    if (wheel === 'year') sel.current = { ...sel.current, year: latest.current.minimumYear + index };
    if (wheel === 'month') sel.current = { ...sel.current, month: index + 1 };
    if (wheel === 'day') sel.current = { ...sel.current, day: index + 1 };
    report();
    rebuild((n) => n + 1);
  };

  // The inverse of the mapping in onItem; the two must change together, or a correction would land
  // on the wrong row.
  const indexOf = (wheel: Wheel, s: Selection) =>
    wheel === 'year' ? s.year - latest.current.minimumYear : wheel === 'month' ? s.month - 1 : s.day - 1;

  const turnTo = (target: Selection) => {
    requestAnimationFrame(() => {
      const shown = wheelsOf(latest.current.columnType);
      let hiddenChanged = false;
      for (const wheel of ['year', 'month', 'day'] as const) {
        // Compared when the frame runs, not when it was requested, so a wheel that has reached its
        // target by then is left alone.
        if (target[wheel] === sel.current[wheel]) continue;
        // sel is not written here: the turning wheel reports the items it passes, and onItem
        // stores them.
        if (shown.includes(wheel)) handles[wheel].current?.animateToItem(indexOf(wheel, target));
        else {
          // A hidden wheel cannot turn: its value is set directly.
          sel.current = { ...sel.current, [wheel]: target[wheel] };
          hiddenChanged = true;
        }
      }
      // A value set directly produces no scroll event, so the report and redraw that onItem would
      // have done happen here.
      if (hiddenChanged) {
        report();
        rebuild((n) => n + 1);
      }
    });
  };

  // The wheel's own flag is cleared before the check below, which would otherwise find it set and
  // never settle. A correction scrolls again and ends here again; the cycle stops once
  // settleTarget returns nothing.
  const onEnd = (wheel: Wheel) => {
    scrolling.current[wheel] = false;
    rebuild((n) => n + 1);
    if (Object.values(scrolling.current).some(Boolean)) return;
    const target = settleTarget(sel.current, {
      minimumDate: latest.current.minimumDate,
      maximumDate: latest.current.maximumDate,
    });
    if (target) turnTo(target);
  };

  const height = p.height ?? 216;
  const s = sel.current;
  const column = (wheel: Wheel, i: number) => {
    // The outer columns take the spare width: of three, 0 and 2 grow and 1 keeps its minimum. A
    // single column also grows.
    const grow = wheels.length === 1 || i === 0 || i === wheels.length - 1;
    // Gives a minimum width of 50 + 2 * 12 = 74 beside other wheels, and just the 24 of padding
    // for a lone one.
    const base = wheels.length > 1 ? BASE_WIDTH : 0;
    const common = {
      itemHeight: ITEM_HEIGHT,
      height,
      handle: handles[wheel],
      onSelectedItemChanged: (idx: number) => onItem(wheel, idx),
      onScrollStart: () => {
        scrolling.current[wheel] = true;
      },
      onScrollEnd: () => onEnd(wheel),
      fontSize: pickerText.fontSize,
      fontWeight: pickerText.fontWeight,
      letterSpacing: -0.83,
      className: grow ? css.grow : undefined,
      label: wheel === 'year' ? S.current.year : wheel === 'month' ? S.current.month : S.current.day,
      testId: `wheel-${wheel}`,
    };
    const style = { minWidth: base + 2 * SIDE_PAD };
    if (wheel === 'year') {
      return (
        <div key={wheel} className={`${css.column} ${grow ? css.grow : ''}`} style={style}>
          <WheelColumn
            {...common}
            className={undefined}
            itemCount={p.maximumYear - p.minimumYear + 1}
            initialItem={s.year - p.minimumYear}
            itemAt={(idx) => ({
              label: String(p.minimumYear + idx),
              inactive: isYearGreyed(p.minimumYear + idx, limits),
            })}
          />
        </div>
      );
    }
    if (wheel === 'month') {
      return (
        <div key={wheel} className={`${css.column} ${grow ? css.grow : ''}`} style={style}>
          <WheelColumn
            {...common}
            className={undefined}
            itemCount={12}
            initialItem={s.month - 1}
            itemAt={(idx) => ({ label: String(idx + 1), inactive: isMonthGreyed(s.year, idx + 1, limits) })}
          />
        </div>
      );
    }
    // The day wheel has 31 rows whatever the month, so a row's index stays day - 1 when month or
    // year changes; isDayGreyed marks the rows that do not fit.
    return (
      <div key={wheel} className={`${css.column} ${grow ? css.grow : ''}`} style={style}>
        <WheelColumn
          {...common}
          className={undefined}
          itemCount={31}
          initialItem={s.day - 1}
          itemAt={(idx) => ({ label: String(idx + 1), inactive: isDayGreyed(s, idx + 1) })}
        />
      </div>
    );
  };

  return (
    <div className={css.picker} style={{ height, background: p.backgroundColor }} data-testid="date-picker">
      <div className={css.band} style={{ height: ITEM_HEIGHT }} />
      {wheels.map(column)}
    </div>
  );
}
