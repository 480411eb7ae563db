/*
 * Builds the app's text fields around a controller that the owner passes in and that holds the
 * text. In the titled field an edit runs through the formatters, is written to the controller and
 * is then reported to the owner; the controller's text is what the input shows. The password field
 * and the chooser button wrap that titled field, adding an eye button or turning it into a display
 * that cannot be edited. The search bar draws its own input on the same kind of controller,
 * without formatters.
 */
import { useId, useRef, useState, type KeyboardEvent, type ReactElement, type ReactNode, type Ref } from 'react';
import { S } from '@/application/common/const/texts';
import { AssetExtension } from '@/common_ui/image/asset_extension';
import ts from '@/application/common/themes/text_styles.module.css';
import { useBrightness } from '@/common_ui/theme/theme_flags';
import { Themes } from '@/application/common/themes/themes';
import { TextEditingController, useControllerText } from '@/common_ui/components/text_editing_controller';
import { CommonUIImage } from '@/common_ui/image/common_ui_image';
import { Color } from '@/common_ui/theme/color';
import { EdgeInsets, paddingCss } from '@/common_ui/theme/edge_insets';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss, type TextStyle } from '@/common_ui/theme/text_style';
import { inputModeOf, type KeyboardType } from '@/common_ui/widgets/input_tile';
import { useFitText } from './fit_text';
import tc from './text_inputs.module.css';
import css from './widgets.module.css';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';
/** A filter applied to every edit: gets the old and the new text, returns the text to keep. */
export type InputFormatter = (oldText: string, newText: string) => string;

/**
 * Removes the other characters instead of refusing the edit, so pasting "12a3" gives "123". The
 * result can be empty.
 */
export const digitsOnly: InputFormatter = (_old, next) => next.replace(/\D+/g, '');
/**
 * Refuses an edit that is too long as a whole; it does not cut it. With a limit of 4 and "123" in
 * the field, pasting "12345" leaves "123".
 */
export const lengthLimit =
  (max: number): InputFormatter =>
  (old, next) =>
    next.length > max ? old : next;

/**
 * Runs the filters from left to right. Each gets the text from before the edit and the result of
 * the filter before it, so order matters. With `digitsOnly` before `lengthLimit(4)`, changing
 * "123" to "123a4" gives "1234"; in the reverse order the five characters are refused first and
 * "123" stays.
 */
export function applyFormatters(
  formatters: readonly InputFormatter[] | undefined,
  oldText: string,
  newText: string,
): string {
  return (formatters ?? []).reduce((text, f) => f(oldText, text), newText);
}

const iconColor = (brightness: 'light' | 'dark') => new Themes().of(brightness).iconColor;

/** Plain text in a style; draws field titles, as the field's label when given its id. */
export function TitleHintOverlayWidget({
  text,
  style,
  htmlFor,
}: {
  text: string;
  style: TextStyle;
  htmlFor?: string;
}): ReactElement {
  return (
    <label className={tc.titleText} style={textStyleCss(style)} htmlFor={htmlFor}>
      {text}
    </label>
  );
}

export interface TitleInputWidgetProps {
  controller: TextEditingController;
  title?: string | null;
  titleStyle?: TextStyle;
  titlePadding?: EdgeInsets;
  /**
   * Left out, it becomes the general "please input" text; an empty string stays empty.
   */
  hint?: string;
  inputStyle?: TextStyle;
  suffix?: ReactNode;
  obscureText?: boolean;
  readOnly?: boolean;
  enabled?: boolean;
  /**
   * Also decides what Enter does to the focus: "done", or no value, ends the edit, while the other
   * actions leave the field focused.
   */
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  /**
   * Limits what the user can type and shows a counter below the field. Text written to the
   * controller by code is not cut, so the counter can then exceed the limit.
   */
  maxLength?: number;
  inputFormatters?: InputFormatter[];
  inputRef?: Ref<HTMLInputElement>;
  /**
   * Wins over `fillClassName`, which in turn wins over the card colour.
   */
  fillColor?: Color;
  /** The field's fill as a class reading a theme variable, in place of the card colour (a field on a card). */
  fillClassName?: string;
  /**
   * Called for the user's edits only, after the controller holds the new text. Writing to the
   * controller from code does not call it.
   */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onBlur?: () => void;
  textAlign?: 'start' | 'center' | 'end';
  fieldPadding?: EdgeInsets;
  testId?: string;
  /** Draws the hint so that a long one shrinks and takes two lines rather than ending in an ellipsis. */
  fitHint?: boolean;
  /** The input's id, for a label the caller draws itself; made up when not given. */
  id?: string;
  /** The field's name for assistive tools when no title shows. */
  label?: string;
}

