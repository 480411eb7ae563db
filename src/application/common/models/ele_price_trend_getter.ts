import type { ElePriceTrend } from '@/repository/models/electricity_price_model';
import { priceLevelOf, type HighLowElePrice } from './ele_price_strategy_getter';

export const ElePriceTrendGetter = {
  /** The level of the current price; an empty trend is normal. */
  priceType: (trend: Pick<ElePriceTrend, 'currPrice' | 'highPrice' | 'lowPrice'>): HighLowElePrice =>
    priceLevelOf(trend.currPrice, trend.highPrice, trend.lowPrice),
};
