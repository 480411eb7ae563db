import { type ChannelArgs, WifiConnectPlatform } from './wifi_connect_platform';

/** A scripted native side: records the calls, answers through `answer`, sends events with `emit`. */
export class FakeWifiConnectPlatform extends WifiConnectPlatform {
  calls: { method: string; args?: ChannelArgs }[] = [];
  answer: (method: string, args?: ChannelArgs) => unknown = () => null;
  private listeners = new Set<(e: unknown) => void>();

  async invoke(method: string, args?: ChannelArgs): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answer(method, args);
  }

  bleEventCallback(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: unknown): void {
    for (const l of this.listeners) l(event);
  }

  client(type: string, fields: Record<string, unknown>): void {
    this.emit({ method: 'clientCallback', type, ...fields });
  }

  methods(): string[] {
    return this.calls.map((c) => c.method);
  }
}
