/*
 * Reads and writes the details of battery, inverter and EMS units as a tree: a unit has check
 * points, a point has events, and an event has a status. Each level hands the fromJson of the next
 * one to the reader. How strict reading is depends on the place: an event needs its status and an
 * inverter needs its points and version, while a battery may lack both of the latter. Nested
 * records and lists are written in the writer's 'null' mode.
 */
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';
import { SystemUnitVersion } from './system_unit_version';

/** Status of a check-point event. */
export class SystemUnitStatus {
  name?: string;
  /** "PROTECT", "WARN" or "FAULT". */
  type?: string;

  constructor(init?: Partial<Fields<SystemUnitStatus>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitStatus {
    const r = JsonReader.of(json);
    return new SystemUnitStatus({ name: r.text('name'), type: r.text('type') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('type', this.type).build();
  }
}

/** One event of a check point; its status is required. */
export class SystemUnitPieces {
  message?: string;
  /**
   * Optional in the type although reading requires it, so code that uses the field must still
   * handle undefined.
   */
  status?: SystemUnitStatus;
  time?: string;

  /**
   * init is Partial, so an event built by hand may lack a status; the requirement is applied in
   * fromJson only.
   */
  constructor(init?: Partial<Fields<SystemUnitPieces>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitPieces {
    // In the status line below, r.record runs first and r.required judges its result, so a fault
    // inside the status comes up before the check for a missing one.
    const r = JsonReader.of(json);
    return new SystemUnitPieces({
      message: r.text('message'),
      status: r.required('status', r.record('status', SystemUnitStatus.fromJson)),
      time: r.text('time'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('message', this.message)
      .record('status', this.status, 'null')
      .put('time', this.time)
      .build();
  }
}

/** One check point of a unit. */
export class SystemUnitPoints {
  message?: string;
  /**
   * Taken as sent and not worked out from pieces. Undefined means the state was not given, which
   * is different from false.
   */
  normal?: boolean;
  pieces?: SystemUnitPieces[];
  point?: string;
  unitType?: string;

  constructor(init?: Partial<Fields<SystemUnitPoints>>) {
    assignFields(this, init);
  }

  /**
   * Points of batteries and inverters both come through here, so a stricter rule would affect both
   * unit types.
   */
  static fromJson(json: unknown): SystemUnitPoints {
    const r = JsonReader.of(json);
    return new SystemUnitPoints({
      message: r.text('message'),
      normal: r.flag('normal'),
      pieces: r.records('pieces', SystemUnitPieces.fromJson),
      point: r.text('point'),
      unitType: r.text('unitType'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('message', this.message)
      .put('normal', this.normal)
      .records('pieces', this.pieces, 'null')
      .put('point', this.point)
      .put('unitType', this.unitType)
      .build();
  }
}

/** Details of a battery unit. */
export class BatteryModel {
  /**
   * The count as sent; it is not compared with the points list and may differ from it.
   */
  abnormalAmount?: number;
  ccd?: number;
  /** Design capacity in kWh. */
  cob?: number;
  /** Current capacity in kWh. */
  coc?: number;
  name?: string;
  points?: SystemUnitPoints[];
  usn?: string;
  /**
   * Read on its own, not computed from coc and cob, so the three need not agree exactly.
   */
  soc?: number;
  /** Battery health in percent. */
  soh?: number;
  type?: string;
  resettable?: boolean;
  version?: SystemUnitVersion;

  constructor(init?: Partial<Fields<BatteryModel>>) {
    assignFields(this, init);
  }

  /**
   * Points and version are read without r.required, so a battery lacking them is still accepted,
   * unlike an inverter.
   */
  static fromJson(json: unknown): BatteryModel {
    const r = JsonReader.of(json);
    return new BatteryModel({
      abnormalAmount: r.integer('abnormalAmount'),
      ccd: r.number('ccd'),
      cob: r.number('cob'),
      coc: r.number('coc'),
      name: r.text('name'),
      points: r.records('points', SystemUnitPoints.fromJson),
      usn: r.text('usn'),
      soc: r.number('soc'),
      soh: r.number('soh'),
      type: r.text('type'),
      resettable: r.flag('resettable'),
      version: r.record('version', SystemUnitVersion.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('abnormalAmount', this.abnormalAmount)
      .put('ccd', this.ccd)
      .put('cob', this.cob)
      .put('coc', this.coc)
      .put('name', this.name)
      .records('points', this.points, 'null')
      .put('usn', this.usn)
      .put('soc', this.soc)
      .put('soh', this.soh)
      .put('type', this.type)
      .record('version', this.version, 'null')
      .put('resettable', this.resettable)
      .build();
  }
}

/** Details of an inverter or EMS unit; its points and version are required. */
export class InverterModel {
  abnormalAmount?: number;
  name?: string;
  /**
   * Still typed as optional because the constructor accepts an instance without points.
   */
  points?: SystemUnitPoints[];
  usn?: string;
  type?: string;
  version?: SystemUnitVersion;
  resettable?: boolean;

  constructor(init?: Partial<Fields<InverterModel>>) {
    assignFields(this, init);
  }

  /**
   * The same fields as a battery without its capacity and health values, but stricter about two of
   * them. Switching a caller between the two models therefore changes which input is accepted.
   */
  static fromJson(json: unknown): InverterModel {
    const r = JsonReader.of(json);
    return new InverterModel({
      abnormalAmount: r.integer('abnormalAmount'),
      name: r.text('name'),
      points: r.required('points', r.records('points', SystemUnitPoints.fromJson)),
      usn: r.text('usn'),
      type: r.text('type'),
      version: r.required('version', r.record('version', SystemUnitVersion.fromJson)),
      resettable: r.flag('resettable'),
    });
  }

  /**
   * Does not repeat the check for points and version, so an instance built by hand can be written
   * without them.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('abnormalAmount', this.abnormalAmount)
      .put('name', this.name)
      .records('points', this.points, 'null')
      .put('usn', this.usn)
      .put('type', this.type)
      .put('resettable', this.resettable)
      .record('version', this.version, 'null')
      .build();
  }
}
