import { S } from '@/application/common/const/texts';
import { localizedFormat } from '@/application/common/const/formatting';
import {
  ChargeDischargeEnum,
  ElePriceStrategyActionGetter,
} from '@/application/common/models/ele_price_strategy_getter';
import type { ElePriceStrategyAction, ElePriceTrend } from '@/repository/models/electricity_price_model';

/**
 * The actions in execution: with more than two plan entries, the first pending entry from the
 * second on together with its predecessor (none pending keeps `own`); a short plan is shown whole.
 */
export function actionsInExecution(
  plan: readonly ElePriceStrategyAction[],
  own: ElePriceStrategyAction[] | undefined,
): ElePriceStrategyAction[] | undefined {
  if (plan.length <= 2) return [...plan];
  for (let i = 1; i < plan.length; i++) {
    if (plan[i]!.executeStatus === 'NOT_EXECUTE') return [plan[i - 1]!, plan[i]!];
  }
  return own;
}

export interface ThresholdLabel {
  text: string;
  /** Distance of the label's bottom from the bottom of the 220-unit chart box. */
  bottom: number;
}

/** The high and low price labels over the strategy chart, placed on the chart's own value range. */
export function thresholdLabels(trend: Pick<ElePriceTrend, 'futurePrices' | 'highPrice' | 'lowPrice'>): {
  high: ThresholdLabel | null;
  low: ThresholdLabel | null;
} {
  const sorted = [...(trend.futurePrices ?? [])].sort((a, b) => a - b);
  if (sorted.length < 2) return { high: null, low: null };
  const min = sorted[0]!;
  const max = sorted[sorted.length - 1]!;
  const span = max - min + 0.4 * max;
  const place = (price: number, height: number) => (span === 0 ? 0 : ((price - min + 0.2 * max) * height) / span);
  const { highPrice, lowPrice } = trend;
  return {
    high:
      highPrice !== undefined && highPrice !== null && highPrice <= max
        ? { text: `${localizedFormat(highPrice)}€`, bottom: 20 + place(highPrice, 200) }
        : null,
    low:
      lowPrice !== undefined && lowPrice !== null && lowPrice >= min
        ? { text: `${localizedFormat(lowPrice)}€`, bottom: place(lowPrice, 210) }
        : null,
  };
}

/** "Executed:", "Pending Execution:", or "No Strategy" for an entry that neither acts nor reminds. */
export function actionStatusText(a: ElePriceStrategyAction): string {
  if (!a.actionType && a.isRemind !== true) return S.current.no_action;
  return a.executeStatus === 'EXECUTED' ? S.current.did_run : S.current.will_run;
}

/** "13:00 High Electricity Price，Pending Execution:" */
export function actionTitleLine(a: ElePriceStrategyAction): string {
  const level = ElePriceStrategyActionGetter.highLowPrice(a)?.title ?? '';
  return `${a.startTime ?? ''} ${level}，${actionStatusText(a)}`;
}

/** A share of the battery as the server sent it, or "--" for one no battery can have (below 0 or above 100). */
export const socValue = (soc: number | null | undefined): string =>
  soc === null || soc === undefined
    ? localizedFormat(0)
    : Number.isFinite(soc) && soc >= 0 && soc <= 100
      ? localizedFormat(soc)
      : '--';

/** "Power: 800w; Cut-off SOC: 10%" */
export const actionPowerLine = (a: ElePriceStrategyAction): string =>
  S.current.power_and_soc(`${a.action ?? 0}w`, socValue(a.batCap));

export const actionBackground = (kind: ChargeDischargeEnum): string => `policy_${kind.name}_bg`;
