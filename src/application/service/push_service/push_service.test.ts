/*
 * Drives PushService and UmengHelper from the raw notification text or token to the page, link or
 * upload that comes out. setup() builds a real DeviceInfoBloc over mocked home requests and a
 * PushService whose routing records calls instead of opening anything; its open() feeds a text in
 * and waits for the switch of system to finish. The upload tests use withLogin() instead, which
 * needs no bloc and replaces the push set-up and the upload request with spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoBloc, RefreshDeviceInfoEvent } from '@/application/app_state/device_info_bloc';
import { BriskHomeApi } from '@/repository/brisk/home/home_api';
import { BriskDeviceModel } from '@/repository/models/brisk_device_model';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { PushService } from './push_service';
import { UmengHelper } from './umeng_helper';

/**
 * A is the system selected when a test starts, as the normal-action cases confirm through bloc.sn;
 * B is the one to switch to. Only B has the CONFIGURED status that the price page requires.
 */
const SYSTEMS: Record<string, BriskDeviceModel> = {
  A: new BriskDeviceModel({ sn: 'A', dynamicPriceStatus: 'NOT_SUPPORT' }),
  B: new BriskDeviceModel({ sn: 'B', dynamicPriceStatus: 'CONFIGURED' }),
};

/**
 * Encodes the parameters twice, because PushModel.fromPayload expects "params" to be a text. With
 * no parameters the key vanishes, since JSON.stringify leaves out undefined values.
 */
function payload(type: string, params?: Record<string, unknown>): string {
  return JSON.stringify({ extra: { type, params: params === undefined ? undefined : JSON.stringify(params) } });
}

async function setup() {
  SPHelper.setStores(new MemoryStore(), new MemoryStore());
  vi.spyOn(BriskHomeApi, 'fetchDeviceList').mockImplementation(async () => Object.values(SYSTEMS));
  vi.spyOn(BriskHomeApi, 'fetchCurrentDevice').mockImplementation(async (sn) => SYSTEMS[sn]!);
  // A promise that never settles keeps the power request pending, so no power value arrives in the
  // middle of a test.
  vi.spyOn(BriskHomeApi, 'fetchCurrentPower').mockImplementation(() => new Promise(() => undefined));
  const bloc = new DeviceInfoBloc({
    isLogin: () => true,
    onAppReturn: () => () => undefined,
    currentRoute: () => '/',
    pickDevice: async () => null,
  });
  // The first refresh has to settle before a notification is opened, so that each test starts with
  // a system already selected.
  bloc.add(new RefreshDeviceInfoEvent(false));
  await bloc.settled();
  const opened: { name: string; args: unknown; selected: string | null }[] = [];
  const external: string[] = [];
  const umeng = new UmengHelper();
  // The instance need not be kept: its constructor registers a callback on umeng, and that is how
  // opened notifications reach it.
  new PushService(umeng, {
    deviceBloc: () => bloc,
    // Reads bloc.sn at the moment of the call, so a page opened before the switch to B would be
    // recorded with 'A' and fail the comparison. Missing arguments become null to match the
    // tables.
    open: (name, args) => opened.push({ name, args: args ?? null, selected: bloc.sn }),
    openExternal: (url) => external.push(url),
    isTrustedWeb: (url) => url.startsWith('https://web.hemlora.test/'),
    h5Host: () => 'https://web.hemlora.test/h5',
  });
  const open = async (text: string) => {
    umeng.onOpen(text);
    // onOpen does not return the routing promise, so a zero timer lets that work run first;
    // settled() then waits for the switch event it may have added.
    await new Promise((r) => setTimeout(r, 0));
    await bloc.settled();
  };
  return { bloc, opened, external, open, umeng };
}

beforeEach(() => vi.restoreAllMocks());

