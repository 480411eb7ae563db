/*
 * Runs the permission flows against a scripted environment instead of a device. Each case gives
 * the permission states, the answers to requests and the dialog replies; `fakeEnv` turns them into
 * a `PermissionFlowEnv` that also logs requests, alerts and opened settings. The cases then check
 * the flow's boolean and mostly the exact log, so an extra prompt or a changed order fails even
 * when the result is right. Status and location service reads are not logged.
 */
import { describe, expect, it } from 'vitest';
import {
  canUseBluetoothFlow,
  checkBluetoothFlow,
  checkLocationFlow,
  checkNotificationFlow,
  type AppPermission,
  type PermissionFlowEnv,
  type PermissionStatus,
} from './permission_flows';

/**
 * One case's world. Whatever is left out falls back to a default in `fakeEnv`: a state to
 * 'denied', a dialog reply to false, the location service to on.
 */
interface Script {
  /** Current state per permission. */
  states: Partial<Record<AppPermission, PermissionStatus>>;
  /** What each request answers, in order, per permission (the last answer repeats). */
  answers?: Partial<Record<AppPermission, PermissionStatus[]>>;
  /** Dialog answers in order. */
  dialogs?: boolean[];
  /**
   * 'error' makes the service check reject, which the flow has to treat like a service that is
   * off.
   */
  serviceOn?: boolean | 'error';
}

/**
 * Builds the environment for one case together with its log. Use a new one per run, since the
 * replies are used up as the flow asks.
 */
function fakeEnv(script: Script) {
  const log: string[] = [];
  // Copied because `showAlert` shifts replies off, which would otherwise empty the case's own
  // array.
  const dialogs = [...(script.dialogs ?? [])];
  const env: PermissionFlowEnv = {
    status: async (p) => script.states[p] ?? 'denied',
    request: async (ps) => {
      log.push(`request ${ps.join('+')}`);
      const out: Record<string, PermissionStatus> = {};
      for (const p of ps) {
        const queue = script.answers?.[p];
        // Shifts only while more than one answer is left, so the last one stays and repeats. With
        // ['denied', 'granted'] the first request gives 'denied', and the second and later ones
        // give 'granted'. With no answers scripted, a request reports the permission's current
        // state.
        out[p] = (queue && queue.length > 1 ? queue.shift() : queue?.[0]) ?? script.states[p] ?? 'denied';
      }
      return out;
    },
    locationServiceEnabled: async () => {
      if (script.serviceOn === 'error') throw new Error('no service');
      return script.serviceOn ?? true;
    },
    // `void` drops the number that `push` returns, so the promise resolves to undefined as the
    // interface asks.
    openAppSettings: async () => void log.push('app settings'),
    openLocationSettings: async () => void log.push('location settings'),
    showAlert: async (a) => {
      // The button text alone tells the alerts apart: 'Agree' is the explanation before a request,
      // 'Go to Settings' an offer to open settings.
      log.push(`alert ${a.confirmText}`);
      // An alert beyond the scripted replies counts as not confirmed.
      return dialogs.shift() ?? false;
    },
    texts: {
      title: (p) => `title:${p}`,
      tips: (p) => `tips:${p}`,
      agree: 'Agree',
      refuse: 'Reject',
      goSet: 'Go to Settings',
      pleaseOpenLocation: 'Please enable location services.',
    },
  };
  return { env, log };
}

describe('location flow', () => {
  // The flow reads the status first, so a granted permission leaves the log empty. Opening the
  // settings still gives false, because the flow does not read the status again afterwards; a
  // caller has to run the check anew.
  it.each([
    { name: 'granted: nothing shown', s: { states: { location: 'granted' } }, result: true, log: [] },
    {
      name: 'denied, Reject',
      s: { states: { location: 'denied' }, dialogs: [false] },
      result: false,
      log: ['alert Agree'],
    },
    {
      name: 'denied, Agree, granted',
      s: { states: { location: 'denied' }, answers: { location: ['granted'] }, dialogs: [true] },
      result: true,
      log: ['alert Agree', 'request location'],
    },
    {
      name: 'denied, Agree, refused again, goes to settings: still false',
      s: { states: { location: 'denied' }, answers: { location: ['denied'] }, dialogs: [true, true] },
      result: false,
      log: ['alert Agree', 'request location', 'alert Go to Settings', 'app settings'],
    },
    {
      name: 'permanently denied: settings dialog at once',
      s: { states: { location: 'permanentlyDenied' }, dialogs: [false] },
      result: false,
      log: ['alert Go to Settings'],
    },
  ] satisfies { name: string; s: Script; result: boolean; log: string[] }[])('$name', async ({ s, result, log }) => {
    const fake = fakeEnv(s);
    expect(await checkLocationFlow(fake.env)).toBe(result);
    // Compares the whole log, so order matters and an unexpected request or alert fails the case.
    expect(fake.log).toEqual(log);
  });
});

