import { useState, type ReactElement } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { toggleWeekday, WeekEnum } from './week_enum';
import wc from './week_selector.module.css';
import css from './widgets.module.css';

export interface WeekSelectorProps {
  initialSelection: readonly WeekEnum[];
  onChanged: (selection: WeekEnum[]) => void;
}

/** Seven weekday toggles, Sunday first; the selection keeps the order in which days were picked. */
export function WeekSelector({ initialSelection, onChanged }: WeekSelectorProps): ReactElement {
  const [selection, setSelection] = useState<WeekEnum[]>(() => [...initialSelection]);
  return (
    <div className={css.week} role="group">
      {WeekEnum.displays.map((day) => {
        const on = selection.includes(day);
        return (
          <button
            key={day.name}
            type="button"
            className={css.weekDay}
            aria-pressed={on}
            onClick={() => {
              const next = toggleWeekday(selection, day);
              setSelection(next);
              onChanged(next);
            }}
          >
            {/* Named by its title under the circle: the letter repeats it. */}
            <span className={`${css.weekCircle} ${wc.circle} ${on ? wc.circleOn : ''}`} aria-hidden="true">
              <span className={`${ts.bold16} ${on ? wc.shortOn : wc.off}`}>{day.shortTitle}</span>
            </span>
            <span className={wc.gap} />
            <span className={`${ts.normal14} ${on ? wc.titleOn : wc.off}`}>{day.title}</span>
          </button>
        );
      })}
    </div>
  );
}
