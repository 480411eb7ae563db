import { reportActionError } from '@/application/common/http/action_error';
import type { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { isTrustedWebAddress, loadVerdict } from '@/application/common/webview/web_origin_policy';

export const UNLOCK_CODE_MIN = 4;
export const UNLOCK_CODE_MAX = 8;
export const MAX_OUT_TIPS_SHEET_KEY = 'max_out_tips_sheet_key';
const DEFAULT_LIMIT = 800;

/** The regulated feed-in limit of a system. */
export const outputLimitOf = (device: BriskDeviceModel | null | undefined): number =>
  device?.globalSettings?.maxOutputLimit ?? DEFAULT_LIMIT;

export const alreadyUnlocked = (device: BriskDeviceModel | null | undefined): boolean =>
  device?.globalSettings?.maxOutputUnlocked === true;

/** The code as it is counted and sent: without surrounding blanks, at most 8 characters. */
export const unlockCodeOf = (typed: string): string => typed.slice(0, UNLOCK_CODE_MAX).trim();

/** Confirm needs the risk accepted and, unless the system is already unlocked, a code of 4 or more characters. */
export const canConfirmUnlock = (agreed: boolean, unlocked: boolean, code: string): boolean =>
  agreed && (unlocked || code.length >= UNLOCK_CODE_MIN);

/**
 * The access token goes only to the maker's own installer map: a trusted origin over https (or the
 * stand-in's origin in the local profile). Any other address gets none.
 */
export function installerMapToken(url: string, token: string | null): string {
  try {
    if (!isTrustedWebAddress(url) || loadVerdict(new URL(url)) !== 'load') return '';
  } catch {
    return '';
  }
  return token ?? '';
}

/**
 * Confirm on the unlock page: true when the page may close with true. A wrong code shows the
 * error sheet and sends nothing more; a failed call has shown its toast.
 */
export async function confirmUnlock(
  code: string,
  unlocked: boolean,
  sn: string | undefined,
  deps: {
    check(code: string): Promise<{ pass?: unknown }>;
    unlock(code: string, sn: string | undefined): Promise<unknown>;
    /** Shows the blocking indicator while the check runs; it goes however the check ends. */
    withLoading<T>(run: () => Promise<T>): Promise<T>;
    wrongCode(): Promise<unknown>;
  },
): Promise<boolean> {
  if (unlocked) return true;
  let answer: { pass?: unknown };
  try {
    answer = await deps.withLoading(() => deps.check(code));
  } catch (error) {
    reportActionError(error);
    return false;
  }
  if (answer.pass === true) {
    try {
      await deps.unlock(code, sn);
      return true;
    } catch {
      return false;
    }
  }
  await deps.wrongCode();
  return false;
}

// Scripts written without blanks between words: Han, kana and the full-width forms.
const UNSPACED = /[\u3000-\u30ff\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

/**
 * The blank that goes between two texts of one sentence placed one after the other. The catalogs write
 * the pieces without their edge blanks, so words of spaced scripts would run together ("or" + "a nearby"
 * in every European language); Chinese and Japanese pieces join directly, as do pieces that already
 * carry a blank at the joint.
 */
export function blankBetween(before: string, after: string): string {
  const last = before.at(-1);
  const first = after.at(0);
  if (last === undefined || first === undefined) return '';
  if (/\s/u.test(last) || /\s/u.test(first)) return '';
  if (UNSPACED.test(last) || UNSPACED.test(first)) return '';
  return ' ';
}
