import type { ReactElement, ReactNode } from 'react';
import ts from '@/application/common/themes/text_styles.module.css';
import { BOTTOM_BUTTON_INSETS } from '@/application/common/widgets/page_margin';
import { MineImage } from './mine_images';
import css from './mine.module.css';

/** The bottom button's spacing, clear of the screen edges. */
export const BOTTOM_PADDING = BOTTOM_BUTTON_INSETS;

/** A card row: an optional icon, a title (with an optional subtitle), what trails it and, when it opens something, an arrow. */
export function MineTile({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  arrow = true,
  disabled = false,
  testId,
}: {
  icon?: string;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  disabled?: boolean;
  testId?: string;
}): ReactElement {
  const body = (
    <>
      {icon ? (
        <span className={css.iconBox}>
          <MineImage name={icon} size={26} />
        </span>
      ) : null}
      <span className={css.tileTitle}>
        <span className={ts.medium14}>{title}</span>
        {subtitle ? <span className={`${ts.normal12} ${ts.secondary}`}>{subtitle}</span> : null}
      </span>
      {trailing !== undefined ? (
        <span className={`${css.trailing} ${ts.normal14} ${ts.secondary}`}>{trailing}</span>
      ) : null}
      {arrow ? <MineImage name="arrow_forward" size={18} themed={false} /> : null}
    </>
  );
  if (!onTap)
    return (
      <div className={css.tile} data-testid={testId}>
        {body}
      </div>
    );
  return (
    <button type="button" className={css.tile} onClick={onTap} disabled={disabled} data-testid={testId}>
      {body}
    </button>
  );
}
