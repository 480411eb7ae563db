/** A composed log line with its level value (D 1, I 2, E 4). */
export interface LogSink {
  write(line: string, level: number): void;
  /** Whether a line of this level would be kept; a sink without it takes every line. */
  accepts?(level: number): boolean;
}

/** The app's log sink. In this edition nothing enables it, so every line is dropped and nothing is kept. */
export class AppLogSdk implements LogSink {
  private static instance: AppLogSdk | null = null;
  enabled = false;
  /** The lowest level it would take. */
  level = 2;

  static getInstance(): AppLogSdk {
    if (!AppLogSdk.instance) AppLogSdk.instance = new AppLogSdk();
    return AppLogSdk.instance;
  }

  accepts(level: number): boolean {
    return this.enabled && level >= this.level;
  }

  write(_line: string, _level: number): void {
    // Disabled in this edition: lines are dropped, never stored.
  }
}
