/** Permission states as the platform reports them. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The permissions the app asks for at run time. */
export type AppPermission = 'bluetooth' | 'bluetoothScan' | 'bluetoothConnect' | 'location' | 'notification';

export interface PermissionAlert {
  title?: string;
  content: string;
  confirmText?: string;
  cancelText?: string;
}

/** What the flows need of the platform and the UI; `PermissionHelper` wires the real ones. */
export interface PermissionFlowEnv {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Requests several at once; the platform asks only for those still open. */
  request(permissions: AppPermission[]): Promise<Record<string, PermissionStatus>>;
  locationServiceEnabled(): Promise<boolean>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
  /** A confirmation dialog; true on confirm, false otherwise. */
  showAlert(alert: PermissionAlert): Promise<boolean>;
  texts: PermissionTexts;
}

export interface PermissionTexts {
  title(permission: AppPermission): string;
  tips(permission: AppPermission): string;
  agree: string;
  refuse: string;
  goSet: string;
  pleaseOpenLocation: string;
}

const explainAlert = (env: PermissionFlowEnv, p: AppPermission): PermissionAlert => ({
  title: env.texts.title(p),
  content: env.texts.tips(p),
  confirmText: env.texts.agree,
  cancelText: env.texts.refuse,
});

const settingsAlert = (env: PermissionFlowEnv, p: AppPermission): PermissionAlert => ({
  title: env.texts.title(p),
  content: env.texts.tips(p),
  confirmText: env.texts.goSet,
});

async function offerSettings(env: PermissionFlowEnv, p: AppPermission): Promise<false> {
  if (await env.showAlert(settingsAlert(env, p))) await env.openAppSettings();
  return false;
}

/** The location permission: explain, request, or lead to the settings. */
export async function checkLocationFlow(env: PermissionFlowEnv): Promise<boolean> {
  const status = await env.status('location');
  if (status === 'granted') return true;
  if (status === 'denied') {
    if (!(await env.showAlert(explainAlert(env, 'location')))) return false;
    const answer = (await env.request(['location'])).location;
    if (answer === 'granted') return true;
  }
  return offerSettings(env, 'location');
}

/** The Bluetooth scan and connect permissions, with the scan permission's texts. */
export async function checkBluetoothFlow(env: PermissionFlowEnv): Promise<boolean> {
  const answers = await env.request(['bluetoothScan', 'bluetoothConnect']);
  const scan = answers.bluetoothScan;
  const connect = answers.bluetoothConnect;
  if (scan === 'granted' && connect === 'granted') return true;
  if (scan === 'denied' || connect === 'denied') {
    if (!(await env.showAlert(explainAlert(env, 'bluetoothScan')))) return false;
    let scanNow = scan;
    let connectNow = connect;
    if (scan === 'denied') scanNow = (await env.request(['bluetoothScan'])).bluetoothScan;
    if (connect === 'denied') connectNow = (await env.request(['bluetoothConnect'])).bluetoothConnect;
    return scanNow === 'granted' && connectNow === 'granted';
  }
  return offerSettings(env, 'bluetoothScan');
}

/** Bluetooth, then location, then the location service. */
export async function canUseBluetoothFlow(env: PermissionFlowEnv): Promise<boolean> {
  if (!(await checkBluetoothFlow(env))) return false;
  if (!(await checkLocationFlow(env))) return false;
  let on = false;
  try {
    on = await env.locationServiceEnabled();
  } catch {
    on = false;
  }
  if (on) return true;
  if (await env.showAlert({ content: env.texts.pleaseOpenLocation, confirmText: env.texts.goSet })) {
    await env.openLocationSettings();
  }
  return false;
}

/** The notification permission without any dialog. */
export async function checkNotificationFlow(env: Pick<PermissionFlowEnv, 'status' | 'request'>): Promise<boolean> {
  const ok = (s: PermissionStatus | undefined) => s === 'granted' || s === 'provisional';
  if (ok(await env.status('notification'))) return true;
  return ok((await env.request(['notification'])).notification);
}
