import { useState, type ReactElement } from 'react';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { Color } from '@/common_ui/theme/color';
import { h, w } from '@/common_ui/theme/screen_util';
import { copyWithColor, textStyleCss } from '@/common_ui/theme/text_style';
import { toggleWeekday, WeekEnum } from './week_enum';
import css from './widgets.module.css';

const OFF_FILL = new Color(0x33a9a9a9);
const OFF_TEXT = new Color(0xffc2c2c2);

export interface WeekSelectorProps {
  initialSelection: readonly WeekEnum[];
  onChanged: (selection: WeekEnum[]) => void;
}

/** Seven weekday toggles, Sunday first; the selection keeps the order in which days were picked. */
export function WeekSelector({ initialSelection, onChanged }: WeekSelectorProps): ReactElement {
  useThemeVersion();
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
            aria-label={day.name}
            onClick={() => {
              const next = toggleWeekday(selection, day);
              setSelection(next);
              onChanged(next);
            }}
          >
            <span
              className={css.weekCircle}
              style={{ width: w(25), height: w(25), background: on ? ZKColors.primary.css : OFF_FILL.css }}
            >
              <span style={textStyleCss(copyWithColor(ZKTextStyles.bold16, on ? ZKColors.buttonText : OFF_TEXT))}>
                {day.shortTitle}
              </span>
            </span>
            <span style={{ height: h(4) }} />
            <span style={textStyleCss(copyWithColor(ZKTextStyles.normal14, on ? ZKColors.primary : OFF_TEXT))}>
              {day.title}
            </span>
          </button>
        );
      })}
    </div>
  );
}
