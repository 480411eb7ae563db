import { jwtDecode } from 'jwt-decode';
import { LogUtils } from '@/log_utils/log_utils';
import { AppEnvHelper } from '@/utils/app_environment/app_env_helper';
import { SPHelper } from './sp_helper';

export const TOKEN_KEY = 'tokenKey';
export const REFRESH_TOKEN_KEY = 'refreshTokenKey';
export const EXPIRES_BY_TOKEN_KEY = 'expiresByToken';
export const EXPIRES_BY_REFRESH_TOKEN_KEY = 'expiresByRefreshToken';

/** A text that is not in the expected form (a token that does not decode). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

type Claims = Record<string, unknown>;

function textClaim(claims: Claims, key: string): string | null {
  const v = claims[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new FormatError(`Invalid claim "${key}"`);
  return v;
}

/** The value's text form: numbers in decimal, texts as they are, other JSON as JSON. */
function textForm(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

function formClaim(claims: Claims, key: string): string | null {
  return textForm(claims[key]);
}

function rolesClaim(claims: Claims): string[] | null {
  const v = claims['login_user_role'];
  if (typeof v !== 'string' || v === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(v);
  } catch {
    throw new FormatError('Invalid claim "login_user_role"');
  }
  if (!Array.isArray(parsed)) throw new FormatError('Invalid claim "login_user_role"');
  return parsed.map((e) => textForm(e) ?? 'null');
}

/** The claims of the access token's payload. Only "sdc" drives behaviour. */
export class TokenModel {
  username: string | null = null;
  iat: string | null = null;
  nbf: string | null = null;
  exp: string | null = null;
  jti: string | null = null;
  gti: string | null = null;
  rti: string | null = null;
  fti: string | null = null;
  /** Code or region of the user's regional node. */
  sdc: string | null = null;
  udc: string | null = null;
  jtv: string | null = null;
  jtt: string | null = null;
  gt: string | null = null;
  user_id: string | null = null;
  login_user_role: string[] | null = null;

  /** Reads the claims; a claim of the wrong kind fails with a `FormatError`. */
  static fromJson(claims: Claims): TokenModel {
    const m = new TokenModel();
    m.username = textClaim(claims, 'username');
    m.iat = formClaim(claims, 'iat');
    m.nbf = formClaim(claims, 'nbf');
    m.exp = formClaim(claims, 'exp');
    m.jti = textClaim(claims, 'jti');
    m.gti = textClaim(claims, 'gti');
    m.rti = textClaim(claims, 'rti');
    m.fti = textClaim(claims, 'fti');
    m.sdc = formClaim(claims, 'sdc');
    m.udc = formClaim(claims, 'udc');
    m.jtv = formClaim(claims, 'jtv');
    m.jtt = formClaim(claims, 'jtt');
    m.gt = formClaim(claims, 'gt');
    m.user_id = textClaim(claims, 'user_id');
    textClaim(claims, 'client_id'); // checked, not kept
    m.login_user_role = rolesClaim(claims);
    return m;
  }

  toJson(): Record<string, string | string[] | null> {
    return {
      username: this.username,
      iat: this.iat,
      nbf: this.nbf,
      exp: this.exp,
      jti: this.jti,
      gti: this.gti,
      rti: this.rti,
      fti: this.fti,
      sdc: this.sdc,
      udc: this.udc,
      jtv: this.jtv,
      jtt: this.jtt,
      gt: this.gt,
      user_id: this.user_id,
      login_user_role: this.login_user_role,
    };
  }

  /** Decodes a token's payload (the signature is not checked: the server does that). */
  static decode(token: string): TokenModel {
    if (token.split('.').length !== 3) throw new FormatError('Invalid token');
    let payload: unknown;
    try {
      payload = jwtDecode<unknown>(token);
    } catch {
      throw new FormatError('Invalid payload');
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
      throw new FormatError('Invalid payload');
    }
    return TokenModel.fromJson(payload as Claims);
  }
}

/** Holds the signed-in user's access token and its claims. */
export class UserTokenHelper {
  private static instance: UserTokenHelper | null = null;
  /** The raw access token; null when signed out. */
  token: string | null = null;
  tokenModel: TokenModel | null = null;

  private constructor() {
    // The held token is masked wherever it would reach a log line.
    LogUtils.addSecretSource(() => [this.token]);
  }

  static getInstance(): UserTokenHelper {
    if (!UserTokenHelper.instance) UserTokenHelper.instance = new UserTokenHelper();
    return UserTokenHelper.instance;
  }

  /** The app's one test for being signed in. */
  get isLogin(): boolean {
    return this.token !== null && this.token !== '';
  }

  static get token(): string | null {
    return UserTokenHelper.getInstance().token;
  }

  static get isLogin(): boolean {
    return UserTokenHelper.getInstance().isLogin;
  }

  /** Start-up: the stored token. One that no longer decodes is dropped, and the user starts signed out. */
  async loadTokenFormCache(): Promise<void> {
    const stored = await SPHelper.secureStore.get(TOKEN_KEY);
    this.token = stored;
    this.tokenModel = null;
    if (stored === null || stored === '') return;
    try {
      this.tokenModel = TokenModel.decode(stored);
    } catch (e) {
      LogUtils.e(`UserTokenHelper: stored token dropped: ${e instanceof Error ? e.message : String(e)}`);
      this.token = null;
      await SPHelper.secureStore.remove(TOKEN_KEY).catch(() => undefined);
    }
  }

  /**
   * After a sign-in. A token that does not decode is refused whole: nothing is held or stored and the caller
   * gets the `FormatError`. Then the clients follow the user's region node.
   */
  async setTokenWhenLogin(token: string | null | undefined): Promise<void> {
    const text = token ?? '';
    const model = TokenModel.decode(text);
    this.token = text;
    this.tokenModel = model;
    try {
      await SPHelper.secureStore.set(TOKEN_KEY, text);
    } catch (e) {
      this.token = null;
      this.tokenModel = null;
      throw e;
    }
    await AppEnvHelper.getInstance().switchNodeBySdc(model.sdc);
  }

  async releaseTokenWhenLogout(): Promise<void> {
    this.token = null;
    this.tokenModel = null;
    await SPHelper.secureStore.remove(TOKEN_KEY);
    await SPHelper.remove(REFRESH_TOKEN_KEY);
    await SPHelper.remove(EXPIRES_BY_TOKEN_KEY);
    await SPHelper.remove(EXPIRES_BY_REFRESH_TOKEN_KEY);
  }
}
