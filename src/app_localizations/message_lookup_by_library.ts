// One language's catalog: a map from message key to a fixed text or a template function.

export type MessageEntry = string | ((args: readonly string[]) => string);

export abstract class MessageLookupByLibrary {
  abstract get localeName(): string;
  readonly messages: Readonly<Record<string, MessageEntry>>;

  constructor(messages: Readonly<Record<string, MessageEntry>>) {
    this.messages = messages;
  }

  /** The key's text, or null when this catalog has no entry for it. */
  lookupMessage(key: string, args: readonly string[]): string | null {
    if (!Object.prototype.hasOwnProperty.call(this.messages, key)) return null;
    const entry = this.messages[key];
    return typeof entry === 'string' ? entry : entry(args);
  }
}

/** Splits "a {1} b {0}" into pieces; slots past the message's arity stay literal text. */
export function compileTemplate(template: string, arity: number): (args: readonly string[]) => string {
  const parts: (string | number)[] = [];
  const re = /\{(\d)\}/g;
  let last = 0;
  for (let m = re.exec(template); m; m = re.exec(template)) {
    const slot = Number(m[1]);
    if (slot >= arity) continue;
    if (m.index > last) parts.push(template.slice(last, m.index));
    parts.push(slot);
    last = m.index + m[0].length;
  }
  if (last < template.length) parts.push(template.slice(last));
  return (args) => {
    let out = '';
    for (const p of parts) out += typeof p === 'number' ? (args[p] ?? '') : p;
    return out;
  };
}

/** Builds a catalog map from data: keys with arguments become template functions. */
export function buildMessages(
  data: Readonly<Record<string, string>>,
  arity: Readonly<Record<string, number>>,
): Record<string, MessageEntry> {
  const out: Record<string, MessageEntry> = {};
  for (const key of Object.keys(data)) {
    const n = arity[key];
    out[key] = n ? compileTemplate(data[key], n) : data[key];
  }
  return out;
}
