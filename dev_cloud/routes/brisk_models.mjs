// The records of this edition's API, shaped from the stand-in's state.
import { real } from '../lib/json.mjs';
import { CO2_KG_PER_KWH, daySeries, lifetimeEnergy, livePower, siteToday } from '../lib/live.mjs';
import { lifetimeSavings } from '../lib/savings.mjs';
import { plugElectricity } from '../lib/plug_energy.mjs';

/**
 * Without a name the type serves as both, so pair('OTHER') gives OTHER twice.
 */
export const pair = (type, name) => ({ name: name ?? type, type });
const ONLINE = { ONLINE: 'Online', OFFLINE: 'Offline' };

/**
 * Mostly a copy of the stored settings, but haveElectricityPrices is derived from whether the
 * system has prices at all.
 */
export function settingsJson(sys) {
  const s = sys.settings;
  return {
    batHighCap: real(s.batHighCap),
    batUseCap: real(s.batUseCap),
    feedModePower: feedJson(s.feedModePower),
    maxChargePower: s.maxChargePower,
    maxOutput: s.maxOutput,
    maxOutputLimit: s.maxOutputLimit,
    maxOutputUnlocked: s.maxOutputUnlocked,
    reserveSoc: real(s.reserveSoc),
    haveElectricityPrices: Boolean(sys.prices),
    standbyTime: s.standbyTime,
  };
}

/**
 * Missing fields become null because JSON drops undefined ones, so the answer keeps the same keys.
 * Only null and undefined are replaced: a fixedPower of 0 stays 0.
 */
export function feedJson(f) {
  if (!f) return null;
  return {
    equips: f.equips ? f.equips.map((e) => ({ equipSn: e.equipSn, equipType: e.equipType })) : null,
    fixedPower: f.fixedPower ?? null,
    pvFeedLimitPower: f.pvFeedLimitPower ?? null,
    changerPower: f.changerPower ?? null,
    modeType: f.modeType ?? null,
    sn: f.sn ?? null,
    beginTime: f.beginTime ?? null,
    endTime: f.endTime ?? null,
  };
}

/**
 * The weeks and both strategy lists are built anew, so changing the answer does not change the
 * stored mode.
 */
export function customModeJson(c) {
  return {
    confId: c.confId,
    enable: c.enable,
    name: c.name,
    sn: c.sn,
    weeks: [...c.weeks],
    chargeTimeStrategies: c.chargeTimeStrategies.map(feedJson),
    dischargeTimeStrategies: c.dischargeTimeStrategies.map(feedJson),
  };
}

export const unitJson = (u) => ({
  type: u.type,
  usn: u.usn,
  name: u.name,
  abnormalAmount: u.abnormalAmount,
  version: { ...u.version },
});

/**
 * Without an upgrade the answer has the same three fields, with zeros and an empty list. Otherwise
 * units holds only those whose usn the upgrade names.
 */
export function updatingJson(sys) {
  const up = sys.upgrade;
  if (!up) return { completionRate: 0, estimatedTimeRemaining: 0, units: [] };
  // The remaining time is three per missing percent: a rate of 40 gives (100 - 40) * 3 = 180. The
  // lower bound of 0 covers a rate above 100.
  return {
    completionRate: up.rate,
    estimatedTimeRemaining: Math.max(0, Math.round((100 - up.rate) * 3)),
    units: sys.units.filter((u) => up.usns.includes(u.usn)).map(unitJson),
  };
}

/**
 * With pairs set, type and onlineStatus become name and type pairs, as the detail route needs;
 * otherwise they are plain texts. A record without power reports 0.
 */
export function meterJson(m, { pairs = false } = {}) {
  const status = m.online ? 'ONLINE' : 'OFFLINE';
  return {
    id: m.id,
    deviceId: m.deviceId,
    type: pairs ? pair(m.type, 'P1 Meter') : m.type,
    onlineStatus: pairs ? pair(status, ONLINE[status]) : status,
    name: m.name,
    owner_guid: m.ownerGuid,
    power: m.power ?? 0,
    units: m.units.map((u) => ({ ...u })),
  };
}

/**
 * With withPower false the currentPower key is left out, not set to null, and livePower is not
 * called.
 */
