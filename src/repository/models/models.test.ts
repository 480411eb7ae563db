/*
 * Pins down how the models read JSON, which defaults they fill in, and what they write back. Most
 * checks are table driven: a row holds a label, a function and the expected outcome, and one
 * shared body runs for every row. The first group covers accepted and rejected kinds with the path
 * of a failure, the next covers defaults and derived values, and the writing group compares exact
 * objects and key order before sending full samples through a read, write and read again. The rest
 * covers pairs, equality, the demo system and the answers built from a filled-in survey. The
 * number separators are the one shared setting changed here, and that test sets them again when it
 * ends.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatHelper } from '@/utils/helpers/number_format_helper';
import {
  ActivityResponseModel,
  ActivitySurveyModel,
  AppVersionUpgradeModel,
  BatteryItemModel,
  BatteryModel,
  BriskDeviceModel,
  BriskProfileModel,
  CustomModeModel,
  DeviceGlobalSettingsModel,
  DevicePowerModel,
  ElePriceStrategy,
  ElePriceStrategyAction,
  ElePriceTrend,
  ElectricityPriceItem,
  ElectricityPriceModel,
  ElectricityTotal,
  EnergyStat,
  FeedModePower,
  InverterModel,
  JsonReadError,
  MessageModel,
  MessageScrollModel,
  MeterCheckBindModel,
  MeterModel,
  MeterTypeEnum,
  NoEvaluateComplaintModel,
  PairModel,
  PastSevenDaysTrends,
  Quarterly,
  RefreshModel,
  RegisterPostModel,
  SavingModel,
  ShowSmartServiceModel,
  SmartPlugsModel,
  SubmitActivitySurvey,
  SurveyStemList,
  SystemBaseInfoModel,
  SystemUnitPieces,
  SystemUnitPoints,
  User,
  UserNotificationModel,
  UserSurveyInfoVo,
  WifiPwdConfirmModel,
  type JsonObject,
} from './index';

/**
 * The result is unknown because the tables mix readers of many models. The static fromJson methods
 * are stored here as bare functions, so they have to work without their class as this.
 */
type Reader = (json: unknown) => unknown;