describe('bluetooth flow', () => {
  // This flow requests both permissions before it shows anything, so every log starts with the
  // joint request, even when both are granted. In the third case that request takes 'denied' for
  // scan and the retry takes 'granted', but connect is not asked again and stays
  // 'permanentlyDenied', so the result is false.
  it.each([
    {
      name: 'both granted',
      s: { states: { bluetoothScan: 'granted', bluetoothConnect: 'granted' } },
      result: true,
      log: ['request bluetoothScan+bluetoothConnect'],
    },
    {
      name: 'scan granted, connect permanently denied: settings at once',
      s: { states: { bluetoothScan: 'granted', bluetoothConnect: 'permanentlyDenied' }, dialogs: [true] },
      result: false,
      log: ['request bluetoothScan+bluetoothConnect', 'alert Go to Settings', 'app settings'],
    },
    {
      name: 'scan denied, connect permanently denied, Agree: only scan asked again',
      s: {
        states: { bluetoothScan: 'denied', bluetoothConnect: 'permanentlyDenied' },
        answers: { bluetoothScan: ['denied', 'granted'] },
        dialogs: [true],
      },
      result: false,
      log: ['request bluetoothScan+bluetoothConnect', 'alert Agree', 'request bluetoothScan'],
    },
    {
      name: 'both denied, Agree, both granted on the second ask (scan first)',
      s: {
        states: { bluetoothScan: 'denied', bluetoothConnect: 'denied' },
        answers: { bluetoothScan: ['denied', 'granted'], bluetoothConnect: ['denied', 'granted'] },
        dialogs: [true],
      },
      result: true,
      log: [
        'request bluetoothScan+bluetoothConnect',
        'alert Agree',
        'request bluetoothScan',
        'request bluetoothConnect',
      ],
    },
    {
      name: 'denied, Reject',
      s: { states: { bluetoothScan: 'denied', bluetoothConnect: 'granted' }, dialogs: [false] },
      result: false,
      log: ['request bluetoothScan+bluetoothConnect', 'alert Agree'],
    },
  ] satisfies { name: string; s: Script; result: boolean; log: string[] }[])('$name', async ({ s, result, log }) => {
    const fake = fakeEnv(s);
    expect(await checkBluetoothFlow(fake.env)).toBe(result);
    expect(fake.log).toEqual(log);
  });
});

describe('canUseBluetooth and notification', () => {
  // With all three granted, both permission steps pass without a dialog, and the only reply
  // scripted goes to the location service alert.
  const allGranted = { bluetoothScan: 'granted', bluetoothConnect: 'granted', location: 'granted' } as const;

  // With the service on no alert appears, so the reply is unused. With it off, confirming opens
  // the settings but the result stays false, as the service is not checked again.
  it.each([
    { serviceOn: true, choice: false, result: true, settings: false },
    { serviceOn: false, choice: true, result: false, settings: true },
    { serviceOn: false, choice: false, result: false, settings: false },
    { serviceOn: 'error', choice: false, result: false, settings: false },
  ] as const)('service $serviceOn, user confirms $choice', async ({ serviceOn, choice, result, settings }) => {
    const fake = fakeEnv({ states: allGranted, serviceOn, dialogs: [choice] });
    expect(await canUseBluetoothFlow(fake.env)).toBe(result);
    expect(fake.log.includes('location settings')).toBe(settings);
  });

  // Location is granted and the service is on by default, so a flow that went on after the refusal
  // would return true.
  it('stops at the first refused step', async () => {
    const fake = fakeEnv({ states: { ...allGranted, bluetoothScan: 'denied' }, dialogs: [false] });
    expect(await canUseBluetoothFlow(fake.env)).toBe(false);
    expect(fake.log).toEqual(['request bluetoothScan+bluetoothConnect', 'alert Agree']);
  });

  // 'provisional' counts as granted, both as a state and as an answer. The first two rows script a
  // 'denied' answer, so a needless request would turn their result to false.
  it.each([
    { state: 'provisional', answer: 'denied', result: true, asked: false },
    { state: 'granted', answer: 'denied', result: true, asked: false },
    { state: 'denied', answer: 'provisional', result: true, asked: true },
    { state: 'denied', answer: 'permanentlyDenied', result: false, asked: true },
  ] as const)('notification $state then $answer', async ({ state, answer, result, asked }) => {
    const fake = fakeEnv({ states: { notification: state }, answers: { notification: [answer] } });
    expect(await checkNotificationFlow(fake.env)).toBe(result);
    // This flow shows no alerts, so an entry in the log can only be a request.
    expect(fake.log.length > 0).toBe(asked);
  });
});
