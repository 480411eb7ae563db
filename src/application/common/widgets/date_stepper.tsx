import { S } from '@/app_localizations/generated/l10n';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';

import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { w } from '@/common_ui/theme/screen_util';
import { rangeOf, stepDate, stepperLabel, type DateRange, DateStepperInterval } from './date_stepper_logic';
import ds from './date_stepper.module.css';
import css from './widgets.module.css';

export { DateStepperInterval, type DateRange } from './date_stepper_logic';

export interface DateStepperProps {
  date: Date;
  interval: DateStepperInterval;
  onChanged: (range: DateRange) => void;
  /** Next is offered only while the next period starts no later than this (today, for periods with data). */
  latest?: () => Date;
}

/** Previous/next over a day, week, month or year; reports the range it stands on. */
export function DateStepper({ date, interval, onChanged, latest: latestDate }: DateStepperProps): ReactElement {
  const [current, setCurrent] = useState(date);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  // The owner's date is taken again whenever it hands in another one, without a report.
  const time = date.getTime();
  useEffect(() => setCurrent(new Date(time)), [time, interval]);

  // The first range goes out as soon as the stepper exists.
  useEffect(() => {
    latest.current(rangeOf(date, interval));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const step = (n: number) => {
    const next = stepDate(current, interval, n);
    setCurrent(next);
    latest.current(rangeOf(next, interval));
  };

  const nextStart = rangeOf(stepDate(current, interval, 1), interval).start;
  const hasNext =
    !latestDate || new Date(nextStart.getFullYear(), nextStart.getMonth(), nextStart.getDate()) <= latestDate();

  const arrow = (name: string, n: number, label: string) => (
    <button type="button" aria-label={label} onClick={() => step(n)} className={ds.arrow}>
      {CommonUIImage.asset(AssetExtension.assetPng(name), w(25), w(25))}
    </button>
  );

  return (
    <div className={css.stepper}>
      {arrow('hadrel_analysis_power_left', -1, S.current.a11y_previous)}
      <span data-testid="date-stepper-label" className={ts.normal12}>
        {stepperLabel(current, interval)}
      </span>
      {hasNext ? (
        arrow('hadrel_analysis_power_right', 1, S.current.a11y_next)
      ) : (
        <span className={ds.arrow} aria-hidden />
      )}
    </div>
  );
}
