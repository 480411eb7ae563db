/*
 * Draws the shared buttons, a fixed-height card and an underlined link as stateless components.
 * The two full-width buttons are the building blocks: the bottom area wraps the primary one in
 * padding, and the cancel/confirm pair combines both. Callbacks and test ids are handed down
 * unchanged or with a suffix, so the caller owns all state, including whether a button is enabled.
 * Looks come from the style sheets, with inline styles only for values the caller may vary.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/application/common/const/texts';
import type { Color } from '@/common_ui/theme/color';
import { EdgeInsets, paddingCss } from '@/common_ui/theme/edge_insets';
import bc from './buttons.module.css';
import { BOTTOM_BUTTON_INSETS } from './page_margin';
import css from './widgets.module.css';

export interface PrimaryTextButtonProps {
  /**
   * Left out, the label is the localised save text; an empty string is kept, because `??` replaces
   * only null and undefined.
   */
  text?: string;
  onPressed?: () => void;
  enabled: boolean;
  testId?: string;
}

/** Full-width primary button; disabled it is half transparent and ignores presses. */
export function PrimaryTextButton({ text, onPressed, enabled, testId }: PrimaryTextButtonProps): ReactElement {
  // `type="button"` keeps a press from submitting a surrounding form, which is the HTML default
  // for buttons.
  return (
    <button
      type="button"
      className={`${css.button} ${css.primaryButton}`}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      data-testid={testId}
    >
      {text ?? S.current.save}
    </button>
  );
}

/** Full-width secondary button. */
export function SecondaryTextButton({
  text,
  onPressed,
  testId,
}: {
  text?: string;
  onPressed?: () => void;
  testId?: string;
}): ReactElement {
  return (
    <button type="button" className={`${css.button} ${css.secondaryButton}`} onClick={onPressed} data-testid={testId}>
      {text ?? S.current.save}
    </button>
  );
}

export interface PageBottomButtonViewProps extends PrimaryTextButtonProps {
  /**
   * The default insets apply only when this is undefined; a given value replaces them as a whole
   * instead of being added.
   */
  padding?: EdgeInsets;
}

/** The page's bottom save-button area, kept clear of the system bars. */
export function PageBottomButtonView({
  text,
  onPressed,
  enabled,
  testId,
  padding = BOTTOM_BUTTON_INSETS,
}: PageBottomButtonViewProps): ReactElement {
  return (
    <div className={css.bottomArea} style={paddingCss(padding)}>
      <PrimaryTextButton text={text} onPressed={onPressed} enabled={enabled} testId={testId} />
    </div>
  );
}

export interface BetweenButtonsProps {
  onCancel: () => void;
  onOk: () => void;
  /**
   * Null and undefined both select the localised default, so a caller can pass an optional text
   * straight through.
   */
  cancelText?: string | null;
  okText?: string | null;
  isHorizontal?: boolean;
  /** Prefix of the two buttons' test ids (`-cancel`, `-ok`). */
  testId?: string;
}

/** Cancel and confirm side by side (cancel leading), or confirm stacked above cancel. */
export function BetweenButtons({
  onCancel,
  onOk,
  cancelText,
  okText,
  isHorizontal = true,
  testId,
}: BetweenButtonsProps): ReactElement {
  // Resolved here because the buttons' own fallback is the save text, which would be wrong for
  // both cancel and confirm.
  const cancel = cancelText ?? S.current.cancel;
  const ok = okText ?? S.current.confirm;
  // Without a prefix this stays undefined and no test id is set; `dialog` would give
  // `dialog-cancel` and `dialog-ok`.
  const cancelId = testId && `${testId}-cancel`;
  const okId = testId && `${testId}-ok`;
  // The order of the elements differs between the layouts, and keyboard focus follows it: cancel
  // comes first in the row, confirm first in the column.
  if (isHorizontal) {
    return (
      <div className={`${css.betweenRow} ${bc.rowGap}`}>
        <SecondaryTextButton text={cancel} onPressed={onCancel} testId={cancelId} />
        <PrimaryTextButton text={ok} onPressed={onOk} enabled testId={okId} />
      </div>
    );
  }
  return (
    <div className={`${css.betweenColumn} ${bc.columnGap}`}>
      <PrimaryTextButton text={ok} onPressed={onOk} enabled testId={okId} />
      <SecondaryTextButton text={cancel} onPressed={onCancel} testId={cancelId} />
    </div>
  );
}

export interface ShadowCardProps {
  height: number;
  child: ReactNode;
  padding: EdgeInsets;
  color?: Color;
}

/** A card with a faint light rim along the top and the sides. */
export function ShadowCard({ height, child, padding, color }: ShadowCardProps): ReactElement {
  // Minimum and maximum are pinned to the same height, so neither long content nor a flex parent
  // can change it. Without `color` no inline background is written and the style sheet decides.
  // The padding is spread last and would win over an earlier key of the same name.
  return (
    <div className={css.shadowRim}>
      <div
        className={css.shadowCard}
        style={{
          height,
          minHeight: height,
          maxHeight: height,
          ...(color ? { background: color.css } : {}),
          ...paddingCss(padding),
        }}
      >
        {child}
      </div>
    </div>
  );
}

export interface UnderlineTextProps {
  text: string;
  /**
   * React writes a bare number for `bottom` as pixels, so 2 means 2 px.
   */
  underlineOffset: number;
  onTap?: () => void;
  testId?: string;
}

/** A tappable link text with a 1 px line `underlineOffset` above the text box's bottom. */
export function UnderlineText({ text, underlineOffset, onTap, testId }: UnderlineTextProps): ReactElement {
  // The line is a separate element rather than a text decoration so that its distance can be set;
  // `aria-hidden` keeps it out of the button's accessible name.
  return (
    <button type="button" className={`${css.link} ${css.underlineLink}`} onClick={onTap} data-testid={testId}>
      {text}
      <span aria-hidden="true" data-testid="underline" className={css.underline} style={{ bottom: underlineOffset }} />
    </button>
  );
}
