import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** An offered app version. */
export class Version {
  version?: string;
  link?: string;
  /** The update cannot be skipped; the update dialog treats none as true. */
  forceUpdate?: boolean;
  desc?: string;

  constructor(init?: Partial<Fields<Version>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Version {
    const r = JsonReader.of(json);
    return new Version({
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

/** The app update offer. */
export class AppVersionUpgradeModel {
  version?: Version;

  constructor(init?: Partial<Fields<AppVersionUpgradeModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): AppVersionUpgradeModel {
    const r = JsonReader.of(json);
    return new AppVersionUpgradeModel({ version: r.record('version', Version.fromJson) });
  }

  toJson(): JsonObject {
    return new JsonWriter().record('version', this.version, 'omit').build();
  }
}

/** A device entry whose Wi-Fi password the user confirms. */
export class SnList {
  sn?: string;
  systemId?: string;
  /** The Wi-Fi password the user enters; never log it. */
  pwd?: string;

  constructor(init?: Partial<Fields<SnList>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SnList {
    const r = JsonReader.of(json);
    return new SnList({ sn: r.text('sn'), systemId: r.text('systemId'), pwd: r.text('pwd') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('sn', this.sn).put('systemId', this.systemId).put('pwd', this.pwd).build();
  }
}

/** The devices whose Wi-Fi password the user is asked to confirm. */
export class WifiPwdConfirmModel {
  /** 1: show the confirmation dialog. */
  isShow?: number;
  type?: number;
  snList?: SnList[];

  constructor(init?: Partial<Fields<WifiPwdConfirmModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): WifiPwdConfirmModel {
    const r = JsonReader.of(json);
    return new WifiPwdConfirmModel({
      isShow: r.number('isShow'),
      type: r.number('type'),
      snList: r.records('snList', SnList.fromJson),
    });
  }

  /** The request body: only {"list": […]}, or {} without devices. */
  toJson(): JsonObject {
    return new JsonWriter().records('list', this.snList, 'omit').build();
  }
}
