/*
 * Models a bound meter reader with its firmware units, and the reader kinds that are recognised by
 * wire value. MeterModel.fromJson takes type and onlineStatus either as a plain text or as a pair
 * object, and keeps the text beside the pair. Equality, the kind lookup and toJson work on the
 * text, so the pairs are not written back, and assigning type later leaves typePair as it was.
 * equals and hashCode use the same six fields and have to be changed together.
 */
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';
import { PairModel } from './pair_model';

/** Kinds of meter reader, with their wire values. */
export class MeterTypeEnum {
  static readonly p1 = new MeterTypeEnum('p1', 'TUYA_P1');
  static readonly shelly = new MeterTypeEnum('shelly', 'shelly');
  /**
   * Has to stay below the members: static fields are initialised from top to bottom, so a list
   * placed above them would hold undefined.
   */
  static readonly values: readonly MeterTypeEnum[] = [MeterTypeEnum.p1, MeterTypeEnum.shelly];

  readonly name: string;
  readonly value: string;

  /**
   * Private, so that the static members are the sole instances and can be compared with ===.
   */
  private constructor(name: string, value: string) {
    this.name = name;
    this.value = value;
  }

  /** The member whose wire value equals the text exactly; none otherwise. */
  static byValue(value: string | undefined): MeterTypeEnum | undefined {
    return MeterTypeEnum.values.find((m) => m.value === value);
  }

  toString(): string {
    return `MeterTypeEnum.${this.name}`;
  }
}

/** A firmware unit of a meter reader. */
export class MeterUnit {
  canUpgrade?: boolean;
  channel?: number;
  currentVersion?: string;
  latestVersion?: string;
  name?: string;
  status?: string;
  type?: string;

  constructor(init?: Partial<Fields<MeterUnit>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MeterUnit {
    const r = JsonReader.of(json);
    return new MeterUnit({
      canUpgrade: r.flag('canUpgrade'),
      channel: r.integer('channel'),
      currentVersion: r.text('currentVersion'),
      latestVersion: r.text('latestVersion'),
      name: r.text('name'),
      status: r.text('status'),
      type: r.text('type'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('canUpgrade', this.canUpgrade)
      .put('channel', this.channel)
      .put('currentVersion', this.currentVersion)
      .put('latestVersion', this.latestVersion)
      .put('name', this.name)
      .put('status', this.status)
      .put('type', this.type)
      .build();
  }
}

/** A text, or a {type, name} object whose type becomes the text and which is kept as a pair. */
function textOrPair(r: JsonReader, key: string): { text: string | undefined; pair: PairModel | undefined } {
  const v = r.json[key];
  if (typeof v === 'string') return { text: v, pair: undefined };
  // An absent or null value becomes a pair of two empty texts, so the text is then empty and not
  // undefined. A number such as 5 is neither text nor object, and r.record throws for it.
  const pair = r.record(key, PairModel.fromJson) ?? new PairModel('', '');
  return { text: pair.type, pair };
}

/**
 * Folds one value into a running hash; Math.imul and | 0 keep it a 32-bit integer. undefined
 * counts as a single NUL character. The last step marks the end of a value, so "ab" then "c"
 * hashes differently from "a" then "bc". Example: starting from 17, the id 1 gives 17 * 31 + 49 =
 * 576, then 576 * 31 + 7 = 17863.
 */
function hashText(h: number, v: unknown): number {
  const s = v === undefined ? '\u0000' : String(v);
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return (Math.imul(h, 31) + 7) | 0;
}

/** A bound meter reader. */
export class MeterModel {
  id?: number;
  /** Id of the meter device on the meter platform. */
  deviceId?: string;
  /** "TUYA_P1" or "shelly". */
  type?: string;
  typePair?: PairModel;
  name?: string;
  onlineStatus?: string;
  onlineStatusPair?: PairModel;
  /** The meter platform account that owns the meter (key "owner_guid"). */
  ownerGuid?: string;
  power?: number;
  units?: MeterUnit[];

  /**
   * The two getters are left out because they derive from the fields and have no setter to assign
   * through.
   */
  constructor(init?: Partial<Omit<Fields<MeterModel>, 'meterTypeEnum' | 'hashCode'>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MeterModel {
    const r = JsonReader.of(json);
    const type = textOrPair(r, 'type');
    const online = textOrPair(r, 'onlineStatus');
    return new MeterModel({
      id: r.integer('id'),
      deviceId: r.text('deviceId'),
      type: type.text,
      typePair: type.pair,
      name: r.text('name'),
      onlineStatus: online.text,
      onlineStatusPair: online.pair,
      ownerGuid: r.text('owner_guid'),
      power: r.number('power'),
      units: r.records('units', MeterUnit.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('deviceId', this.deviceId)
      .put('type', this.type)
      .put('onlineStatus', this.onlineStatus)
      .put('name', this.name)
      .put('owner_guid', this.ownerGuid)
      .put('power', this.power)
      .records('units', this.units, 'omit')
      .build();
  }

  get meterTypeEnum(): MeterTypeEnum | undefined {
    return MeterTypeEnum.byValue(this.type);
  }

  /** Equal on id, type, name, online status, owner and power (not device id or units). */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof MeterModel)) return false;
    return (
      this.id === other.id &&
      this.type === other.type &&
      this.name === other.name &&
      this.onlineStatus === other.onlineStatus &&
      this.ownerGuid === other.ownerGuid &&
      this.power === other.power
    );
  }

  get hashCode(): number {
    let h = 17;
    // The order of the fields shapes the result. A field that equals ignores must not be added
    // here, or two equal meters could get different hashes.
    for (const v of [this.id, this.type, this.name, this.onlineStatus, this.ownerGuid, this.power]) h = hashText(h, v);
    return h;
  }
}
