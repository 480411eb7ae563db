// The demo household and the other fixtures the stand-in starts with (and returns to on reset).
import { hashPassword } from './crypto.mjs';
import { timeText } from './time_text.mjs';

/**
 * An account name is the key in the users map of seed() and, through mkUser, also the e-mail
 * address, so a change here moves both.
 */
export const DEMO_USER = 'demo@hemlora.test';
/**
 * Plain text only here: mkUser stores the result of hashPassword, so the user record never holds
 * this value.
 */
export const DEMO_PASSWORD = 'Demo1234';
export const OTHER_USER = 'neighbour@hemlora.test';
export const OTHER_PASSWORD = 'Other1234';
/** An installer's test account that has no e-mail address. */
export const NO_MAIL_USER = 'installer-7';
/**
 * Goes through mkUser like the other passwords; what sets this account apart is the null e-mail
 * put over the record in seed().
 */
export const NO_MAIL_PASSWORD = 'Install1234';

/**
 * Each row is id, English name, own name and country code, turned into objects by position, so the
 * order within a row matters. Ids are strings. mkUser repeats id '2' with the name Netherlands by
 * hand, so renumbering here has to be carried over there.
 */
export const COUNTRIES = [
  ['1', 'Germany', 'Deutschland', 'DE'],
  ['2', 'Netherlands', 'Nederland', 'NL'],
  ['3', 'Italy', 'Italia', 'IT'],
  ['4', 'Spain', 'España', 'ES'],
  ['5', 'France', 'France', 'FR'],
  ['6', 'Poland', 'Polska', 'PL'],
  ['7', 'Greece', 'Ελλάδα', 'GR'],
  ['8', 'Czech Republic', 'Česko', 'CZ'],
  ['9', 'Austria', 'Österreich', 'AT'],
  ['10', 'Belgium', 'België', 'BE'],
  ['11', 'Switzerland', 'Schweiz', 'CH'],
  ['12', 'United Kingdom', 'United Kingdom', 'GB'],
  ['13', 'China', '中国', 'CN'],
  ['14', 'Japan', '日本', 'JP'],
  ['15', 'Australia', 'Australia', 'AU'],
].map(([areaId, areaEnglishName, areaFirstName, countryCode]) => ({
  areaId,
  areaEnglishName,
  areaFirstName,
  countryCode,
}));

/**
 * The languageCode that mkUser gives the seeded users, en-US, is one of these tags.
 */
export const LANGUAGE_TAGS = [
  'zh-CN',
  'en-US',
  'de-DE',
  'ja-JP',
  'it-IT',
  'nl-NL',
  'es-ES',
  'fr-FR',
  'pl-PL',
  'el-GR',
  'cs-CZ',
];

/**
 * The seeded plugs name FRIDGE, WASHING_MACHINE and TV as their deviceCategory, so those types
 * have to stay in step with the plugs in seed().
 */
export const PLUG_CATEGORIES = [
  ['FRIDGE', 'Fridge'],
  ['WASHING_MACHINE', 'Washing machine'],
  ['AIR_CONDITIONER', 'Air conditioner'],
  ['TV', 'TV'],
  ['DISHWASHER', 'Dishwasher'],
  ['OVEN', 'Oven'],
  ['SWIMMING_POOL', 'Swimming pool'],
  ['HOT_WATER_SYSTEM', 'Hot water'],
  ['VACUUM_CLEANER', 'Vacuum cleaner'],
  ['CHARGING_STATION', 'Charging station'],
  ['OTHER', 'Other'],
].map(([type, name]) => ({ type, name }));

/**
 * The price settings in system() and the home's strategy refer to ENTSOE by its type, not by its
 * place in this list.
 */
export const PRICE_SOURCES = [
  { type: 'ENTSOE', name: 'ENTSO-E day-ahead' },
  { type: 'OSTROM', name: 'Ostrom' },
  { type: 'TIBBER', name: 'Tibber' },
];

export const TUYA_P1_PRODUCT_IDS = ['p1hm7xqk2v', 'p1hm9wz3rt'];

const iso = (d) => timeText(d);
/**
 * Counts back from the moment of the call, so a fixture's age is right when it is seeded and grows
 * from then on.
 */
const ago = (ms) => iso(new Date(Date.now() - ms));
const MIN = 60_000;
const DAY = 86_400_000;

