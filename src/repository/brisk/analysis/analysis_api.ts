import {
  ElePriceStrategy,
  ElePriceStrategyAction,
  ElePriceTrend,
  ElectricityPriceModel,
  ImpactModel,
  PairModel,
  PastSevenDaysTrends,
  SavingModel,
} from '@/repository/models';
import type { JsonMap } from '@/zk_http/core';
import { get, post } from '../http';
import { Toasts, bodyOf, parse, parseList, parseObject, withoutNulls } from '../../results';

/** Statistics, electricity prices and the dynamic price strategy. */
export class BriskAnalysisApi {
  /** `day` is "yyyy-MM-dd". Shows the loading indicator unless asked not to. */
  static getDailyGeneration(
    sn: string,
    day: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<unknown> {
    return post('/analysis/realtime/daily-generation', {
      data: { sn, day, acceptNegative: true },
      toastOptions: Toasts.loadingIf(showLoading),
    });
  }

  static getDynamicDailyGeneration(day: string, sn: string): Promise<unknown> {
    return post('/analysis/realtime/dynamic-price/daily-generation', {
      data: { sn, day, acceptNegative: true },
      toastOptions: Toasts.loading,
    });
  }

  /** `type`: "DAY", "WEEK", "MONTH", "QUARTER", "YEAR" or "INSTALL". */
  static getEnergyStat(sn: string, standard: string, type: string, showLoading = false): Promise<unknown> {
    return post('/analysis/offline/system/energy-stat-v2', {
      data: { sn, standard, type },
      toastOptions: Toasts.loadingIf(showLoading),
    });
  }

  /** Shows the loading indicator unless asked not to. */
  static getSaving(
    sn: string,
    standard: string,
    type: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<SavingModel> {
    return parseObject(
      post('/analysis/offline/system/saving', {
        data: { sn, standard, type },
        toastOptions: Toasts.loadingIf(showLoading),
      }),
      SavingModel.fromJson,
    );
  }

  /** Shows the loading indicator unless asked not to. */
  static getImpact(
    sn: string,
    standard: string,
    type: string,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<ImpactModel> {
    return parseObject(
      post('/analysis/offline/system/impact', {
        data: { sn, standard, type },
        toastOptions: Toasts.loadingIf(showLoading),
      }),
      ImpactModel.fromJson,
    );
  }

  /** Without a selected system the "sn" key is left out (the sources alike). */
  static getElectricityPriceConfig(sn: string | null | undefined): Promise<ElectricityPriceModel> {
    return parse(
      get('/v2/electricity/prices/get', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      ElectricityPriceModel.fromJson,
    );
  }

  static getPriceSources(sn: string | null | undefined): Promise<PairModel[]> {
    return parseList(
      get('/v2/electricity/prices/sources', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      PairModel.fromJson,
    );
  }

  static postElectricityPriceConfig(config: ElectricityPriceModel | JsonMap): Promise<unknown> {
    return post('/v2/electricity/prices/set', { data: bodyOf(config), toastOptions: Toasts.loading });
  }

  /** Silent, so the home page can fetch the trend without disturbing it. */
  static getDynamicPrices(sn: string | null | undefined): Promise<ElePriceTrend> {
    return parse(
      get('/dynamic-price/detail', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.silent }),
      ElePriceTrend.fromJson,
    );
  }

  /** A failure only ends the loading indicator; the caller reports the failed test. */
  static postDynamicPricesTest(
    electricitySource: string | null,
    postCode: string | null | undefined,
    sn: string | null,
  ): Promise<ElePriceTrend> {
    const data: JsonMap = { sn, electricitySource };
    if (postCode) data.postCode = postCode;
    return parse(
      post('/dynamic-price/test', { data, toastOptions: Toasts.loadingNoErrorToast }),
      ElePriceTrend.fromJson,
    );
  }

  /** Without a selected system the "sn" key is left out (the plan and the trend alike). */
  static getPricesStrategy(sn: string | null | undefined): Promise<ElePriceStrategy> {
    return parse(
      get('/dynamic-price/strategy/get', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      ElePriceStrategy.fromJson,
    );
  }

  /** The edit page sends {"sn", "actions"}; a strategy record is sent as its JSON. */
  static postPricesStrategy(strategy: ElePriceStrategy | JsonMap): Promise<unknown> {
    return post('/dynamic-price/strategy/set', { data: bodyOf(strategy), toastOptions: Toasts.loading });
  }

  static getExecutePlan(sn: string | null | undefined): Promise<ElePriceStrategyAction[]> {
    return parseList(
      get('/dynamic-price/execute-plan', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      ElePriceStrategyAction.fromJson,
    );
  }

  static getPastSevenDaysTrends(sn: string | null | undefined): Promise<PastSevenDaysTrends> {
    return parse(
      get('/dynamic-price/past-seven-days', { queryParameters: withoutNulls({ sn }), toastOptions: Toasts.loading }),
      PastSevenDaysTrends.fromJson,
    );
  }
}
