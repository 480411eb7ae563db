/*
 * Draws a list of choices as caller-built rows above a Cancel button. Each item passes through
 * `itemBuilder` with its index and the route's close function, so a row can close with a value
 * while Cancel closes with none. `plain` picks one of two sets of classes and test ids, and
 * `shrinkWrap` replaces that set's scrolling row class with a shared one.
 */
import type { ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { textStyleCss, type TextStyle } from '@/common_ui/theme/text_style';
import { useCloseRoute } from '@/application/routes/navigator_view';
import styles from './sheets.module.css';

/**
 * The row's wrapper has no click handler, so the built row must call `close` itself if choosing it
 * should end the sheet.
 */
export type SheetItemBuilder<T> = (index: number, item: T, close: (value?: unknown) => void) => ReactNode;

export interface BottomListSheetProps<T> {
  items: readonly T[];
  itemBuilder: SheetItemBuilder<T>;
  style: TextStyle;
  /** True below 8 items: rows as high as they are, no scrolling. */
  shrinkWrap: boolean;
  /** The start-up dialogs' look: its own rounded card, a Cancel row on the sheet's colour. */
  plain?: boolean;
}

/**
 * Has the same keys as `PLAIN_LOOK`, since the render reads either one through `look`; a key added
 * here is needed there too.
 */
const KIT_LOOK = {
  list: styles.list,
  scrollRows: styles.scrollRows,
  gap: styles.gap,
  cancel: styles.cancel,
  testId: 'list-sheet',
  cancelTestId: 'sheet-cancel',
};

const PLAIN_LOOK = {
  list: styles.plainList,
  scrollRows: styles.plainScrollRows,
  gap: styles.plainGap,
  cancel: styles.plainCancel,
  testId: 'dialog-list-sheet',
  cancelTestId: 'dialog-sheet-cancel',
};

/** A list of choices over a Cancel row. */
export function BottomListSheet<T>({ items, itemBuilder, style, shrinkWrap, plain = false }: BottomListSheetProps<T>) {
  const close = useCloseRoute();
  const look = plain ? PLAIN_LOOK : KIT_LOOK;
  const rows = items.map((item, index) => (
    <div key={index} role="none">
      {index > 0 && <div className={styles.divider} />}
      {itemBuilder(index, item, close)}
    </div>
  ));
  return (
    <div className={look.list} data-testid={look.testId} data-shrink-wrap={shrinkWrap ? 'true' : 'false'}>
      <div className={shrinkWrap ? styles.rows : look.scrollRows} data-testid="list-sheet-rows">
        {rows}
      </div>
      <div className={look.gap} />
      <button
        type="button"
        className={look.cancel}
        style={textStyleCss(style)}
        onClick={() => close()}
        data-testid={look.cancelTestId}
      >
        {S.current.cancel}
      </button>
    </div>
  );
}
