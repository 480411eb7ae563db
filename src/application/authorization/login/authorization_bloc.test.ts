/*
 * Checks sign-in and sign-out of `AuthorizationBloc` with the API calls stubbed and the app-wide
 * blocs replaced or held in a small root context. Each test fills the fields, adds an event, waits
 * for `settled()` and then compares what was sent, shown, stored and emitted. Toasts and loading
 * marks go into one list, so the tests also pin their order. The token helper is shared by all
 * tests, which is why the setup signs out before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordLoading } from '@/utils/testing/loading_log';

import { AppBloc, SwitchLocaleEvent } from '@/application/app_state/app_bloc';
import { UserBloc } from '@/application/app_state/user_bloc';
import { DeviceInfoBloc } from '@/application/app_state/device_info_bloc';
import type { RootContext } from '@/application/routes/app_router';
import { PushService } from '@/application/service/push_service/push_service';
import { BriskAuthorizationApi } from '@/repository/brisk/authorization/authorization_api';
import { BriskMineApi } from '@/repository/brisk/mine/mine_api';
import { LoginResponse, User } from '@/repository/models';
import { ApiStub } from '@/repository/testing/api_stub';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { LocaleEnum } from '@/utils/enums/locale_enum';
import { SPHelper } from '@/utils/helpers/sp_helper';
import { UserTokenHelper } from '@/utils/helpers/user_token_helper';
import { ToastHelper } from '@/utils/toast/toast_helper';
import { HttpExceptionType, ZKHttpException } from '@/zk_http/core/exception';
import {
  AuthorizationBloc,
  LoginErrorState,
  LoginSubmitEvent,
  LogoutEvent,
  LogoutSuccessState,
  UpdateAgreeValueEvent,
} from './authorization_bloc';

const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
/**
 * Builds a token of three dot-separated parts, with a fixed text in place of a computed signature.
 * That is enough here because sign-in decodes the token without checking its signature.
 */
