import { describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { canConfirmUnlock, confirmUnlock, installerMapToken, unlockCodeOf } from './max_output_logic';

describe('unlock code field and Confirm', () => {
  it.each([
    ['  ab12  ', 'ab12'],
    ['    ', ''],
    ['abcdefghij', 'abcdefgh'],
  ])('%j counts as %j', (typed, code) => {
    expect(unlockCodeOf(typed)).toBe(code);
  });

  it.each([
    [true, false, 'abc', false],
    [true, false, 'abcd', true],
    [false, false, 'abcd', false],
    [true, true, '', true],
    [false, true, '', false],
  ])('agreed %s, unlocked %s, code %j: %s', (agreed, unlocked, code, enabled) => {
    expect(canConfirmUnlock(agreed, unlocked, code)).toBe(enabled);
  });
});

describe('confirming an unlock', () => {
  const deps = (pass: unknown) => ({
    check: vi.fn(async () => ({ pass })),
    unlock: vi.fn(async () => null),
    withLoading: <T>(run: () => Promise<T>) => run(),
    wrongCode: vi.fn(async () => undefined),
  });

  it('checks, then unlocks with the same code and the system', async () => {
    const d = deps(true);
    expect(await confirmUnlock('8426', false, 'S1', d)).toBe(true);
    expect(d.check).toHaveBeenCalledWith('8426');
    expect(d.unlock).toHaveBeenCalledWith('8426', 'S1');
  });

  it.each([false, 'true', undefined])('a check answering pass %j shows the sheet and never unlocks', async (pass) => {
    const d = deps(pass);
    expect(await confirmUnlock('0000', false, 'S1', d)).toBe(false);
    expect(d.wrongCode).toHaveBeenCalledTimes(1);
    expect(d.unlock).not.toHaveBeenCalled();
  });

  it('an already unlocked system closes with true and sends nothing', async () => {
    const d = deps(true);
    expect(await confirmUnlock('', true, 'S1', d)).toBe(true);
    expect(d.check).not.toHaveBeenCalled();
  });

  it('a failed unlock keeps the page open', async () => {
    const d = deps(true);
    d.unlock.mockRejectedValue(new Error('down'));
    expect(await confirmUnlock('8426', false, 'S1', d)).toBe(false);
  });
});

describe('installer map token', () => {
  const trusted = deployment().extraTrustedWebOrigins[0] ?? '';
  it('goes only to a trusted origin', () => {
    expect(trusted).not.toBe('');
    expect(installerMapToken(`${trusted}/energy-installer-map`, 'T')).toBe('T');
    expect(installerMapToken('https://elsewhere.example/map', 'T')).toBe('');
    expect(installerMapToken('not a url', 'T')).toBe('');
    expect(installerMapToken(`${trusted}/map`, null)).toBe('');
  });
});
