/*
 * Holds a storage system as one tree: live power, settings, operating mode, running upgrade,
 * totals and meter readers. BriskDeviceModel.fromJson reads the tree from the top and passes each
 * part to its own class. Most classes only map keys both ways, but the live power also gets
 * zero-filled values while it is read, and custom modes get empty lists for missing periods. The
 * same feed-in class serves the global setting and the periods of a custom mode. A built-in demo
 * system goes through the same reading path as real data.
 */
import { assignFields, JsonReader, JsonWriter, recordElement, type Fields, type JsonObject } from './json_reader';
import { MeterModel } from './meter_model';
import { SystemUnitVersion } from './system_unit_version';

/** Live power of one meter reader: above 0 buying from the grid, below 0 feeding in. */
export class MeterPowerModel {
  id?: number;
  /**
   * The state of this one meter; the power sample and the system each have an onlineStatus of
   * their own.
   */
  onlineStatus?: string;
  power?: number;

  constructor(init?: Partial<Fields<MeterPowerModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MeterPowerModel {
    const r = JsonReader.of(json);
    return new MeterPowerModel({ id: r.integer('id'), onlineStatus: r.text('onlineStatus'), power: r.number('power') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('id', this.id).put('onlineStatus', this.onlineStatus).put('power', this.power).build();
  }
}

/** The live power sample of a system (watts). */
export class DevicePowerModel {
  /**
   * In the demo this is 0.72 next to a soc of 70, so the two are on different scales.
   */
  coc?: number;
  /** Battery power: above 0 discharging, below 0 charging. */
  pbt?: number;
  ppv?: number;
  pso?: number;
  soc?: number;
  smp?: number;
  meterPower?: MeterPowerModel[];
  onGrid?: boolean;
  isDormancy?: boolean;
  onlineStatus?: string;
  /** Computed while reading; never written. */
  ppvValue = 0;
  /**
   * Zero-filled copy of pbt with the same sign. It is a stored value, not a getter, so a later
   * change to pbt does not reach it. A 0 may also mean that nothing was sent; look at pbt to tell
   * the two apart.
   */
  pbtValue = 0;
  psoValue = 0;

  /**
   * currentMeter is left out of init because it is a getter without a setter and cannot be
   * assigned.
   */
  constructor(init?: Partial<Omit<Fields<DevicePowerModel>, 'currentMeter'>>) {
    assignFields(this, init);
  }

  /** Also accepts no object: every field none and the three values 0. */
  static fromJson(json?: unknown): DevicePowerModel {
    const r = JsonReader.orEmpty(json);
    // Kept in a variable because the three values below are derived from fields that must be
    // filled first.
    const m = new DevicePowerModel({
      coc: r.number('coc'),
      pbt: r.number('pbt'),
      ppv: r.number('ppv'),
      pso: r.number('pso'),
      soc: r.number('soc'),
      smp: r.number('smp'),
      meterPower: r.records('meterPower', MeterPowerModel.fromJson),
      onGrid: r.flag('onGrid'),
      isDormancy: r.flag('isDormancy'),
      onlineStatus: r.text('onlineStatus'),
    });
    // For the demo sample this gives ppvValue 800, pbtValue -200 and psoValue 400. An instance
    // made with the constructor skips this step and keeps 0 unless init sets the values.
    m.ppvValue = m.ppv ?? 0;
    m.pbtValue = m.pbt ?? 0;
    m.psoValue = m.pso ?? 0;
    return m;
  }

  /**
   * The three derived values are left out; reading the result again computes them from ppv, pbt
   * and pso.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('coc', this.coc)
      .put('pbt', this.pbt)
      .put('ppv', this.ppv)
      .put('pso', this.pso)
      .put('soc', this.soc)
      .put('smp', this.smp)
      .records('meterPower', this.meterPower, 'omit')
      .put('onGrid', this.onGrid)
      .put('isDormancy', this.isDormancy)
      .put('onlineStatus', this.onlineStatus)
      .build();
  }

  /** The first meter power entry, or none. */
  get currentMeter(): MeterPowerModel | undefined {
    // Gives undefined for a missing list and for an empty one. The list order alone decides; the
    // meter's onlineStatus is not looked at.
    return this.meterPower?.[0];
  }
}

/** Totals of a system. */
export class DeviceStatistic {
  /** CO2 reduction in kg. */
  co2?: number;
  ebt?: number;
  epv?: number;
  eso?: number;
  /** Money saved by the PV system, shown in euros. */
  saveAmount?: number;
  /** Total generated energy in Wh. */
  totalCapacity?: number;

  constructor(init?: Partial<Fields<DeviceStatistic>>) {
    assignFields(this, init);
  }

  /**
   * Starts from JsonReader.of, not from orEmpty as the power sample does, so do not count on it
   * accepting a missing object.
   */
  static fromJson(json: unknown): DeviceStatistic {
    const r = JsonReader.of(json);
    return new DeviceStatistic({
      co2: r.number('co2'),
      ebt: r.number('ebt'),
      epv: r.number('epv'),
      eso: r.number('eso'),
      saveAmount: r.number('saveAmount'),
      totalCapacity: r.number('totalCapacity'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('co2', this.co2)
      .put('ebt', this.ebt)
      .put('epv', this.epv)
      .put('eso', this.eso)
      .put('saveAmount', this.saveAmount)
      .put('totalCapacity', this.totalCapacity)
      .build();
  }
}

/** One piece of equipment followed by a feed-in setting. */
export class EquipGroupEquipItem {
  equipSn?: string;
  /** "SMART_PLUG" for a smart plug. */
  equipType?: string;

  constructor(init?: Partial<Fields<EquipGroupEquipItem>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): EquipGroupEquipItem {
    const r = JsonReader.of(json);
    return new EquipGroupEquipItem({ equipSn: r.text('equipSn'), equipType: r.text('equipType') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('equipSn', this.equipSn).put('equipType', this.equipType).build();
  }
}

/** The feed-in setting, and also one period of a customized mode. */
export class FeedModePower {
  /**
   * Read whatever modeType says, and nothing here clears it when the mode is "FIXED". The demo has
   * that mode with an empty list.
   */
  equips?: EquipGroupEquipItem[];
  fixedPower?: number;
  pvFeedLimitPower?: number;
  changerPower?: number;
  /** "FIXED" or "EQUIP". */
  modeType?: string;
  sn?: string;
  /** "HH:mm". */
  beginTime?: string;
  /**
   * Not compared with beginTime here, so a period that ends before it begins passes through
   * unchanged.
   */
  endTime?: string;

  constructor(init?: Partial<Fields<FeedModePower>>) {
    assignFields(this, init);
  }

  /**
   * Used for the global setting and for charge and discharge periods. The fields stay optional
   * because each use fills only some of them: the demo setting has no times, for example. A
   * stricter rule here would affect both.
   */
  static fromJson(json: unknown): FeedModePower {
    const r = JsonReader.of(json);
    return new FeedModePower({
      equips: r.records('equips', EquipGroupEquipItem.fromJson),
      fixedPower: r.number('fixedPower'),
      pvFeedLimitPower: r.number('pvFeedLimitPower'),
      changerPower: r.number('changerPower'),
      modeType: r.text('modeType'),
      sn: r.text('sn'),
      beginTime: r.text('beginTime'),
      endTime: r.text('endTime'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .records('equips', this.equips, 'null')
      .put('fixedPower', this.fixedPower)
      .put('modeType', this.modeType)
      .put('sn', this.sn)
      .put('beginTime', this.beginTime)
      .put('endTime', this.endTime)
      .put('pvFeedLimitPower', this.pvFeedLimitPower)
      .put('changerPower', this.changerPower)
      .build();
  }
}

/** Settings of a system. */
export class DeviceGlobalSettingsModel {
  batHighCap?: number;
  /** Discharge limit. */
  batUseCap?: number;
  /**
   * Undefined when the settings carry no feed-in part, so check it before reading the mode or its
   * power.
   */
  feedModePower?: FeedModePower;
  /** W. */
  maxChargePower?: number;
  /** W. */
  maxOutput?: number;
  /** The output limit that applies until the installer unlock (W). */
  maxOutputLimit?: number;
  /**
   * Not applied to maxOutput by this class. The demo has maxOutput 2000 and a limit of 800 with
   * this flag true; code that uses the values has to weigh the three together.
   */
  maxOutputUnlocked?: boolean;
  reserveSoc?: number;
  haveElectricityPrices?: boolean;
  /** Minutes, or -1 to keep the device on. */
  standbyTime?: number;

  constructor(init?: Partial<Fields<DeviceGlobalSettingsModel>>) {
    assignFields(this, init);
  }

  /**
   * The three battery values go through r.real, while watts and minutes go through r.integer. A
   * standbyTime of -1 passes unchanged, so test for it before using the value as a duration.
   */
  static fromJson(json: unknown): DeviceGlobalSettingsModel {
    const r = JsonReader.of(json);
    return new DeviceGlobalSettingsModel({
      batHighCap: r.real('batHighCap'),
      batUseCap: r.real('batUseCap'),
      feedModePower: r.record('feedModePower', FeedModePower.fromJson),
      maxChargePower: r.integer('maxChargePower'),
      maxOutput: r.integer('maxOutput'),
      maxOutputLimit: r.integer('maxOutputLimit'),
      maxOutputUnlocked: r.flag('maxOutputUnlocked'),
      reserveSoc: r.real('reserveSoc'),
      haveElectricityPrices: r.flag('haveElectricityPrices'),
      standbyTime: r.integer('standbyTime'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('batHighCap', this.batHighCap)
      .put('batUseCap', this.batUseCap)
      .record('feedModePower', this.feedModePower, 'null')
      .put('maxChargePower', this.maxChargePower)
      .put('maxOutput', this.maxOutput)
      .put('maxOutputLimit', this.maxOutputLimit)
      .put('maxOutputUnlocked', this.maxOutputUnlocked)
      .put('reserveSoc', this.reserveSoc)
      .put('haveElectricityPrices', this.haveElectricityPrices)
      .put('standbyTime', this.standbyTime)
      .build();
  }
}

/** Periods: a value that is not a list (absent included) gives an empty list. */
function periods(r: JsonReader, key: string): FeedModePower[] {
  // Looks at the raw value first, so null, text or an object under the key ends in an empty list
  // and never reaches r.list.
  const v = r.json[key];
  if (!Array.isArray(v)) return [];
  // The fallback keeps the result a list even if the reader gives none, so callers need no check
  // for undefined.
  return r.list(key, recordElement(FeedModePower.fromJson)) ?? [];
}

/** A customized operating mode. */
export class CustomModeModel {
  confId?: string;
  enable?: boolean;
  name?: string;
  sn?: string;
  /** Weekdays 1 (Monday) to 7 (Sunday). */
  weeks?: number[];
  /**
   * A list after fromJson, even if the key was absent. An instance made with the constructor has
   * undefined here unless init gives it.
   */
  chargeTimeStrategies?: FeedModePower[];
  dischargeTimeStrategies?: FeedModePower[];

  constructor(init?: Partial<Fields<CustomModeModel>>) {
    assignFields(this, init);
  }

  /**
   * Because of periods, a mode that came without strategies is written back with empty lists, so
   * reading and writing does not reproduce such input exactly.
   */
  static fromJson(json: unknown): CustomModeModel {
    const r = JsonReader.of(json);
    return new CustomModeModel({
      confId: r.text('confId'),
      enable: r.flag('enable'),
      name: r.text('name'),
      sn: r.text('sn'),
      weeks: r.integerList('weeks'),
      chargeTimeStrategies: periods(r, 'chargeTimeStrategies'),
      dischargeTimeStrategies: periods(r, 'dischargeTimeStrategies'),
    });
  }

  /**
   * The weekdays are copied so that changing the written JSON does not alter this mode. The test
   * before the copy is needed because spreading undefined into an array throws; an empty list
   * passes it and stays empty.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('confId', this.confId)
      .put('enable', this.enable)
      .put('name', this.name)
      .put('sn', this.sn)
      .put('weeks', this.weeks ? [...this.weeks] : undefined)
      .records('chargeTimeStrategies', this.chargeTimeStrategies, 'null')
      .records('dischargeTimeStrategies', this.dischargeTimeStrategies, 'null')
      .build();
  }
}

/** One unit of a system. */
export class SystemUnitModel {
  /** "INVERTER", "EMS" or "BATTERY". */
  type?: string;
  usn?: string;
  name?: string;
  /**
   * A count as sent. This short unit record has no check points to compare it with; the detailed
   * battery and inverter models do.
   */
  abnormalAmount?: number;
  version?: SystemUnitVersion;

  constructor(init?: Partial<Fields<SystemUnitModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): SystemUnitModel {
    const r = JsonReader.of(json);
    return new SystemUnitModel({
      type: r.text('type'),
      usn: r.text('usn'),
      name: r.text('name'),
      abnormalAmount: r.number('abnormalAmount'),
      version: r.record('version', SystemUnitVersion.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('type', this.type)
      .put('usn', this.usn)
      .put('name', this.name)
      .put('abnormalAmount', this.abnormalAmount)
      .record('version', this.version, 'null')
      .build();
  }
}

/** A running firmware upgrade. */
export class UpdatingUnits {
  completionRate?: number;
  estimatedTimeRemaining?: number;
  /**
   * May be empty, as in the demo, so the presence of an upgrade record alone does not show that a
   * unit is being upgraded.
   */
  units?: SystemUnitModel[];

  constructor(init?: Partial<Fields<UpdatingUnits>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): UpdatingUnits {
    const r = JsonReader.of(json);
    return new UpdatingUnits({
      completionRate: r.number('completionRate'),
      estimatedTimeRemaining: r.number('estimatedTimeRemaining'),
      units: r.records('units', SystemUnitModel.fromJson),
    });
  }

  /**
   * Writes the units in 'omit' mode, unlike the period lists of a custom mode, which use 'null'.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('completionRate', this.completionRate)
      .put('estimatedTimeRemaining', this.estimatedTimeRemaining)
      .records('units', this.units, 'omit')
      .build();
  }
}

// The built-in demo system; placeholders where a real system has personal data.
const demoText = JSON.stringify({
  sn: 'QTXXXXXXXXXXXXX',
  name: 'QTXXXXXXXXXXXXX',
  userId: '1000000000000000000',
  longitude: 4.9,
  latitude: 52.37,
  address: 'Demo address',
  locationAddress: 'Demo location',
  onlineStatus: 'ONLINE',
  currentPower: {
    soc: 70,
    coc: 0.72,
    pbt: -200,
    ppv: 800,
    pso: 400,
    onGrid: false,
    onlineStatus: 'ONLINE',
    smp: 2000,
    meterPower: [{ id: 7, onlineStatus: 'ONLINE', power: -200 }],
  },
  smartMode: 'SELF_USE',
  globalSettings: {
    maxOutput: 2000,
    maxOutputLimit: 800,
    maxOutputUnlocked: true,
    batHighCap: 100.0,
    batUseCap: 52.0,
    maxChargePower: 1025,
    feedModePower: { modeType: 'FIXED', fixedPower: 0, equips: [] },
    haveElectricityPrices: true,
  },
  tips: [],
  bpd: 2500,
  updating: { units: [] },
  statistic: { co2: 0.0, saveAmount: 0.0, totalCapacity: 0.0 },
  meterReaders: [{ id: 7, type: 'TUYA_P1', onlineStatus: 'ONLINE', deviceId: 'demo0000000000000000' }],
});

/** A storage system of the signed-in user. */
export class BriskDeviceModel {
  address?: string;
  bpd?: number;
  /**
   * Has its own onlineStatus, read separately from the one of the system, so the two can differ.
   */
  currentPower?: DevicePowerModel;
  enabledCustomModeConf?: CustomModeModel;
  globalSettings?: DeviceGlobalSettingsModel;
  /**
   * Read separately from longitude; check that both are present before using them as a position.
   */
  latitude?: number;
  locationAddress?: string;
  longitude?: number;
  name?: string;
  /** "ONLINE" or "OFFLINE". */
  onlineStatus?: string;
  /** Wire value of the operating mode ("SELF_USE", "CUSTOM", …). */
  smartMode?: string;
  sn?: string;
  /** Chooses the branding record. */
  operator?: string;
  statistic?: DeviceStatistic;
  tips?: string[];
  updating?: UpdatingUnits;
  /**
   * Kept as text because long ids do not fit a JavaScript number exactly: 1000000000000000001 as a
   * number would turn into 1000000000000000000.
   */
  userId?: string;
  /**
   * Describes the readers themselves, while currentPower.meterPower has their live values. In the
   * demo both lists use id 7 for the same meter.
   */
  meterReaders?: MeterModel[];
  /** "CONFIGURED", or "NOT_SUPPORT" when the firmware cannot use one. */
  dynamicPriceStatus?: string;
  dynamicStrategyStatus?: string;
  isHomeDisplay?: boolean;

  /**
   * Leaves out currentMeter, which is computed from meterReaders on each read and has no setter.
   */
  constructor(init?: Partial<Omit<Fields<BriskDeviceModel>, 'currentMeter'>>) {
    assignFields(this, init);
  }

  /**
   * Nested parts are read by their own classes, so a rule changed in one of them also applies to
   * whole systems, the demo included.
   */
  static fromJson(json: unknown): BriskDeviceModel {
    const r = JsonReader.of(json);
    return new BriskDeviceModel({
      address: r.text('address'),
      bpd: r.number('bpd'),
      currentPower: r.record('currentPower', DevicePowerModel.fromJson),
      enabledCustomModeConf: r.record('enabledCustomModeConf', CustomModeModel.fromJson),
      globalSettings: r.record('globalSettings', DeviceGlobalSettingsModel.fromJson),
      latitude: r.number('latitude'),
      locationAddress: r.text('locationAddress'),
      longitude: r.number('longitude'),
      name: r.text('name'),
      onlineStatus: r.text('onlineStatus'),
      smartMode: r.text('smartMode'),
      sn: r.text('sn'),
      operator: r.text('operator'),
      statistic: r.record('statistic', DeviceStatistic.fromJson),
      tips: r.textList('tips'),
      updating: r.record('updating', UpdatingUnits.fromJson),
      userId: r.text('userId'),
      meterReaders: r.records('meterReaders', MeterModel.fromJson),
      dynamicPriceStatus: r.text('dynamicPriceStatus'),
      dynamicStrategyStatus: r.text('dynamicStrategyStatus'),
      isHomeDisplay: r.flag('isHomeDisplay'),
    });
  }

  /**
   * The parts directly below the system use 'omit', while some deeper ones, such as the feed-in
   * setting, use 'null'. Tips are copied so that the written JSON does not share the array with
   * this object.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('address', this.address)
      .put('bpd', this.bpd)
      .record('currentPower', this.currentPower, 'omit')
      .record('enabledCustomModeConf', this.enabledCustomModeConf, 'omit')
      .record('globalSettings', this.globalSettings, 'omit')
      .put('latitude', this.latitude)
      .put('locationAddress', this.locationAddress)
      .put('longitude', this.longitude)
      .put('name', this.name)
      .put('onlineStatus', this.onlineStatus)
      .put('smartMode', this.smartMode)
      .put('sn', this.sn)
      .record('statistic', this.statistic, 'omit')
      .put('tips', this.tips ? [...this.tips] : undefined)
      .record('updating', this.updating, 'omit')
      .put('userId', this.userId)
      .records('meterReaders', this.meterReaders, 'omit')
      .put('dynamicPriceStatus', this.dynamicPriceStatus)
      .put('dynamicStrategyStatus', this.dynamicStrategyStatus)
      .put('isHomeDisplay', this.isHomeDisplay)
      .put('operator', this.operator)
      .build();
  }

  /** The first meter reader, or none. */
  get currentMeter(): MeterModel | undefined {
    // Picks by position, as the getter of the power sample does, but from another list. The two
    // results belong together only if both lists have the same order; compare the ids when that
    // matters.
    return this.meterReaders?.[0];
  }

  /** A fresh copy of the built-in demo system on every read. */
  static get demo(): BriskDeviceModel {
    // Parsing anew lets a caller change its copy without touching the next one. Hold the result in
    // a variable, since a change made directly on BriskDeviceModel.demo is lost at the next read.
    // Going through fromJson also fills the derived power values.
    return BriskDeviceModel.fromJson(JSON.parse(demoText));
  }
}
