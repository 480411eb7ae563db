import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PermissionDialog,
  PermissionHelper,
  type PermissionPlatform,
  type PhotoPermissionState,
} from './permission_helper';

function setup(over: Partial<PermissionPlatform>) {
  const requested: string[][] = [];
  const settings = vi.fn();
  PermissionHelper.setPlatform({
    requestPhotos: async () => 'authorized',
    androidSdkLevel: async () => 33,
    request: async (p) => {
      requested.push([...p]);
      return Object.fromEntries(p.map((x) => [x, true]));
    },
    openAppSettings: settings,
    ...over,
  });
  const alerts: string[] = [];
  vi.spyOn(PermissionDialog.prototype, 'showRequestPermissionAlert').mockImplementation((message, onConfirm) => {
    alerts.push(message);
    onConfirm();
  });
  return { requested, settings, alerts, granted: vi.fn() };
}

afterEach(() => {
  PermissionHelper.setPlatform(null);
  vi.restoreAllMocks();
});

describe('image pick', () => {
  it.each<[PhotoPermissionState | 'throws', boolean]>([
    ['authorized', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['notDetermined', false],
    ['throws', false],
  ])('%s: runs the action %s, else explains and offers the settings', async (state, runs) => {
    const s = setup({
      requestPhotos: async () => {
        if (state === 'throws') throw new Error('no picker');
        return state;
      },
    });
    await PermissionHelper.getInstance().requestImagePickPermission(s.granted, 'Allow photos');
    expect(s.granted).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(s.alerts).toEqual(runs ? [] : ['Allow photos']);
    expect(s.settings).toHaveBeenCalledTimes(runs ? 0 : 1);
  });
});

describe('storage and camera', () => {
  it.each([
    [29, ['camera']],
    [33, ['camera']],
    [28, ['storage', 'camera']],
    [null, ['camera']],
  ])('API level %s asks for %j', async (sdk, wanted) => {
    const s = setup({ androidSdkLevel: async () => sdk });
    await PermissionHelper.getInstance().requestStorageCameraPermission(s.granted, 'Allow camera');
    expect(s.requested).toEqual([wanted]);
    expect(s.granted).toHaveBeenCalledOnce();
  });

  it('one refusal explains instead of running the action', async () => {
    const s = setup({ androidSdkLevel: async () => 28, request: async () => ({ storage: true, camera: false }) });
    await PermissionHelper.getInstance().requestStorageCameraPermission(s.granted, 'Allow camera');
    expect(s.granted).not.toHaveBeenCalled();
    expect(s.alerts).toEqual(['Allow camera']);
  });
});
