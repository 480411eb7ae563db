/*
 * Tells where the phone is and which permissions it has, asks for permissions, and opens the
 * settings pages, once simulated and once on a real phone. The simulated class keeps its whole
 * state in fields: configure and permission requests change them, and the other calls record
 * themselves in the journal and read them. The phone class keeps no such state; it forwards each
 * call to a plugin and reads a missing permission answer as 'denied'.
 */
import { registerPlugin } from '@capacitor/core';
import { SimJournal } from './sim_journal';

export interface Position {
  /**
   * Latitude and longitude are in degrees, accuracy is a radius in metres.
   */
  latitude: number;
  longitude: number;
  accuracy: number;
}

export type PermissionName =
  'location' | 'bluetoothScan' | 'bluetoothConnect' | 'notification' | 'camera' | 'photos' | 'storage';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** Location, runtime permissions and the phone's settings pages. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  currentPosition(): Promise<Position>;
  permissionStatus(name: PermissionName): Promise<PermissionStatus>;
  /** Asks the user (the system asks only for what is still open). */
  requestPermissions(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}

/**
 * Browser build: a simulated phone. Each permission has a state and an answer the simulated user
 * gives to a request; both are set through the control surface.
 */
export class BrowserLocation implements LocationPort {
  serviceEnabled = true;
  position: Position = { latitude: 52.3676, longitude: 4.9041, accuracy: 20 };
  positionError: string | null = null;
  /**
   * Only the reference is readonly: requestPermissions and configure change the entries in place.
   */
  readonly statuses: Record<PermissionName, PermissionStatus> = {
    location: 'granted',
    bluetoothScan: 'granted',
    bluetoothConnect: 'granted',
    notification: 'granted',
    camera: 'granted',
    photos: 'granted',
    storage: 'granted',
  };
  /** What the simulated user answers when asked for a permission that is denied. */
  readonly answers: Partial<Record<PermissionName, PermissionStatus>> = {};

  async isServiceEnabled(): Promise<boolean> {
    SimJournal.record('location', 'isServiceEnabled');
    return this.serviceEnabled;
  }

  async currentPosition(): Promise<Position> {
    SimJournal.record('location', 'currentPosition');
    // The order decides which error is seen: with the service off and a positionError set, the
    // caller gets the message about the service.
    if (!this.serviceEnabled) throw new Error('Location services are disabled');
    if (this.statuses.location !== 'granted' && this.statuses.location !== 'limited')
      throw new Error('Location permission denied');
    if (this.positionError) throw new Error(this.positionError);
    // A copy, so a caller that changes its result does not move the simulated phone.
    return { ...this.position };
  }

  async permissionStatus(name: PermissionName): Promise<PermissionStatus> {
    SimJournal.record('permissions', 'status', [name]);
    return this.statuses[name];
  }

  async requestPermissions(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    SimJournal.record('permissions', 'request', [names]);
    for (const n of names) {
      // Only 'denied' can change; 'permanentlyDenied' stays, as the system would not ask again.
      // Without a prepared answer 'denied' becomes 'granted', and the new state is kept for later
      // status calls.
      if (this.statuses[n] === 'denied') this.statuses[n] = this.answers[n] ?? 'granted';
    }
    // Holds every permission, not just the names asked for; the phone class returns only those
    // asked for.
    return { ...this.statuses };
  }

  async openAppSettings(): Promise<void> {
    SimJournal.record('settings', 'openAppSettings');
  }

  async openLocationSettings(): Promise<void> {
    SimJournal.record('settings', 'openLocationSettings');
  }

  /** Control: set permission states, the answers to requests, the service switch and the position. */
  configure(patch: {
    statuses?: Partial<Record<PermissionName, PermissionStatus>>;
    answers?: Partial<Record<PermissionName, PermissionStatus>>;
    serviceEnabled?: boolean;
    position?: Position;
    positionError?: string | null;
  }): void {
    // Merged entry by entry: a patch with only camera set to 'denied' leaves the other permissions
    // as they were.
    Object.assign(this.statuses, patch.statuses ?? {});
    Object.assign(this.answers, patch.answers ?? {});
    // Compared with undefined because false is a real value here. In the same way a null
    // positionError below clears the error, while leaving it out keeps it.
    if (patch.serviceEnabled !== undefined) this.serviceEnabled = patch.serviceEnabled;
    if (patch.position) this.position = { ...patch.position };
    if (patch.positionError !== undefined) this.positionError = patch.positionError;
  }
}

interface PermissionsPlugin {
  /**
   * The keys are plain strings, so the type does not promise an entry for each name asked; both
   * callers fall back to 'denied'.
   */
  check(options: { permissions: PermissionName[] }): Promise<{ statuses: Record<string, PermissionStatus> }>;
  request(options: { permissions: PermissionName[] }): Promise<{ statuses: Record<string, PermissionStatus> }>;
}

/** Phone: geolocation and the Bluetooth plugin's settings shortcuts; the permission states come from the app's own plugin. */
export class CapacitorLocation implements LocationPort {
  private readonly permissions = registerPlugin<PermissionsPlugin>('AppPermissions');
  /**
   * The imports start when the object is made, and the promises are kept, so later calls await the
   * same module instead of loading it again.
   */
  private readonly geo = import('@capacitor/geolocation').then((m) => m.Geolocation);
  private readonly ble = import('@capacitor-community/bluetooth-le').then((m) => m.BleClient);

  async isServiceEnabled(): Promise<boolean> {
    try {
      return await (await this.ble).isLocationEnabled();
    } catch {
      // A failed plugin load ends here too and reads as a service that is off.
      return false;
    }
  }

  async currentPosition(): Promise<Position> {
    // The timeout is in milliseconds, so after 15 seconds without a fix the call rejects, and the
    // error goes on to the caller.
    const p = await (await this.geo).getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
  }

  async permissionStatus(name: PermissionName): Promise<PermissionStatus> {
    const r = await this.permissions.check({ permissions: [name] });
    return r.statuses[name] ?? 'denied';
  }

  async requestPermissions(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    const r = await this.permissions.request({ permissions: names });
    // Starts empty and gets only the names asked for; the cast covers the others, which stay
    // undefined.
    const out = {} as Record<PermissionName, PermissionStatus>;
    for (const n of names) out[n] = r.statuses[n] ?? 'denied';
    return out;
  }

  async openAppSettings(): Promise<void> {
    await (await this.ble).openAppSettings();
  }

  async openLocationSettings(): Promise<void> {
    await (await this.ble).openLocationSettings();
  }
}
