// Kind-checked readers and writers for the cloud's JSON records.
//
// A missing key and a JSON null both read as `undefined`. A value of the wrong
// kind throws `JsonReadError`, which fails the whole read: a half-read record
// never reaches a page. Error texts name the key path and the kinds only, never
// the value (a value may be a password or a token).
//
// Number kinds: JSON.parse cannot tell 100 from 100.0, so every JSON number
// reads as a real, and an integer field takes any number without a fraction.

export type JsonObject = Record<string, unknown>;

/** The one error of a failed read. */
export class JsonReadError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: string) {
    super(`JSON read failed at ${path || '(root)'}: expected ${expected}, got ${actual}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.actual = actual;
  }

  /** The same failure seen from one level further out. */
  within(outer: string | number): JsonReadError {
    const head = typeof outer === 'number' ? `[${outer}]` : outer;
    const path = this.path === '' ? head : this.path.startsWith('[') ? `${head}${this.path}` : `${head}.${this.path}`;
    return new JsonReadError(path, this.expected, this.actual);
  }
}

/** The JSON kind of a value, for error texts. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'object') return 'record';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(path: string, expected: string, value: unknown): never {
  throw new JsonReadError(path, expected, kindOf(value));
}

/** Runs a nested read and prefixes the nested key path to its failure. */
function nested<T>(key: string | number, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

/** The top-level object of a record; `undefined`/null is accepted only when `noneAsEmpty`. */
export function asObject(value: unknown, noneAsEmpty = false): JsonObject {
  if (value === undefined || value === null) {
    if (noneAsEmpty) return {};
    fail('', 'record', value);
  }
  if (!isJsonObject(value)) fail('', 'record', value);
  return value;
}

// ---- single values ---------------------------------------------------------

export function text(value: unknown, path = ''): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(path, 'text', value);
  return value;
}

export function num(value: unknown, path = ''): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'number', value);
  return value;
}

export function int(value: unknown, path = ''): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(path, 'integer', value);
  return value;
}

/** A real: any JSON number (100 and 100.0 are the same value once parsed). */
export const real = num;

export function flag(value: unknown, path = ''): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(path, 'flag', value);
  return value;
}

// ---- readers on a record's key --------------------------------------------

export type FromJson<T> = (json: JsonObject) => T;

/** Reads the keys of one JSON object with kind checks. */
export class JsonReader {
  readonly json: JsonObject;

  constructor(json: JsonObject) {
    this.json = json;
  }

  /** A reader over a top-level value that must be an object. */
  static of(value: unknown): JsonReader {
    return new JsonReader(asObject(value));
  }

  /** A reader over a top-level value that may also be none (read as an empty object). */
  static orEmpty(value: unknown): JsonReader {
    return new JsonReader(asObject(value, true));
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  text(key: string): string | undefined {
    return text(this.json[key], key);
  }

  number(key: string): number | undefined {
    return num(this.json[key], key);
  }

  integer(key: string): number | undefined {
    return int(this.json[key], key);
  }

  real(key: string): number | undefined {
    return real(this.json[key], key);
  }

  flag(key: string): boolean | undefined {
    return flag(this.json[key], key);
  }

  /** A nested record, read only when the key holds a value. */
  record<T>(key: string, fromJson: FromJson<T>): T | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) fail(key, 'record', v);
    return nested(key, () => fromJson(v));
  }

  /** A list whose elements go through `element`; none when absent or null. */
  list<T>(key: string, element: (value: unknown, path: string) => T): T[] | undefined {
    const v = this.json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) fail(key, 'list', v);
    return v.map((e, i) => element(e, `${key}[${i}]`));
  }

  /** A list of records whose elements must be objects. */
  records<T>(key: string, fromJson: FromJson<T>): T[] | undefined {
    return this.list(key, recordElement(fromJson));
  }

  textList(key: string): string[] | undefined {
    return this.list(key, textElement);
  }

  integerList(key: string): number[] | undefined {
    return this.list(key, intElement);
  }

  /** Fails the read when the key holds no value. */
  required<T>(key: string, value: T | undefined): T {
    if (value === undefined) fail(key, 'a value', this.json[key]);
    return value;
  }
}

// ---- list element readers --------------------------------------------------

export function textElement(value: unknown, path: string): string {
  if (typeof value !== 'string') fail(path, 'text', value);
  return value;
}

export function intElement(value: unknown, path: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(path, 'integer', value);
  return value;
}

/** A number element that may be null (kept as null). */
export function numberOrNullElement(value: unknown, path: string): number | null {
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(path, 'number', value);
  return value;
}

/** An element that must be an object. */
export function recordElement<T>(fromJson: FromJson<T>): (value: unknown, path: string) => T {
  return (value, path) => {
    if (!isJsonObject(value)) fail(path, 'record', value);
    try {
      return fromJson(value);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(path);
      throw e;
    }
  };
}

/** An element that must be an object or null; null reads as an empty object. */
export function recordOrNullElement<T>(fromJson: FromJson<T>): (value: unknown, path: string) => T {
  const read = recordElement(fromJson);
  return (value, path) => read(value === null ? {} : value, path);
}

/** Lenient number list: absent or null is empty; non-number elements count as 0. A non-list fails. */
export function lenientReals(reader: JsonReader, key: string): number[] {
  const v = reader.json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(key, 'list', v);
  return v.map((e) => (typeof e === 'number' && Number.isFinite(e) ? e : 0));
}

// ---- writers ---------------------------------------------------------------

export interface ToJson {
  toJson(): JsonObject;
}

/** How a nested record or list that is none is written. */
export type WhenNone = 'null' | 'omit';

/** Builds a JSON object in key order; plain values that are none go out as null. */
export class JsonWriter {
  private readonly out: JsonObject = {};

  /** A plain value: written also when none (as null). */
  put(key: string, value: unknown): this {
    this.out[key] = value === undefined ? null : value;
    return this;
  }

  /** A plain value written only when it has one. */
  putIfSet(key: string, value: unknown): this {
    if (value !== undefined && value !== null) this.out[key] = value;
    return this;
  }

  record(key: string, value: ToJson | undefined, whenNone: WhenNone): this {
    if (value === undefined) {
      if (whenNone === 'null') this.out[key] = null;
    } else {
      this.out[key] = value.toJson();
    }
    return this;
  }

  records(key: string, value: readonly ToJson[] | undefined, whenNone: WhenNone): this {
    if (value === undefined) {
      if (whenNone === 'null') this.out[key] = null;
    } else {
      this.out[key] = value.map((r) => r.toJson());
    }
    return this;
  }

  build(): JsonObject {
    return this.out;
  }
}

/** `fromJson` on a value that may be none: none reads as an empty object. */
export function fromJsonOrEmpty<T>(fromJson: FromJson<T>, value: unknown): T {
  return fromJson(asObject(value, true));
}

// ---- constructors ----------------------------------------------------------

/** The data fields of a model class (methods left out). */
export type Fields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** Copies the given values onto the model's own fields (getters are left alone). */
export function assignFields<T extends object>(target: T, init: object | undefined): void {
  if (!init) return;
  // Every model of every answer passes here (a list of 200 plugs, 1,200 times): keys, not entries, which
  // allocate a pair per field.
  const from = init as Record<string, unknown>;
  for (const k of Object.keys(from)) {
    if (Object.hasOwn(target, k)) (target as Record<string, unknown>)[k] = from[k];
  }
}