/**
 * The status follows from comparing the two texts for equality, not from their order: V1.4.2
 * against V1.5.0 gives DISCOVER_UPDATED, and so would a lower latestVersion. Equal texts give
 * NO_UPDATE.
 */
const version = (currentVersion, latestVersion) => ({
  completionRate: 0,
  currentVersion,
  downloadSpeed: 0,
  estimatedTimeRemaining: 0,
  firmwareSize: 2_457_600,
  latestVersion,
  status: currentVersion === latestVersion ? 'NO_UPDATE' : 'DISCOVER_UPDATED',
});

/**
 * Serials are the prefix plus a unit suffix; system() passes the last four characters of its own
 * serial, so QT2025DEMO00002 yields 0002E01, 0002I01, 0002B01 and 0002B02. With upgradable set,
 * the EMS and both batteries get a newer version, while the inverter is up to date either way.
 */
function units(prefix, { upgradable }) {
  return [
    {
      type: 'EMS',
      usn: `${prefix}E01`,
      name: 'EMS',
      abnormalAmount: 0,
      version: version('V1.4.2', upgradable ? 'V1.5.0' : 'V1.4.2'),
    },
    {
      type: 'INVERTER',
      usn: `${prefix}I01`,
      name: 'Inverter',
      abnormalAmount: 1,
      // When its fault arose (ms).
      faultAt: Date.now(),
      version: version('V2.1.0', 'V2.1.0'),
    },
    {
      type: 'BATTERY',
      usn: `${prefix}B01`,
      name: 'Battery 1',
      abnormalAmount: 0,
      version: version('V3.0.7', upgradable ? 'V3.1.0' : 'V3.0.7'),
    },
    {
      type: 'BATTERY',
      usn: `${prefix}B02`,
      name: 'Battery 2',
      abnormalAmount: 0,
      version: version('V3.0.7', upgradable ? 'V3.1.0' : 'V3.0.7'),
    },
  ];
}

/**
 * Builds every nested object anew, so changing one system's prices or settings leaves the others
 * alone. Prices start as FIXED, which means the savings use purchasePrice and ignore purchaseList;
 * its rows count only under TIME_BASED. The tips run from newest to oldest. There is no tariffs
 * list here, because setPrices and the savings create it from the prices on first use.
 */
function system({ sn, name, online, userId, upgradable, lat, lng, address, installedDaysAgo }) {
  return {
    sn,
    name,
    userId,
    online,
    address,
    locationAddress: `${address}, Netherlands`,
    latitude: lat,
    longitude: lng,
    zoneId: 'Europe/Amsterdam',
    operator: 'tarselBrisk',
    bpd: 2500,
    smartMode: 'SELF_USE',
    // When dynamic control was switched on and off (ms); none while another mode runs.
    dynamicRuns: [],
    wifiPwd: 'qp-module-1234',
    wifiSn: `${sn}W`,
    settings: {
      batHighCap: 100,
      batUseCap: 10,
      maxChargePower: 1200,
      maxOutput: 800,
      maxOutputLimit: 800,
      maxOutputUnlocked: false,
      reserveSoc: 10,
      standbyTime: 60,
      feedModePower: {
        equips: [],
        fixedPower: 200,
        pvFeedLimitPower: 800,
        changerPower: null,
        modeType: 'FIXED',
        sn,
        beginTime: null,
        endTime: null,
      },
    },
    customModes: [],
    units: units(sn.slice(-4), { upgradable }),
    upgrade: null,
    upgradeLogs: {},
    // The warning history runs back from this moment (ms).
    warningsUntil: Date.now(),
    tips: [
      {
        occurTime: ago(3 * 3600_000),
        type: 'HLS',
        subType: 'LOAD_SHEDDING',
        description: 'The system shed load for 4 minutes to protect itself.',
      },
      {
        occurTime: ago(26 * 3600_000),
        type: 'HLS',
        subType: 'LOAD_SHEDDING',
        description: 'The system shed load for 2 minutes to protect itself.',
      },
      {
        occurTime: ago(50 * 3600_000),
        type: 'SPW',
        subType: 'OVER_CURRENT',
        description: 'Smart plug "Washer" switched off after an over-current.',
      },
    ],
    prices: {
      currency: 'EUR',
      purchasePrice: 0.32,
      sellPrice: 0.08,
      electricityType: 'FIXED',
      source: 'ENTSOE',
      postCode: null,
      purchaseList: [
        { startTime: '00:00', endTime: '07:00', price: 0.24 },
        { startTime: '07:00', endTime: '23:59', price: 0.36 },
      ],
      isHomeDisplay: true,
      countryCode: 'NL',
    },
    strategy: null,
    // Lifetime totals follow from the days since installation.
    installedAt: Date.now() - installedDaysAgo * DAY,
    live: { soc: 64, load: 420, pinned: null, script: null, scriptIndex: 0 },
  };
}

