// The app's own API classes, through the app's own HTTP client, against the stand-in: every call answers and
// every answer reads into its model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createBriskHttp, createCorvoHttp } from '@/zk_http/app_https';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { HMApi } from '@/repository/brisk/common/hm_api';
import { BriskCommonApi } from '@/repository/brisk/common/common_api';
import { MeterApi } from '@/repository/brisk/meter/meter_api';
import { BriskAnalysisApi } from '@/repository/brisk/analysis/analysis_api';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { CustomModeModel, FeedModePower, RegisterPostModel } from '@/repository/models';
import { EnergyStatModel } from '@/application/common/models/energy_stat_model';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { DesUtils } from '@/utils/utils/des_utils';
import { createSNC } from '@/utils/utils/snc_utils';
import { setCloudOrigin } from '@/config/deployment';
import { HomeApi } from '@/repository/api/home_api';
import { MineApi } from '@/repository/api/mine_api';
import { ActivityAPI } from '@/repository/api/activity_api';
import { SnList, SubmitActivitySurvey, UserAnswerSubmitList, WifiPwdConfirmModel } from '@/repository/models';
import { DEMO_PASSWORD, DEMO_USER, startCloud, type Cloud } from './server.mjs';
import { CloudControl } from './control_client.mjs';

const SN = 'QT2025DEMO00001';
const PLUG = 'KR48DEMO000001';
/**
 * The day in UTC, used as the reference day for the charts.
 */
const today = new Date().toISOString().slice(0, 10);
let cloud: Cloud;
/**
 * Read by the header function at each request, so assigning a new token is enough to change who
 * the app's clients are signed in as.
 */
let token: string | undefined;

let control: CloudControl;

async function signIn(): Promise<void> {
  // Name and password have spaces around them, and signing in works only if these are dropped
  // before the account is matched. As every test starts here, all of them depend on that.
  token = (await BriskAuthorizationApi.login(` ${DEMO_USER} `, ` ${DEMO_PASSWORD} `)).accessToken;
}

/**
 * Waits for a call that must fail and returns its error. A call that succeeds becomes null and
 * fails the instance check, so an unexpected success cannot pass unnoticed, and the cast after it
 * holds.
 */
async function failure(pending: Promise<unknown>): Promise<ZKHttpException> {
  const e: unknown = await pending.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(ZKHttpException);
  return e as ZKHttpException;
}

beforeAll(async () => {
  // Comes first, because the control client, the app's cloud origin and both base addresses are
  // built from the URL it returns.
  cloud = await startCloud({ port: 0 });
  control = new CloudControl(cloud.url);
  setCloudOrigin(cloud.url);
  // A function rather than a fixed object: the clients are created once, before anyone has signed
  // in, and would otherwise keep sending the undefined token of this moment.
  const headers = async () => ({ Authorization: token, 'Accept-Language': 'en-US' });
  const common = {
    responseType: 'json' as const,
    contentType: 'application/json',
    headers: { 'Client-End': 'Android', Version: 'V1.0.0' },
  };
  await createBriskHttp({ ...common, baseUrl: `${cloud.url}/cloud/brisk/product/europe/api/brisk/mobile` }, headers);
  await createCorvoHttp({ ...common, baseUrl: `${cloud.url}/cloud/corvo/product/europe` }, headers);
});
afterAll(async () => {
  // The origin is set for the whole app, so it is put back before the server goes away.
  setCloudOrigin(null);
  await cloud.close();
});
beforeEach(async () => {
  // The reset comes before the sign-in, so that the token belongs to the fresh state.
  await control.reset();
  token = undefined;
  await signIn();
});

