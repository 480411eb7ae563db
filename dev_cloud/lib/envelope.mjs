// Result codes and envelopes of the two back ends.

export const BRISK_OK = '000000';

// This edition's codes. The sign-in expiry codes are the ones the app reacts to; every other code here is
// deliberately outside that list.
export const BC = {
  notLoggedIn: '020001',
  tokenExpired: '116069',
  tokenInvalid: '116071',
  param: '100400',
  forbidden: '100403',
  notFound: '100404',
  tooMany: '100429',
  server: '100500',
  userExists: '110001',
  badCredentials: '110002',
  notActivated: '110003',
  codeWrong: '110004',
  codeExpired: '110005',
  codeTries: '110006',
  emailTaken: '110007',
  passwordRule: '110008',
  userUnknown: '110009',
  deviceBoundElsewhere: '120001',
  deviceOffline: '120002',
  feedInLimit: '120003',
  unlockCodeWrong: '120004',
  unlockTries: '120005',
  upgradeRunning: '120006',
  noUpdate: '120007',
  checkCodeWrong: '120008',
};

// The main platform's codes.
export const CC = {
  ok: 200,
  notLoggedIn: '20001',
  tokenExpired: '6069',
  tokenInvalid: '6071',
  param: '400',
  notFound: '404',
  server: '500',
};

export class ApiError extends Error {
  constructor(code, message) {
    super(message);
    this.code = code;
  }
}

export const briskOk = (data) => ({ code: BRISK_OK, message: 'success', data: data === undefined ? null : data });
export const briskFail = (code, message) => ({ code, message, data: null });
export const corvoOk = (data) => ({
  code: CC.ok,
  msg: 'success',
  status: 'OK',
  data: data === undefined ? null : data,
});
export const corvoFail = (code, message) => ({ code, msg: message, status: 'ERROR', data: null });
