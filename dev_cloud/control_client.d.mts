/*
 * Gives TypeScript callers the types of the control client, whose methods each send one HTTP
 * request and resolve with the parsed JSON reply. A refused call rejects with an Error holding the
 * status and reason. The calls change one shared server state, so faults and samples outlast a
 * test until cleared or reset.
 */
import type { MailEntry } from './server.mjs';

/**
 * Every field is optional here, yet the server refuses a sample with fewer than three of the four
 * powers: { ppv: 1, grid: 0, soc: 50 } gets a 400.
 */
export interface LiveSample {
  ppv?: number;
  pbt?: number;
  grid?: number;
  pso?: number;
  soc?: number;
}

export interface RequestLogEntry {
  /**
   * Passing the last seq seen as `since` returns newer entries only: 5 gives 6 and up.
   */
  seq: number;
  time: string;
  method: string;
  path: string;
  area: string;
  cell?: { env: string; node: string };
  query?: Record<string, unknown>;
  headers?: Record<string, unknown>;
  body?: unknown;
  code?: string | number;
  user?: string;
  injected?: string;
}

export class CloudControl {
  constructor(origin: string);
  reset(): Promise<unknown>;
  /**
   * With a path, 0 ms removes that path's rule.
   */
  latency(ms: number, path?: string): Promise<unknown>;
  /**
   * Rejects unless code or httpStatus is given.
   */
  fail(
    path: string,
    options?: { code?: string; message?: string; count?: number; httpStatus?: number },
  ): Promise<unknown>;
  malformed(path: string, count?: number): Promise<unknown>;
  clearFaults(): Promise<unknown>;
  expireToken(username?: string): Promise<{ expired: number }>;
  /**
   * `clear` runs first, so a pin in the same call survives it.
   */
  livePower(
    sn: string,
    options: { pin?: LiveSample; script?: LiveSample[]; soc?: number; dormant?: boolean; clear?: boolean },
  ): Promise<unknown>;
  online(kind: 'system' | 'meter' | 'plug', id: string | number, online: boolean): Promise<unknown>;
  upgradeFails(fail?: boolean): Promise<unknown>;
  plugHotspot(options: { usn?: string; reachable?: boolean }): Promise<unknown>;
  activate(username: string): Promise<unknown>;
  launch(data: Record<string, unknown>): Promise<unknown>;
  dialogs(data: Record<string, unknown>): Promise<unknown>;
  provisionWorld(data: {
    world?: Record<string, unknown> | null;
    units?: { sn: string; owner?: 'free' | 'own' | 'another'; onlineAfter?: number; modulePwd?: string }[];
  }): Promise<unknown>;
  p1Dongles(data: {
    meters?: { deviceId: string; owner?: 'free' | 'own' | 'another'; onlineAfter?: number }[];
    tuyaPassword?: string;
  }): Promise<unknown>;
  snapshot(): Promise<{
    users: Record<string, unknown>[];
    systems: Record<string, unknown>[];
    plugs: Record<string, unknown>[];
    meters: Record<string, unknown>[];
  }>;
  mail(to?: string): Promise<MailEntry[]>;
  requests(filter?: { since?: number; path?: string }): Promise<RequestLogEntry[]>;
  clearRequests(): Promise<unknown>;
  /**
   * Null when no mail of that kind exists.
   */
  lastCode(to: string, kind: string): Promise<string | null>;
  queueDialog(kind: 'campaign' | 'questionnaire'): Promise<unknown>;
  demoSize(size: {
    factor?: number;
    messages?: number;
    plugs?: number;
    logRows?: number;
    installedMonths?: number;
  }): Promise<{ messages: number; plugs: number; logRows: number }>;
}