// A failing path joins keys with dots and gives list positions from 0 in brackets. For {
// meterReaders: [{}, { id: 'x' }] } the first element reads, the second has a text where an
// integer belongs, and the path is meterReaders[1].id. Required parts are covered too: there a
// missing key fails under its own name, and a null counts as missing.
describe('reading kinds', () => {
  // [case, reader, json, failing key path or null when the read succeeds]
  const cases: Array<[string, Reader, unknown, string | null]> = [
    [
      'a whole number where a real is declared reads (100 is 100.0)',
      DeviceGlobalSettingsModel.fromJson,
      { batHighCap: 100 },
      null,
    ],
    ['a real written with a fraction reads', DeviceGlobalSettingsModel.fromJson, { batHighCap: 100.5 }, null],
    ['an integer field takes 2000', DeviceGlobalSettingsModel.fromJson, { maxOutput: 2000 }, null],
    ['an integer field rejects a fraction', DeviceGlobalSettingsModel.fromJson, { maxOutput: 2000.5 }, 'maxOutput'],
    ['an integer field rejects a text', DeviceGlobalSettingsModel.fromJson, { maxOutput: '2000' }, 'maxOutput'],
    ['a flag rejects 1', DeviceGlobalSettingsModel.fromJson, { maxOutputUnlocked: 1 }, 'maxOutputUnlocked'],
    ['a real rejects a text', SystemBaseInfoModel.fromJson, { latitude: '30.5' }, 'latitude'],
    ['latitude 30 reads', SystemBaseInfoModel.fromJson, { latitude: 30 }, null],
    ['a text rejects a number', BriskDeviceModel.fromJson, { sn: 5 }, 'sn'],
    ['a record rejects a list', BriskDeviceModel.fromJson, { currentPower: [] }, 'currentPower'],
    [
      'a nested failure names its path',
      BriskDeviceModel.fromJson,
      { globalSettings: { maxOutput: 1.5 } },
      'globalSettings.maxOutput',
    ],
    ['a text list rejects a number element', BriskDeviceModel.fromJson, { tips: ['a', 1] }, 'tips[1]'],
    ['record list elements must be objects', BriskDeviceModel.fromJson, { meterReaders: [7] }, 'meterReaders[0]'],
    [
      'an element failure names its index',
      BriskDeviceModel.fromJson,
      { meterReaders: [{}, { id: 'x' }] },
      'meterReaders[1].id',
    ],
    ['a list key rejects an object', DevicePowerModel.fromJson, { meterPower: {} }, 'meterPower'],
    ['equips rejects a text', FeedModePower.fromJson, { equips: 'x' }, 'equips'],
    ['weeks must be integers', CustomModeModel.fromJson, { weeks: [1, 2.5] }, 'weeks[1]'],
    ['periods that are no list give empty lists', CustomModeModel.fromJson, { chargeTimeStrategies: 'x' }, null],
    [
      'period elements must be objects',
      CustomModeModel.fromJson,
      { dischargeTimeStrategies: [1] },
      'dischargeTimeStrategies[0]',
    ],
    ['deviceSwitch rejects a text', SmartPlugsModel.fromJson, { deviceSwitch: 'true' }, 'deviceSwitch'],
    ['deviceSwitch rejects a number', SmartPlugsModel.fromJson, { deviceSwitch: 1 }, 'deviceSwitch'],
    ['an inverter needs its points', InverterModel.fromJson, { version: {} }, 'points'],
    ['an inverter needs its version', InverterModel.fromJson, { points: [] }, 'version'],
    ['a null version counts as missing', InverterModel.fromJson, { points: [], version: null }, 'version'],
    ['an inverter with both reads', InverterModel.fromJson, { points: [], version: {} }, null],
    ['a battery reads without points or version', BatteryModel.fromJson, {}, null],
    ['an event needs its status', SystemUnitPieces.fromJson, { message: 'm' }, 'status'],
    [
      'a required status inside a point names its path',
      SystemUnitPoints.fromJson,
      { pieces: [{}] },
      'pieces[0].status',
    ],
    ['seven-day prices need days', PastSevenDaysTrends.fromJson, {}, 'days'],
    [
      'seven-day prices accept null price elements',
      PastSevenDaysTrends.fromJson,
      { days: [], highPrices: [1, null] },
      null,
    ],
    ['notice elements must be objects or null', MessageScrollModel.fromJson, { data: [null, 3] }, 'data[1]'],
    ['question lists that are no list give none', UserSurveyInfoVo.fromJson, { surveyStemList: {} }, null],
    ['pair keys must be texts', PairModel.fromJson, { type: 1 }, 'type'],
    ['a meter type that is neither text nor object fails', MeterModel.fromJson, { type: 5 }, 'type'],
    ['amount that is no list fails', EnergyStat.fromJson, { amount: 'x' }, 'amount'],
    ['futurePrices that is no list fails', ElePriceTrend.fromJson, { futurePrices: {} }, 'futurePrices'],
    ['quarterly energy that is no list fails', Quarterly.fromJson, { energy: 1 }, 'energy'],
    ['electricity items must be objects', ElectricityTotal.fromJson, { buyElectricity: 3 }, 'buyElectricity'],
    [
      'notification types must be a list',
      UserNotificationModel.fromJson,
      { notificationTypes: 'x' },
      'notificationTypes',
    ],
    ['a top-level list is no record', BriskDeviceModel.fromJson, [], ''],
  ];

  it.each(cases)('%s', (_name, read, json, failingPath) => {
    // Compared with null and not tested for truthiness, because an empty path is a real
    // expectation: it stands for a failure of the top-level value itself, as when a list is passed
    // where a record is due.
    if (failingPath === null) {
      expect(() => read(json)).not.toThrow();
      return;
    }
    // Kept outside the try so that the expectations run after it. Inside, a failed expectation
    // would be caught as if the reader had thrown it. If the reader throws nothing, this stays
    // undefined and the instance check fails.
    let caught: unknown;
    try {
      read(json);
    } catch (e) {
      caught = e;
    }
    // Checked before the path, so that some other error, such as a TypeError from inside a reader,
    // fails here with a clear message instead of on a missing path.
    expect(caught).toBeInstanceOf(JsonReadError);
    expect((caught as JsonReadError).path).toBe(failingPath);
  });

  // Reading errors may end up in logs, so their text has to show where the value sits but not what
  // it is.
  it('never puts the value itself into the error text', () => {
    let caught: unknown;
    try {
      // The password is wrapped in a list, a kind that a text field rejects, so the read fails
      // exactly at the value that must stay out of the message.
      WifiPwdConfirmModel.fromJson({ snList: [{ pwd: ['s3cret-pass'] }] });
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(JsonReadError);
    expect(String(caught)).not.toContain('s3cret');
    // The path still has to appear, or a message without any detail would pass this test as well.
    expect(String(caught)).toContain('snList[0].pwd');
  });

  // [case, reader] for readers that also accept no object
  const acceptNone: Array<[string, Reader]> = [
    ['DevicePowerModel', DevicePowerModel.fromJson],
    ['RefreshModel', RefreshModel.fromJson],
    ['BatteryItemModel', BatteryItemModel.fromJson],
    ['MeterCheckBindModel', MeterCheckBindModel.fromJson],
    ['ElectricityTotal', ElectricityTotal.fromJson],
    ['MessageModel', MessageModel.fromJson],
    ['ActivitySurveyModel', ActivitySurveyModel.fromJson],
    ['ActivityResponseModel', ActivityResponseModel.fromJson],
    ['UserNotificationModel', UserNotificationModel.fromJson],
    ['ShowSmartServiceModel', ShowSmartServiceModel.fromJson],
  ];
  // Both undefined and null are tried, since a response may carry no body or an explicit null.
  // Checking that nothing is thrown says nothing about the defaults; those are tested further
  // down.
  it.each(acceptNone)('%s reads no object as an empty one', (_n, read) => {
    expect(() => read(undefined)).not.toThrow();
    expect(() => read(null)).not.toThrow();
  });

  // The counterpart of the list above: for these models a missing object is an error. Moving a
  // model from one list to the other changes what callers have to handle when a response is empty.
  const needObject: Array<[string, Reader]> = [
    ['BriskDeviceModel', BriskDeviceModel.fromJson],
    ['WifiPwdConfirmModel', WifiPwdConfirmModel.fromJson],
    ['AppVersionUpgradeModel', AppVersionUpgradeModel.fromJson],
    ['NoEvaluateComplaintModel', NoEvaluateComplaintModel.fromJson],
    ['User', User.fromJson],
  ];
  it.each(needObject)('%s rejects no object', (_n, read) => {
    // The error class matters here: reading a property of undefined would also throw, but as a
    // TypeError without a path.
    expect(() => read(undefined)).toThrow(JsonReadError);
  });
});

describe('defaults and derived values', () => {
  it('missing keys and JSON null both give none', () => {
    const a = BriskDeviceModel.fromJson({});
    // The same keys as in the empty object are given as explicit nulls, one of them a text, one a
    // record and two of them lists, so each of these kinds is shown to treat null like a missing
    // key.
    const b = BriskDeviceModel.fromJson({ sn: null, currentPower: null, meterReaders: null, tips: null });
    for (const m of [a, b]) {
      expect(m.sn).toBeUndefined();
      expect(m.currentPower).toBeUndefined();
      expect(m.meterReaders).toBeUndefined();
      // currentMeter is derived from the list of readers, so it has to cope with that list being
      // undefined and not just with it being empty.
      expect(m.currentMeter).toBeUndefined();
    }
  });

  it('live power keeps 0 for missing powers and finds the first meter', () => {
    // ppv and pso are left out on purpose, while pbt is negative, to show that the value getters
    // replace a missing number with 0 but leave the sign of a given one alone. The second meter
    // has no power and must not be picked over the first.
    const p = DevicePowerModel.fromJson({ pbt: -200, meterPower: [{ id: 7, power: -200 }, { id: 8 }] });
    expect([p.ppvValue, p.pbtValue, p.psoValue]).toEqual([0, -200, 0]);
    expect(p.currentMeter?.id).toBe(7);
    // Called without an argument, the model still gives 0, so a screen can show powers before any
    // data has arrived.
    expect(DevicePowerModel.fromJson().ppvValue).toBe(0);
    expect(BriskDeviceModel.fromJson({ meterReaders: [] }).currentMeter).toBeUndefined();
  });

  // Series differ from single fields: a bad element does not fail the read but becomes 0, which
  // keeps the positions in line with the time entries. A value that is no list at all still fails,
  // as the table of reading kinds shows.
  it('energy series are read leniently and scaled', () => {
    const e = EnergyStat.fromJson({ pv: [1500, null, 'x'], amount: [-3, -1], time: [1, 2, null] });
    // pv is divided by 1000, so 1500 becomes 1.5; null and the text 'x' both become 0.
    expect(e.pv).toEqual([1.5, 0, 0]);
    expect(e.maxPv).toBe(1.5);
    // With amounts -3 and -1 the maximum is -1. A search that started from 0 would wrongly answer
    // 0, so the start value has to come from the series itself. The amounts are not scaled.
    expect(e.maxAmount).toBe(-1);
    // Time entries are turned into texts whatever they are, and a null therefore shows up as the
    // text 'null' instead of being dropped.
    expect(e.time).toEqual(['1', '2', 'null']);
    const s = SavingModel.fromJson({});
    // energyStat exists even though its key is missing, with empty series and a maximum of 0 and
    // not -Infinity, which Math.max gives for no arguments. quarterlyStat has no such default and
    // stays undefined.
    expect([s.energyStat.amount, s.energyStat.pv, s.energyStat.time, s.energyStat.maxPv]).toEqual([[], [], [], 0]);
    expect(s.quarterlyStat).toBeUndefined();
    const q = Quarterly.fromJson({ amount: [1, 'x'] });
    // Here a missing energy gives an empty list while a missing time stays undefined, unlike the
    // time of energyStat above. Code that walks the quarterly times has to check for that.
    expect([q.energy, q.amount, q.time]).toEqual([[], [1, 0], undefined]);
    expect(ElePriceTrend.fromJson({ futurePrices: [0.3, null] }).futurePrices).toEqual([0.3, 0]);
  });

  it('plug switch defaults to off, and online follows the pair', () => {
    const off = SmartPlugsModel.fromJson({});
    expect(off.deviceSwitch).toBe(false);
    expect(off.onlineStatus).toBeUndefined();
    // Toggling works on the very first use because the default is false and not undefined. The new
    // value is then written as a real boolean.
    off.deviceSwitch = !off.deviceSwitch;
    expect(off.toJson().deviceSwitch).toBe(true);
    expect(SmartPlugsModel.fromJson({ onlineStatus: { type: 'ONLINE', name: 'Online' } }).onlineStatus?.type).toBe(
      'ONLINE',
    );
  });

  // Three shapes are compared: an object fills both the text and the pair, a plain text fills the
  // text alone, and a missing key fills both with empty texts. So an undefined pair means that a
  // text was sent, not that nothing was sent.
  it('meter type and status take a text or a pair', () => {
    const pair = MeterModel.fromJson({ type: { type: 'TUYA_P1', name: 'P1 Meter' }, onlineStatus: 'ONLINE' });
    // In one and the same meter, type comes from an object and onlineStatus from a text, which
    // shows that the two keys are resolved independently of each other.
    expect([pair.type, pair.typePair?.name, pair.meterTypeEnum, pair.onlineStatus, pair.onlineStatusPair]).toEqual([
      'TUYA_P1',
      'P1 Meter',
      MeterTypeEnum.p1,
      'ONLINE',
      undefined,
    ]);
    const shelly = MeterModel.fromJson({ type: 'shelly' });
    expect([shelly.meterTypeEnum, shelly.typePair]).toEqual([MeterTypeEnum.shelly, undefined]);
    // The lookup compares exactly, so the lower-case spelling finds no kind. The text itself is
    // still read without an error.
    expect(MeterModel.fromJson({ type: 'tuya_p1' }).meterTypeEnum).toBeUndefined();
    const absent = MeterModel.fromJson({});
    expect([absent.type, absent.typePair?.type, absent.typePair?.name]).toEqual(['', '', '']);
    expect(String(MeterTypeEnum.p1)).toBe('MeterTypeEnum.p1');
  });

  it('survey questions start with an empty answer and a half-star rating', () => {
    // A null option is allowed and still yields an option object, so positions in the list do not
    // shift. Its optionId is undefined, but selected starts as false like that of any other
    // option.
    const q = SurveyStemList.fromJson({ stemOptionList: [null, { optionId: 'o' }] });
    // These two values belong to the person answering, not to the server. They are not in the
    // JSON, and the writing samples below do not contain them either.
    expect([q.inputValue, q.ratValue]).toEqual(['', 0.5]);
    expect(q.stemOptionList?.map((o) => [o.optionId, o.selected, o.otherText])).toEqual([
      [undefined, false, undefined],
      ['o', false, undefined],
    ]);
    expect(ActivitySurveyModel.fromJson(undefined).type).toBeUndefined();
    expect(ActivityResponseModel.fromJson({ popUpFlag: true }).advertisementInfo).toBeUndefined();
  });

  it('meter totals always hold both items', () => {
    // Just the bought side is sent. The sold side still has to be an object, so that callers can
    // read today and total without checking for its absence first.
    const t = ElectricityTotal.fromJson({ buyElectricity: { today: 1.2 } });
    expect(t.buyElectricity.today).toBe(1.2);
    expect([t.sellingElectricity.today, t.sellingElectricity.total]).toEqual([undefined, undefined]);
  });

  it('an event status may lack its name; a point without pieces writes null', () => {
    // The status itself is required, but within it a missing name stays undefined. It is not
    // replaced by an empty text as in PairModel, so the two must not be swapped for each other.
    const ev = SystemUnitPieces.fromJson({ status: { type: 'WARN' } });
    expect([ev.status?.type, ev.status?.name]).toEqual(['WARN', undefined]);
    // toBeNull is stricter than a check for absence: the key has to be present with null, whereas
    // other lists, such as the units of a meter, are left out when absent.
    expect(SystemUnitPoints.fromJson({}).toJson().pieces).toBeNull();
  });

  it('price rows fill their editor with the localized price', () => {
    try {
      // The first argument is the decimal separator. With a comma set, 1234.25 fills the editor as
      // 1234,25; the second argument does not appear, so the text holds no grouping that would
      // have to be removed before parsing.
      NumberFormatHelper.setNumberSeparator(',', '.');
      expect(ElectricityPriceItem.fromJson({ price: 1234.25 }).priceEditor.text).toBe('1234,25');
      // A missing price gives an empty editor and not a 0, so that an unset price can be told from
      // a price of nothing.
      expect(ElectricityPriceItem.fromJson({}).priceEditor.text).toBe('');
      NumberFormatHelper.setNumberSeparator('.', ',');
      expect(ElectricityPriceItem.fromJson({ price: 0.25 }).priceEditor.text).toBe('0.25');
    } finally {
      // The separators are static state shared by all tests in this run of the file. Restoring
      // them in finally keeps a failed expectation above from leaving the comma set for the tests
      // that follow.
      NumberFormatHelper.setNumberSeparator('.', ',');
    }
  });
});

// The rows hold functions and not finished objects, so each model is built inside its own test. If
// one of them throws, that row fails alone instead of stopping the whole table from being set up.
describe('writing', () => {
  // [case, model JSON as written, exact expected object including key order]
  const cases: Array<[string, () => JsonObject, JsonObject]> = [
    [
      'device leaves out absent records and writes operator last',
      () => BriskDeviceModel.fromJson({ sn: 'S1', operator: 'op' }).toJson(),
      {
        address: null,
        bpd: null,
        latitude: null,
        locationAddress: null,
        longitude: null,
        name: null,
        onlineStatus: null,
        smartMode: null,
        sn: 'S1',
        tips: null,
        userId: null,
        dynamicPriceStatus: null,
        dynamicStrategyStatus: null,
        isHomeDisplay: null,
        operator: 'op',
      },
    ],
    [
      'settings write a missing feed-in setting as null',
      () => DeviceGlobalSettingsModel.fromJson({ maxOutput: 800 }).toJson(),
      {
        batHighCap: null,
        batUseCap: null,
        feedModePower: null,
        maxChargePower: null,
        maxOutput: 800,
        maxOutputLimit: null,
        maxOutputUnlocked: null,
        reserveSoc: null,
        haveElectricityPrices: null,
        standbyTime: null,
      },
    ],
    [
      'feed-in body keys in wire order',
      () => new FeedModePower({ sn: 'S', modeType: 'FIXED', fixedPower: 100 }).toJson(),
      {
        equips: null,
        fixedPower: 100,
        modeType: 'FIXED',
        sn: 'S',
        beginTime: null,
        endTime: null,
        pvFeedLimitPower: null,
        changerPower: null,
      },
    ],
    [
      'custom mode read without periods writes empty arrays',
      () => CustomModeModel.fromJson({ chargeTimeStrategies: 'x' }).toJson(),
      {
        confId: null,
        enable: null,
        name: null,
        sn: null,
        weeks: null,
        chargeTimeStrategies: [],
        dischargeTimeStrategies: [],
      },
    ],
    [
      'custom mode built without periods writes null lists',
      () => new CustomModeModel({ name: 'n' }).toJson(),
      {
        confId: null,
        enable: null,
        name: 'n',
        sn: null,
        weeks: null,
        chargeTimeStrategies: null,
        dischargeTimeStrategies: null,
      },
    ],
    [
      'strategy action sends only its five keys',
      () =>
        ElePriceStrategyAction.fromJson({
          actionType: { type: 'CHARGE', name: 'Charge' },
          priceType: { type: 'HIGH', name: 'High' },
          price: 0.3,
          executeStatus: 'EXECUTED',
        }).toJson(),
      { isRemind: null, price: 0.3, priceType: 'HIGH', actionType: 'CHARGE', action: null },
    ],
    [
      'strategy writes its supplier under "source"',
      () => ElePriceStrategy.fromJson({ electricitySource: { type: 'OSTROM', name: 'Ostrom' } }).toJson(),
      { sn: null, strategyId: null, sourceId: null, source: { name: 'Ostrom', type: 'OSTROM' }, postCode: null },
    ],
    [
      'price row without times writes midnight',
      () => ElectricityPriceItem.fromJson({ price: 0.2 }).toJson(),
      { startTime: '00:00', endTime: '00:00', price: 0.2 },
    ],
    [
      'price configuration without pairs writes null, without rows leaves the list out',
      () => ElectricityPriceModel.fromJson({ sn: 'S' }).toJson(),
      {
        sn: 'S',
        currency: null,
        purchasePrice: null,
        electricityType: null,
        electricitySource: null,
        postCode: null,
        isHomeDisplay: null,
        countryCode: null,
      },
    ],
    [
      'profile never writes user name or e-mail',
      () => BriskProfileModel.fromJson({ username: 'u', email: 'e', nickname: 'n' }).toJson(),
      {
        address: null,
        allowAutoUpdate: null,
        cellphone: null,
        citycode: null,
        countryId: null,
        countryName: null,
        languagecode: null,
        linkman: null,
        postcode: null,
        statecode: null,
        timezonecode: null,
        nickname: 'n',
        headImage: null,
      },
    ],
    [
      'registration body holds all six keys',
      () => new RegisterPostModel({ username: 'a@b.c' }).toJson(),
      {
        confirmPassword: null,
        countryId: null,
        countryName: null,
        languageCode: null,
        password: null,
        username: 'a@b.c',
      },
    ],
    [
      'Wi-Fi confirmation writes only "list"',
      () => WifiPwdConfirmModel.fromJson({ isShow: 1, snList: [{ sn: 'S', pwd: 'p' }] }).toJson(),
      { list: [{ sn: 'S', systemId: null, pwd: 'p' }] },
    ],
    ['Wi-Fi confirmation without devices is empty', () => WifiPwdConfirmModel.fromJson({ isShow: 1 }).toJson(), {}],
    [
      'a page of rows keeps the rows as sent',
      () => RefreshModel.fromJson({ data: [{ a: 1 }] }).toJson(),
      { page: null, size: null, data: [{ a: 1 }], total: null },
    ],
    [
      'meter writes its text fields, not its pairs',
      () => MeterModel.fromJson({ id: 1, type: { type: 'TUYA_P1', name: 'P1' }, owner_guid: 'g' }).toJson(),
      { id: 1, deviceId: null, type: 'TUYA_P1', onlineStatus: '', name: null, owner_guid: 'g', power: null },
    ],
    [
      'seven-day prices leave out absent statistics',
      () => PastSevenDaysTrends.fromJson({ days: ['d'] }).toJson(),
      { days: ['d'], highPrices: null, lowPrices: null },
    ],
  ];

  it.each(cases)('%s', (_name, write, expected) => {
    const out = write();
    // toEqual ignores key order and treats a key set to undefined like a missing one, so this line
    // alone cannot tell null keys left out from keys written as undefined.
    expect(out).toEqual(expected);
    // Closes that gap: comparing the key lists in order catches both a changed order and an extra
    // key that holds undefined. It looks at the top level only; the order inside nested records is
    // not compared.
    expect(Object.keys(out)).toEqual(Object.keys(expected));
  });

  // Follows the flag from reading through the change to the written object. A notice read without
  // extra also has to be written without that key, which is why the test uses in and not a
  // comparison with undefined.
  it('marking a notice read is written back', () => {
    const m = MessageModel.fromJson({ unread: true });
    m.setUnReadFlag();
    expect(m.toJson().unread).toBe(false);
    expect('extra' in m.toJson()).toBe(false);
  });

  // Full samples that every model writes back key for key.
  const roundTrips: Array<[string, Reader, JsonObject]> = [
    [
      'BriskDeviceModel',
      BriskDeviceModel.fromJson,
      {
        address: 'a',
        bpd: 2500,
        currentPower: {
          coc: 0.7,
          pbt: -200,
          ppv: 800,
          pso: 400,
          soc: 70,
          smp: 2000,
          meterPower: [{ id: 7, onlineStatus: 'ONLINE', power: -200 }],
          onGrid: false,
          isDormancy: false,
          onlineStatus: 'ONLINE',
        },
        enabledCustomModeConf: {
          confId: 'c',
          enable: true,
          name: 'n',
          sn: 'S',
          weeks: [1, 7],
          chargeTimeStrategies: [
            {
              equips: null,
              fixedPower: null,
              modeType: null,
              sn: null,
              beginTime: '01:00',
              endTime: '02:00',
              pvFeedLimitPower: null,
              changerPower: 800,
            },
          ],
          dischargeTimeStrategies: [],
        },
        globalSettings: {
          batHighCap: 100,
          batUseCap: 52,
          feedModePower: {
            equips: [{ equipSn: 'P', equipType: 'SMART_PLUG' }],
            fixedPower: 0,
            modeType: 'EQUIP',
            sn: 'S',
            beginTime: null,
            endTime: null,
            pvFeedLimitPower: 800,
            changerPower: null,
          },
          maxChargePower: 1025,
          maxOutput: 800,
          maxOutputLimit: 800,
          maxOutputUnlocked: false,
          reserveSoc: 10,
          haveElectricityPrices: true,
          standbyTime: -1,
        },
        latitude: 52.1,
        locationAddress: 'l',
        longitude: 4.5,
        name: 'n',
        onlineStatus: 'ONLINE',
        smartMode: 'SELF_USE',
        sn: 'S',
        statistic: { co2: 1, ebt: 2, epv: 3, eso: 4, saveAmount: 5.5, totalCapacity: 6 },
        tips: ['t'],
        updating: {
          completionRate: 50,
          estimatedTimeRemaining: 3,
          units: [
            {
              type: 'EMS',
              usn: 'U',
              name: 'n',
              abnormalAmount: 0,
              version: {
                completionRate: 1,
                currentVersion: 'v1',
                downloadSpeed: 2,
                estimatedTimeRemaining: 3,
                firmwareSize: 4,
                latestVersion: 'v2',
                status: 'UPDATING',
              },
            },
          ],
        },
        userId: 'u',
        meterReaders: [
          {
            id: 7,
            deviceId: 'd',
            type: 'TUYA_P1',
            onlineStatus: 'ONLINE',
            name: 'm',
            owner_guid: 'g',
            power: 10,
            units: [
              {
                canUpgrade: true,
                channel: 1,
                currentVersion: 'a',
                latestVersion: 'b',
                name: 'n',
                status: 'NO_UPDATE',
                type: 't',
              },
            ],
          },
        ],
        dynamicPriceStatus: 'CONFIGURED',
        dynamicStrategyStatus: 'CONFIGURED',
        isHomeDisplay: true,
        operator: 'op',
      },
    ],
    [
      'BatteryModel',
      BatteryModel.fromJson,
      {
        abnormalAmount: 1,
        ccd: 2,
        cob: 3,
        coc: 4,
        name: 'b',
        points: [
          {
            message: 'm',
            normal: false,
            pieces: [{ message: 'p', status: { name: 'Warn', type: 'WARN' }, time: 't' }],
            point: 'pt',
            unitType: 'BATTERY',
          },
        ],
        usn: 'U',
        soc: 50,
        soh: 99,
        type: 'BATTERY',
        version: null,
        resettable: true,
      },
    ],
    [
      'SmartPlugsModel',
      SmartPlugsModel.fromJson,
      {
        createTime: 'c',
        deviceCategory: { name: 'Oven', type: 'OVEN' },
        deviceName: 'n',
        sn: 'S',
        deviceSwitch: true,
        electricity: { month: 1, power: 2, today: 3 },
        id: 4,
        usn: 'U',
        updateTime: 'u',
        onlineStatus: { name: 'On', type: 'ONLINE' },
        currentPower: 5,
        isAutomation: false,
        workStatus: 'NORMAL',
      },
    ],
    [
      'MessageScrollModel',
      MessageScrollModel.fromJson,
      {
        data: [
          {
            content: 'c',
            messageNumber: '1',
            readTime: null,
            sendTime: 's',
            subject: 'x',
            type: 'SYSTEM',
            unread: true,
            extra: { group: 'g', subType: null, complaintId: null, sn: 'S', systemId: null, nodeType: null },
            receptionTime: 'r',
          },
        ],
        scrollId: '7',
        size: 10,
      },
    ],
    [
      'ActivitySurveyModel',
      ActivitySurveyModel.fromJson,
      {
        id: 'i',
        infoId: 'f',
        titleId: 't',
        type: 1,
        userSurveyInfoVO: {
          detailTitle: 'd',
          surveyStemList: [
            {
              stemId: 's',
              quesTitle: 'q',
              quesType: 1,
              quesSort: 1,
              stemOptionList: [{ optionId: 'o', optionSort: 1, optionInfo: 'i', isOther: false }],
            },
          ],
        },
        detailTitle: 'd',
        activityDesc: null,
        activityTime: null,
        activityAddress: null,
        activityUrl: 'u',
        activityUrl2: null,
        buttonTitle: 'b',
        buttonTitle2: null,
        appBackImage: null,
        doNotPrompt: 0,
        banner: null,
      },
    ],
    [
      'UserNotificationModel',
      UserNotificationModel.fromJson,
      {
        myComplaintNotifications: 1,
        relatedComplaintsNotifications: 0,
        deviceNotifications: 1,
        deviceOnce: 0,
        powerOutageNotifications: 1,
        powerOutageOnce: 0,
        incomingTelegramNotifications: 1,
        incomingTelegramOnce: 0,
        overloadDowntime: 1,
        overloadDowntimeOnce: 0,
        gridSocNotifications: 1,
        gridSocOnce: 0,
        gridSocThreshold: 20.5,
        offGridSocNotifications: 1,
        offGridSocOnce: 0,
        offGridSocThreshold: 10,
        notificationTypes: ['showNotifications'],
      },
    ],
    [
      'User',
      User.fromJson,
      {
        cityName: 'c',
        username: 'u',
        languageCode: 'en-US',
        atNumber: null,
        cellphone: null,
        countryName: 'NL',
        email: 'e',
        linkman: null,
        postcode: 'p',
        stateName: null,
        timezone: null,
        address: null,
        nickname: null,
        headImage: null,
        isReleaseEnv: false,
      },
    ],
    [
      'ElePriceTrend',
      ElePriceTrend.fromJson,
      {
        currPrice: 0.3,
        electricitySource: null,
        currPriceType: { name: 'High', type: 'HIGH' },
        currActionType: null,
        currTime: '10:00',
        currPower: 800,
        futurePrices: [0.1, 0.2],
        futureTime: ['11:00'],
        highPrice: 0.4,
        lowPrice: 0.1,
        time: 't',
      },
    ],
  ];

  // A sample has to hold every key that the model writes, with null where a plain value is absent,
  // because the written object must equal it exactly. A new field that toJson writes as null
  // therefore makes its sample fail until the key is added there too, in the right position.
  it.each(roundTrips)('%s writes back what it read, and reads that again alike', (_name, read, sample) => {
    const once = (read(sample) as { toJson(): JsonObject }).toJson();
    expect(once).toEqual(sample);
    expect(Object.keys(once)).toEqual(Object.keys(sample));
    // Feeds the output back in. This catches a writer that uses a different shape or key from the
    // one its own reader expects, which the comparisons above would miss only if the sample shared
    // that mistake.
    expect((read(once) as { toJson(): JsonObject }).toJson()).toEqual(once);
  });
});

describe('pairs, equality and getters', () => {
  // The last three rows have no image. 'oven' shows that the lookup is case sensitive, and
  // 'toString' guards against a lookup in a plain object, where that name would find the function
  // inherited from Object.prototype. OTHER is a known type with its own image, not the fallback
  // for unknown ones.
  it.each([
    ['FRIDGE', 'device_type_refrigerator'],
    ['OVEN', 'device_type_microwave'],
    ['CHARGING_STATION', 'device_type_charging'],
    ['OTHER', 'device_type_plugs'],
    ['oven', ''],
    ['toString', ''],
    ['', ''],
  ])('category %s shows image "%s"', (type, icon) => {
    expect(new PairModel(type, 'x').deviceCategoryIcon).toBe(icon);
  });

  it('a pair read from nothing holds empty texts', () => {
    // A null type and a missing name both end up as empty texts, so code that uses a pair can rely
    // on having two strings.
    const p = PairModel.fromJson({ type: null });
    expect([p.type, p.name]).toEqual(['', '']);
  });

  it('meter readers compare on six fields only', () => {
    // Written with the wire key owner_guid, since the object goes through fromJson. Under the name
    // ownerGuid the owner would not be read, and the comparison of owners below would prove
    // nothing.
    const base = { id: 1, type: 'TUYA_P1', name: 'm', onlineStatus: 'ONLINE', owner_guid: 'g', power: 5 };
    // Differs from b in deviceId and in having an empty list of units, two things that equality
    // leaves out on purpose. The other two meters each change one field that does count.
    const a = MeterModel.fromJson({ ...base, deviceId: 'd1', units: [] });
    const b = MeterModel.fromJson({ ...base, deviceId: 'd2' });
    const c = MeterModel.fromJson({ ...base, power: 6 });
    const d = MeterModel.fromJson({ ...base, owner_guid: 'h' });
    expect(a.equals(b)).toBe(true);
    // Equal meters need equal hashes, or they could not be found in a hashed collection. The
    // unequal ones are not checked for different hashes, because two different meters may share
    // one.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(d)).toBe(false);
    // The plain object holds matching values but is no MeterModel, so equals turns it down on its
    // class before it compares any field.
    expect(a.equals(base)).toBe(false);
  });

  // demo looks like a constant but builds a new record on each access. That lets a screen change
  // its demo data freely without the changes showing up the next time it is opened.
  it('the demo system is a fresh record on every read', () => {
    const one = BriskDeviceModel.demo;
    const two = BriskDeviceModel.demo;
    expect(one).not.toBe(two);
    // Changes a nested record and not a field at the top, because a shallow copy would pass the
    // identity check above and still share currentPower between the two.
    one.currentPower!.soc = 1;
    expect(two.currentPower?.soc).toBe(70);
    expect([two.sn, two.smartMode, two.currentPower?.ppvValue, two.currentPower?.pbtValue]).toEqual([
      'QTXXXXXXXXXXXXX',
      'SELF_USE',
      800,
      -200,
    ]);
    // Two different meters are meant here: this one comes from the live power data and carries the
    // reading, while the one on the next line comes from the bound meter readers and carries the
    // kind.
    expect(two.currentPower?.currentMeter?.power).toBe(-200);
    expect(two.currentMeter?.meterTypeEnum).toBe(MeterTypeEnum.p1);
    expect(two.globalSettings?.feedModePower?.equips).toEqual([]);
    expect(two.userId).toHaveLength(19);
  });
});

describe('questionnaire answers', () => {
  // Builds the survey through fromJson and not through constructors, so the questions start with
  // the defaults that real ones have, such as an empty answer.
  const survey = (questions: JsonObject[]) =>
    ActivitySurveyModel.fromJson({ id: 'S', titleId: 'T', userSurveyInfoVO: { surveyStemList: questions } });

  // Five questions go in and four answers come out: the one with quesType 9 is of no supported
  // kind and is left out instead of being sent empty. The ids and sort numbers are copied over, so
  // the answers can be matched to their questions.
  it('turns each kind of question into its answer', () => {
    const s = survey([
      {
        stemId: 'a',
        quesType: 1,
        quesSort: 1,
        stemOptionList: [
          { optionId: 'o1', optionSort: 1 },
          { optionId: 'o2', optionSort: 2, isOther: true },
        ],
      },
      { stemId: 'b', quesType: 3, quesSort: 2 },
      { stemId: 'c', quesType: 4, quesSort: 3 },
      { stemId: 'd', quesType: 4, quesSort: 4 },
      { stemId: 'e', quesType: 9, quesSort: 5 },
    ]);
    // These are the objects inside the survey and not copies, so filling them in changes s, much
    // as a form would before submitting.
    const [choice, free, rated, unrated] = s.userSurveyInfoVO!.surveyStemList!;
    // Only the second option is chosen, so o1 is missing from the expected list. As o2 is marked
    // isOther, its typed text abc goes out as optionValue.
    choice.stemOptionList![1].selected = true;
    choice.stemOptionList![1].otherText = 'abc';
    free.inputValue = 'hello';
    // Ratings are sent as a doubled whole number in text form, which keeps half stars without a
    // fraction: 2.5 stars become '5'.
    rated.ratValue = 2.5;
    // A cleared rating is still answered: the expected content is '2' and not an empty text, and
    // the question is not dropped.
    unrated.ratValue = undefined;
    expect(SubmitActivitySurvey.fromSurvey(s).toJson()).toEqual({
      id: 'S',
      titleId: 'T',
      userAnswerSubmitList: [
        {
          answerContent: '',
          optionList: [{ optionId: 'o2', optionSort: 2, optionValue: 'abc' }],
          quesSort: 1,
          quesType: 1,
          stemId: 'a',
        },
        { answerContent: 'hello', optionList: [], quesSort: 2, quesType: 3, stemId: 'b' },
        { answerContent: '5', optionList: [], quesSort: 3, quesType: 4, stemId: 'c' },
        { answerContent: '2', optionList: [], quesSort: 4, quesType: 4, stemId: 'd' },
      ],
    });
  });

  it('a selected closed option sends no value', () => {
    const s = survey([{ stemId: 'a', quesType: 2, stemOptionList: [{ optionId: 'o1', isOther: false }] }]);
    // Sets the choice through isSelected, where the test above uses selected. The option is sent
    // in both cases, so the two names lead to the same state.
    s.userSurveyInfoVO!.surveyStemList![0].stemOptionList![0].isSelected = true;
    // Text may be left over in an option that is not marked isOther. It has to be held back, so
    // optionValue is null although otherText is filled.
    s.userSurveyInfoVO!.surveyStemList![0].stemOptionList![0].otherText = 'ignored';
    const sent = SubmitActivitySurvey.fromSurvey(s).toJson().userAnswerSubmitList as JsonObject[];
    expect(sent[0].optionList).toEqual([{ optionId: 'o1', optionSort: null, optionValue: null }]);
  });

  // The text forms print undefined as null, and an empty answer as nothing between the colon and
  // the comma, which is why "inputValue: ," looks incomplete but is expected. Fields that are not
  // part of the JSON are printed as well, unlike in toJson.
  it('describes itself field by field', () => {
    expect(String(ShowSmartServiceModel.fromJson({ display: true }))).toBe(
      'ShowSmartServiceModel{display: true, firstLogin: null}',
    );
    expect(String(SurveyStemList.fromJson({ stemId: 's' }))).toBe(
      'SurveyStemList{stemId: s, quesTitle: null, quesType: null, quesSort: null, stemOptionList: null, inputValue: , ratValue: 0.5}',
    );
  });
});
