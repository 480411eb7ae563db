import { Version } from '@/repository/models/app_version_upgrade_model';
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from '@/repository/models/json_reader';

// The launch check offers a version in the same form as the update check.
export { Version as VersionModel };

/** The launch check answer: an offered version and three feature switches (absent means off). */
export class LaunchCheckModel {
  version: Version = new Version();
  qlBleEnable?: boolean;
  changerPowerEnable?: boolean;
  pvFeedLimitPowerEnable?: boolean;

  constructor(init?: Partial<Fields<LaunchCheckModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LaunchCheckModel {
    const r = JsonReader.of(json);
    return new LaunchCheckModel({
      version: r.record('version', Version.fromJson) ?? new Version(),
      qlBleEnable: r.flag('qlBleEnable'),
      changerPowerEnable: r.flag('changerPowerEnable'),
      pvFeedLimitPowerEnable: r.flag('pvFeedLimitPowerEnable'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('version', this.version.toJson())
      .put('qlBleEnable', this.qlBleEnable)
      .put('changerPowerEnable', this.changerPowerEnable)
      .put('pvFeedLimitPowerEnable', this.pvFeedLimitPowerEnable)
      .build();
  }
}
