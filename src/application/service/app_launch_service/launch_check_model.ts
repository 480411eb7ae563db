import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from '@/repository/models/json_reader';

/** The offered app version of the launch check. */
export class VersionModel {
  version?: string;
  link?: string;
  forceUpdate?: boolean;
  desc?: string;

  constructor(init?: Partial<Fields<VersionModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): VersionModel {
    const r = JsonReader.of(json);
    return new VersionModel({
      version: r.text('version'),
      link: r.text('link'),
      forceUpdate: r.flag('forceUpdate'),
      desc: r.text('desc'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('version', this.version)
      .put('link', this.link)
      .put('forceUpdate', this.forceUpdate)
      .put('desc', this.desc)
      .build();
  }
}

/** The launch check answer: an offered version and three feature switches (absent means off). */
export class LaunchCheckModel {
  version: VersionModel = new VersionModel();
  qlBleEnable?: boolean;
  changerPowerEnable?: boolean;
  pvFeedLimitPowerEnable?: boolean;

  constructor(init?: Partial<Fields<LaunchCheckModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LaunchCheckModel {
    const r = JsonReader.of(json);
    return new LaunchCheckModel({
      version: r.record('version', VersionModel.fromJson) ?? new VersionModel(),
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
