/*
 * Checks the home network form together with the store behind it, using in-memory stores in place
 * of the phone's. Most cases build a cubit through form(), open it, set the controllers' texts
 * directly and submit, then look at what went to next and what RememberedWifi holds. Because a
 * submit only offers a network, the cases call RememberedWifi.accepted themselves to play the
 * unit's part. Texts set on a controller count for Next only after a redraw, so fieldLeft() or
 * toggleRemember() has to come before submit().
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore } from '@/utils/helpers/storage_ports';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { HomeWifiFormCubit, type HomeWifiFormConfig } from './home_wifi_form_cubit';
import { RememberedWifi, USER_WIFI_KEY } from './remembered_wifi';

let prefs: MemoryStore;
let secure: MemoryStore;

// The offer is a static field that outlives a single case, so it is cleared along with the stores;
// otherwise one case's offer could be accepted in the next.
beforeEach(() => {
  prefs = new MemoryStore();
  secure = new MemoryStore();
  SPHelper.setStores(prefs, secure);
  RememberedWifi.offer(null);
});

/**
 * Returns an unopened cubit with its mocks, so a case can prepare the stores or the sheet's answer
 * before open(). By default the sheet answers null, as if closed without a choice.
 */
function form(over: Partial<HomeWifiFormConfig> = {}) {
  const next = vi.fn();
  const showList = vi.fn(async (): Promise<number | null> => null);
  const config: HomeWifiFormConfig = {
    // Home is listed twice on purpose: the cubit must reduce this to Home, Cafe, which also fixes
    // the indexes the sheet answers with.
    loadList: async () => ['Home', 'Cafe', 'Home'],
    requirePassword: true,
    select: 'loadIfEmpty',
    next,
    showList,
    ...over,
  };
  return { bloc: new HomeWifiFormCubit(config), next, showList, config };
}

describe('the remembered network', () => {
  it.each([
    { name: 'nothing stored', prefs: null, secure: null, read: null },
    { name: 'an empty list', prefs: '[]', secure: 'pw', read: null },
    { name: 'a name without a protected password', prefs: '["Home"]', secure: null, read: null },
    { name: 'the protected form', prefs: '["Home"]', secure: 'pw1', read: { ssid: 'Home', pwd: 'pw1' } },
    { name: 'not a list', prefs: '"Home"', secure: 'pw1', read: null },
  ])('$name', async ({ prefs: p, secure: s, read }) => {
    // A null in the table means the key is never written, which differs from storing an empty
    // value.
    if (p !== null) await prefs.set(USER_WIFI_KEY, p);
    if (s !== null) await secure.set(USER_WIFI_KEY, s);
    expect(await RememberedWifi.read()).toEqual(read);
  });

  it('moves a legacy [name, password] entry to the protected store and leaves no clear copy', async () => {
    // Two elements mark the legacy form. The first read moves the password and shortens the list
    // to one element, so the second read below takes the normal path and must give the same
    // result.
    await prefs.set(USER_WIFI_KEY, JSON.stringify(['Home', 'Legacy-Secret-9']));
    expect(await RememberedWifi.read()).toEqual({ ssid: 'Home', pwd: 'Legacy-Secret-9' });
    expect(await prefs.get(USER_WIFI_KEY)).toBe('["Home"]');
    expect(await secure.get(USER_WIFI_KEY)).toBe('Legacy-Secret-9');
    // Looks through all the preference keys, so a clear copy left under another key would fail
    // too.
    for (const k of await prefs.keys()) expect(await prefs.get(k)).not.toContain('Legacy-Secret-9');
    expect(await RememberedWifi.read()).toEqual({ ssid: 'Home', pwd: 'Legacy-Secret-9' });
  });
});

