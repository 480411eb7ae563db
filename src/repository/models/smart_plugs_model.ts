import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';
import { PairModel } from './pair_model';
import { SystemUnitVersion } from './system_unit_version';

/** Energy counters of a smart plug. */
export class Electricity {
  month?: number;
  power?: number;
  today?: number;

  constructor(init?: Partial<Fields<Electricity>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Electricity {
    const r = JsonReader.of(json);
    return new Electricity({ month: r.number('month'), power: r.number('power'), today: r.number('today') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('month', this.month).put('power', this.power).put('today', this.today).build();
  }
}

/** A smart plug attached to a storage system. */
export class SmartPlugsModel {
  createTime?: string;
  version?: SystemUnitVersion;
  deviceCategory?: PairModel;
  deviceName?: string;
  usn?: string;
  /** The relay is on; absent reads as false. */
  deviceSwitch = false;
  deviceType?: PairModel;
  electricity?: Electricity;
  id?: number;
  sn?: string;
  updateTime?: string;
  /** Type "ONLINE" when the plug is online. */
  onlineStatus?: PairModel;
  isAutomation?: boolean;
  /** W. */
  currentPower?: number;
  /** "NORMAL", "OVER_CURRENT", or another fault. */
  workStatus?: string;

  constructor(init?: Partial<Fields<SmartPlugsModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SmartPlugsModel {
    const r = JsonReader.of(json);
    return new SmartPlugsModel({
      createTime: r.text('createTime'),
      version: r.record('version', SystemUnitVersion.fromJson),
      deviceCategory: r.record('deviceCategory', PairModel.fromJson),
      deviceName: r.text('deviceName'),
      usn: r.text('usn'),
      deviceSwitch: r.flag('deviceSwitch') ?? false,
      deviceType: r.record('deviceType', PairModel.fromJson),
      electricity: r.record('electricity', Electricity.fromJson),
      id: r.integer('id'),
      sn: r.text('sn'),
      updateTime: r.text('updateTime'),
      onlineStatus: r.record('onlineStatus', PairModel.fromJson),
      isAutomation: r.flag('isAutomation'),
      currentPower: r.number('currentPower'),
      workStatus: r.text('workStatus'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('createTime', this.createTime)
      .record('deviceCategory', this.deviceCategory, 'omit')
      .record('version', this.version, 'omit')
      .put('deviceName', this.deviceName)
      .put('sn', this.sn)
      .put('deviceSwitch', this.deviceSwitch)
      .record('deviceType', this.deviceType, 'omit')
      .record('electricity', this.electricity, 'omit')
      .put('id', this.id)
      .put('usn', this.usn)
      .put('updateTime', this.updateTime)
      .record('onlineStatus', this.onlineStatus, 'null')
      .put('currentPower', this.currentPower)
      .put('isAutomation', this.isAutomation)
      .put('workStatus', this.workStatus)
      .build();
  }
}