/**
 * A timetable slot with everything but its serial and times empty. Callers spread it first and put
 * their own values after it; the other way round, these nulls would overwrite them.
 */
const period = (sn, beginTime, endTime) => ({
  equips: null,
  fixedPower: null,
  pvFeedLimitPower: null,
  changerPower: null,
  modeType: null,
  sn,
  beginTime,
  endTime,
});

/**
 * Returns a wholly new state on each call, with fresh Maps, Sets and records, so nothing changed
 * in an earlier state carries over. Records refer to each other by value: a system's userId is a
 * user's id, and the sn of a plug or meter is a system's serial. Those have to be changed
 * together.
 */
export function seed() {
  const demoId = '1730000000000000001';
  const otherId = '1730000000000000002';
  const users = new Map();
  const mkUser = (id, username, password, nickname) => ({
    id,
    username,
    email: username,
    passwordHash: hashPassword(password),
    active: true,
    nickname,
    cellphone: '+31 20 555 0100',
    address: 'Keizersgracht 1',
    postcode: '1015 CJ',
    countryId: '2',
    countryName: 'Netherlands',
    cityName: 'Amsterdam',
    stateName: 'Noord-Holland',
    timezone: 'Europe/Amsterdam',
    linkman: nickname,
    languageCode: 'en-US',
    headImage: null,
    sdc: '20',
    roles: ['customer'],
    deviceTokens: new Set(),
  });
  // The map is keyed by username, while systems and messages point to the owner's id, so going
  // from a system to its user means searching the values.
  users.set(DEMO_USER, mkUser(demoId, DEMO_USER, DEMO_PASSWORD, 'Demo'));
  users.set(OTHER_USER, mkUser(otherId, OTHER_USER, OTHER_PASSWORD, 'Neighbour'));
  // mkUser copies the username into email, so the null must come after the spread to win. The null
  // nickname also leaves linkman null.
  users.set(NO_MAIL_USER, {
    ...mkUser('1730000000000000003', NO_MAIL_USER, NO_MAIL_PASSWORD, null),
    email: null,
    isReleaseEnv: false,
  });

  // Filled only after the three records below have been adjusted; the map holds the same objects,
  // not copies.
  const systems = new Map();
  // The fullest fixture: the meter, two of the plugs, the strategy, the timetable and all the
  // messages hang on this serial.
  const a = system({
    sn: 'QT2025DEMO00001',
    name: 'Home',
    online: true,
    userId: demoId,
    upgradable: true,
    lat: 52.3731,
    lng: 4.8922,
    address: 'Keizersgracht 1, Amsterdam',
    installedDaysAgo: 400,
  });
  // The offline case, with the same owner as the home, so the demo user has two systems.
  const b = system({
    sn: 'QT2025DEMO00002',
    name: 'Holiday home',
    online: false,
    userId: demoId,
    upgradable: false,
    lat: 53.4553,
    lng: 6.1719,
    address: 'Strandweg 7, Ameland',
    installedDaysAgo: 230,
  });
  // Owned by the other account, which gives the demo user a system and a plug that are not theirs.
  const c = system({
    sn: 'QT2025NBR000001',
    name: 'Neighbour',
    online: true,
    userId: otherId,
    upgradable: false,
    lat: 52.37,
    lng: 4.89,
    address: 'Prinsengracht 2, Amsterdam',
    installedDaysAgo: 120,
  });
  // The meter's own prices (the P1 price page), apart from the analysis prices above.
  a.p1Price = {
    id: 1,
    currency: 'EUR',
    purchasePrice: 0.2,
    sellPrice: 0.08,
    electricityPriceType: 'T2',
    createTime: '2026-03-01 09:00:00',
    updateTime: '2026-03-01 09:00:00',
  };
  // Set directly rather than through setSmartMode, which is enough because FEED opens no run. A
  // DYNAMIC set this way would leave dynamicRuns empty, and dynamicRanIn would answer false.
  b.smartMode = 'FEED';
  b.live.soc = 35;
  // The home runs on dynamic prices with a strategy and has a customized weekly timetable; the
  // holiday home has dynamic prices but no strategy yet, and no meter.
  a.prices.electricityType = 'DYNAMIC';
  // Prices are numbers, but each action's power is text. Id 1 is taken here, so nextIds.strategy
  // starts at 2.
  a.strategy = {
    strategyId: 1,
    sourceId: 1,
    source: 'ENTSOE',
    postCode: null,
    actions: [
      { isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '400' },
      { isRemind: false, price: 0.18, priceType: 'LOW', actionType: 'CHARGE', action: '800' },
    ],
  };
  // The slots cover both kinds of discharge: FIXED with a power of its own, and EQUIP, which names
  // the Fridge plug seeded below by its serial. The two discharge slots meet at 21:00 without
  // overlapping. confId is text, while nextIds.custom is a number and starts at 2.
  a.customModes = [
    {
      confId: '1',
      enable: false,
      name: 'Workdays',
      sn: a.sn,
      weeks: [1, 2, 3, 4, 5],
      chargeTimeStrategies: [{ ...period(a.sn, '01:00', '05:00'), changerPower: 800 }, period(a.sn, '11:00', '14:00')],
      dischargeTimeStrategies: [
        { ...period(a.sn, '18:00', '21:00'), modeType: 'FIXED', fixedPower: 400 },
        {
          ...period(a.sn, '21:00', '23:00'),
          modeType: 'EQUIP',
          fixedPower: 0,
          equips: [{ equipSn: 'KR48DEMO000001', equipType: 'SMART_PLUG' }],
        },
      ],
    },
  ];
  // Only the type changes: strategy stays null from system(), and savings are still priced at the
  // fixed 0.32, since dynamic prices have no rows.
  b.prices.electricityType = 'DYNAMIC';
  for (const s of [a, b, c]) systems.set(s.sn, s);

  // Keyed by the numeric id, unlike systems and plugs, so an id taken from a URL has to be made a
  // number before the lookup: get('7') finds nothing.
  const meters = new Map([
    [
      7,
      {
        id: 7,
        deviceId: 'bf7e2a61c09d4e1p1x',
        type: 'TUYA_P1',
        name: 'P1 meter',
        online: true,
        sn: a.sn,
        ownerGuid: 'tuya-demo-guid',
        units: [
          {
            canUpgrade: true,
            channel: 0,
            currentVersion: '1.0.3',
            latestVersion: '1.1.0',
            name: 'Main module',
            status: 'DISCOVER_UPDATED',
            type: 'MCU',
          },
        ],
      },
    ],
  ]);

  // Only the plug with id 1 has a newer version waiting. installedAt and createTime tell the same
  // age, 90 days, as a number and as text; plugInstalledAt takes the number when there is one.
  const plug = (id, usn, sn, deviceName, category, on, online, power, workStatus = 'NORMAL') => ({
    id,
    usn,
    sn,
    deviceName,
    deviceCategory: category,
    deviceSwitch: on,
    online,
    power,
    workStatus,
    installedAt: Date.now() - 90 * DAY,
    createTime: ago(90 * DAY),
    updateTime: ago(2 * DAY),
    isAutomation: false,
    version: version('1.2.0', id === 1 ? '1.3.0' : '1.2.0'),
    upgrade: null,
  });
  // Each key repeats the plug's usn and must match it. Ids 1 to 3 are used, below the 10 that
  // nextIds.plug starts from.
  const plugs = new Map([
    ['KR48DEMO000001', plug(1, 'KR48DEMO000001', a.sn, 'Fridge', 'FRIDGE', true, true, 85)],
    ['KR48DEMO000002', plug(2, 'KR48DEMO000002', a.sn, 'Washer', 'WASHING_MACHINE', false, true, 0)],
    ['KR48NBR0000001', plug(3, 'KR48NBR0000001', c.sn, 'TV', 'TV', true, true, 60)],
  ]);

  // Devices not yet bound to anyone: they come online a few polls after provisioning starts.
  const factory = {
    systems: new Map([
      ['QT2025NEW00001', { sn: 'QT2025NEW00001', onlineAfter: 2, polls: 0, modulePwd: 'qp-ble-0001' }],
      ['QT2025NEW00002', { sn: 'QT2025NEW00002', onlineAfter: 0, polls: 0, modulePwd: 'qp-ble-0002' }],
      // The unit the app's provisioning simulator has in range by default.
      ['QTX2025NEW0001', { sn: 'QTX2025NEW0001', onlineAfter: 2, polls: 0, modulePwd: 'qp-ble-0003' }],
    ]),
    plugs: new Map([['KR48NEW0000001', { usn: 'KR48NEW0000001', onlineAfter: 2, polls: 0, configured: false }]]),
    meters: new Map([['bf7e2a61c09d4e1p2y', { deviceId: 'bf7e2a61c09d4e1p2y', onlineAfter: 1, polls: 0 }]]),
  };

  // One flat list for all users; each entry carries its userId.
  const messages = [];
  const groups = ['SYSTEM', 'DEVICE', 'ACTIVITY'];
  const kinds = {
    SYSTEM: ['SYSTEM_TIP', 'HLS'],
    DEVICE: ['UNIT_UPGRADE', 'FINISHED'],
    ACTIVITY: ['NORM_ACTION', null],
  };
  // Runs from newest to oldest, nine hours apart: i = 0 is number 1025, just received, and i = 24
  // is number 1001, received 216 hours ago. Groups rotate by i % 3. The first four are unread, and
  // readTime and unread both test i < 4 so that they agree. The others were read half an hour
  // after they came: i = 4 arrived 36 hours ago and was read 35.5 hours ago.
  for (let i = 0; i < 25; i++) {
    const group = groups[i % 3];
    const [type, subType] = kinds[group];
    messages.push({
      userId: demoId,
      messageNumber: String(1000 + 25 - i),
      subject: `${group === 'DEVICE' ? 'Device notice' : group === 'ACTIVITY' ? 'Campaign' : 'System notice'} ${25 - i}`,
      content: `Notice ${25 - i} for your Hemlora system.`,
      sendTime: ago(i * 9 * 3600_000 + 5 * MIN),
      receptionTime: ago(i * 9 * 3600_000),
      readTime: i < 4 ? null : ago(i * 9 * 3600_000 - 30 * MIN),
      type,
      unread: i < 4,
      extra: { group, subType, complaintId: null, sn: a.sn, systemId: null, nodeType: null },
    });
  }
  // Dynamic price tips among the other notices, over a week; the newest one unread.
  for (let k = 0; k < 4; k++) {
    // Received 2, 54, 106 and 158 hours ago, and read two hours later except for the first.
    // Numbers rise with age here, 1100 being the newest, and these entries follow the older
    // notices above, so neither the list order nor messageNumber gives the order in time.
    messages.push({
      userId: demoId,
      messageNumber: String(1100 + k),
      subject: `Dynamic price tip ${4 - k}`,
      content: `Electricity is cheap from ${12 + k}:00 to ${14 + k}:00 today: a good time to charge.`,
      sendTime: ago(k * 52 * 3600_000 + 2 * 3600_000 + 7 * MIN),
      receptionTime: ago(k * 52 * 3600_000 + 2 * 3600_000),
      readTime: k === 0 ? null : ago(k * 52 * 3600_000),
      type: 'DYNAMIC_PRICE_TIP',
      unread: k === 0,
      extra: { group: 'SYSTEM', subType: null, complaintId: null, sn: a.sn, systemId: null, nodeType: null },
    });
  }

  // The counters in nextIds start above the seeded ids, for example 2000 against a highest message
  // number of 1103, so new records do not collide with fixtures. Many members are Maps or Sets,
  // which JSON.stringify turns into {}, so they need converting before they go into an answer.
  return {
    users,
    systems,
    meters,
    plugs,
    factory,
    messages,
    pending: new Map(), // registrations waiting for activation, by activation code
    mailbox: [],
    codes: new Map(), // one-time codes by purpose and account
    resetTickets: new Map(),
    tokens: new Map(), // jti -> { username, expired }
    files: new Map(),
    unlockCodes: new Set(['QP2000UL', '8426']),
    unlockTries: new Map(),
    tuyaUsers: new Map(),
    survey: surveyFixture(),
    launch: {
      version: { version: null, link: null, forceUpdate: null, desc: null },
      qlBleEnable: true,
      changerPowerEnable: true,
      pvFeedLimitPowerEnable: true,
    },
    corvo: {
      appVersion: null,
      wifiPwd: { isShow: 0, type: 0, snList: [] },
      complaint: {
        hasNoEvaluate: 0,
        hasReopenComplaint: 0,
        id: null,
        parentCaseId: null,
        ticketNumber: null,
        title: null,
      },
      msgSetting: { deviceNotifications: 1, deviceOnce: 0, notificationTypes: ['showNotifications'] },
      smartService: { display: false, firstLogin: false },
      advertisement: { popUpFlag: false, advertisementInfo: null },
      banned: new Set(),
    },
    nextIds: { user: 1, message: 2000, plug: 10, meter: 20, custom: 2, file: 1, strategy: 2 },
  };
}

