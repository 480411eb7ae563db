/*
 * Tries out a dynamic price source and shows the outcome in a bottom sheet. showElePreviewSheet
 * first waits for testDynamicPrices, which reduces request errors and answers without prices to
 * null, and then opens the sheet with the result. From there on, null is the single sign of
 * failure: it selects the icon, the title and whether the price card or a hint is drawn.
 */
import { useMemo, type ReactElement } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { localizedFormat } from '@/application/common/const/formatting';
import { SheetsHelper } from '@/application/common/sheets/sheets_helper';
import ts from '@/application/common/themes/text_styles.module.css';
import { useThemeVersion } from '@/common_ui/theme/theme_flags';
import { PrimaryTextButton } from '@/application/common/widgets/buttons';
import { ZKChart } from '@/application/common/widgets/zk_chart';
import { elePriceChartConfig, ElePriceChartType } from '@/application/home/widgets/ele_price_chart';
import { w } from '@/common_ui/theme/screen_util';
import { LogUtils } from '@/log_utils/log_utils';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import type { ElePriceTrend } from '@/repository/models/electricity_price_model';
import { PriceImage } from './price_image';
import styles from './price.module.css';

/**
 * These sizes are unscaled and go through w() at the point of use. Scaling them here as well would
 * apply the factor twice.
 */
const CHART_WIDTH = 170;
const CARD_HEIGHT = 110;
const CHART_INSET = 5;
export const PRICE_UNIT = '€/KWh';

/** An answer that carries no trend: no current price and no future prices. */
export function isEmptyTrend(trend: ElePriceTrend): boolean {
  // Both parts must be missing. A current price of 0 still counts as an answer because the
  // comparison is with undefined, and future prices alone are enough too.
  return trend.currPrice === undefined && trend.futurePrices.length === 0;
}

/** The system whose prices are tried. */
export interface PreviewDevices {
  currentDevice: { sn?: string | null } | null;
}

/** The test's outcome: the trend, or null for a failed test (an empty answer included). */
export async function testDynamicPrices(
  devices: PreviewDevices,
  sourceType: string | null,
  postCode: string,
): Promise<ElePriceTrend | null> {
  // No device, a device without a serial number and a null serial number all become null, so the
  // request has one way to say that none is known.
  const sn = devices.currentDevice?.sn ?? null;
  try {
    // The await has to stay inside the try block: returning the bare promise would let a rejection
    // slip past the catch and reach the caller.
    const trend = await BriskAnalysisApi.postDynamicPricesTest(sourceType, postCode, sn);
    // A success without data is no price trend to preview.
    if (isEmptyTrend(trend)) {
      LogUtils.e('dynamic price test: the answer carried no prices');
      return null;
    }
    return trend;
  } catch (error) {
    // Anything can be thrown, so a value that is not an Error is turned into a string for the log.
    // The user sees just the general failure text, and the cause is kept in the log alone.
    LogUtils.e(`dynamic price test: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The current price, its unit and source over the price chart of a trend. */
export function ElePriceCard({ trend }: { trend: ElePriceTrend }): ReactElement {
  // The version serves as a memo dependency, so that the chart settings are built again when the
  // theme changes even though the trend is the same.
  const version = useThemeVersion();
  // The inset is taken off at the top and bottom: 110 - 2 * 5 = 100. The settings and the chart
  // element both use this height, so they have to change together.
  const height = CARD_HEIGHT - 2 * CHART_INSET;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const config = useMemo(() => elePriceChartConfig(trend, ElePriceChartType.normal, w(height)), [trend, version]);
  return (
    <div className={styles.priceCard} style={{ height: w(CARD_HEIGHT) }} data-testid="ele-price-card">
      <div className={styles.priceCardChart} style={{ width: w(CHART_WIDTH), top: w(CHART_INSET) }}>
        <ZKChart config={config as never} width={w(CHART_WIDTH)} height={w(height)} testId="ele-price-card-chart" />
      </div>
      <div className={styles.priceCardNow}>
        <span className={styles.priceCardValue} data-testid="ele-price-card-price">
          {localizedFormat(trend.currPrice ?? 0)}
        </span>
        <span className={styles.priceCardLabels}>
          <span className={ts.bold12}>{S.current.current_price}</span>
          <span className={ts.normal10}>{PRICE_UNIT}</span>
        </span>
      </div>
      <div className={styles.priceCardSource}>
        <PriceImage name="ele_qiu" themed width={w(9)} />
        <span className={styles.priceCardSourceName} data-testid="ele-price-card-source">
          {trend.electricitySource?.name ?? ''}
        </span>
      </div>
    </div>
  );
}

/** The outcome of a dynamic price test: succeeded with the price card, or failed. */
export function ElePreviewSheet({ trend, close }: { trend: ElePriceTrend | null; close: () => void }): ReactElement {
  // Only null means failure here. The check is kept in a constant, and TypeScript still narrows
  // the trend through it, so the card below receives a trend that is not null.
  const ok = trend !== null;
  return (
    <div className={styles.preview} data-testid="ele-preview-sheet" data-result={ok ? 'success' : 'failure'}>
      <PriceImage name={ok ? 'success_icon' : 'fail_icon'} width={w(25)} />
      <div className={`${styles.previewTitle} ${ts.medium16}`} data-testid="ele-preview-title">
        {ok ? S.current.test_success : S.current.test_fail}
      </div>
      {ok ? (
        <ElePriceCard trend={trend} />
      ) : (
        <div className={`${styles.previewFailBox} ${ts.normal14}`} style={{ height: w(CARD_HEIGHT) }}>
          {S.current.test_fail_tips}
        </div>
      )}
      <div className={styles.previewButton}>
        <PrimaryTextButton text={S.current.confirm} enabled onPressed={close} testId="ele-preview-confirm" />
      </div>
    </div>
  );
}

/** Runs the test for a source and postal code and shows its outcome in a bottom sheet. */
export async function showElePreviewSheet(
  devices: PreviewDevices,
  sourceType: string | null,
  postCode: string,
): Promise<void> {
  // The sheet opens after the answer has arrived, so it needs no loading state. A failed request
  // does not reject at this point, because the test resolves to null and the sheet opens with the
  // failure view.
  const trend = await testDynamicPrices(devices, sourceType, postCode);
  await SheetsHelper.showWidget<void>((close) => <ElePreviewSheet trend={trend} close={() => close()} />);
}

// Attaches the opening function to the component, so code that has the component can run the test
// and open the sheet without importing the function separately.
ElePreviewSheet.show = showElePreviewSheet;
