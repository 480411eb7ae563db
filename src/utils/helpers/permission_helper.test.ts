/*
 * Checks that a permission request runs the caller's action only when access is granted, and
 * otherwise explains and leads to the app settings. The first two groups plug in a hand-made
 * platform through `setup`; the last one goes through the port-backed platform to the phone
 * simulator. A spy that confirms at once replaces the explanation dialog, so no popup has to load
 * and the settings call can be checked right after the awaited request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PermissionDialog,
  PermissionHelper,
  type PermissionPlatform,
  type PhotoPermissionState,
} from './permission_helper';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import type { PermissionStatus } from '@/platform/ports/location';
import { Platform } from '@/platform/ports/platform';
import { SimJournal } from '@/platform/ports/sim_journal';

/**
 * Builds a platform that grants everything, then lets `over` replace single answers, which works
 * because it is spread last. A test that supplies its own `request` leaves `requested` empty,
 * since only the default one records.
 */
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
  // The spy sits on the prototype because the helper singleton keeps the same dialog instance
  // across tests.
  vi.spyOn(PermissionDialog.prototype, 'showRequestPermissionAlert').mockImplementation((message, onConfirm) => {
    alerts.push(message);
    onConfirm();
  });
  return { requested, settings, alerts, granted: vi.fn() };
}

afterEach(() => {
  // The platform is static state that outlives a test; null puts the port-backed one back.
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
        // A rejected check lands in the helper's catch branch, which explains just as a refusal
        // does.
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
  // 28 is the highest level that also asks for storage. Null, the answer off Android, asks for the
  // camera alone.
  it.each([
    [29, ['camera']],
    [33, ['camera']],
    [28, ['storage', 'camera']],
    [null, ['camera']],
  ])('API level %s asks for %j', async (sdk, wanted) => {
    const s = setup({ androidSdkLevel: async () => sdk });
    await PermissionHelper.getInstance().requestStorageCameraPermission(s.granted, 'Allow camera');
    // The outer list holds one entry, so all wanted permissions must go out in a single request.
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

describe('on the phone simulator', () => {
  // Fresh simulators keep the statuses and answers of the last row from reaching later tests.
  afterEach(() => Platform.installSimulators(createLoadedBrowserPorts()));

  it.each<
    [
      string,
      Partial<Record<'camera' | 'photos', PermissionStatus>>,
      Partial<Record<'camera' | 'photos', PermissionStatus>>,
      boolean,
      boolean,
    ]
  >([
    // what the phone holds, what the user answers when asked, camera runs, album runs
    ['everything granted', {}, {}, true, true],
    ['camera refused for good', { camera: 'permanentlyDenied' }, {}, false, true],
    ['camera asked and refused', { camera: 'denied' }, { camera: 'denied' }, false, true],
    ['camera asked and granted', { camera: 'denied' }, { camera: 'granted' }, true, true],
    ['album asked and refused', { photos: 'denied' }, { photos: 'denied' }, true, false],
    ['album limited', { photos: 'limited' }, {}, true, true],
    ['album restricted', { photos: 'restricted' }, {}, true, false],
  ])('%s', async (_what, statuses, answers, cameraRuns, albumRuns) => {
    const sims = Platform.installSimulators(createLoadedBrowserPorts());
    sims.location.configure({ statuses, answers });
    // The settings calls are counted at the end, so entries from earlier rows must be gone.
    SimJournal.clear();
    // Null selects the port-backed platform, which looks up Platform.ports at each call and so
    // reaches the simulators installed above. It reports no Android level, so only the camera is
    // requested here, not storage.
    PermissionHelper.setPlatform(null);
    const alerts: string[] = [];
    vi.spyOn(PermissionDialog.prototype, 'showRequestPermissionAlert').mockImplementation((m, ok) => {
      alerts.push(m);
      ok();
    });
    const camera = vi.fn();
    const album = vi.fn();
    await PermissionHelper.getInstance().requestStorageCameraPermission(camera, 'camera text');
    await PermissionHelper.getInstance().requestImagePickPermission(album, 'album text');
    // Unary plus turns the expected flags into call counts of 0 or 1.
    expect([camera.mock.calls.length, album.mock.calls.length]).toEqual([+cameraRuns, +albumRuns]);
    // The camera request is awaited before the album one, which fixes the order of the texts.
    expect(alerts).toEqual([...(cameraRuns ? [] : ['camera text']), ...(albumRuns ? [] : ['album text'])]);
    // Each explanation's OK opens the app's settings page.
    expect(SimJournal.calls('settings', 'openAppSettings')).toHaveLength(alerts.length);
  });
});