/**
 * Takes milliseconds and gives the UTC day, so just after midnight in Amsterdam it still names the
 * day before.
 */
const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);

/** A campaign period as the service words it: running from a week ago for another month. */
export function campaignPeriod(now = Date.now()) {
  // With now on the 10th of a 31-day month, this runs from the 3rd to the 9th of the next month.
  // Both ends are whole multiples of 24 hours counted in UTC, so clock changes do not shift them.
  return `${dayText(now - 7 * DAY)} – ${dayText(now + 30 * DAY)}`;
}

/**
 * Built on each call and not kept in the seeded state, so the activity period moves along with the
 * clock.
 */
export function campaignFixture() {
  return {
    id: null,
    infoId: 'act-2026-02',
    titleId: null,
    type: 0,
    detailTitle: 'Spring campaign',
    activityDesc: 'Save on a second battery pack this spring.',
    activityTime: campaignPeriod(),
    activityAddress: 'Online',
    activityUrl: '/cloud/web/campaign',
    activityUrl2: null,
    buttonTitle: 'Learn more',
    buttonTitle2: 'Not now',
    doNotPrompt: 1,
    appBackImage: '/cloud/web/img/banner.png',
    banner: '/cloud/web/img/banner.png',
  };
}

/**
 * The filled counterpart of corvo.advertisement in seed(), which has the same two members but
 * starts with false and null. Its begin and end are fixed texts, so unlike the campaign period
 * they do not move with the clock.
 */
