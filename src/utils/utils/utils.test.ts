import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import { StringLimits, ZKAssetExtension } from '@/utils/extensions/string_extension';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { PasswordService } from './password_service';
import { Utils } from './utils';

describe('password rule', () => {
  it.each([
    ['abc', false],
    ['abcd', true],
    ['Ab3#Ab3#Ab3#Ab3#Ab3#', true],
    ['Ab3#Ab3#Ab3#Ab3#Ab3#x', false],
    ['with space', false],
    ['`~!@#$%^&*()_-+={}[]', true],
    [':"\';<>,.?/\\|', true],
    ['pässwort', false],
    ['tab\there', false],
    ['emoji😀x', false],
    ['', false],
  ])('"%s" is valid: %s', (text, valid) => {
    expect(PasswordService.isPasswordValid(text)).toBe(valid);
  });
});

describe('amount range', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    ToastHelper.setHost({
      showToast: (t) => toasts.push(t),
      showLoading: () => {},
      hideLoading: () => {},
      dismissAll: () => {},
    });
  });
  afterEach(() => {
    ToastHelper.dismissAll();
    ToastHelper.setHost(null);
    NumberFormatHelper.setNumberSeparator('.', ',');
  });

  it.each([
    ['en', '-1000', false, null],
    ['en', '1000', false, null],
    ['en', '', false, null],
    ['en', '1000.01', true, 'Amount must not exceed 1000.0'],
    ['en', '1,000.5', true, 'Amount must not exceed 1000.0'],
    ['en', '-1000.5', true, 'The entered amount must not be less than -1000.0'],
    ['de', '999,99', false, null],
    ['de', '1.000,01', true, 'Amount must not exceed 1000.0'],
    ['de', '-1.000,5', true, 'The entered amount must not be less than -1000.0'],
  ])('%s "%s" out of range: %s', (lang, text, out, toast) => {
    if (lang === 'de') NumberFormatHelper.setNumberSeparator(',', '.');
    expect(Utils.outAmountRange(text)).toBe(out);
    expect(toasts).toEqual(toast ? [toast] : []);
  });
});

describe('limitString', () => {
  it.each([
    ['abcdef', 3, 'abc...'],
    ['abcdef', 6, 'abcdef'],
    ['abcdef', 10, 'abcdef'],
    ['abcdef', 0, '...'],
    ['abcdef', -1, ''],
    ['', 0, ''],
  ])('"%s" to %d gives "%s"', (text, n, out) => {
    expect(StringLimits.limitString(text, n)).toBe(out);
  });
});

it('themed pictures of the in-house folder', () => {
  expect(ZKAssetExtension.assetPngAdaptTheme('close', true)).toBe('assets/zk_res/images/close.png');
  expect(ZKAssetExtension.assetPngAdaptTheme('close', false)).toBe('assets/zk_res/images/close_dark.png');
});

describe('DebounceHelper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('of three calls 100 ms apart runs only the last, 500 ms after it', () => {
    const d = new DebounceHelper(500);
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      d.run(() => ran.push(n));
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(399);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    d.run(() => ran.push(4));
    d.cancel();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual([3]);
  });
});
