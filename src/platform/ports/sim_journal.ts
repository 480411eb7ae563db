/** One request the app made of a simulated platform service. */
export interface SimCall {
  port: string;
  method: string;
  args: unknown[];
  at: number;
}

/**
 * The shared record of what the app asked the browser simulators. Tests read it through the
 * control surface; nothing in the app reads it.
 */
export class SimJournal {
  private static entries: SimCall[] = [];
  private static readonly limit = 2000;

  static record(port: string, method: string, args: unknown[] = []): void {
    SimJournal.entries.push({ port, method, args, at: Date.now() });
    if (SimJournal.entries.length > SimJournal.limit)
      SimJournal.entries.splice(0, SimJournal.entries.length - SimJournal.limit);
  }

  static calls(port?: string, method?: string): SimCall[] {
    return SimJournal.entries.filter(
      (c) => (port === undefined || c.port === port) && (method === undefined || c.method === method),
    );
  }

  static clear(): void {
    SimJournal.entries = [];
  }
}

/** A small listener set; `on` returns the remover. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  emit(value: T): void {
    for (const l of [...this.set]) l(value);
  }

  get size(): number {
    return this.set.size;
  }
}

/** A key-value area of localStorage under a prefix, with an in-memory stand-in where there is none. */
export class LocalArea {
  private readonly memory = new Map<string, string>();

  constructor(private readonly prefix: string) {}

  private get storage(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  get(key: string): string | null {
    const s = this.storage;
    return s ? s.getItem(this.prefix + key) : (this.memory.get(key) ?? null);
  }

  set(key: string, value: string): void {
    const s = this.storage;
    if (s) s.setItem(this.prefix + key, value);
    else this.memory.set(key, value);
  }

  remove(key: string): void {
    const s = this.storage;
    if (s) s.removeItem(this.prefix + key);
    else this.memory.delete(key);
  }

  keys(): string[] {
    const s = this.storage;
    if (!s) return [...this.memory.keys()];
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k !== null && k.startsWith(this.prefix)) out.push(k.slice(this.prefix.length));
    }
    return out;
  }

  clear(): void {
    for (const k of this.keys()) this.remove(k);
  }
}
