// Types of the stand-in's entry for TypeScript callers (tests, browser-test harness).
export interface MailEntry {
  to: string;
  kind: string;
  code: string;
  time: string;
  link?: string;
}

export interface CloudState {
  mailbox: MailEntry[];
  requestLog: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface Cloud {
  /** Origin of the stand-in, such as http://127.0.0.1:8787; every path is under `${url}/cloud`. */
  url: string;
  close(): Promise<void>;
  state: CloudState;
}

export function startCloud(options?: {
  port?: number;
  host?: string;
  secret?: string;
  desKey?: string;
}): Promise<Cloud>;
export const ENVS: readonly string[];
export const NODES: readonly string[];
export function redact(value: unknown): unknown;
export const DEMO_USER: string;
export const DEMO_PASSWORD: string;
export const OTHER_USER: string;
export const OTHER_PASSWORD: string;