/** The titled one-line field every form is built from: filled, rounded, borderless. */
export function TitleInputWidget(p: TitleInputWidgetProps): ReactElement {
  const text = useControllerText(p.controller);
  const enabled = p.enabled ?? true;
  // An empty title counts as none, so no title row is drawn and `label` names the input instead.
  const showTitle = !!p.title;
  const hint = p.hint ?? S.current.please_input;
  const hintRef = useRef<HTMLSpanElement>(null);
  const ownId = useId();
  const inputId = p.id ?? ownId;
  // The field needs its own reference to focus the input from the band around it, whether or not
  // the owner passed `inputRef`.
  const ownInput = useRef<HTMLInputElement | null>(null);
  // Serves both references, the owner's being either a function or an object. It is a new function
  // on each render, so React clears and sets the references again each time; read them when needed
  // rather than keeping the element.
  const setInput = (el: HTMLInputElement | null) => {
    ownInput.current = el;
    if (typeof p.inputRef === 'function') p.inputRef(el);
    else if (p.inputRef) p.inputRef.current = el;
  };
  // Called on every render, since hooks may not be conditional. Without `fitHint` it gets an empty
  // text and `hintRef` has no element.
  useFitText(hintRef, p.fitHint ? hint : '', { minScale: 11 / 14, twoLines: true });
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      // The submit runs before the blur, so `onSubmitted` comes ahead of `onBlur`. An owner that
      // corrects the text in `onBlur` gets the uncorrected text here.
      p.onSubmitted?.(p.controller.text);
      if (p.textInputAction === 'done' || p.textInputAction === undefined) e.currentTarget.blur();
    }
  };
  const input = (
    <input
      ref={setInput}
      id={inputId}
      aria-label={showTitle ? undefined : p.label}
      data-testid={p.testId}
      className={`${css.input} ${p.inputStyle ? '' : tc.text} ${p.fitHint ? tc.drawnHint : ''}`}
      style={{ ...textStyleCss(p.inputStyle), textAlign: p.textAlign, ...paddingCss(p.fieldPadding) }}
      type={p.obscureText ? 'password' : 'text'}
      value={text}
      placeholder={hint}
      readOnly={p.readOnly}
      disabled={!enabled}
      tabIndex={enabled ? undefined : -1}
      inputMode={inputModeOf(p.keyboardType)}
      enterKeyHint={p.textInputAction}
      maxLength={p.maxLength}
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      autoFocus={false}
      onKeyDown={onKeyDown}
      onBlur={p.onBlur}
      onChange={(e) => {
        // The controller still holds the text from before the edit, which the filters need as
        // their old text, so this must come before the write below.
        const next = applyFormatters(p.inputFormatters, p.controller.text, e.target.value);
        p.controller.text = next;
        // Keep the DOM in step when a filter refused the edit.
        if (next !== e.target.value) e.target.value = next;
        // Reports the filtered text even when a filter refused the edit, so the owner can be
        // called with the text it already had.
        p.onChanged?.(next);
      }}
    />
  );
  return (
    <div className={tc.column}>
      {showTitle ? (
        <div className={p.titlePadding ? undefined : tc.titlePad} style={paddingCss(p.titlePadding)}>
          {p.titleStyle ? (
            <TitleHintOverlayWidget text={p.title!} style={p.titleStyle} htmlFor={inputId} />
          ) : (
            <label className={`${tc.titleText} ${ts.normal14}`} htmlFor={inputId}>
              {p.title}
            </label>
          )}
        </div>
      ) : null}
      {/* The band around the field takes taps too, so the target is 44 px high whatever the text size. */}
      <div
        className={tc.tapBand}
        onPointerDown={(e) => {
          // Only presses on the band itself or on the bare field box move the focus. Those on the
          // input or a suffix button keep their own effect. The field box must stay the band's
          // first child, or presses on its padding stop working.
          if (e.target !== e.currentTarget && e.target !== e.currentTarget.firstChild) return;
          const el = ownInput.current;
          // A disabled field ignores the press, which then goes on to whatever surrounds it, such
          // as the chooser button.
          if (!el || el.disabled) return;
          e.preventDefault();
          el.focus();
        }}
      >
        <div
          className={`${css.field} ${tc.ring} ${p.fillColor ? '' : (p.fillClassName ?? tc.cardFill)}`}
          style={p.fillColor ? { background: p.fillColor.css } : undefined}
        >
          {p.fitHint ? (
            <span className={tc.hintBox}>
              {input}
              <span className={tc.hintOverlay} aria-hidden="true" hidden={text !== ''}>
                <span ref={hintRef} className={tc.hintText} data-testid={p.testId ? `${p.testId}-hint` : undefined}>
                  {hint}
                </span>
              </span>
            </span>
          ) : (
            input
          )}
          {p.suffix}
        </div>
      </div>
      {p.maxLength !== undefined ? (
        <span className={css.counter}>
          {text.length}/{p.maxLength}
        </span>
      ) : null}
    </div>
  );
}

