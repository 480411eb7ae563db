/*
 * Checks the function that turns the price form into a request body or into the toast of the first
 * problem. Small builders make a state for each kind of price, and the tables pair these states
 * with the exact result. No bloc or network is involved; the only shared setting is the number
 * separators, which are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ElePriceType } from '@/application/common/models/shared_enums';
import { ElectricityPriceItem } from '@/repository/models/electricity_price_model';
import { PairModel } from '@/repository/models/pair_model';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { PriceSetState, saveBody } from './price_set_state';

const ENTER = 'Enter electricity price';
const ABOVE = 'Amount must not exceed 1000.0';
const BELOW = 'The entered amount must not be less than -1000.0';
/**
 * Ostrom at index 1 needs a postal code and the source at index 0 does not; the cases below pick
 * by these positions.
 */
const SOURCES = [new PairModel('ENTSOE', 'ENTSO-E day-ahead'), new PairModel('OSTROM', 'Ostrom')];

/**
 * A new state already has the fixed kind, so only the text has to be set.
 */
function fixed(text: string): PriceSetState {
  const s = new PriceSetState();
  s.priceController.text = text;
  return s;
}

/**
 * Row i runs from hour i to the next, so two prices give 00:00 to 01:00 and 01:00 to 02:00. The
 * one-digit pattern gives valid times for up to nine prices.
 */
function rows(...prices: string[]): PriceSetState {
  const s = new PriceSetState();
  s.priceType = ElePriceType.TIME_BASED;
  s.purchaseList = prices.map((p, i) => {
    const row = new ElectricityPriceItem({ startTime: `0${i}:00`, endTime: `0${i + 1}:00` });
    row.priceEditor.text = p;
    return row;
  });
  return s;
}

/**
 * With an empty source list no index matches, and the chosen source is null.
 */
function dynamic(sourceIndex: number, postCode: string, sources = SOURCES): PriceSetState {
  const s = new PriceSetState();
  s.priceType = ElePriceType.DYNAMIC;
  s.sources = sources;
  s.sourceIndex = sourceIndex;
  s.postCodeController.text = postCode;
  return s;
}

afterEach(() => NumberFormatHelper.setNumberSeparator('.', ','));

// Both limits are inclusive: 1000 and -1000 are sent, while 1000.01 and -1000.5 are refused. Empty
// text is caught before it is read as a number.
describe('price settings: save checks', () => {
  it.each([
    ['an empty fixed price', fixed(''), ENTER],
    ['a fixed price a hundredth above the limit', fixed('1000.01'), ABOVE],
    ['a fixed price below the lower limit', fixed('-1000.5'), BELOW],
    ['an empty row price', rows('0.2', ''), ENTER],
    // Top-down: the first row's range problem wins over the third row's empty price.
    ['rows with an out-of-range first and an empty third', rows('1200', '0.3', ''), ABOVE],
    ['a row below the lower limit', rows('0.2', '-1001'), BELOW],
    ['Ostrom without a postal code', dynamic(1, ''), 'Post code required'],
  ])('refuses %s with its toast and sends nothing', (_, state, toast) => {
    // The whole result is compared, so a refusal that also carried a body would fail.
    expect(saveBody(state, 'SN1')).toEqual({ ok: false, toast });
  });

  it.each([
    [
      'a fixed price at the upper limit',
      fixed('1000'),
      { sn: 'SN1', currency: 'EUR', electricityType: 'FIXED', purchasePrice: 1000 },
    ],
    [
      'a fixed price at the lower limit',
      fixed('-1000'),
      { sn: 'SN1', currency: 'EUR', electricityType: 'FIXED', purchasePrice: -1000 },
    ],
    [
      'time rows, as "setPrice" in display order',
      rows('0.2', '0.35'),
      {
        sn: 'SN1',
        currency: 'EUR',
        electricityType: 'TIME_BASED',
        purchaseList: [
          { setPrice: 0.2, startTime: '00:00', endTime: '01:00' },
          { setPrice: 0.35, startTime: '01:00', endTime: '02:00' },
        ],
      },
    ],
    [
      'Ostrom with its postal code',
      dynamic(1, '10115'),
      { sn: 'SN1', currency: 'EUR', electricityType: 'DYNAMIC', electricitySource: 'OSTROM', postCode: '10115' },
    ],
    // Text left in the postal code field is not saved with a source that needs none.
    [
      'another source with a postal code left in the field',
      dynamic(0, '10115'),
      { sn: 'SN1', currency: 'EUR', electricityType: 'DYNAMIC', electricitySource: 'ENTSOE' },
    ],
    [
      'the dynamic kind without any source',
      dynamic(0, '', []),
      { sn: 'SN1', currency: 'EUR', electricityType: 'DYNAMIC', electricitySource: null },
    ],
  ])('sends only the keys of the kind for %s', (_, state, body) => {
    // Each body has the three common keys and those of its own kind. Without any source the postal
    // code check is skipped and the source is sent as null.
    expect(saveBody(state, 'SN1')).toEqual({ ok: true, body });
  });

  it('reads prices with the separators of the language', () => {
    // The text is read as a number only inside the check, so the separators must be set before the
    // call. With a decimal comma 0,25 becomes 0.25, and 1000,01 is just above the limit.
    NumberFormatHelper.setNumberSeparator(',', '.');
    expect(saveBody(fixed('0,25'), null)).toEqual({
      ok: true,
      body: { sn: null, currency: 'EUR', electricityType: 'FIXED', purchasePrice: 0.25 },
    });
    // The limits themselves are shown in their plain form whatever the language.
    expect(saveBody(fixed('1000,01'), null)).toEqual({ ok: false, toast: ABOVE });
  });
});
