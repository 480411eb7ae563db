/*
 * Tests the pure functions behind the feed-in limit pages: how an unlock code is counted, when
 * Confirm is enabled, what a confirmation sends, which address receives the token, and how
 * sentence pieces are joined. The confirmation gets its requests and dialogs as arguments, so
 * plain mocks stand in for them. The joining rule is also run against the real text catalogs on
 * disk.
 */
import { describe, expect, it, vi } from 'vitest';
import { deployment } from '@/config/deployment';
import { readdirSync, readFileSync } from 'node:fs';
import { blankBetween, canConfirmUnlock, confirmUnlock, installerMapToken, unlockCodeOf } from './max_output_logic';

describe('unlock code field and Confirm', () => {
  // The first value is exactly 8 characters, so the cut leaves it whole and trimming gives ab12;
  // the last has 10 and loses two.
  it.each([
    ['  ab12  ', 'ab12'],
    ['    ', ''],
    ['abcdefghij', 'abcdefgh'],
  ])('%j counts as %j', (typed, code) => {
    expect(unlockCodeOf(typed)).toBe(code);
  });

  // Three characters are too few and four are enough. An unlocked system needs no code, but the
  // risk must be accepted in either case.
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
  // The pass value is loosely typed so that a test can also answer with text or nothing.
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

  // Only the boolean true counts as a pass; the text 'true' is refused like false.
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

  // The check passes here and only the unlock call rejects; the function turns that into false and
  // does not throw.
  it('a failed unlock keeps the page open', async () => {
    const d = deps(true);
    d.unlock.mockRejectedValue(new Error('down'));
    expect(await confirmUnlock('8426', false, 'S1', d)).toBe(false);
  });
});

describe('installer map token', () => {
  // Taken from the deployment's configuration; the first expectation fails at once if no such
  // origin is listed.
  const trusted = deployment().extraTrustedWebOrigins[0] ?? '';
  it('goes only to a trusted origin', () => {
    expect(trusted).not.toBe('');
    expect(installerMapToken(`${trusted}/energy-installer-map`, 'T')).toBe('T');
    expect(installerMapToken('https://elsewhere.example/map', 'T')).toBe('');
    expect(installerMapToken('not a url', 'T')).toBe('');
    expect(installerMapToken(`${trusted}/map`, null)).toBe('');
  });
});

describe('the third answer of the unlock code instructions', () => {
  it.each([
    ['or', 'a nearby', ' '],
    ['or ', 'a nearby', ''],
    ['or', ' a nearby', ''],
    ['销售商或联系', '附近的安装公司', ''],
    ['販売代理店または', '近くのインストール会社', ''],
    ['company', '', ''],
  ])('%j then %j are joined by %j', (before, after, blank) => {
    expect(blankBetween(before, after)).toBe(blank);
  });

  // Every catalog's pieces: spaced scripts get one blank at each joint, Chinese and Japanese none.
  const dir = 'src/app_localizations/data';
  // Runs while the tests are being collected, with a path relative to the working directory. A new
  // catalog file gets its own test without a change here.
  const catalogs = readdirSync(dir).map((f) => {
    const m = (JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')) as { messages: Record<string, string> }).messages;
    return [f.replace('.json', ''), m.instructions_q3_content1, m.instructions_q3_content2, m.instructions_q3_content3];
  });
  // Each catalog has two joints, before and after the link text.
  it.each(catalogs)('%s', (language, ask, link, rest) => {
    const joints = [blankBetween(ask!, link!), blankBetween(link!, rest!)];
    expect(joints).toEqual(language === 'zh' || language === 'ja' ? ['', ''] : [' ', ' ']);
  });
});
