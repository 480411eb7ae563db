import type { ReactElement, ReactNode } from 'react';
import { S } from '@/application/common/const/texts';
import { Color } from '@/common_ui/theme/color';
import { EdgeInsets, paddingCss } from '@/common_ui/theme/edge_insets';
import { h, w } from '@/common_ui/theme/screen_util';
import { textStyleCss } from '@/common_ui/theme/text_style';
import { useThemeVersion } from '@/application/common/themes/theme_flags';
import { ZKColors } from '@/application/common/themes/zk_colors';
import { TextStyleExtension, ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import css from './widgets.module.css';

export interface PrimaryTextButtonProps {
  text?: string;
  onPressed?: () => void;
  enabled: boolean;
}

/** Full-width primary button; disabled it is half transparent and ignores presses. */
export function PrimaryTextButton({ text, onPressed, enabled }: PrimaryTextButtonProps): ReactElement {
  useThemeVersion();
  return (
    <button
      type="button"
      className={css.button}
      disabled={!enabled}
      onClick={enabled ? onPressed : undefined}
      style={{
        background: enabled ? ZKColors.primary.css : ZKColors.primary.withOpacity(0.5).css,
        ...textStyleCss(TextStyleExtension.buttonTextColor(ZKTextStyles.bold16)),
      }}
    >
      {text ?? S.current.save}
    </button>
  );
}

/** Full-width secondary button. */
export function SecondaryTextButton({ text, onPressed }: { text?: string; onPressed?: () => void }): ReactElement {
  useThemeVersion();
  return (
    <button
      type="button"
      className={css.button}
      onClick={onPressed}
      style={{ background: ZKColors.buttonBg2.css, ...textStyleCss(ZKTextStyles.bold16) }}
    >
      {text ?? S.current.save}
    </button>
  );
}

export interface PageBottomButtonViewProps extends PrimaryTextButtonProps {
  padding?: EdgeInsets;
}

/** The page's bottom save-button area, kept clear of the system bars. */
export function PageBottomButtonView({
  text,
  onPressed,
  enabled,
  padding = EdgeInsets.symmetric({ vertical: 20 }),
}: PageBottomButtonViewProps): ReactElement {
  return (
    <div className={css.bottomArea} style={paddingCss(padding)}>
      <PrimaryTextButton text={text} onPressed={onPressed} enabled={enabled} />
    </div>
  );
}

export interface BetweenButtonsProps {
  onCancel: () => void;
  onOk: () => void;
  cancelText?: string | null;
  okText?: string | null;
  isHorizontal?: boolean;
}

/** Cancel and confirm side by side (cancel leading), or confirm stacked above cancel. */
export function BetweenButtons({
  onCancel,
  onOk,
  cancelText,
  okText,
  isHorizontal = true,
}: BetweenButtonsProps): ReactElement {
  const cancel = cancelText ?? S.current.cancel;
  const ok = okText ?? S.current.confirm;
  if (isHorizontal) {
    return (
      <div className={css.betweenRow} style={{ gap: w(20) }}>
        <SecondaryTextButton text={cancel} onPressed={onCancel} />
        <PrimaryTextButton text={ok} onPressed={onOk} enabled />
      </div>
    );
  }
  return (
    <div className={css.betweenColumn} style={{ gap: h(20) }}>
      <PrimaryTextButton text={ok} onPressed={onOk} enabled />
      <SecondaryTextButton text={cancel} onPressed={onCancel} />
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
  useThemeVersion();
  return (
    <div style={{ borderRadius: 15, background: new Color(0x26ffffff).css, padding: '1px 0.5px 0 0.5px' }}>
      <div
        style={{
          boxSizing: 'border-box',
          borderRadius: 13,
          height,
          minHeight: height,
          maxHeight: height,
          display: 'flex',
          alignItems: 'center',
          background: (color ?? ZKColors.cardBg).css,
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
  underlineOffset: number;
  onTap?: () => void;
}

/** A tappable link text with a 1 px line `underlineOffset` above the text box's bottom. */
export function UnderlineText({ text, underlineOffset, onTap }: UnderlineTextProps): ReactElement {
  useThemeVersion();
  return (
    <button
      type="button"
      className={css.link}
      onClick={onTap}
      style={textStyleCss(TextStyleExtension.primaryColor(ZKTextStyles.bold14))}
    >
      {text}
      <span
        aria-hidden="true"
        data-testid="underline"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          height: 1,
          bottom: underlineOffset,
          background: ZKColors.primary.css,
        }}
      />
    </button>
  );
}