export interface TitleInputWithPwdWidgetProps {
  controller: TextEditingController;
  textInputAction?: TextInputAction;
  title?: string;
  hint?: string;
  /** True while a confirmation differs from the password; the field is then outlined in red. */
  differs?: boolean;
}

/** A password field that starts hidden, with an eye button that shows and hides the text. */
export function TitleInputWithPwdWidget({
  controller,
  textInputAction,
  title,
  hint,
  differs,
}: TitleInputWithPwdWidgetProps): ReactElement {
  // Kept per mounted field, so one that is mounted anew starts hidden again. The button's spoken
  // label stays the same; `aria-pressed` tells whether the text shows.
  const [hidden, setHidden] = useState(true);
  const brightness = useBrightness();
  return (
    <div className={differs ? tc.differs : undefined}>
      <TitleInputWidget
        controller={controller}
        title={title ?? S.current.password}
        hint={hint ?? S.current.password}
        textInputAction={textInputAction}
        obscureText={hidden}
        suffix={
          <button
            type="button"
            className={css.iconButton}
            aria-label={S.current.a11y_show_password}
            aria-pressed={!hidden}
            onClick={() => setHidden((v) => !v)}
          >
            {CommonUIImage.asset(AssetExtension.assetPng(hidden ? 'close_eyes' : 'open_eyes'), h(20), w(25), {
              color: iconColor(brightness),
            })}
          </button>
        }
      />
    </div>
  );
}

/** A password field whose hint repeats its title (the plain "password" by default), under a test hook. */
export function PasswordFieldWidget({
  testId,
  text,
  ...rest
}: Omit<TitleInputWithPwdWidgetProps, 'title' | 'hint'> & { testId: string; text?: string }): ReactElement {
  // Without `text` both values are undefined and the inner field falls back to the "password"
  // text. An empty string is kept, which leaves the field without title and hint.
  return (
    <div data-testid={testId}>
      <TitleInputWithPwdWidget title={text} hint={text} {...rest} />
    </div>
  );
}

