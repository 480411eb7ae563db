import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { BriskProfileModel, CountryModel } from '@/repository/models';
import { ApiStub } from '@/repository/testing/api_stub';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  ProfileBloc,
  ProfileSavedState,
  ProfileUpdateCountryEvent,
  ProfileUpdatedState,
  SubmitProfileSettingsEvent,
} from './profile_bloc';

let api: ApiStub;
let toasts: string[];
let profile: BriskProfileModel;
beforeEach(() => {
  api = new ApiStub().stub(BriskMineApi, 'fetchUserProfile', 'updateUserProfile');
  profile = new BriskProfileModel({ username: 'mia@example.com', email: 'mia@example.com', postcode: '1015 CJ' });
  api.answer.set('fetchUserProfile', () => profile);
  api.answer.set('updateUserProfile', () => null);
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

async function loaded(): Promise<ProfileBloc> {
  const bloc = new ProfileBloc();
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ProfileUpdatedState));
  return bloc;
}

describe('ProfileBloc', () => {
  it('loads the profile into the fields, an absent field as empty text', async () => {
    const bloc = await loaded();
    expect(bloc.accountController.text).toBe('mia@example.com');
    expect(bloc.nickNameController.text).toBe('');
    expect(bloc.postcodeController.text).toBe('1015 CJ');
  });

  it('sends nothing without a postal code', async () => {
    const bloc = await loaded();
    bloc.postcodeController.text = '';
    bloc.add(new SubmitProfileSettingsEvent());
    await bloc.settled();
    expect(api.sent.map((c) => c.call)).toEqual(['fetchUserProfile']);
    expect(toasts).toEqual(['Post code required']);
  });

  it.each([
    ['without a country chosen, no country id', null, undefined],
    ['with a chosen country, its id as text', new CountryModel({ areaId: '4', areaEnglishName: 'Germany' }), '4'],
  ])('saves the fields as typed: %s', async (_n, country, id) => {
    const bloc = await loaded();
    if (country) bloc.add(new ProfileUpdateCountryEvent(country));
    bloc.nickNameController.text = ' Mia ';
    bloc.add(new SubmitProfileSettingsEvent());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ProfileSavedState));
    // address, cell phone, country id, nickname, postcode
    expect(api.sent[1]).toEqual({ call: 'updateUserProfile', args: ['', '', id, ' Mia ', '1015 CJ'] });
    if (country) expect(bloc.countryController.text).toBe('Germany');
    expect(toasts).toEqual(['Successful setting']);
  });
});
