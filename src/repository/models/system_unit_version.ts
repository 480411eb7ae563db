import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** Firmware state of a unit or a plug. */
export class SystemUnitVersion {
  completionRate?: number;
  currentVersion?: string;
  downloadSpeed?: number;
  estimatedTimeRemaining?: number;
  firmwareSize?: number;
  latestVersion?: string;
  /** "DISCOVER_UPDATED", "NO_UPDATE" or "UPDATING". */
  status?: string;

  constructor(init?: Partial<Fields<SystemUnitVersion>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitVersion {
    const r = JsonReader.of(json);
    return new SystemUnitVersion({
      completionRate: r.number('completionRate'),
      currentVersion: r.text('currentVersion'),
      downloadSpeed: r.number('downloadSpeed'),
      estimatedTimeRemaining: r.integer('estimatedTimeRemaining'),
      firmwareSize: r.integer('firmwareSize'),
      latestVersion: r.text('latestVersion'),
      status: r.text('status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('completionRate', this.completionRate)
      .put('currentVersion', this.currentVersion)
      .put('downloadSpeed', this.downloadSpeed)
      .put('estimatedTimeRemaining', this.estimatedTimeRemaining)
      .put('firmwareSize', this.firmwareSize)
      .put('latestVersion', this.latestVersion)
      .put('status', this.status)
      .build();
  }
}
