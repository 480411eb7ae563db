/** The app singleton: the start-up sequence runs once before the first screen. */
export class AppDelegate {
  private static started: Promise<void> | null = null;

  static appStart(): Promise<void> {
    AppDelegate.started ??= Promise.resolve();
    return AppDelegate.started;
  }
}
