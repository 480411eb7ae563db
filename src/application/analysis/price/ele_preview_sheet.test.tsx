// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { ElePriceTrend } from '@/repository/models/electricity_price_model';
import { ApiStub } from '@/repository/testing/api_stub';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { ElePreviewSheet, testDynamicPrices } from './ele_preview_sheet';

// The chart draws on a canvas, which the test DOM has none of.
vi.mock('@/application/common/widgets/zk_chart', () => ({ ZKChart: () => null }));

// The number separators are static settings shared by all tests here, and one test swaps them.
// Putting them back after each test keeps the expected texts independent of the order in which
// tests run.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  NumberFormatHelper.setNumberSeparator('.', ',');
});

/**
 * A full answer with a current price, a source and two future prices. Tests that need another
 * current price spread this object and override that one field.
 */
const trendJson = {
  currPrice: 0.25,
  electricitySource: { type: 'OSTROM', name: 'Ostrom' },
  futurePrices: [0.25, 0.3],
  futureTime: ['10:00', '10:15'],
};

describe('dynamic price test', () => {
  // Each entry holds a description, the stubbed answer and whether a trend should come back.
  // Having just a current price is enough for success, since a trend counts as empty only when the
  // future prices are missing too.
  it.each([
    ['a trend', async () => ElePriceTrend.fromJson(trendJson), true],
    ['only a current price', async () => ElePriceTrend.fromJson({ currPrice: 0.2 }), true],
    // A success without data is parsed into an empty trend: nothing was fetched.
    ['a success without data', async () => ElePriceTrend.fromJson({}), false],
    [
      'a request error',
      async () => {
        // Throwing in an async function rejects the request's promise. The case expects
        // testDynamicPrices to turn that into null instead of passing the error on.
        throw new Error('No tariff found for this postal code');
      },
      false,
    ],
  ])('reports %s as %s', async (_, answer, success) => {
    const api = new ApiStub().stub(BriskAnalysisApi, 'postDynamicPricesTest');
    api.answer.set('postDynamicPricesTest', answer);
    const result = await testDynamicPrices({ currentDevice: { sn: 'SN1' } }, 'OSTROM', '10115');
    expect(result !== null).toBe(success);
    // The arguments are checked for failing answers as well, so the source, postal code and serial
    // number must arrive in this order whatever the outcome.
    expect(api.sent[0].args).toEqual(['OSTROM', '10115', 'SN1']);
  });

  // A missing device must still lead to a request, with null in the place of the serial number.
  it('asks without a device or source as null', async () => {
    const api = new ApiStub().stub(BriskAnalysisApi, 'postDynamicPricesTest');
    api.answer.set('postDynamicPricesTest', async () => ElePriceTrend.fromJson(trendJson));
    await testDynamicPrices({ currentDevice: null }, null, '');
    expect(api.sent[0].args).toEqual([null, '', null]);
  });
});

describe('dynamic price test sheet', () => {
  it('shows a success with the current price in the language and the source name', () => {
    // With a comma as the decimal separator, the price 0.2 must appear as '0,2', which shows that
    // the card formats the number by the current setting.
    NumberFormatHelper.setNumberSeparator(',', '.');
    render(
      <ElePreviewSheet trend={ElePriceTrend.fromJson({ ...trendJson, currPrice: 0.2 })} close={() => undefined} />,
    );
    expect(screen.getByTestId('ele-preview-title').textContent).toBe('Test succeeded!');
    expect(screen.getByTestId('ele-price-card-price').textContent).toBe('0,2');
    expect(screen.getByTestId('ele-price-card-source').textContent).toBe('Ostrom');
    expect(screen.getByTestId('ele-price-card').textContent).toContain('Current Price€/KWh');
  });

  // A null trend stands for a failed test. The sheet must then show its hint in place of the card,
  // and the button must call the given close function exactly once.
  it('shows a failure without a card, and Confirm closes it', () => {
    const close = vi.fn();
    render(<ElePreviewSheet trend={null} close={close} />);
    expect(screen.getByTestId('ele-preview-title').textContent).toBe('Test failed!');
    expect(screen.queryByTestId('ele-price-card')).toBeNull();
    expect(screen.getByTestId('ele-preview-sheet').textContent).toContain('Failed to fetch dynamic price data');
    screen.getByTestId('ele-preview-confirm').click();
    expect(close).toHaveBeenCalledOnce();
  });
});