const jwt = (claims: Record<string, unknown>) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2ln`;
const TOKEN = jwt({ username: 'ann@example.com', user_id: '7', sdc: '20' });
/**
 * The first key is read from the secure store and the other three from the plain string store, so
 * the helpers below treat index 0 apart and loop over `slice(1)`. Keep `tokenKey` first.
 */
const KEYS = ['tokenKey', 'refreshTokenKey', 'expiresByToken', 'expiresByRefreshToken'];

/**
 * Stands in for the app's root context with a map from class to instance. As the bloc relies on
 * it, `read` throws for a class that was not put in, while `maybeRead` gives null.
 */
class Root implements RootContext {
  readonly values = new Map<unknown, unknown>();
  read<T>(type: abstract new (...args: never[]) => T): T {
    const v = this.maybeRead(type);
    if (v === null) throw new Error('not provided');
    return v;
  }
  maybeRead<T>(type: abstract new (...args: never[]) => T): T | null {
    return (this.values.get(type) as T | undefined) ?? null;
  }
}

/**
 * Reads the stored values back from both stores, so a test can tell a token that is merely gone
 * from memory from one that is also gone from storage.
 */
async function stored(): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = { tokenKey: await SPHelper.secureStore.get('tokenKey') };
  for (const k of KEYS.slice(1)) out[k] = await SPHelper.getString(k);
  return out;
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It is needed
 * where the code releases the token without awaiting it, since `settled()` does not cover that
 * work.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AuthorizationBloc', () => {
  beforeAll(async () => {
    await AppEnvHelper.getInstance().register();
  });
  let toasts: string[];
  let root: Root;
  let userBloc: UserBloc;
  let locales: LocaleEnum[];
  let deviceCleared: number;
  let goneHome: number;

  // Both options are replaced, so no agreement sheet is imported and no route changes; `goneHome`
  // counts how often the bloc asked to leave the page.
  const make = () => new AuthorizationBloc({ showAgreement: () => undefined, goHome: () => goneHome++ });
  const fill = (bloc: AuthorizationBloc, name: string, password: string) => {
    bloc.userNameController.text = name;
    bloc.passwordController.text = password;
  };

  let api: ApiStub;

  beforeEach(async () => {
    // A fresh stub for each test keeps `sent` and `answer` from carrying over. Tests that get as
    // far as a call set its answer themselves.
    api = new ApiStub().stub(BriskAuthorizationApi, 'login').stub(BriskMineApi, 'fetchUserInfo');
    toasts = [];
    locales = [];
    deviceCleared = 0;
    goneHome = 0;
    vi.spyOn(ToastHelper, 'show').mockImplementation((t: string) => void toasts.push(t));
    // The loading marks are pushed into the same array as the toasts, so an expected list such as
    // `<loading>`, text, `<dismiss>` also proves that the text came while the indicator was still
    // up.
    recordLoading(toasts, '<loading>', '<dismiss>');
    // The token helper is a singleton, so a login kept by an earlier test would otherwise make the
    // next one start signed in.
    await UserTokenHelper.getInstance().releaseTokenWhenLogout();
    userBloc = new UserBloc();
    root = new Root();
    root.values.set(UserBloc, userBloc);
    // The fakes for the app and device blocs have just the one method the code under test calls on
    // them; another call added there needs a matching method here.
    root.values.set(AppBloc, { add: (e: SwitchLocaleEvent) => locales.push(e.language) });
    root.values.set(DeviceInfoBloc, { clear: () => deviceCleared++ });
    vi.spyOn(PushService.prototype, 'deleteDeviceToken').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // `loginEnable` looks at the untrimmed length, so three blanks have length 3 and count as text.
  // The agreement starts unticked, which is why two filled fields alone give false.
  it('enables the button only with both raw texts and the agreement; blanks count as text', () => {
    const bloc = make();
    fill(bloc, 'ann@example.com', 'pw12');
    expect(bloc.loginEnable).toBe(false);
    bloc.add(new UpdateAgreeValueEvent());
    expect(bloc.loginEnable).toBe(true);
    fill(bloc, '   ', 'pw12');
    expect(bloc.loginEnable).toBe(true);
    fill(bloc, 'ann@example.com', '');
    expect(bloc.loginEnable).toBe(false);
  });

  // The name is checked before the password, so with both empty only the name's message appears.
  // The checks run before the loading indicator opens, hence no `<loading>` in the list.
  it.each([
    ['', '', 'Please enter your user name'],
    ['', 'pw12', 'Please enter your user name'],
    ['ann@example.com', '', 'Password required'],
  ])('name %j, password %j: toasts the first failed check and sends nothing', async (name, password, text) => {
    const bloc = make();
    fill(bloc, name, password);
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    expect(toasts).toEqual([text]);
    expect(api.sent).toEqual([]);
  });

  // Follows the whole successful path. The bloc hands both texts over with their blanks, keeps the
  // token, loads the user and finds the supported locale whose tag equals `de-DE`. The two marks
  // with nothing between them show that a single indicator spans both requests.
  it('signs in: trimmed name, enciphered password, token stored, user loaded, language switched, home', async () => {
    api.answer.set('login', () => new LoginResponse({ accessToken: TOKEN, username: 'ann@example.com' }));
    api.answer.set('fetchUserInfo', () => new User({ username: 'ann@example.com', languageCode: 'de-DE' }));
    const bloc = make();
    fill(bloc, '  ann@example.com ', ' pw12 ');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    await userBloc.settled();
    // The call trims the name and enciphers the password keyed by it (see the wire tests).
    expect(api.sent[0]).toEqual({ call: 'login', args: ['  ann@example.com ', ' pw12 '] });
    expect(api.sent[1]!.call).toBe('fetchUserInfo');
    expect(UserTokenHelper.token).toBe(TOKEN);
    expect((await stored()).tokenKey).toBe(TOKEN);
    expect(userBloc.user?.username).toBe('ann@example.com');
    expect(locales).toEqual([LocaleEnum.de]);
    expect(goneHome).toBe(1);
    expect(toasts).toEqual(['<loading>', '<dismiss>']);
  });

  // A tag that matches no supported locale, or no tag at all, makes the lookup return undefined,
  // so no switch event is added. Going home does not depend on the language and still happens
  // once.
  it.each([['ja-JP'], [undefined]])('a user language of %j leaves the UI language alone', async (languageCode) => {
    api.answer.set('login', () => new LoginResponse({ accessToken: TOKEN }));
    api.answer.set('fetchUserInfo', () => new User({ username: 'ann@example.com', languageCode }));
    const bloc = make();
    fill(bloc, 'ann@example.com', 'pw12');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    await userBloc.settled();
    expect(locales).toEqual([]);
    expect(goneHome).toBe(1);
  });

  // The login call itself succeeds in these rows; keeping its token is what throws. The bloc then
  // releases whatever was set, toasts and returns null, so the user request is not reached and
  // needs no answer here.
  it.each([
    ['a token of two parts', 'abc.def'],
    ['a payload that is not JSON', 'abc.bm90IGpzb24.sig'],
    ['no token at all', undefined],
  ])('%s: fails with a toast, closes the loading indicator, stores nothing', async (_name, accessToken) => {
    api.answer.set('login', () => new LoginResponse({ accessToken }));
    const bloc = make();
    const states: string[] = [];
    bloc.listen((s) => states.push(s.constructor.name));
    fill(bloc, 'ann@example.com', 'pw12');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoginErrorState);
    // The message stands before `<dismiss>` because the bloc shows it inside the work that the
    // loading indicator wraps.
    expect(toasts).toEqual(['<loading>', 'Operation failed.', '<dismiss>']);
    expect(UserTokenHelper.token).toBeNull();
    expect((await stored()).tokenKey).toBeNull();
    expect(goneHome).toBe(0);
  });

  // Makes an HTTP error of the given type. `shown` marks one whose message the user has already
  // seen, which must not be told a second time; only the business type carries a text of its own.
  const failure = (type: HttpExceptionType, shown = false) => {
    const e = new ZKHttpException({ type, message: type === 'business' ? 'Incorrect user name or password' : '' });
    e.shown = shown;
    return e;
  };

  // The first two rows expect a message between the loading marks. The last two expect none: one
  // error was already shown, and the other is a cancel. The error is built by a function, so each
  // row throws its own new object.
  it.each([
    [
      'a server error',
      () => failure('badResponse'),
      ['<loading>', 'Network error. Please try again later.', '<dismiss>'],
    ],
    [
      'a lost connection',
      () => failure('connectionError'),
      ['<loading>', 'The network is abnormal, please make sure the Internet is available', '<dismiss>'],
    ],
    ['a refusal the client has shown', () => failure('business', true), ['<loading>', '<dismiss>']],
    ['a cancel', () => failure('cancel'), ['<loading>', '<dismiss>']],
  ])('a sign-in that fails by %s says so and leaves no indicator of its own', async (_n, error, shown) => {
    api.answer.set('login', () => {
      throw error();
    });
    const bloc = make();
    fill(bloc, 'ann@example.com', 'pw12');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoginErrorState);
    expect(toasts).toEqual(shown);
  });

  // Here the sign-in worked and the token was already kept when the second request failed, so the
  // token has to be taken back. The same single indicator covers this failure too.
  it('a user that cannot be loaded for a server error says so', async () => {
    api.answer.set('login', () => new LoginResponse({ accessToken: TOKEN }));
    api.answer.set('fetchUserInfo', () => {
      throw failure('badResponse');
    });
    const bloc = make();
    fill(bloc, 'ann@example.com', 'pw12');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    await userBloc.settled();
    // The bloc starts the release without awaiting it, so the test gives it a turn before it looks
    // at the result.
    await flush();
    expect(toasts).toEqual(['<loading>', 'Network error. Please try again later.', '<dismiss>']);
    expect(UserTokenHelper.token).toBeNull();
  });

  // Throws a plain `Error` rather than an HTTP one, to show that any thrown value leads to the
  // error state. The bloc only reads the two controllers, so the user can correct the password
  // without typing the name again.
  it('a rejected sign-in emits the error state and keeps the fields', async () => {
    api.answer.set('login', () => {
      throw new Error('wrong password');
    });
    const bloc = make();
    fill(bloc, 'ann@example.com', 'bad1');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(LoginErrorState);
    expect([bloc.userNameController.text, bloc.passwordController.text]).toEqual(['ann@example.com', 'bad1']);
    expect(UserTokenHelper.token).toBeNull();
  });

  // Goes one step further than the server-error case: the stored key must be gone as well as the
  // token in memory, and the page must not be left.
  it('a user that cannot be loaded undoes the sign-in and stays on the page', async () => {
    api.answer.set('login', () => new LoginResponse({ accessToken: TOKEN }));
    api.answer.set('fetchUserInfo', () => {
      throw new Error('down');
    });
    const bloc = make();
    fill(bloc, 'ann@example.com', 'pw12');
    bloc.add(new LoginSubmitEvent(root));
    await bloc.settled();
    await userBloc.settled();
    await flush();
    expect(UserTokenHelper.token).toBeNull();
    expect((await stored()).tokenKey).toBeNull();
    expect(goneHome).toBe(0);
  });

  describe('sign-out on opening', () => {
    // Sets up a held login. The three other keys get a dummy value, so a sign-out that forgets one
    // of them shows up as `x` instead of null.
    const signIn = async () => {
      await UserTokenHelper.getInstance().setTokenWhenLogin(TOKEN);
      for (const k of KEYS.slice(1)) await SPHelper.saveString(k, 'x');
      userBloc.user = { username: 'ann@example.com' } as UserBloc['user'];
    };

    // The setup has released the token, so `signOut` returns false before its first request and
    // the bloc emits no success state.
    it('without a held login sends nothing and emits nothing', async () => {
      const deleter = vi.spyOn(PushService.prototype, 'deleteDeviceToken').mockResolvedValue(undefined);
      const bloc = make();
      bloc.add(new LogoutEvent(root));
      await bloc.settled();
      expect(deleter).not.toHaveBeenCalled();
      expect(bloc.state).not.toBeInstanceOf(LogoutSuccessState);
    });

    // Both rows expect the same end, because `signOut` catches a failed deletion and goes on
    // clearing.
    it.each([
      ['the deletion succeeds', false],
      ['the server rejects the deletion', true],
    ])(
      '%s: the push token goes while the login is held, then every key, the user and the system are cleared',
      async (_n, fail) => {
        await signIn();
        const tokenAtDeletion: (string | null)[] = [];
        vi.spyOn(PushService.prototype, 'deleteDeviceToken').mockImplementation(async () => {
          // Records the token at the moment of the deletion. If the release were moved ahead of
          // the deletion, this would hold null instead of `TOKEN`, and the server call would go
          // out without the login it needs.
          tokenAtDeletion.push(UserTokenHelper.token);
          if (fail) throw new Error('rejected');
        });
        const bloc = make();
        bloc.add(new LogoutEvent(root));
        await bloc.settled();
        // The stored keys are removed in the background after `signOut` has returned, so they are
        // read only after another turn.
        await flush();
        expect(tokenAtDeletion).toEqual([TOKEN]);
        expect(bloc.state).toBeInstanceOf(LogoutSuccessState);
        expect(UserTokenHelper.isLogin).toBe(false);
        expect(await stored()).toEqual({
          tokenKey: null,
          refreshTokenKey: null,
          expiresByToken: null,
          expiresByRefreshToken: null,
        });
        expect(userBloc.user).toBeNull();
        expect(deviceCleared).toBe(1);
      },
    );
  });
});
