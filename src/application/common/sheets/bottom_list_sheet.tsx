import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { textStyleCss, type TextStyle } from '@/common_ui/theme/text_style';
import { useCloseRoute } from '@/application/routes/navigator_view';
import styles from './sheets.module.css';

export type SheetItemBuilder<T> = (index: number, item: T, close: (value?: unknown) => void) => ReactNode;

export interface BottomListSheetProps<T> {
  items: readonly T[];
  itemBuilder: SheetItemBuilder<T>;
  style: TextStyle;
  /** True below 8 items: rows as high as they are, no scrolling. */
  shrinkWrap: boolean;
}

/** A list of choices over a Cancel row. */
export function BottomListSheet<T>({ items, itemBuilder, style, shrinkWrap }: BottomListSheetProps<T>) {
  const close = useCloseRoute();
  const rows = items.map((item, index) => (
    <div key={index} role="none">
      {index > 0 && <div className={styles.divider} />}
      {itemBuilder(index, item, close)}
    </div>
  ));
  return (
    <div className={styles.list} data-testid="list-sheet" data-shrink-wrap={shrinkWrap ? 'true' : 'false'}>
      <div className={shrinkWrap ? styles.rows : styles.scrollRows} data-testid="list-sheet-rows">
        {rows}
      </div>
      <div className={styles.gap} />
      <button
        type="button"
        className={styles.cancel}
        style={textStyleCss(style)}
        onClick={() => close()}
        data-testid="sheet-cancel"
      >
        {S.current.cancel}
      </button>
    </div>
  );
}
