// Result codes of the two back ends, compared as exact texts.

const RV_SUCCESS = new Set(['000000']);
const RV_LOGIN_AGAIN = new Set(['020001', '116071', '116069', '116070', '116086', '116087', '100209', '100406']);
const CORVO_SUCCESS = new Set(['200', '6123', '6084', '6085', '6077']);
const CORVO_LOGIN_AGAIN = new Set(['20001', '6071', '6069', '6070', '6086', '6087', '0209', '101']);
const SILENCE_LOGIN = new Set(['6069', '116069', '20001', '020001']);

const has = (set: Set<string>, code: string | null | undefined) => code !== null && code !== undefined && set.has(code);

/** This edition's API. */
export const RVResponseCode = {
  isSuccessful: (code: string | null | undefined): boolean => has(RV_SUCCESS, code),
  needLoginAgain: (code: string | null | undefined): boolean => has(RV_LOGIN_AGAIN, code),
};

/** The main platform. */
export const CorvoResponseCode = {
  isSuccessful: (code: string | null | undefined): boolean => has(CORVO_SUCCESS, code),
  needLoginAgain: (code: string | null | undefined): boolean => has(CORVO_LOGIN_AGAIN, code),
};

/** A sign-in expiry code of either back end. */
export function needLoginAgain(code: string | null | undefined): boolean {
  return CorvoResponseCode.needLoginAgain(code) || RVResponseCode.needLoginAgain(code);
}

/** Expiry codes that the main platform's client keeps quiet about. */
export function needSilenceLogin(code: string | null | undefined): boolean {
  return has(SILENCE_LOGIN, code);
}