export function deviceJson(state, sys, { withPower = true } = {}) {
  const meters = [...state.meters.values()].filter((m) => m.sn === sys.sn);
  // A custom mode is reported only if it is enabled, the system runs in CUSTOM mode and its confId
  // is the chosen one. Otherwise the key is missing from the answer.
  const enabled = sys.customModes.find(
    (c) => c.enable && sys.smartMode === 'CUSTOM' && c.confId === sys.customModeConfId,
  );
  // Lifetime totals and today's figures come from the same days as every chart range.
  const life = lifetimeEnergy(sys);
  const today = daySeries(sys, siteToday(sys));
  const kwh = life.epv / 1000;
  // The CO2 figure is rounded to one decimal by scaling: 12.34 becomes 123.4, then 123, then 12.3.
  const stat = {
    co2: real(Math.round(kwh * CO2_KG_PER_KWH * 10) / 10),
    ebt: today.ebt,
    epv: today.epv,
    eso: today.eso,
    saveAmount: real(lifetimeSavings(sys)),
    totalCapacity: real(life.epv),
  };
  return {
    address: sys.address,
    bpd: sys.bpd,
    ...(withPower ? { currentPower: livePower(sys, state.meters) } : {}),
    ...(enabled ? { enabledCustomModeConf: customModeJson(enabled) } : {}),
    globalSettings: settingsJson(sys),
    latitude: sys.latitude === null ? null : real(sys.latitude),
    locationAddress: sys.locationAddress,
    longitude: sys.longitude === null ? null : real(sys.longitude),
    name: sys.name,
    onlineStatus: sys.online ? 'ONLINE' : 'OFFLINE',
    smartMode: sys.smartMode,
    sn: sys.sn,
    statistic: stat,
    tips: [],
    updating: updatingJson(sys),
    userId: sys.userId,
    meterReaders: meters.map((m) => meterJson(m)),
    dynamicPriceStatus: sys.prices?.electricityType === 'DYNAMIC' ? 'CONFIGURED' : 'NOT_CONFIGURED',
    dynamicStrategyStatus: sys.strategy ? 'CONFIGURED' : 'NOT_CONFIGURED',
    isHomeDisplay: Boolean(sys.prices?.isHomeDisplay),
    operator: sys.operator,
  };
}

/** A plug's record; its energy counters come from its series at the site in `zone`. */
export function plugJson(p, zone) {
  const status = p.online ? 'ONLINE' : 'OFFLINE';
  // A plug that is offline or switched off reports 0, but its stored power is kept and shows again
  // once it is back on. The same value overrides any power from plugElectricity below, so both
  // places agree.
  const power = p.online && p.deviceSwitch ? p.power : 0;
  return {
    createTime: p.createTime,
    version: { ...p.version },
    deviceCategory: pair(p.deviceCategory, p.categoryName ?? p.deviceCategory),
    deviceName: p.deviceName,
    usn: p.usn,
    deviceSwitch: p.deviceSwitch,
    deviceType: pair('KR48', 'KR48 Smart Plug'),
    electricity: { ...plugElectricity(p, zone), power },
    id: p.id,
    sn: p.sn,
    updateTime: p.updateTime,
    onlineStatus: pair(status, ONLINE[status]),
    isAutomation: p.isAutomation,
    currentPower: power,
    workStatus: p.workStatus,
  };
}

/**
 * Fields are copied by name, so a new field of the user record stays out of the answer until it is
 * added here. Language and time zone are given twice, under two spellings.
 */
export function userJson(u) {
  return {
    cityName: u.cityName,
    username: u.username,
    languageCode: u.languageCode,
    atNumber: null,
    cellphone: u.cellphone,
    countryName: u.countryName,
    email: u.email,
    linkman: u.linkman,
    postcode: u.postcode,
    stateName: u.stateName,
    timezone: u.timezone,
    address: u.address,
    nickname: u.nickname,
    headImage: u.headImage,
    // Only a test account is outside the release environment.
    isReleaseEnv: u.isReleaseEnv !== false,
    // The editable profile reads the same answer.
    allowAutoUpdate: 1,
    citycode: null,
    countryId: u.countryId,
    languagecode: u.languageCode,
    statecode: null,
    timezonecode: u.timezone,
  };
}

/**
 * The userId of the stored message is left out, and extra is copied so that the answer does not
 * share it with the state.
 */
export function messageJson(m) {
  return {
    content: m.content,
    messageNumber: m.messageNumber,
    readTime: m.readTime,
    sendTime: m.sendTime,
    subject: m.subject,
    type: m.type,
    unread: m.unread,
    extra: { ...m.extra },
    receptionTime: m.receptionTime,
  };
}