describe('the home Wi-Fi form', () => {
  it('fills in a remembered network the device sees, with remember set, and opens no sheet', async () => {
    await RememberedWifi.save({ ssid: 'Home', pwd: 'pw1' });
    const { bloc, showList } = form();
    await bloc.open();
    expect([bloc.ssid.text, bloc.pwd.text, bloc.remember, bloc.nextEnabled]).toEqual(['Home', 'pw1', true, true]);
    expect(bloc.wifiList).toEqual(['Home', 'Cafe']);
    expect(showList).not.toHaveBeenCalled();
  });

  it('offers the sheet instead when the device does not see the remembered network', async () => {
    await RememberedWifi.save({ ssid: 'Elsewhere', pwd: 'pw1' });
    const { bloc, showList } = form();
    // Index 1 of the reduced list Home, Cafe gives Cafe. Choosing from the sheet sets the name
    // only, so the password stays empty and remember stays off.
    showList.mockResolvedValueOnce(1);
    await bloc.open();
    expect(showList).toHaveBeenCalledWith(['Home', 'Cafe']);
    expect([bloc.ssid.text, bloc.pwd.text, bloc.remember]).toEqual(['Cafe', '', false]);
  });

  it('an empty list opens no sheet; Select loads again before the sheet', async () => {
    // Each load takes the next list: open() gets the empty one, and select(), finding no names
    // held, loads again and gets Home, which index 0 then picks.
    const lists = [[], ['Home']];
    const { bloc, showList } = form({ loadList: async () => lists.shift() ?? [] });
    await bloc.open();
    expect(showList).not.toHaveBeenCalled();
    expect(bloc.ssid.text).toBe('');
    showList.mockResolvedValueOnce(0);
    await bloc.select();
    expect(bloc.ssid.text).toBe('Home');
  });

  it('a failed load keeps the fields empty and opens no sheet', async () => {
    await RememberedWifi.save({ ssid: 'Home', pwd: 'pw1' });
    const { bloc, showList } = form({
      // The rejection is caught inside the cubit, so open() still resolves. It returns before the
      // fill, so even the saved network is not put into the fields.
      loadList: () => Promise.reject(new Error('Failed to retrieve Wi-Fi list')),
    });
    await bloc.open();
    expect([bloc.ssid.text, bloc.pwd.text]).toEqual(['', '']);
    expect(showList).not.toHaveBeenCalled();
  });

  it('Next with remember off forgets the network; with it on remembers it once accepted; texts go on as typed', async () => {
    await RememberedWifi.save({ ssid: 'Home', pwd: 'pw1' });
    const first = form();
    await first.bloc.open();
    // Filling in the saved network had set remember, so this toggle turns it off; submit() then
    // withdraws any offer and clears both stores before calling next.
    first.bloc.toggleRemember();
    await first.bloc.submit();
    expect(first.next).toHaveBeenCalledWith({ ssid: 'Home', pwd: 'pw1' });
    expect(await RememberedWifi.read()).toBeNull();
    expect(await secure.get(USER_WIFI_KEY)).toBeNull();
    // With no offer standing, an acceptance saves nothing, even for the very texts that were
    // submitted.
    await RememberedWifi.accepted({ ssid: 'Home', pwd: 'pw1' });
    expect(await RememberedWifi.read()).toBeNull();

    const second = form();
    await second.bloc.open();
    expect(second.bloc.ssid.text).toBe('');
    second.bloc.ssid.text = ' Cafe ';
    second.bloc.pwd.text = 'with space ';
    // Besides setting remember, the toggle redraws, and that enables Next for the texts just
    // assigned. Without it submit() would return early.
    second.bloc.toggleRemember();
    await second.bloc.submit();
    expect(second.next).toHaveBeenCalledWith({ ssid: ' Cafe ', pwd: 'with space ' });
    // Nothing is written yet: the submit only offered the network, and the acceptance below stores
    // it with its spaces kept.
    expect(await prefs.get(USER_WIFI_KEY)).toBeNull();
    await RememberedWifi.accepted({ ssid: ' Cafe ', pwd: 'with space ' });
    expect(await prefs.get(USER_WIFI_KEY)).toBe('[" Cafe "]');
    expect(await secure.get(USER_WIFI_KEY)).toBe('with space ');
  });

  describe('remembering waits for the unit', () => {
    // Both share one name, so only the password shows which of the two is stored.
    const before = { ssid: 'Home', pwd: 'old-pw' };
    const typed = { ssid: 'Home', pwd: 'new-pw' };
    // An acceptance saves only if name and password both equal the offer. With the password
    // 'other' the old entry stays; after a match the offer is gone, so a second acceptance changes
    // nothing.
    it.each([
      { name: 'accepted', accepted: [typed], after: typed },
      { name: 'never accepted (refused)', accepted: [], after: before },
      { name: 'accepted with other texts', accepted: [{ ssid: 'Home', pwd: 'other' }], after: before },
      { name: 'accepted twice', accepted: [typed, typed], after: typed },
    ])('remember on, $name', async ({ accepted, after }) => {
      await RememberedWifi.save(before);
      const { bloc } = form();
      await bloc.open();
      bloc.pwd.text = typed.pwd;
      bloc.fieldLeft();
      await bloc.submit();
      expect(await RememberedWifi.read()).toEqual(before);
      for (const wifi of accepted) await RememberedWifi.accepted(wifi);
      expect(await RememberedWifi.read()).toEqual(after);
      expect(await prefs.get(USER_WIFI_KEY)).toBe('["Home"]');
      expect(await secure.get(USER_WIFI_KEY)).toBe(after.pwd);
    });

    it('a refusal, then the corrected password accepted, remembers the corrected one', async () => {
      const { bloc } = form({ loadList: async () => [] });
      await bloc.open();
      bloc.toggleRemember();
      // There is one offer at a time, so the second submit replaces 'wrong' with 'right'. The late
      // acceptance of 'wrong' matches nothing and leaves the offer standing for 'right'.
      for (const pwd of ['wrong', 'right']) {
        bloc.ssid.text = 'Home';
        bloc.pwd.text = pwd;
        bloc.fieldLeft();
        await bloc.submit();
      }
      await RememberedWifi.accepted({ ssid: 'Home', pwd: 'wrong' });
      expect(await RememberedWifi.read()).toBeNull();
      await RememberedWifi.accepted({ ssid: 'Home', pwd: 'right' });
      expect(await RememberedWifi.read()).toEqual({ ssid: 'Home', pwd: 'right' });
    });

    it('a form that went away withdraws its offer; remember off offers nothing', async () => {
      const gone = form({ loadList: async () => [] });
      await gone.bloc.open();
      gone.bloc.toggleRemember();
      gone.bloc.ssid.text = 'Home';
      gone.bloc.pwd.text = 'pw';
      gone.bloc.fieldLeft();
      await gone.bloc.submit();
      // Closing withdraws the very object this form offered, so an acceptance that arrives
      // afterwards finds no offer.
      await gone.bloc.close();
      await RememberedWifi.accepted({ ssid: 'Home', pwd: 'pw' });
      expect(await RememberedWifi.read()).toBeNull();

      const off = form({ loadList: async () => [] });
      await off.bloc.open();
      off.bloc.ssid.text = 'Cafe';
      off.bloc.pwd.text = 'pw';
      off.bloc.fieldLeft();
      await off.bloc.submit();
      await RememberedWifi.accepted({ ssid: 'Cafe', pwd: 'pw' });
      expect(await prefs.keys()).toEqual([]);
      expect(await secure.get(USER_WIFI_KEY)).toBeNull();
    });
  });

  it('Next follows the fields only once the page redraws, and needs the password where required', async () => {
    const unit = form({ loadList: async () => [] });
    await unit.bloc.open();
    unit.bloc.ssid.text = 'Home';
    unit.bloc.pwd.text = 'pw';
    // Assigning the texts does not recompute nextEnabled, and submit() checks that same flag, so
    // next is not called until fieldLeft() has redrawn.
    expect(unit.bloc.nextEnabled).toBe(false);
    await unit.bloc.submit();
    expect(unit.next).not.toHaveBeenCalled();
    unit.bloc.fieldLeft();
    expect(unit.bloc.nextEnabled).toBe(true);
    unit.bloc.pwd.text = '';
    unit.bloc.fieldLeft();
    expect(unit.bloc.nextEnabled).toBe(false);

    // Without a list and with nothing remembered, open() uses the fallback name, strips the
    // surrounding double quotes and enables Next with no password.
    const dongle = form({ loadList: undefined, requirePassword: false, fallbackName: async () => '"Phone-Wifi"' });
    await dongle.bloc.open();
    expect([dongle.bloc.ssid.text, dongle.bloc.nextEnabled]).toEqual(['Phone-Wifi', true]);
  });

  it('waits before reading the remembered network where the page asks for it', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(async () => ['Home']);
      const { bloc } = form({ loadList: load, prefillDelayMs: 1000 });
      // Not awaited here: open() sleeps on a fake timer that moves only when the case advances it.
      // At 999 ms the load has not run; one more millisecond starts it.
      const opened = bloc.open();
      await vi.advanceTimersByTimeAsync(999);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await opened;
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed expectation does not leave fake timers on for later cases.
      vi.useRealTimers();
    }
  });
});
