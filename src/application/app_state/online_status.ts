/** Online state of a system, a meter or a live sample. */
export class OnlineStatus {
  static readonly ONLINE = new OnlineStatus('ONLINE', 0);
  static readonly OFFLINE = new OnlineStatus('OFFLINE', 1);
  static readonly values: readonly OnlineStatus[] = [OnlineStatus.ONLINE, OnlineStatus.OFFLINE];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  static byName(text: string | null | undefined): OnlineStatus | null {
    return OnlineStatus.values.find((s) => s.name === text) ?? null;
  }

  toString(): string {
    return `OnlineStatus.${this.name}`;
  }
}
