/*
 * Builds a modal list sheet with a Cancel row and shows it through the app's overlay router.
 * showItems turns a list of texts into buttons and passes them to showBottomSheet, which renders
 * the private sheet component inside the overlay. The overlay's close function travels down to
 * each row and to Cancel, so a row must call it itself to end the sheet.
 */
import type { ReactElement, ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { ZKColors } from '@/common_ui/theme/zk_colors';
import { ZKTextStyles } from '@/application/common/themes/zk_text_styles';
import { AppRouter } from '@/application/routes/app_router';
import { textStyleCss, type TextStyle } from '@/common_ui/theme/text_style';
import styles from './sheets.module.css';

export type ItemBuilder<T> = (index: number, item: T, close: () => void) => ReactNode;

/** Below this many entries the sheet is one fixed list with its Cancel row inside. */
export const SHRINK_WRAP_BELOW = 8;

function BottomListSheet<T>({
  items,
  itemBuilder,
  cancelStyle,
  shrinkWrap,
  close,
}: {
  items: readonly T[];
  itemBuilder: ItemBuilder<T>;
  cancelStyle: TextStyle;
  /**
   * True puts rows and Cancel in one block; false puts the rows in their own container with Cancel
   * outside it. From showItems, 7 entries give true and 8 give false.
   */
  shrinkWrap: boolean;
  close: () => void;
}): ReactElement {
  const rows = items.map((item, i) => (
    <div key={i}>
      {i > 0 ? <div className={styles.divider} /> : null}
      {itemBuilder(i, item, close)}
    </div>
  ));
  const cancel = (
    <button
      type="button"
      className={styles.cancel}
      style={textStyleCss(cancelStyle)}
      onClick={() => close()}
      data-testid="dialog-sheet-cancel"
    >
      {S.current.cancel}
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="dialog-list-sheet" data-shrink-wrap={String(shrinkWrap)}>
      {shrinkWrap ? (
        <div>
          {rows}
          <div className={styles.gap} />
          {cancel}
        </div>
      ) : (
        <>
          <div className={styles.scroll}>{rows}</div>
          <div className={styles.gap} />
          {cancel}
        </>
      )}
    </div>
  );
}

/** The dialog package's list sheet: pick one text. */
export class SheetsHelper {
  /** Delivers the tapped entry's index; a sheet closed otherwise delivers nothing. */
  static showItems(items: readonly string[], { selectIndex }: { selectIndex?: number } = {}): Promise<number> {
    // Settles on a tap and at no other time: after Cancel, a barrier tap or a drag the promise
    // stays pending, so code after an await on it does not run.
    return new Promise<number>((resolve) => {
      void SheetsHelper.showBottomSheet(
        (i, text, close) => (
          <button
            type="button"
            className={styles.row}
            style={{ color: i === selectIndex ? ZKColors.primary.css : ZKColors.bodyText.css }}
            data-testid={`dialog-sheet-item-${i}`}
            onClick={() => {
              // The index is delivered before the sheet closes, so the choice does not depend on
              // how closing goes.
              resolve(i);
              close();
            }}
          >
            {text}
          </button>
        ),
        ZKTextStyles.normal14,
        items,
        items.length < SHRINK_WRAP_BELOW,
      );
    });
  }

  /** A modal bottom sheet of a list; settles when it closes. */
  static showBottomSheet<T>(
    itemBuilder: ItemBuilder<T>,
    cancelStyle: TextStyle,
    items: readonly T[],
    shrinkWrap: boolean,
  ): Promise<void> {
    // The overlay's own result is dropped; callers learn that the sheet has closed, and a choice
    // has to leave through the item builder, as showItems does.
    return AppRouter.showOverlay({
      placement: 'bottom',
      barrierDismissible: true,
      enableDrag: true,
      render: (close) => (
        <BottomListSheet
          items={items}
          itemBuilder={itemBuilder}
          cancelStyle={cancelStyle}
          shrinkWrap={shrinkWrap}
          close={() => close()}
        />
      ),
    }).result.then(() => undefined);
  }
}
