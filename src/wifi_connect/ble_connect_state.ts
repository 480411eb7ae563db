/** The connection state a device link derives from the status of an "onClientPrepared" event. */
export enum BleConnectState {
  success = 'success',
  disconnected = 'disconnected',
  authFail = 'authFail',
  fail = 'fail',
  unknown = 'unknown',
}

export function bleConnectStateOf(status: number | null | undefined): BleConnectState {
  switch (status) {
    case 0:
      return BleConnectState.success;
    case 1:
      return BleConnectState.disconnected;
    case 2:
      return BleConnectState.authFail;
    case -1:
      return BleConnectState.fail;
    default:
      return BleConnectState.unknown;
  }
}

export const bleConnectStateText = (s: BleConnectState): string => `BleConnectState.${s}`;
