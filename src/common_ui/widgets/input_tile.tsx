/*
 * Renders a text field whose text lives in a controller, either the caller's or one the tile makes
 * for itself. Typing writes to the controller and then calls the callback; a changed `value` prop
 * writes to it from the other side, so `value` sets the text without locking it. The title's
 * place, the fill and the choice between a one-line and a multi-line element follow from the props
 * at each render.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { TextEditingController, useControllerText } from '../components/text_editing_controller';
import { Color } from '../theme/color';
import { EdgeInsets, paddingCss } from '../theme/edge_insets';
import { TitleHintOverlay } from './title_hint_overlay';
import css from './kit.module.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'email' | 'phone' | 'url';

/**
 * Anything not listed, `undefined` included, falls to `text`. The result is a hint for the
 * on-screen keyboard and does not restrict what can be typed.
 */
export const inputModeOf = (k: KeyboardType | undefined): 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url' =>
  k === 'number'
    ? 'numeric'
    : k === 'decimal'
      ? 'decimal'
      : k === 'email'
        ? 'email'
        : k === 'phone'
          ? 'tel'
          : k === 'url'
            ? 'url'
            : 'text';

export interface InputTileProps {
  title?: string;
  isTopTitle?: boolean;
  value?: string;
  placeholder?: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  maxLines?: number;
  maxLength?: number;
  readOnly?: boolean;
  isObscure?: boolean;
  hasInputBorder?: boolean;
  suffix?: ReactNode;
  onValueChanged?: (text: string) => void;
  padding?: EdgeInsets;
  color?: Color;
  filled?: boolean;
  /**
   * Takes effect only together with `filled`; `filled` alone uses the style sheet's fill.
   */
  fillColor?: Color;
}

/** A titled text field in a tile; the title stands beside the field or above it. */
export function InputTile(props: InputTileProps): ReactElement {
  const {
    title,
    isTopTitle = false,
    value,
    placeholder = S.current.please_input,
    maxLines = 1,
    maxLength = 128,
    readOnly = false,
    isObscure = false,
    hasInputBorder = true,
    suffix,
    onValueChanged,
    padding = EdgeInsets.symmetric({ horizontal: 16, vertical: 10 }),
    color,
    filled,
    fillColor,
    keyboardType,
  } = props;
  const own = useRef<TextEditingController | null>(null);
  if (!props.controller && !own.current) own.current = new TextEditingController(value ?? '');
  // The first render's choice is kept for the life of the tile: a different `controller` passed
  // later is not taken up.
  const controllerRef = useRef<TextEditingController>(props.controller ?? own.current!);
  const controller = controllerRef.current;
  const created = useRef(false);
  if (!created.current) {
    created.current = true;
    // Done before the text is read below, so the first render already shows `value`. It also
    // replaces text a caller's controller holds; an empty string counts as a value and clears it.
    if (value !== undefined) controller.text = value;
  }
  const text = useControllerText(controller);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // A rebuild with a value puts it into the field, cursor at the end.
  useEffect(() => {
    // The effect follows changes of `value` only: if it stays 'a' while the user types 'ab', a
    // re-render leaves 'ab' alone.
    if (value === undefined) return;
    controller.text = value;
    const el = field.current;
    if (el && document.activeElement === el) el.setSelectionRange(value.length, value.length);
  }, [value, controller]);

  const fieldClass = `${css.field} ${hasInputBorder ? '' : css.fieldNoBorder} ${readOnly ? css.fieldDisabled : ''}`;
  const common = {
    ref: field,
    className: `${css.input} ${css.bodyLarge} ${readOnly ? css.readOnlyText : ''}`,
    value: text,
    placeholder,
    maxLength,
    disabled: readOnly,
    autoCorrect: 'off',
    autoCapitalize: 'off',
    spellCheck: false,
    inputMode: inputModeOf(keyboardType),
    onChange: (e: { target: { value: string } }) => {
      // The controller is updated first, so a callback that reads it finds the new text.
      controller.text = e.target.value;
      onValueChanged?.(e.target.value);
    },
    onClick: () => {
      const el = field.current;
      if (el) el.setSelectionRange(el.value.length, el.value.length);
    },
  };
  // `isObscure` matters only for the single-line form, since a textarea has no password type.
  const input =
    maxLines > 1 ? (
      <textarea {...common} rows={maxLines} />
    ) : (
      <input {...common} type={isObscure ? 'password' : 'text'} />
    );
  const showSideTitle = !!title && !isTopTitle;
  return (
    <div
      className={`${css.tile} ${color ? '' : css.tileBg}`}
      style={{ ...paddingCss(padding), background: color?.css }}
    >
      {title && isTopTitle ? (
        <>
          <TitleHintOverlay text={title} />
          <div className={css.titleGap} />
        </>
      ) : null}
      <div className={css.row}>
        {showSideTitle ? (
          <div className={css.half}>
            <TitleHintOverlay text={title} />
          </div>
        ) : null}
        <div
          className={`${fieldClass} ${showSideTitle ? css.half : ''} ${filled && !fillColor ? css.fieldFill : ''}`}
          style={filled && fillColor ? { background: fillColor.css } : undefined}
        >
          {input}
          {suffix}
        </div>
      </div>
    </div>
  );
}