describe('opened notifications', () => {
  it.each([
    ['SYSTEM_TIP', { sn: 'B', subType: 'FAULT' }, 'tips_detail_page', { sn: 'B', type: 'FAULT' }, 'B'],
    ['SMART_PLUG_WORK_STATUS', { sn: 'B' }, 'tips_detail_page', { sn: 'B', type: 'SPW' }, 'B'],
    [
      'UNIT_UPGRADE',
      { sn: 'B', subType: 'STARTED', usn: 'U1', unit: 'BMS' },
      'unit_upgrade_detail_page',
      { sn: 'B', usn: 'U1', type: 'BMS' },
      'B',
    ],
    [
      'UNIT_UPGRADE',
      { sn: 'B', subType: 'DONE', usn: 'U1', unit: 'BMS' },
      'system_status_battery_page',
      { sn: 'B', usn: 'U1' },
      'B',
    ],
    [
      'UNIT_UPGRADE',
      { sn: 'B', subType: 'DONE', usn: 'U2', unit: 'INV' },
      'system_status_inverter_page',
      { sn: 'B', usn: 'U2' },
      'B',
    ],
    [
      'UNIT_UPGRADE',
      { sn: 'B', subType: 'DONE', usn: 'U3', unit: 'EMS' },
      'system_status_ems_page',
      { sn: 'B', usn: 'U3' },
      'B',
    ],
    ['SYSTEM_TIP', { sn: 'A', subType: 'X' }, 'tips_detail_page', { sn: 'A', type: 'X' }, 'A'],
    ['DYNAMIC_PRICE_TIP', { sn: 'B' }, 'ele_price_strategy_detail_page', null, 'B'],
  ])('%s %j opens %s with %j once %s is selected', async (type, params, name, args, selected) => {
    // For a unit upgrade, the subType 'STARTED' leads to the progress page with the unit as its
    // type. With 'DONE' the unit picks the page instead, so 'BMS' ends at the battery page and
    // 'INV' at the inverter page.
    const { opened, open } = await setup();
    await open(payload(type, params));
    expect(opened).toEqual([{ name, args, selected }]);
  });

  it.each([
    ['a price notice for the system already selected', payload('DYNAMIC_PRICE_TIP', { sn: 'A' })],
    ['a unit upgrade of an unknown unit', payload('UNIT_UPGRADE', { sn: 'B', unit: 'PV' })],
    ['an unknown type', payload('SOMETHING', { sn: 'B' })],
    ['a payload that is not JSON', '{oops'],
    ['params that are not a JSON object', JSON.stringify({ extra: { type: 'SYSTEM_TIP', params: '[1]' } })],
    ['a field of the wrong type', payload('SYSTEM_TIP', { sn: 7 })],
    ['an outer link with an empty link', payload('NORM_ACTION', { action: 'H5_OUTER_LINK', link: '' })],
  ])('%s opens nothing', async (_label, text) => {
    // The cases stop at different stages: '{oops' fails in UmengHelper.onOpen, '[1]' is valid JSON
    // but fails as a parameter object, and the unit 'PV' gets as far as unitPage, which returns
    // null.
    const { opened, external, open } = await setup();
    await open(text);
    expect(opened).toEqual([]);
    expect(external).toEqual([]);
  });

  it.each([
    ['APP_INNER_LINK', 'setting_page', { sn: 'A' }, [{ name: 'setting_page', args: { sn: 'A' } }], []],
    ['APP_INNER_LINK', 'register_roles_page', undefined, [], []],
    [
      'H5_INNER_LINK',
      'https://web.hemlora.test/energy/tips',
      undefined,
      [{ name: 'web_view_page', args: { url: 'https://web.hemlora.test/energy/tips' } }],
      [],
    ],
    ['H5_OUTER_LINK', 'https://elsewhere.test/a', undefined, [], ['https://elsewhere.test/a']],
    ['H5_OUTER_LINK', 'javascript:alert(1)', undefined, [], []],
    ['H5_INNER_LINK', 'file:///etc/passwd', undefined, [], []],
    ['OTHER', 'https://web.hemlora.test/x', undefined, [], []],
  ])(
    'a normal action %s to %s: only route-table names and http(s) links open',
    async (action, link, args, pages, outside) => {
      const { opened, external, open, bloc } = await setup();
      await open(payload('NORM_ACTION', { action, link, arguments: args }));
      // Drops the recorded system from each entry, because the table lists only names and
      // arguments.
      expect(opened.map(({ name, args: a }) => ({ name, args: a }))).toEqual(pages);
      expect(external).toEqual(outside);
      // A normal action does not switch the system, even when its arguments name one.
      expect(bloc.sn).toBe('A');
    },
  );
});

