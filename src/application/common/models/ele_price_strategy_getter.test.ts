/*
 * Checks how a price is ranked against the two thresholds, and how texts are matched to the fixed
 * kinds and levels. The ranking goes through ElePriceTrendGetter, the matching through the lookups
 * and the action getter built on them.
 */
import { describe, expect, it } from 'vitest';
import { ElePriceStrategyAction, ElePriceTrend } from '@/repository/models/electricity_price_model';
import { PairModel } from '@/repository/models/pair_model';
import { ChargeDischargeEnum, ElePriceStrategyActionGetter, HighLowElePrice } from './ele_price_strategy_getter';
import { ElePriceTrendGetter } from './ele_price_trend_getter';

describe('price level of a price', () => {
  // Both thresholds include their own value, and the high one is tested first: 0.2 against high
  // 0.1 and low 0.3 matches both and gives HIGH. A missing price is taken as 0, so a low threshold
  // of 0 gives LOW.
  const cases: [string, Partial<ElePriceTrend>, HighLowElePrice][] = [
    ['equal to the high threshold', { currPrice: 0.3, highPrice: 0.3, lowPrice: 0.1 }, HighLowElePrice.HIGH],
    ['equal to the low threshold', { currPrice: 0.1, highPrice: 0.3, lowPrice: 0.1 }, HighLowElePrice.LOW],
    ['between the thresholds', { currPrice: 0.2, highPrice: 0.3, lowPrice: 0.1 }, HighLowElePrice.NORMAL],
    ['below high with no low threshold', { currPrice: -5, highPrice: 0.3 }, HighLowElePrice.NORMAL],
    ['high wins when both match', { currPrice: 0.2, highPrice: 0.1, lowPrice: 0.3 }, HighLowElePrice.HIGH],
    ['absent price counts as 0', { highPrice: 0.3, lowPrice: 0 }, HighLowElePrice.LOW],
    ['empty trend', {}, HighLowElePrice.NORMAL],
  ];
  it.each(cases)('%s', (_name, fields, level) => {
    expect(ElePriceTrendGetter.priceType(new ElePriceTrend(fields))).toBe(level);
  });
});

describe('kinds and levels by text', () => {
  it('reads wire values exactly', () => {
    // `toBe` compares identity: a lookup returns the one shared instance, so callers can compare
    // kinds with `===`.
    expect(ChargeDischargeEnum.byValue('CHARGE')).toBe(ChargeDischargeEnum.charge);
    expect(ChargeDischargeEnum.byValue('DISCHARGE')).toBe(ChargeDischargeEnum.discharge);
    // Matching is case-sensitive, and a text that does not match gives null, not an error.
    expect(ChargeDischargeEnum.byValue('charge')).toBeNull();
    expect(HighLowElePrice.byName('NORMAL')).toBe(HighLowElePrice.NORMAL);
    expect(HighLowElePrice.byName('high')).toBeNull();
    expect(String(ChargeDischargeEnum.discharge)).toBe('ChargeDischargeEnum.discharge');
    expect(String(HighLowElePrice.LOW)).toBe('HighLowElePrice.LOW');
  });

  it('reads an action kind and level, none for unknown texts', () => {
    const a = new ElePriceStrategyAction({ actionType: 'CHARGE', priceType: new PairModel('LOW', '') });
    expect(ElePriceStrategyActionGetter.actionTypeEnum(a)).toBe(ChargeDischargeEnum.charge);
    expect(ElePriceStrategyActionGetter.highLowPrice(a)).toBe(HighLowElePrice.LOW);
    // The kind and the level are looked up separately, each giving null for a text it does not
    // know.
    const b = new ElePriceStrategyAction({ actionType: 'IDLE', priceType: new PairModel('PEAK', '') });
    expect(ElePriceStrategyActionGetter.actionTypeEnum(b)).toBeNull();
    expect(ElePriceStrategyActionGetter.highLowPrice(b)).toBeNull();
    expect(ElePriceStrategyActionGetter.highLowPrice(new ElePriceStrategyAction())).toBeNull();
  });
});