describe("this edition's API through the app's client", () => {
  // Many calls here and below have no assertion. An error answer rejects the promise and so fails
  // the test, which means that awaiting the call already checks that it was accepted and could be
  // read.
  it('serves the system, settings and mode calls', async () => {
    const list = await BriskHomeApi.fetchDeviceList();
    expect(list.map((d) => d.sn)).toEqual([SN, 'QT2025DEMO00002']);
    const dev = await BriskHomeApi.fetchCurrentDevice(SN);
    expect(dev.globalSettings?.maxOutputLimit).toBe(800);
    // The power call is given the meters of the device just read, reduced to id and type. A device
    // without meters gives an empty list.
    const meters = (dev.meterReaders ?? []).map((m) => ({ id: m.id, type: m.type }));
    const power = await BriskHomeApi.fetchCurrentPower(SN, { meters });
    // The balance of the live power: PV, meter and battery together equal the output. A missing
    // meter counts as 0.
    expect(power.ppvValue + (power.meterPower?.[0]?.power ?? 0) + power.pbtValue).toBe(power.psoValue);
    await BriskHomeApi.updateSystem({
      sn: SN,
      name: 'Home',
      address: 'A 1',
      locationAddress: 'B',
      longitude: 4.9,
      latitude: 52.4,
      zoneId: 'Europe/Amsterdam',
    });
    expect((await BriskHomeApi.getGlobalSettingDetail(SN)).batHighCap).toBe(100);
    await BriskHomeApi.updateGlobalSettings(SN, { maxOutput: 600, standbyTime: -1 });
    // The limit starts at 800, as checked above. 600 fits under it, but 2000 does not, so the code
    // is checked and the output unlocked before the higher value is sent.
    expect((await BriskHomeApi.checkUnlockCode('QP2000UL')).pass).toBe(true);
    await BriskHomeApi.unlockMaxOutput('QP2000UL', SN);
    await BriskHomeApi.updateGlobalSettings(SN, { maxOutput: 2000 });
    // The same fixed 300 W period serves for charging and discharging, and the list it is put in
    // decides which of the two it is.
    const period = (beginTime: string, endTime: string) =>
      new FeedModePower({ beginTime, endTime, fixedPower: 300, modeType: 'FIXED', sn: SN });
    const mode = new CustomModeModel({
      name: 'Evening',
      sn: SN,
      enable: true,
      weeks: [1, 2, 3],
      chargeTimeStrategies: [period('10:00', '14:00')],
      dischargeTimeStrategies: [period('18:00', '22:00')],
    });
    await BriskHomeApi.createCustomMode(mode);
    const modes = await BriskHomeApi.getCustomModeList(SN);
    // The demo home already has one custom mode, so the new one is second. The next line relies on
    // this order to get its id, which was not taken from the create call.
    expect(modes.map((m) => m.name)).toEqual(['Workdays', 'Evening']);
    const detail = await BriskHomeApi.getCustomModelDetail(modes[1].confId ?? '');
    // The detail is changed and sent back whole, so it still carries the id that tells which mode
    // to update and, after that, which one to switch to.
    detail.name = 'Late evening';
    await BriskHomeApi.updateCustomMode(detail);
    await BriskHomeApi.switchSmartModels('CUSTOM', SN, { customModeConfId: detail.confId });
    await BriskHomeApi.switchSmartModels('SELF_USE', SN);
    await BriskHomeApi.updateFeedPower(new FeedModePower({ sn: SN, modeType: 'FIXED', fixedPower: 400, equips: [] }));
    await BriskHomeApi.updateWifiPassword('new-module-pass', SN);
    const wifi = await BriskHomeApi.getWifiModuleInfo(SN);
    // The password is sent in plain text by the caller but comes back encrypted, so it has to be
    // decrypted before comparing.
    expect(DesUtils.decrypt(wifi.wifiPwd ?? '')).toBe('new-module-pass');
    expect((await BriskHomeApi.getTips(SN, 'HLS')).length).toBe(2);
    await BriskHomeApi.ignoreTips(SN, 'HLS');
    // Both tips are gone after one call, since ignoring works on the whole type and not on a
    // single tip.
    expect((await BriskHomeApi.getTips(SN, 'HLS')).length).toBe(0);
    // Stands last because it resets settings that the calls above work with.
    await BriskHomeApi.restoreFactorySettings(SN);
  });

  it('serves the unit, fault and upgrade calls', async () => {
    const units = await BriskHomeApi.getUnitList(SN);
    // Looks the unit number up by type instead of writing it down. A missing type gives an empty
    // number, and the call it is passed to would then go out without a unit.
    const usn = (type: string) => units.find((u) => u.type === type)?.usn ?? '';
    await BriskHomeApi.fetchBatteryInfo(SN, usn('BATTERY'));
    await BriskHomeApi.fetchInverterInfo(SN, usn('INVERTER'));
    await BriskHomeApi.fetchEmsInfo(SN);
    await BriskHomeApi.resetInverter(SN, usn('INVERTER'));
    await BriskHomeApi.updateEms(SN, 'V1.5.0');
    // The EMS upgrade has been started just before. The battery's is refused with this code, and
    // the upgrade state then lists one unit, so the order of the two calls matters.
    expect((await failure(BriskHomeApi.updateBattery(SN, 'V3.1.0'))).code).toBe('120006');
    expect((await BriskHomeApi.getUpgradeState(SN)).units?.length).toBe(1);
    await BriskHomeApi.getEmsUpgradeDetail(SN, usn('EMS'));
    await BriskHomeApi.getBatteryUpgradeDetail(SN, usn('BATTERY'));
    await BriskHomeApi.getInverterUpgradeDetail(SN, usn('INVERTER'));
    const page = await BriskHomeApi.getWarnHistory(SN, null, 1);
    // The call passes no page size, and the answer reports 20. The null stands where a unit number
    // could be given.
    expect([page.page, page.size, Array.isArray(page.data)]).toEqual([1, 20, true]);
    expect((await BriskHomeApi.getBatteryDetailList(SN)).some((b) => b.master)).toBe(true);
    expect((await BriskHomeApi.getPvDetailList(SN)).length).toBe(2);
    // Unlike the inverter's reset above, this one is refused. The error has to be of the business
    // kind, meaning that the service answered with a code and the connection did not break.
    const failing = await failure(BriskHomeApi.resetBattery(SN, usn('BATTERY')));
    expect(failing.type).toBe(HttpExceptionType.business);
  });

  it('serves the smart plug calls and binds a provisioned plug', async () => {
    expect((await BriskHomeApi.getPlugsList(SN)).length).toBe(2);
    // Without a system the list has the same length as for the demo home.
    expect((await BriskHomeApi.getPlugsList(null)).length).toBe(2);
    await BriskHomeApi.getPlugsDetail(PLUG);
    await BriskHomeApi.getPlugElectricity(PLUG);
    const chart = await BriskHomeApi.getSmartPlugPower({ standard: today, type: 'MONTH', usn: PLUG });
    expect(chart).toMatchObject({ time: expect.any(Array), energy: expect.any(Array) });
    await BriskHomeApi.switchPlugs(PLUG);
    await BriskHomeApi.updatePlugsInfo('TV', 'Living room', PLUG);
    expect((await BriskHomeApi.getPlugsCategory()).length).toBeGreaterThan(5);
    await BriskHomeApi.upgradePlugs({ usn: PLUG, version: '1.3.0' });
    // This plug is not one of the demo plugs. It has to be given the home network first, then come
    // online, and only then can it be bound.
    const fresh = 'KR48NEW0000001';
    // Sent with plain fetch because the path lies outside the base addresses of both app clients.
    const conf = await fetch(`${cloud.url}/cloud/plug/wifi/home-configure`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        ssid: 'Hemlora-Home',
        password: 'home-wifi-2026',
        timestamp: Date.now(),
        timezone: 'UTC+1',
      }),
    });
    expect(((await conf.json()) as { data: { state: number } }).data.state).toBe(0);
    let status = '';
    // Asks at most five times and stops once the plug is online. There is no pause between the
    // rounds, so progress cannot depend on a long wait. If it never comes online, the check after
    // the loop fails with the last status seen.
    for (let i = 0; i < 5 && status !== 'ONLINE'; i++)
      status = String((await BriskHomeApi.getPlugsBaseInfo(fresh)).onlineStatus);
    expect(status).toBe('ONLINE');
    expect((await BriskHomeApi.checkPlugsBindStatus(fresh)).username).toBe('');
    // The check code is made by the app's own function from the serial number. The call succeeds
    // only if the server accepts that result, so this ties the two calculations together.
    await BriskHomeApi.bindPlugs(SN, createSNC(fresh), fresh, 'Europe/Amsterdam');
    await BriskHomeApi.unbindPlugs(fresh);
  });

  // The new system is bound first because the meter is then attached to it. The meter needs the
  // user id from the Tuya sync, and the id in the binding's answer is what the later detail, edit
  // and unbind calls use.
  it("binds a system with the app's check code and serves the P1 meter calls", async () => {
    const sn = 'QT2025NEW00002';
    expect((await HMApi.checkDeviceBindStatus(sn)).bindStatus).toBe('UNBOUND');
    expect((await HMApi.fetchDeviceStatus(sn)).onlineStatus).toBe('ONLINE');
    await HMApi.bindingDeviceToUser(sn, createSNC(sn), 'Europe/Amsterdam');
    // A serial number that belongs to someone else, as the third outcome next to unbound and one's
    // own.
    expect((await HMApi.checkDeviceBindStatus('QT2025NBR000001')).bindStatus).toBe('ANOTHER_BOUND');
    const tuya = await MeterApi.syncTuyaUser('Europe/Amsterdam');
    // The password arrives encrypted. Decrypted it must be "Tp" followed by exactly ten digits.
    expect(DesUtils.decrypt(tuya.password ?? '')).toMatch(/^Tp\d{10}$/);
    expect(await MeterApi.getTuyaP1ProductIds()).toEqual(expect.any(Array));
    const deviceId = 'bf7e2a61c09d4e1p2y';
    await MeterApi.getMeterOnlineStatus(deviceId);
    await MeterApi.getMeterOnlineStatus(deviceId);
    expect((await MeterApi.getMeterCheckBindStatus(deviceId)).bindStatus).toBe('UNBOUND');
    const meter = await MeterApi.bindingP1(deviceId, sn, tuya.userId ?? '');
    const detail = await MeterApi.getP1Detail(meter.id ?? 0);
    expect(detail.typePair?.name).toBe('P1 Meter');
    await MeterApi.editP1({ id: meter.id ?? 0, name: 'Garage meter' });
    await MeterApi.upgradeTuyaUnit(0, 'bf7e2a61c09d4e1p1x');
    await MeterApi.getP1SavingOverview(SN);
    // Prices are set on the demo home, not on the system just bound, and the selling price is read
    // back from there.
    await MeterApi.setElectricityPrice({
      sn: SN,
      currency: 'EUR',
      purchasePrice: 0.3,
      sellPrice: 0.07,
      electricityPriceType: 'T1',
    });
    expect((await MeterApi.getElectricityPrice(SN)).sellPrice).toBe(0.07);
    // Comes last, as the detail and edit calls need the meter to be bound.
    await MeterApi.unbindingP1(meter.id ?? 0);
  });

  it('serves the analysis and price calls', async () => {
    // The API class returns plain JSON here, so building the model is part of the check: an answer
    // that it cannot read would throw.
    const day = EnergyStatModel.fromJson(
      (await BriskAnalysisApi.getDailyGeneration(SN, today)) as Record<string, unknown>,
    );
    expect(day.time.length).toBe(day.pv.length);
    // The three kinds of statistics take different periods: energy takes all five listed here,
    // impact has no WEEK, and saving has neither WEEK nor QUARTER.
    for (const type of ['WEEK', 'MONTH', 'QUARTER', 'YEAR', 'INSTALL']) {
      EnergyStatModel.fromJson((await BriskAnalysisApi.getEnergyStat(SN, today, type)) as Record<string, unknown>);
    }
    await BriskAnalysisApi.getDynamicDailyGeneration(today, SN);
    for (const type of ['MONTH', 'YEAR', 'INSTALL']) await BriskAnalysisApi.getSaving(SN, today, type);
    for (const type of ['MONTH', 'QUARTER', 'YEAR', 'INSTALL']) await BriskAnalysisApi.getImpact(SN, today, type);
    const config = await BriskAnalysisApi.getElectricityPriceConfig(SN);
    expect(config.purchaseList?.length).toBe(2);
    expect((await BriskAnalysisApi.getPriceSources(SN)).length).toBe(3);
    // The configuration is read, turned back into JSON and sent with just the type and source
    // replaced, so the other fields go back as they came. Type and source are passed as pairs of
    // type and name.
    const json = config.toJson();
    await BriskAnalysisApi.postElectricityPriceConfig({
      ...json,
      electricityType: { type: 'DYNAMIC', name: 'Dynamic' },
      electricitySource: { type: 'ENTSOE', name: 'ENTSO-E' },
    });
    await BriskAnalysisApi.getDynamicPrices(SN);
    await BriskAnalysisApi.postDynamicPricesTest('OSTROM', '10115', SN);
    // One action for high prices and one for low. Price is a number but the action's value is
    // text, and the list read back must hold both.
    await BriskAnalysisApi.postPricesStrategy({
      sn: SN,
      actions: [
        { isRemind: true, price: 0.3, priceType: 'HIGH', actionType: 'DISCHARGE', action: '200' },
        { isRemind: true, price: 0.18, priceType: 'LOW', actionType: 'CHARGE', action: '800' },
      ],
    });
    expect((await BriskAnalysisApi.getPricesStrategy(SN)).actions?.length).toBe(2);
    await BriskAnalysisApi.getExecutePlan(SN);
    expect((await BriskAnalysisApi.getPastSevenDaysTrends(SN)).days?.length).toBe(7);
  });

  it('serves the account, profile and message calls', async () => {
    // Takes the newest code of one kind straight from the server's state, which works because the
    // server runs in this process. Without such a mail the code is empty, and the call that uses
    // it is the one to fail.
    const mail = (kind: string) => cloud.state.mailbox.filter((m) => m.kind === kind).at(-1)?.code ?? '';
    // The reset before each test has to leave no earlier reset code for the demo user, so the code
    // used further down comes from this test's own request.
    expect(await control.lastCode(DEMO_USER, 'reset')).toBeNull();
    expect(await BriskAuthorizationApi.checkUserName(DEMO_USER)).toBe(true);
    const countries = await BriskAuthorizationApi.fetchCountriesData();
    const name = 'contract@hemlora.test';
    // Registration is given a password already encrypted with the user name, whereas login takes
    // it in plain text. Both password fields get the same encrypted text.
    const pw = CryptoExtension.aesWith('Contract1', name);
    await BriskAuthorizationApi.registerUserInfo(
      new RegisterPostModel({
        confirmPassword: pw,
        password: pw,
        username: name,
        countryId: countries[0].areaId,
        countryName: countries[0].areaEnglishName,
        languageCode: 'en-US',
      }),
    );
    // Registering alone does not allow signing in: even with the right password the new account
    // gets this code.
    expect((await failure(BriskAuthorizationApi.login(name, 'Contract1'))).code).toBe('110003');
    expect(await BriskAuthorizationApi.fetchForgetPasswordVercode(DEMO_USER)).toBe('success');
    const ticket = await BriskAuthorizationApi.checkVercode(DEMO_USER, mail('reset'));
    // The ticket from checking the code supplies the user id and the hour, which the reset needs
    // next to the name.
    await BriskAuthorizationApi.resetPwd(ticket.userId, ticket.hour, DEMO_USER, 'Reset123', 'Reset123');
    // Signing in with the new password shows that the reset took effect, and the calls that follow
    // go out with this token.
    token = (await BriskAuthorizationApi.login(DEMO_USER, 'Reset123')).accessToken;
    await BriskAuthorizationApi.updatePwd(DEMO_USER, 'Reset123', DEMO_PASSWORD);
    await BriskAuthorizationApi.fetchModifyEmailVercode('moved@hemlora.test');
    // The kind of this mail contains the new address, so a code sent for another address would not
    // be found.
    await BriskMineApi.changeEmail('moved@hemlora.test', mail('email:moved@hemlora.test'));
    expect((await BriskMineApi.fetchUserInfo()).email).toBe('moved@hemlora.test');
    await BriskMineApi.fetchUserProfile();
    await BriskMineApi.updateUserProfile('Street 2', '+31 6 1', '', 'Dee', '1011AB');
    await BriskMineApi.updateUserCountry('1', '10115');
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])], {
      type: 'image/png',
    });
    // The address returned for the upload is what the profile picture is then set to, so the
    // upload has to come first.
    const address = await BriskMineApi.uploadFile({ path: '/deep/folder/me.png', content: png });
    await BriskMineApi.modifyHeadImage(address ?? '');
    await BriskCommonApi.uploadDeviceToken('device-token-1');
    await BriskCommonApi.deleteDeviceToken('device-token-1');
    await BriskCommonApi.editLanguage('de-DE');
    await BriskCommonApi.launchCheck();
    await BriskCommonApi.getCountry();
    const first = await BriskMineApi.fetchMessageList(null);
    // The first page is asked for with null. Its scroll id leads to the second, and both pages are
    // full with ten messages.
    const next = await BriskMineApi.fetchMessageList(first.scrollId);
    expect([first.data?.length, next.data?.length]).toEqual([10, 10]);
    expect((await BriskMineApi.fetchUnreadMessageCount(['ALL']))[0].count).toBe(5);
    // Marks a single message first and then the rest, after which the count of 5 has to be 0.
    await BriskMineApi.updateMsgReadFlag([first.data?.[0]?.messageNumber ?? '']);
    await BriskMineApi.updateAllMsgReadFlag();
    expect((await BriskMineApi.fetchUnreadMessageCount(['ALL']))[0].count).toBe(0);
    // Uses the moved address, as the account no longer has the old one. The cancellation code is
    // checked before the account is cancelled.
    await BriskMineApi.sendDeleteAccountEmailCode('moved@hemlora.test');
    await BriskMineApi.checkCancelAccountCode(mail('cancel'));
    await BriskMineApi.cancelAccount();
    // The token is still sent, but its account is gone. The code differs from the one for an
    // expired token.
    expect((await failure(BriskHomeApi.fetchDeviceList())).code).toBe('116071');
  });
});