describe('notifications naming a page', () => {
  const inner = (link: string, args?: unknown) =>
    payload('NORM_ACTION', { action: 'APP_INNER_LINK', link, arguments: args });
  const trusted = 'https://web.hemlora.test/energy/tips';

  it.each([
    'login_page',
    'splash',
    'welcome',
    'register_page',
    'forget_pwd_page',
    'modify_pwd_page',
    'account_delete_page',
    'account_delete_success_page',
    'profile_page',
    'avatar_page',
    'develop_tools_page',
  ])('%s is refused: a notification cannot sign the user in or out, nor change the account or hosts', async (link) => {
    // These names are all in PUSH_REFUSED_ROUTES, which openAction consults before it opens a
    // route. A page added there should get a row here.
    const { opened, external, open } = await setup();
    await open(inner(link, { from: 'push' }));
    expect(opened).toEqual([]);
    expect(external).toEqual([]);
  });

  it.each([
    ['a trusted url', { url: trusted, title: 'Tips' }, [{ url: trusted, title: 'Tips' }], []],
    [
      'a path on the web-page host',
      { path: '/energy/tips', queryParameters: { lang: 'de' } },
      [{ url: 'https://web.hemlora.test/h5/energy/tips?lang=de' }],
      [],
    ],
    ['a foreign url', { url: 'https://elsewhere.test/promo' }, [], ['https://elsewhere.test/promo']],
    [
      'a foreign url under a trusted-looking name',
      { url: 'https://web.hemlora.test.evil.test/x' },
      [],
      ['https://web.hemlora.test.evil.test/x'],
    ],
    ['a script address', { url: 'javascript:alert(1)' }, [], []],
    ['a path that leaves the host', { path: '//elsewhere.test/x' }, [], []],
    ['no address at all', { url: 'not a url' }, [], []],
  ])('web_view_page with %s goes through the web link check', async (_label, args, pages, outside) => {
    const { opened, external, open } = await setup();
    await open(inner('web_view_page', args));
    expect(opened.map((o) => o.args)).toEqual(pages);
    // every() is true for an empty list, so rows that open no page pass here; the comparison above
    // is what checks the count.
    expect(opened.every((o) => o.name === 'web_view_page')).toBe(true);
    expect(external).toEqual(outside);
  });
});

describe('device token', () => {
  it('is reported once per value', async () => {
    const { umeng } = await setup();
    const changes: string[] = [];
    // Replaces the handler that the PushService constructor set, so the tokens below are only
    // collected and not uploaded.
    umeng.deviceTokenOnChange = (t) => changes.push(t);
    umeng.onToken('tok-1');
    umeng.onToken('tok-1');
    umeng.onToken('tok-2');
    expect(changes).toEqual(['tok-1', 'tok-2']);
    expect(umeng.deviceToken).toBe('tok-2');
  });
});

describe('device token upload', () => {
  // The login token lives in a shared helper that vi.restoreAllMocks does not reset, so each call
  // sets it afresh, null included.
  async function withLogin(token: string | null) {
    const { UserTokenHelper } = await import('@/utils/helpers/user_token_helper');
    UserTokenHelper.getInstance().token = token;
    const { BriskCommonApi } = await import('@/repository/brisk/common/common_api');
    const upload = vi.spyOn(BriskCommonApi, 'uploadDeviceToken').mockResolvedValue(null);
    const umeng = new UmengHelper();
    // Resolves at once without touching the native side, so PushService.init goes straight on to
    // its upload step.
    const init = vi.spyOn(umeng, 'init').mockResolvedValue(undefined);
    const service = new PushService(umeng, {});
    return { umeng, init, upload, service };
  }

  it('signed out, init neither sets push up nor uploads', async () => {
    const { init, upload, service, umeng } = await withLogin(null);
    // Assigned directly rather than through onToken, so no change handler fires. With a token
    // known, the missing sign-in is all that can hold back the upload.
    umeng.deviceToken = 'tok';
    service.init();
    // Gives an unwanted upload time to happen before the spies are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(init).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('signed in, init sets push up and uploads the known token; the same token reported again uploads once', async () => {
    const { init, upload, service, umeng } = await withLogin('a.b.c');
    // The first upload comes from the change handler. The repeated token below stops in onToken,
    // and init() then uploads the known token again, which makes the two calls expected at the
    // end.
    umeng.onToken('tok');
    await new Promise((r) => setTimeout(r, 0));
    umeng.onToken('tok');
    service.init();
    await new Promise((r) => setTimeout(r, 0));
    expect(init).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls).toEqual([['tok'], ['tok']]);
  });
});