export function advertisementFixture() {
  return {
    popUpFlag: true,
    advertisementInfo: {
      address: 'Amsterdam',
      beginDate: '2026-01-01 00:00:00',
      blobContainer: null,
      endDate: '2026-12-31 23:59:59',
      filePath: '/cloud/web/img/banner.png',
      hasOutUrl: true,
      adId: 'ad-2026-01',
      outUrl: '/cloud/web/ad',
      title: 'Installer days',
      content: '<p>Meet your <b>installer</b>.</p>',
      fileNameWeb: null,
      filePathWeb: null,
      k37Flag: false,
    },
  };
}

/**
 * The model has the same outer fields as campaignFixture plus the questions. Only the first
 * question has options, and its last option is marked isOther; the other two have an empty list
 * rather than null. The survey starts disabled, and each call makes a new answered Set, so a new
 * seed forgets who has answered.
 */
function surveyFixture() {
  return {
    enabled: false,
    answered: new Set(),
    model: {
      id: 'sv-2026-01',
      infoId: 'act-2026-01',
      titleId: 'svt-2026-01',
      type: 1,
      detailTitle: 'How do you like Hemlora?',
      activityDesc: 'Three short questions.',
      activityTime: null,
      activityAddress: null,
      activityUrl: null,
      activityUrl2: null,
      buttonTitle: 'Start',
      buttonTitle2: null,
      doNotPrompt: 1,
      appBackImage: null,
      banner: null,
      userSurveyInfoVO: {
        detailTitle: 'Your opinion',
        surveyStemList: [
          {
            stemId: 'q1',
            quesTitle: 'What do you use most?',
            quesType: 1,
            quesSort: 1,
            stemOptionList: [
              { optionId: 'o1', optionSort: 1, optionInfo: 'Live power', isOther: false },
              { optionId: 'o2', optionSort: 2, optionInfo: 'Statistics', isOther: false },
              { optionId: 'o3', optionSort: 3, optionInfo: 'Other', isOther: true },
            ],
          },
          { stemId: 'q2', quesTitle: 'What should we improve?', quesType: 3, quesSort: 2, stemOptionList: [] },
          { stemId: 'q3', quesTitle: 'Your rating', quesType: 4, quesSort: 3, stemOptionList: [] },
        ],
      },
    },
  };
}
