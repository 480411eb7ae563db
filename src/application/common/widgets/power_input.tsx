import { useEffect, useId, useRef, useState, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { Platform } from '@/platform/ports/platform';
import { ZKSliderTitle } from '@/common_ui/widgets/zk_slider_title';
import { useTextEditingController } from '@/common_ui/components/text_editing_controller';
import type { Color } from '@/common_ui/theme/color';
import { EdgeInsets } from '@/common_ui/theme/edge_insets';
import { w } from '@/common_ui/theme/screen_util';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import ts from '@/application/common/themes/text_styles.module.css';
import pc from './power_input.module.css';
import { digitsOnly, lengthLimit, TitleInputWidget } from './text_inputs';

export interface PowerInputProps {
  title: string;
  value: number;
  unit: string;
  min: number;
  max: number;
  sidePadding: number;
  onChanged: (value: number) => void;
  fillColor?: Color;
  valueTextBuilder?: (value: number) => string | null | undefined;
  testId?: string;
  /** A new revision writes `value` into the field again, even when it is unchanged. */
  revision?: number;
  /** When given, the allowed range is shown below the field, each bound followed by this unit. */
  rangeUnit?: string;
  /** The field's name when no title shows (the page draws its own). */
  label?: string;
  /** The field sits on a card: it takes the page's ground, so it stands out from the card. */
  onCard?: boolean;
}

/** Reads the field's text as a whole number; anything else counts as 0. */
export const readWhole = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0);

export const clampValue = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** The allowed range as the field shows it below itself: "Min:20W  Max:2000W". */
export const rangeText = (min: number, max: number, unit: string): string =>
  `${S.current.min}:${min}${unit}  ${S.current.max}:${max}${unit}`;

/** A range a value was brought into, with the unit its bounds are shown in. */
export interface BoundRange {
  min: number;
  max: number;
  unit: string;
}

const formatters = [digitsOnly, lengthLimit(4)];

// A tap on Save ends the edit first: the field bounds its value on the blur of that same press, and the
// save would send a value the owner never saw. Presses are counted so the save can tell.
let presses = 0;
let unseenFix: { press: number; range: BoundRange } | null = null;
if (typeof document !== 'undefined') document.addEventListener('pointerdown', () => presses++, true);

/** The range a field bounded its value into during the current press (or with no press since), once; consumes it. */
export function takeUnseenFix(): BoundRange | null {
  const fix = unseenFix?.press === presses ? unseenFix.range : null;
  unseenFix = null;
  return fix;
}

/**
 * A whole number of watts (or percent) within [min, max]. Typing reports the typed number as is;
 * the value is clamped when editing ends and whenever the owner hands in a new value — not on
 * every owner render, which would fight the user's typing.
 */
export function PowerInput({
  title,
  value,
  unit,
  min,
  max,
  sidePadding,
  onChanged,
  fillColor,
  valueTextBuilder,
  testId,
  revision = 0,
  rangeUnit,
  label,
  onCard = false,
}: PowerInputProps): ReactElement {
  const controller = useTextEditingController();
  const [current, setCurrent] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const latest = useRef({ onChanged, min, max, rangeUnit });
  latest.current = { onChanged, min, max, rangeUnit };

  const textChanged = (text: string) => {
    const v = readWhole(text);
    setCurrent(v);
    latest.current.onChanged(v);
  };

  const fix = (v: number) => {
    const text = String(clampValue(v, latest.current.min, latest.current.max));
    controller.text = text;
    textChanged(text);
  };

  // Ending the edit: a value brought into bounds here is news to the owner.
  const endEdit = () => {
    const typed = readWhole(controller.text);
    fix(typed);
    if (readWhole(controller.text) === typed) return;
    const { min: lo, max: hi, rangeUnit: u } = latest.current;
    unseenFix = { press: presses, range: { min: lo, max: hi, unit: u ?? '' } };
  };

  // The owner's value applies when it (or the range) changes.
  useEffect(() => {
    fix(value);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, min, max, revision]);

  // A keyboard closed without the field losing focus also ends the edit.
  useEffect(
    () =>
      Platform.ports.keyboard.onVisibilityChange((visible) => {
        if (!visible && input.current && document.activeElement === input.current) endEdit();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const valueText = valueTextBuilder?.(current) ?? '';
  return (
    <div className={pc.column} style={sidePadding > 0 ? { padding: `0 ${w(sidePadding)}px` } : undefined}>
      {title ? (
        <>
          <label htmlFor={inputId}>
            <ZKSliderTitle title={title} value={valueText} trailing={unit} />
          </label>
          <div className={pc.gap} />
        </>
      ) : null}
      <TitleInputWidget
        controller={controller}
        inputRef={input}
        id={inputId}
        label={title ? undefined : label}
        testId={testId}
        keyboardType="number"
        inputFormatters={formatters}
        textAlign="center"
        inputStyle={ZKTextStyles.normal14}
        fillColor={fillColor}
        fillClassName={onCard ? pc.onCard : undefined}
        fieldPadding={EdgeInsets.all(5)}
        hint=""
        onChanged={textChanged}
        onBlur={endEdit}
        textInputAction="done"
      />
      {rangeUnit !== undefined ? (
        <span className={`${pc.range} ${ts.normal12}`} data-testid={testId ? `${testId}-range` : undefined}>
          {rangeText(min, max, rangeUnit)}
        </span>
      ) : null}
    </div>
  );
}
