/*
 * Runs ProfileBloc against a stubbed BriskMineApi and recorded toasts, from loading through
 * editing to saving. Tests of the bloc start from loaded(), which waits for a ProfileUpdatedState,
 * and then look at the controllers, the calls the stub received and the toasts. The table of
 * refused inputs calls profileFields directly, with no bloc in between.
 */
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
  profileFields,
} from './profile_bloc';

let api: ApiStub;
let toasts: string[];
let profile: BriskProfileModel;
beforeEach(() => {
  // Both calls are answered by the stub, which lists them in sent: index 0 is the load that the
  // constructor starts, index 1 the save.
  api = new ApiStub().stub(BriskMineApi, 'fetchUserProfile', 'updateUserProfile');
  profile = new BriskProfileModel({ username: 'mia@example.com', email: 'mia@example.com', postcode: '1015 CJ' });
  // A function, so `profile` is read when the call is made and not when the answer is set.
  api.answer.set('fetchUserProfile', () => profile);
  api.answer.set('updateUserProfile', () => null);
  toasts = [];
  vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The constructor queues the load itself and returns no promise for it, so the helper polls the
 * state.
 */
async function loaded(): Promise<ProfileBloc> {
  const bloc = new ProfileBloc();
  await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ProfileUpdatedState));
  return bloc;
}

describe('ProfileBloc', () => {
  it('loads the profile into the fields, an absent field as empty text', async () => {
    // The stubbed profile has no nickname, which the bloc turns into ''.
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
    // The single entry is the load: the refusal ended the submit before updateUserProfile.
    expect(api.sent.map((c) => c.call)).toEqual(['fetchUserProfile']);
    expect(toasts).toEqual(['Post code required']);
  });

  it.each<[string, Partial<Record<'nickname' | 'phone' | 'postcode' | 'address', string>>, string]>([
    ['a nickname of blanks', { nickname: '   ' }, 'Please enter more than spaces'],
    ['control characters in the nickname', { nickname: 'a\r\nb\u0000c' }, 'Contains characters that are not allowed'],
    ['control characters in the phone', { phone: 'a\r\nb\u0000c' }, 'Contains characters that are not allowed'],
    ['a phone that is no number', { phone: 'call me' }, 'Please enter a valid phone number'],
    ['a postcode of blanks', { postcode: '   ' }, 'Post code required'],
    ['a postcode with markup', { postcode: '<b>1</b>' }, 'Please enter a valid postal code'],
    ['control characters in the address', { address: 'a\r\nb\u0000c' }, 'Contains characters that are not allowed'],
  ])('refuses %s before sending', (_n, change, text) => {
    // The defaults pass by themselves, with phone and address allowed to be empty, so the one
    // field a row changes is what causes its refusal.
    const fields = { nickname: 'Mia', phone: '', postcode: '1015 CJ', address: '', ...change };
    expect(profileFields(fields)).toBe(text);
  });

  // The profile from beforeEach has no countryId, so without a country event the id argument stays
  // undefined.
  it.each([
    ['without a country chosen, no country id', null, undefined],
    ['with a chosen country, its id as text', new CountryModel({ areaId: '4', areaEnglishName: 'Germany' }), '4'],
  ])('saves the fields trimmed: %s', async (_n, country, id) => {
    const bloc = await loaded();
    if (country) bloc.add(new ProfileUpdateCountryEvent(country));
    bloc.nickNameController.text = ' Mia ';
    bloc.add(new SubmitProfileSettingsEvent());
    // The saved state is emitted after the toast, so once it is seen the toast list is complete.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ProfileSavedState));
    // address, cell phone, country id, nickname, postcode
    expect(api.sent[1]).toEqual({ call: 'updateUserProfile', args: ['', '', id, 'Mia', '1015 CJ'] });
    // The form shows the country's name while its id is what gets sent: 'Germany' here against '4'
    // in the call.
    if (country) expect(bloc.countryController.text).toBe('Germany');
    expect(toasts).toEqual(['Successful setting']);
  });
});
