/*
 * Exercises RegisterBloc without a page or a server: API calls go to a stub that records them in
 * order, and toasts are collected as plain strings. The cases set the controllers' text as a user
 * would, add events, and then look at the emitted states, the toasts and the recorded calls. Edits
 * take effect synchronously, while a submit is asynchronous and has to be awaited through
 * settled().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { CountryModel, type RegisterPostModel } from '@/repository/models';
import { ApiStub } from '@/repository/testing/api_stub';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { ToastHelper } from '@/utils/toast/toast_helper';
import {
  RegisterBloc,
  RegisterButtonEnabledState,
  RegisterConfirmPwdErrorState,
  RegisterSubmitEvent,
  RegisterSuccessState,
  UpdateRegisterAgreeEvent,
} from './register_bloc';

/**
 * A fixed tag keeps the bloc from looking up the app's locale and gives the request body a known
 * languageCode.
 */
const make = () => new RegisterBloc({ languageTag: () => 'nl-NL' });
/**
 * The confirmation defaults to the password, so a case has to pass a fourth argument to make them
 * differ.
 */
const fill = (bloc: RegisterBloc, email: string, password: string, confirm = password) => {
  bloc.emailController.text = email;
  bloc.passwordController.text = password;
  bloc.confirmController.text = confirm;
};
/** The button follows the last button state, whatever came after it. */
const buttonOf = (bloc: RegisterBloc) => {
  // The current state is read first, so a button state emitted before the listener was attached
  // still counts.
  let last = bloc.state instanceof RegisterButtonEnabledState ? bloc.state.enabled : false;
  bloc.listen((s) => {
    if (s instanceof RegisterButtonEnabledState) last = s.enabled;
  });
  return () => last;
};

describe('RegisterBloc', () => {
  let toasts: string[];
  let api: ApiStub;
  beforeEach(() => {
    api = new ApiStub().stub(BriskAuthorizationApi, 'checkUserName', 'registerUserInfo');
    toasts = [];
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(ToastHelper, 'showLoading').mockImplementation(() => undefined);
    vi.spyOn(ToastHelper, 'dismissAll').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('enables the button only with e-mail, password, an equal confirmation and the agreement', () => {
    const bloc = make();
    // The constructor runs the button check itself, so a new bloc already holds a button state
    // instead of RegisterInitial.
    expect(bloc.state).toEqual(new RegisterButtonEnabledState(false, ''));
    const enabled = buttonOf(bloc);
    fill(bloc, 'new@example.com', 'pass1');
    expect(enabled()).toBe(false);
    bloc.add(new UpdateRegisterAgreeEvent(true));
    expect(enabled()).toBe(true);
    // The trailing blank matters: the two passwords are compared untrimmed, so 'pass1 ' does not
    // equal 'pass1'.
    bloc.confirmController.text = 'pass1 ';
    expect(enabled()).toBe(false);
    bloc.confirmController.text = 'pass1';
    bloc.add(new UpdateRegisterAgreeEvent(false));
    expect(enabled()).toBe(false);
  });

  it('reports a mismatch only once both passwords hold text', () => {
    const bloc = make();
    const seen: boolean[] = [];
    bloc.listen((s) => {
      if (s instanceof RegisterConfirmPwdErrorState) seen.push(s.differs);
    });
    // The first edit reports nothing because the password is still empty. Then 'abcd' against
    // 'abc' gives true, and the corrected confirmation gives false.
    bloc.confirmController.text = 'abc';
    bloc.passwordController.text = 'abcd';
    bloc.confirmController.text = 'abcd';
    expect(seen).toEqual([true, false]);
  });

  it.each([
    ['not an address', 'new@example', 'pass1', 'Incorrect email address !'],
    ['65 characters', ` ${'a'.repeat(53)}@example.com `, 'pass1', 'Incorrect email address !'],
    [
      'a password of 3',
      'new@example.com',
      'abc',
      'Passwords require any combination of 4-20 special characters, numbers, and letters',
    ],
    [
      'a password with a blank',
      'new@example.com',
      'ab cd',
      'Passwords require any combination of 4-20 special characters, numbers, and letters',
    ],
  ])('%s: toasts the first failed check and sends nothing', async (_n, email, password, text) => {
    const bloc = make();
    fill(bloc, email, password);
    // Adding the event by hand goes around the button, so the submit handler's own checks are what
    // is tested.
    bloc.add(new RegisterSubmitEvent());
    await bloc.settled();
    expect(toasts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });

  it('a taken name stops before the registration', async () => {
    // True means the name is in use. The single recorded call shows that the handler returned
    // before registerUserInfo.
    api.answer.set('checkUserName', () => true);
    const bloc = make();
    fill(bloc, 'demo@example.com', 'pass1');
    bloc.add(new RegisterSubmitEvent());
    await bloc.settled();
    expect(toasts).toEqual(['User name already exists']);
    expect(api.sent.map((s) => s.call)).toEqual(['checkUserName']);
  });

  it.each([
    ['without a country', null, { countryId: null, countryName: null }],
    [
      'with a country',
      new CountryModel({ areaId: '31', areaEnglishName: 'Netherlands', areaFirstName: 'Nederland' }),
      { countryId: '31', countryName: 'Netherlands' },
    ],
  ])('registers %s: trimmed e-mail everywhere, enciphered password, all six keys', async (_n, country, expected) => {
    // An undefined answer counts as a free name, so the registration goes ahead.
    api.answer.set('checkUserName', () => undefined);
    api.answer.set('registerUserInfo', () => undefined);
    const bloc = make();
    if (country) bloc.selectCountry(country);
    // The field shows areaFirstName, 'Nederland', while the request carries areaEnglishName,
    // 'Netherlands'.
    expect(bloc.countryController.text).toBe(country?.areaFirstName ?? '');
    fill(bloc, '  new@example.com ', 'pass1');
    bloc.add(new RegisterSubmitEvent());
    await bloc.settled();
    // The expected cipher is built with the trimmed address, so the case fails if the blanks typed
    // around the e-mail reach the encryption.
    const cipher = CryptoExtension.aesWith('pass1', 'new@example.com');
    expect(api.sent[0]!.args).toEqual(['new@example.com']);
    expect(api.sent[1]!.call).toBe('registerUserInfo');
    // Comparing the serialized text checks key order as well, and that an unset country is sent as
    // null keys and not dropped.
    expect(JSON.stringify((api.sent[1]!.args[0] as RegisterPostModel).toJson())).toBe(
      JSON.stringify({
        confirmPassword: cipher,
        ...expected,
        languageCode: 'nl-NL',
        password: cipher,
        username: 'new@example.com',
      }),
    );
    expect(bloc.state).toBeInstanceOf(RegisterSuccessState);
  });

  it('a failed registration emits nothing and keeps the form', async () => {
    api.answer.set('checkUserName', () => false);
    // The name check passes here, so the failure comes from the second request and ends in the
    // handler's catch block.
    api.answer.set('registerUserInfo', () => {
      throw new Error('server down');
    });
    const bloc = make();
    fill(bloc, 'new@example.com', 'pass1');
    bloc.add(new RegisterSubmitEvent());
    await bloc.settled();
    expect(bloc.state).not.toBeInstanceOf(RegisterSuccessState);
    expect(bloc.emailController.text).toBe('new@example.com');
  });
});
