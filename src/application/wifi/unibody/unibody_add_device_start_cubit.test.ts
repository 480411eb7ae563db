/*
 * Drives the start cubit without rendering its page: the road opener and the Bluetooth check are
 * passed in as closures, and the API calls are spied on. The cases follow Next through its
 * outcomes: straight on when the country is known, save and then open, and stop when the save
 * fails. The last group covers which results of the country page count as a choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserBloc } from '@/application/app_state/user_bloc';
import { AppRouter } from '@/application/routes/app_router';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { CountryModel, User } from '@/repository/models/user';
import { UnibodyAddDeviceStartCubit } from './unibody_add_device_start_page';

afterEach(() => {
  // The spies sit on shared objects such as BriskMineApi and AppRouter, so without this a mocked
  // answer would carry over into the next case.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * With a user already present, the cubit's constructor sends no fetch event; needsCountry then
 * depends on countryName alone.
 */
function users(user: User | null): UserBloc {
  const bloc = new UserBloc();
  bloc.user = user;
  return bloc;
}

describe('the add-a-system start', () => {
  it.each([
    { launch: true, road: 'bluetooth' },
    { launch: false, road: 'hotspot' },
    { launch: undefined, road: 'hotspot' },
  ])('a user with a country goes on at once; qlBleEnable $launch takes the $road road', async ({ launch, road }) => {
    const save = vi.spyOn(BriskMineApi, 'updateUserCountry');
    const opened: string[] = [];
    const bloc = new UnibodyAddDeviceStartCubit(
      users(new User({ countryName: 'Netherlands' })),
      (bt) => opened.push(bt ? 'bluetooth' : 'hotspot'),
      () => launch === true,
    );
    expect([bloc.needsCountry, bloc.nextEnabled]).toEqual([false, true]);
    await bloc.next();
    expect(opened).toEqual([road]);
    expect(save).not.toHaveBeenCalled();
  });

  it('without a country: Next waits for both fields, saves the country first, and a second Next saves it again', async () => {
    const save = vi.spyOn(BriskMineApi, 'updateUserCountry').mockResolvedValue(null);
    const user = new User({ countryName: '' });
    const opened: boolean[] = [];
    const bloc = new UnibodyAddDeviceStartCubit(
      users(user),
      (bt) => opened.push(bt),
      () => false,
    );
    expect(bloc.nextEnabled).toBe(false);
    bloc.chosen = new CountryModel({ areaId: '7', areaFirstName: 'Deutschland' });
    bloc.country.text = 'Deutschland';
    expect(bloc.nextEnabled).toBe(false);
    bloc.postcode.text = '10115';
    expect(bloc.nextEnabled).toBe(true);
    await bloc.next();
    expect(save).toHaveBeenCalledWith('7', '10115');
    // The cubit writes into the same User object it was given, so the new country can be read from
    // it without another fetch.
    expect([user.countryName, user.postcode, bloc.needsCountry]).toEqual(['Deutschland', '10115', false]);
    // needsCountry is false by now, but chosen is still set, and next() saves whenever there is a
    // chosen country.
    await bloc.next();
    expect(save).toHaveBeenCalledTimes(2);
    expect(opened).toEqual([false, false]);
  });

  it('a failed country save stops before the road opens', async () => {
    vi.spyOn(BriskMineApi, 'updateUserCountry').mockRejectedValue(new Error('down'));
    const opened: boolean[] = [];
    const bloc = new UnibodyAddDeviceStartCubit(
      users(new User({})),
      (bt) => opened.push(bt),
      () => true,
    );
    bloc.chosen = new CountryModel({ areaId: '7', areaFirstName: 'Deutschland' });
    bloc.country.text = 'Deutschland';
    bloc.postcode.text = '1';
    await bloc.next();
    expect(opened).toEqual([]);
    // needsCountry is cleared only after a successful save, so the form stays up for another try.
    expect(bloc.needsCountry).toBe(true);
  });

  it.each([
    { country: new CountryModel({ areaId: '7', areaFirstName: 'Deutschland' }), chosen: true, field: 'Deutschland' },
    { country: new CountryModel({ areaFirstName: 'Nowhere' }), chosen: false, field: '' },
    { country: new CountryModel({ areaId: '', areaFirstName: 'Nowhere' }), chosen: false, field: '' },
  ])('a picked country is taken only with its id: $country.areaFirstName', async ({ country, chosen, field }) => {
    // pickCountry reads document.activeElement before it opens the country page; null makes the
    // blur a no-op.
    vi.stubGlobal('document', { activeElement: null });
    vi.spyOn(AppRouter, 'push').mockResolvedValue(country);
    const save = vi.spyOn(BriskMineApi, 'updateUserCountry').mockResolvedValue(null);
    const bloc = new UnibodyAddDeviceStartCubit(
      users(new User({})),
      () => undefined,
      () => false,
    );
    await bloc.pickCountry();
    bloc.postcode.text = '1';
    // For the two rows without a usable id the country field stays empty, so nextEnabled is false
    // and next() returns before the save, even with a postcode filled in.
    await bloc.next();
    expect([bloc.chosen === country, bloc.country.text]).toEqual([chosen, field]);
    expect(save).toHaveBeenCalledTimes(chosen ? 1 : 0);
  });
});