export interface TitleButtonWidgetProps {
  controller: TextEditingController;
  onTap?: () => void;
  title: string;
  titleStyle?: TextStyle;
  titlePadding?: EdgeInsets;
  hint?: string;
  /**
   * Governs tapping, the tab stop and the arrow's strength. The field drawn inside is disabled
   * either way.
   */
  enabled: boolean;
  /**
   * Replaces the down arrow; it is not added beside it.
   */
  suffix?: ReactNode;
  testId?: string;
}

/** Looks like a field, opens the page's chooser when tapped; never takes the keyboard. */
export function TitleButtonWidget({
  controller,
  onTap,
  title,
  titleStyle,
  titlePadding,
  hint,
  enabled,
  suffix,
  testId,
}: TitleButtonWidgetProps): ReactElement {
  const brightness = useBrightness();
  const icon = iconColor(brightness);
  const arrow = (
    <span className={css.iconButton} aria-hidden="true">
      {CommonUIImage.asset(AssetExtension.assetPng('icon_black_down'), h(8), w(13), {
        color: enabled ? icon : icon.withOpacity(0.4),
      })}
    </span>
  );
  // The inner field only displays the controller's text. It gets no title, because the title is
  // drawn above it here, and the outer element takes the focus and the taps. The shown value
  // changes when the controller is written, for instance by the chooser.
  return (
    <div className={tc.column}>
      <div style={paddingCss(titlePadding)}>
        <span className={titleStyle ? undefined : ts.normal12} style={textStyleCss(titleStyle)}>
          {title}
        </span>
      </div>
      <div className={tc.gap5} />
      <div
        className={css.tapCatcher}
        role="button"
        aria-disabled={!enabled}
        data-testid={testId}
        tabIndex={enabled ? 0 : -1}
        onClick={enabled ? onTap : undefined}
        onKeyDown={(e) => {
          // A `div` with the button role gets no key handling from the browser, so Enter and space
          // are handled here. `aria-disabled` only announces the state, hence the check of
          // `enabled`.
          if (enabled && (e.key === 'Enter' || e.key === ' ')) onTap?.();
        }}
      >
        <div className={tc.inert}>
          <TitleInputWidget controller={controller} hint={hint} readOnly enabled={false} suffix={suffix ?? arrow} />
        </div>
      </div>
    </div>
  );
}

export interface SearchInputWidgetProps {
  controller: TextEditingController;
  hint?: string;
  autofocus: boolean;
  /**
   * Called on Enter only, also when the text is empty. Neither typing nor the clear button calls
   * it, so an owner that wants live results has to follow the controller.
   */
  onSubmitted?: (text: string) => void;
}

/** The pill-shaped search bar with a clear button while it holds text. */
export function SearchInputWidget({ controller, hint, autofocus, onSubmitted }: SearchInputWidgetProps): ReactElement {
  // Subscribes to the controller, so the clear button appears and goes also when code changes the
  // text.
  const text = useControllerText(controller);
  return (
    <div className={`${css.search} ${tc.searchHeight}`}>
      <span className={tc.searchIcon}>{CommonUIImage.asset(AssetExtension.assetPng('ic_search'), h(16), w(16))}</span>
      <input
        className={`${css.input} ${tc.text}`}
        type="search"
        value={text}
        placeholder={hint}
        autoFocus={autofocus}
        enterKeyHint="done"
        autoCapitalize="none"
        autoCorrect="off"
        onChange={(e) => {
          controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Hands over the text first and then drops the focus, which closes an on-screen
            // keyboard.
            onSubmitted?.(controller.text);
            e.currentTarget.blur();
          }
        }}
      />
      {text.length > 0 ? (
        <button
          type="button"
          className={`${css.iconButton} ${css.clearButton}`}
          aria-label={S.current.tarselbrisk_clear}
          onClick={() => controller.clear()}
        >
          <svg width={w(15)} height={w(15)} viewBox="0 0 16 16" aria-hidden="true" className={css.clearGlyph}>
            <circle cx="8" cy="8" r="8" fill="currentColor" />
            <path
              d="m5.2 5.2 5.6 5.6m0-5.6-5.6 5.6"
              stroke="var(--clear-mark)"
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
