/*
 * Checks how the phone's position is obtained: permission first, then the position itself, with a
 * time limit and an optional loading indicator. Permission and indicator are replaced by spies,
 * and the position comes from the platform's simulators.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionHelper } from '@/application/common/permission/permission_helper';
import { createLoadedBrowserPorts } from '@/platform/ports/browser_ports';
import { Platform } from '@/platform/ports/platform';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { LOCATION_LOADING_MS, LocationService } from './location_service';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('phone position', () => {
  it('is none when the permission is refused, and then shows no indicator', async () => {
    vi.spyOn(PermissionHelper, 'check').mockResolvedValue(false);
    const loading = vi.spyOn(ToastHelper, 'holdLoading');
    // The refusal returns before the indicator is reached, so asking for one makes no difference.
    expect(await LocationService.getCurrentLocation({ showLoading: true })).toBeNull();
    expect(loading).not.toHaveBeenCalled();
  });

  it('comes with the indicator, which goes when the position arrives', async () => {
    vi.spyOn(PermissionHelper, 'check').mockResolvedValue(true);
    const sims = Platform.installSimulators(createLoadedBrowserPorts());
    sims.location.position = { latitude: 48.1, longitude: 11.5, accuracy: 5 };
    const dismiss = vi.fn();
    vi.spyOn(ToastHelper, 'holdLoading').mockReturnValue({ dismiss, isOpen: true } as never);
    // The simulator also reports an accuracy, which the service leaves out of its result.
    expect(await LocationService.getCurrentLocation({ showLoading: true })).toEqual({
      latitude: 48.1,
      longitude: 11.5,
    });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('gives up when the phone never answers', async () => {
    // The fake clock must come before the request, or the time limit would run on the real one.
    vi.useFakeTimers();
    vi.spyOn(PermissionHelper, 'check').mockResolvedValue(true);
    const sims = Platform.installSimulators(createLoadedBrowserPorts());
    vi.spyOn(sims.location, 'currentPosition').mockReturnValue(new Promise(() => undefined));
    const result = LocationService.getCurrentLocation();
    // At 15,000 ms the time limit resolves to null and wins the race against the promise that
    // never settles.
    await vi.advanceTimersByTimeAsync(LOCATION_LOADING_MS);
    expect(await result).toBeNull();
  });
});
