import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';
import { SystemUnitVersion } from './system_unit_version';

/** One upgrade run of a unit. */
export class Logs {
  beginTime?: string;
  beginVersion?: string;
  endTime?: string;
  endVersion?: string;
  id?: number;
  /** "UPGRADE_COMPLETE" for a finished run; anything else is a failed run. */
  status?: string;
  type?: string;

  constructor(init?: Partial<Fields<Logs>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Logs {
    const r = JsonReader.of(json);
    return new Logs({
      beginTime: r.text('beginTime'),
      beginVersion: r.text('beginVersion'),
      endTime: r.text('endTime'),
      endVersion: r.text('endVersion'),
      id: r.integer('id'),
      status: r.text('status'),
      type: r.text('type'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('beginTime', this.beginTime)
      .put('beginVersion', this.beginVersion)
      .put('endTime', this.endTime)
      .put('endVersion', this.endVersion)
      .put('id', this.id)
      .put('status', this.status)
      .put('type', this.type)
      .build();
  }
}

/** The upgrade history of one unit. */
export class UnitUpgradeDetail {
  logs?: Logs[];
  name?: string;
  type?: string;
  usn?: string;
  version?: SystemUnitVersion;

  constructor(init?: Partial<Fields<UnitUpgradeDetail>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): UnitUpgradeDetail {
    const r = JsonReader.of(json);
    return new UnitUpgradeDetail({
      logs: r.records('logs', Logs.fromJson),
      name: r.text('name'),
      type: r.text('type'),
      usn: r.text('usn'),
      version: r.record('version', SystemUnitVersion.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .records('logs', this.logs, 'omit')
      .put('name', this.name)
      .put('type', this.type)
      .put('usn', this.usn)
      .record('version', this.version, 'omit')
      .build();
  }
}
