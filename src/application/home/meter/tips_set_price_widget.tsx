import type { ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import { BetweenButtons } from '@/application/common/widgets/buttons';
import ts from '@/application/common/themes/text_styles.module.css';
import styles from './meter.module.css';

/** After a new meter is named: offers the electricity price settings. */
export function TipsSetPriceWidget({ close }: { close: (value?: boolean) => void }): ReactElement {
  return (
    <div className={styles.sheet} data-testid="tips-set-price-sheet">
      <div className={`${styles.sheetTitle} ${ts.medium16}`}>{S.current.tarselbrisk_tips}</div>
      <div className={`${styles.sheetCentre} ${ts.normal16}`}>{S.current.tips_set_ele_price}</div>
      <BetweenButtons
        isHorizontal={false}
        okText={S.current.go_set}
        cancelText={S.current.not_yet}
        onOk={() => close(true)}
        onCancel={() => close()}
      />
    </div>
  );
}

/** Neither a tap outside nor a drag closes it; true for "Go to Settings". */
TipsSetPriceWidget.showSheet = (): Promise<boolean | null> =>
  SheetsHelper.showWidget<boolean>((close) => <TipsSetPriceWidget close={close} />, {
    enableDrag: false,
    isDismissible: false,
  });
