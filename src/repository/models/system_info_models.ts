import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** One battery pack of a system. */
export class BatteryItemModel {
  usn?: string;
  name?: string;
  power?: number;
  master?: boolean;
  soc?: number;
  checkCode?: string;

  constructor(init?: Partial<Fields<BatteryItemModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): BatteryItemModel {
    const r = JsonReader.orEmpty(json);
    return new BatteryItemModel({
      usn: r.text('usn'),
      name: r.text('name'),
      power: r.number('power'),
      master: r.flag('master'),
      soc: r.number('soc'),
      checkCode: r.text('checkCode'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('usn', this.usn)
      .put('name', this.name)
      .put('power', this.power)
      .put('master', this.master)
      .put('soc', this.soc)
      .put('checkCode', this.checkCode)
      .build();
  }
}

/** One PV string of a system. */
export class SolarModel {
  name?: string;
  power?: number;

  constructor(init?: Partial<Fields<SolarModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): SolarModel {
    const r = JsonReader.orEmpty(json);
    return new SolarModel({ name: r.text('name'), power: r.number('power') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('power', this.power).build();
  }
}

/** One tip of a system. */
export class SystemTipsModel {
  occurTime?: string;
  type?: string;
  description?: string;
  subType?: string;

  constructor(init?: Partial<Fields<SystemTipsModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemTipsModel {
    const r = JsonReader.of(json);
    return new SystemTipsModel({
      occurTime: r.text('occurTime'),
      type: r.text('type'),
      description: r.text('description'),
      subType: r.text('subType'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('occurTime', this.occurTime)
      .put('type', this.type)
      .put('description', this.description)
      .put('subType', this.subType)
      .build();
  }
}

/** The basic record of a system, read while binding a new unit. */
export class SystemBaseInfoModel {
  latitude?: number;
  longitude?: number;
  name?: string;
  /** "ONLINE" once the unit reports to the cloud. */
  onlineStatus?: string;
  sn?: string;

  constructor(init?: Partial<Fields<SystemBaseInfoModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemBaseInfoModel {
    const r = JsonReader.of(json);
    return new SystemBaseInfoModel({
      latitude: r.real('latitude'),
      longitude: r.real('longitude'),
      name: r.text('name'),
      onlineStatus: r.text('onlineStatus'),
      sn: r.text('sn'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('latitude', this.latitude)
      .put('longitude', this.longitude)
      .put('name', this.name)
      .put('onlineStatus', this.onlineStatus)
      .put('sn', this.sn)
      .build();
  }
}

/** The Wi-Fi module of a system. */
export class QLWifiInfo {
  hasWifiPwd?: boolean;
  netType?: string;
  wifiHw?: string;
  /** Secret: never log or show in clear outside its own page. */
  wifiPwd?: string;
  wifiSn?: string;
  wifiSw?: string;

  constructor(init?: Partial<Fields<QLWifiInfo>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): QLWifiInfo {
    const r = JsonReader.of(json);
    return new QLWifiInfo({
      hasWifiPwd: r.flag('hasWifiPwd'),
      netType: r.text('netType'),
      wifiHw: r.text('wifiHw'),
      wifiPwd: r.text('wifiPwd'),
      wifiSn: r.text('wifiSn'),
      wifiSw: r.text('wifiSw'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('hasWifiPwd', this.hasWifiPwd)
      .put('netType', this.netType)
      .put('wifiHw', this.wifiHw)
      .put('wifiPwd', this.wifiPwd)
      .put('wifiSn', this.wifiSn)
      .put('wifiSw', this.wifiSw)
      .build();
  }
}
