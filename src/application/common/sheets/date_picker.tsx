/*
 * Shows a bottom sheet with an hour wheel and a minute wheel and delivers the chosen time through
 * a promise. The static method builds one model and one merged theme per call and hands both to
 * the panel. The model holds the chosen hour and minute outside React state, so a wheel's callback
 * writes to it and then forces a render. When a wheel comes to rest, the panel compares what the
 * wheels show with the model and remakes them if they differ. Confirm closes the overlay with the
 * model's final time; Cancel closes it without a value.
 */
import { useRef, useState, type RefObject } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { textStyleCss, type TextStyle } from '@/common_ui/theme/text_style';
import { TextStyleExtension, ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { AppRouter } from '@/application/routes/app_router';
import { useCloseRoute } from '@/application/routes/navigator_view';
import { Time24hPickerModel } from './time24h_picker_model';
import { WheelColumn, type WheelHandle } from '@/application/common/date_picker/wheel_column';
import dp from './date_picker.module.css';
import styles from './sheets.module.css';

export interface DatePickerTheme {
  cancelStyle: TextStyle;
  doneStyle: TextStyle;
  itemStyle: TextStyle;
  backgroundColor: string;
  /**
   * Height of each wheel's box including its padding of 8 above and below, so the default 210
   * leaves 194 for the wheel itself.
   */
  containerHeight: number;
  titleHeight: number;
  itemHeight: number;
}

export const defaultDatePickerTheme = (): DatePickerTheme => ({
  cancelStyle: ZKTextStyles.normal16,
  doneStyle: TextStyleExtension.primaryColor(ZKTextStyles.normal16),
  itemStyle: ZKTextStyles.normal18,
  backgroundColor: 'var(--zk-card-bg)',
  containerHeight: 210,
  titleHeight: 44,
  itemHeight: 36,
});

function Time24hPanel({
  model,
  theme,
  onConfirm,
}: {
  model: Time24hPickerModel;
  theme: DatePickerTheme;
  onConfirm?: (time: Date) => void;
}) {
  const close = useCloseRoute();
  // The model is a plain mutable object that React does not watch. Raising this counter is what
  // makes the panel read its hour, minute and rows again.
  const [, setVersion] = useState(0);
  // Remade at rest when a wheel shows other than the model (a minute clamped by an hour change); a
  // wheel at rest on the model's value is left alone, so a tap on it lands where it was aimed.
  const [generation, setGeneration] = useState(0);
  const hourWheel = useRef<WheelHandle>(null);
  // The minute column is keyed by the hour as well as by the generation, so a new hour mounts a
  // new wheel. With a minimum of 08:30, going from 10:05 to hour 8 lifts the minute to 30, and the
  // new wheel has rows 30 to 59 and starts at row 0.
  const minuteWheel = useRef<WheelHandle>(null);
  const rerender = () => setVersion((v) => v + 1);
  const settle = () => {
    // Turns a wheel's row into its value: with minutes 30 to 59, row 5 shows 35. A wheel that is
    // not mounted gives undefined, which counts as a mismatch.
    const shown = (wheel: WheelHandle | null, values: number[]) => (wheel ? values[wheel.selectedItem] : undefined);
    // One raise is enough for both columns, because the generation is part of both keys.
    if (shown(hourWheel.current, model.hours()) !== model.leftIndex) setGeneration((g) => g + 1);
    else if (shown(minuteWheel.current, model.minutes()) !== model.middleIndex) setGeneration((g) => g + 1);
  };
  const item = textStyleCss(theme.itemStyle);
  const wheel = (
    values: number[],
    selected: number,
    onSelected: (value: number) => void,
    testId: string,
    handle: RefObject<WheelHandle | null>,
    label: string,
  ) => (
    <WheelColumn
      handle={handle}
      flat
      magnification={1.15}
      itemCount={values.length}
      initialItem={Math.max(0, values.indexOf(selected))}
      itemHeight={theme.itemHeight}
      height={theme.containerHeight - 16}
      itemAt={(i) => ({ label: String(values[i]).padStart(2, '0') })}
      textStyle={item}
      onSelectedItemChanged={(i) => {
        // The wheel reports a row number while the model wants the value: with hours 8 to 18, row
        // 2 is hour 10.
        onSelected(values[i]!);
        rerender();
      }}
      onScrollEnd={settle}
      testId={testId}
      label={label}
    />
  );
  const wheelBox = {
    flex: 1,
    padding: 8,
    background: theme.backgroundColor,
    height: theme.containerHeight,
    boxSizing: 'border-box' as const,
  };
  return (
    <div className={dp.panel} style={{ background: theme.backgroundColor }} data-testid="time24h-picker">
      <div className={dp.titleBar} style={{ height: theme.titleHeight }}>
        <button
          type="button"
          className={`${styles.barButton} ${dp.cancel}`}
          style={textStyleCss(theme.cancelStyle)}
          onClick={() => close()}
          data-testid="time24h-cancel"
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          className={`${styles.barButton} ${dp.done}`}
          style={textStyleCss(theme.doneStyle)}
          onClick={() => {
            // Read once, because finalTime builds a new Date at each read; the promise and the
            // callback thus get the same object.
            const time = model.finalTime;
            close(time);
            onConfirm?.(time);
          }}
          data-testid="time24h-confirm"
        >
          {S.current.confirm}
        </button>
      </div>
      <div className={dp.wheels}>
        <div style={wheelBox}>
          <div key={`h${generation}`}>
            {wheel(
              model.hours(),
              model.leftIndex,
              (hour) => model.setLeftIndex(hour),
              'time24h-hours',
              hourWheel,
              S.current.a11y_hour,
            )}
          </div>
        </div>
        <span style={item}>:</span>
        <div style={wheelBox}>
          <div key={`m${model.leftIndex}-${generation}`}>
            {wheel(
              model.minutes(),
              model.middleIndex,
              (minute) => model.setMiddleIndex(minute),
              'time24h-minutes',
              minuteWheel,
              S.current.a11y_minute,
            )}
          </div>
        </div>
        <span style={item} />
      </div>
    </div>
  );
}

/** The hour-and-minute picker. */
export class DatePicker {
  /** Completes with the confirmed time, or null when cancelled or dismissed. */
  static showTime24hPicker(
    options: {
      currentTime?: Date | null;
      maxTime?: Date | null;
      minTime?: Date | null;
      onConfirm?: (time: Date) => void;
      theme?: Partial<DatePickerTheme>;
    } = {},
  ): Promise<Date | null> {
    // Made outside render, so repeated renders of the overlay keep the same selection.
    const model = new Time24hPickerModel(options.currentTime, options.minTime ?? null, options.maxTime ?? null);
    const theme = { ...defaultDatePickerTheme(), ...options.theme };
    return AppRouter.showOverlay<Date>({
      name: null,
      placement: 'bottom',
      barrierDismissible: true,
      enableDrag: false,
      render: () => <Time24hPanel model={model} theme={theme} onConfirm={options.onConfirm} />,
    }).result;
  }
}