describe("the main platform through the app's client", () => {
  it('serves the start-up dialog calls', async () => {
    // With no dialog set up there is no version to offer. This has to run before the control call
    // below, which switches on all the dialogs at once.
    expect(await HomeApi.fetchAppUpgradeVersion()).toBeUndefined();
    await control.dialogs({
      appVersion: { version: '2.0.0', link: 'https://example.test/app', forceUpdate: false, desc: 'New things' },
      wifiPwd: { isShow: 1, type: 0, snList: [{ sn: SN, systemId: 's-1', pwd: null }] },
      complaint: {
        hasNoEvaluate: 1,
        hasReopenComplaint: 1,
        id: 'c-1',
        parentCaseId: 'p-1',
        ticketNumber: 'T-1',
        title: 'Inverter noise',
      },
      survey: true,
      advertisement: true,
    });
    expect((await HomeApi.fetchAppUpgradeVersion())?.version?.version).toBe('2.0.0');
    const wifi = await HomeApi.getEditWifiPwdInfo();
    expect(wifi.isShow).toBe(1);
    await HomeApi.batchUpdateWifiInfo(
      new WifiPwdConfirmModel({ snList: [new SnList({ sn: SN, systemId: 's-1', pwd: 'confirmed-pass' })] }),
    );
    expect((await MineApi.getHasNoEvaluateComplaint()).hasNoEvaluate).toBe(1);
    expect((await MineApi.fetchUserMsgSetting()).notificationTypes).toContain('showNotifications');
    await MineApi.evaluateSatisfactionAmsComplaint('', 'c-1', '5', '4', '5');
    await MineApi.reopenComplaint('c-1', 'Still noisy', 'NOT_SOLVED');
    await MineApi.cancelCallEvaluate('c-1');
    await ActivityAPI.showSmartService();
    const system = { System: 'Tarsel Brisk' };
    const survey = await ActivityAPI.getActivitySurveyList(system);
    expect(survey.type).toBe(1);
    await ActivityAPI.activityPvClick(1, system, survey.infoId ?? '');
    // Holds because the click was reported just before with the same campaign id.
    expect(await ActivityAPI.haveReceived(system, survey.infoId ?? '')).toBe(true);
    await ActivityAPI.userSubmit(
      new SubmitActivitySurvey({
        id: survey.id,
        titleId: survey.titleId,
        userAnswerSubmitList: [
          new UserAnswerSubmitList({ answerContent: '8', optionList: [], quesSort: 3, quesType: 4, stemId: 'q3' }),
        ],
      }),
    );
    // A campaign that does not exist answers false rather than with an error.
    expect(await ActivityAPI.notReceived(system, 'unknown-campaign')).toBe(false);
    expect(await ActivityAPI.userClosesWithoutPrompting(system, survey.infoId ?? '')).toBe(true);
    const ad = await ActivityAPI.getAdvertisementPopUp();
    expect(ad.popUpFlag).toBe(true);
    await ActivityAPI.banPopUp(ad.advertisementInfo?.adId ?? '');
    // The same call answered true before the ban, so the change comes from banning this
    // advertisement.
    expect((await ActivityAPI.getAdvertisementPopUp()).popUpFlag).toBe(false);
  });

  it('an expired token on the main platform answers its own expiry code', async () => {
    await control.expireToken();
    // The main platform has its own expiry code, while the other API answers 116069 for the same
    // expired token.
    expect((await failure(MineApi.fetchUserMsgSetting())).code).toBe('6069');
  });
});

describe("faults reach the app's client as the real service's would", () => {
  it('an injected code becomes a business error with that code and message', async () => {
    await control.fail('/system/list', { code: '116087', message: 'Signed in elsewhere' });
    const e = await failure(BriskHomeApi.fetchDeviceList());
    // Code and message must arrive just as injected. The sign-in in beforeEach is not affected,
    // because the fault is set afterwards and for this one path.
    expect([e.type, e.code, e.message]).toEqual([HttpExceptionType.business, '116087', 'Signed in elsewhere']);
  });

  it('a malformed body fails the call without a business code', async () => {
    await control.malformed('/system/current-state-v2');
    const e = await failure(BriskHomeApi.fetchCurrentDevice(SN));
    // A body that cannot be read has no code to report, so the error must be of some other kind.
    // Treating it as a business error would claim an answer that never came.
    expect(e.type).not.toBe(HttpExceptionType.business);
  });

  it('an expired token answers the sign-in expiry code', async () => {
    await control.expireToken();
    const e = await failure(BriskHomeApi.fetchDeviceList());
    expect([e.type, e.code]).toEqual([HttpExceptionType.business, '116069']);
  });
});
