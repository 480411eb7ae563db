/*
 * Carries account data between the server's JSON and the app: the signed-in user, the editable
 * profile, the sign-in and password-reset answers, the registration body and the country list.
 * Reading pulls named keys out through a JsonReader into a partial field set, which the
 * constructor passes to assignFields; writing chains puts on a JsonWriter and ends with build.
 * Keys are literal strings in both directions, so a new field must be declared, read and written
 * in separate places. RegisterPostModel can only be written, and BriskProfileModel writes fewer
 * keys than it reads.
 */
import { assignFields, JsonReader, JsonWriter, type Fields, type JsonObject } from './json_reader';

/** The signed-in user. */
export class User {
  /**
   * Field names and JSON keys are the same words but are not linked by code. Renaming a field here
   * leaves the strings in fromJson and toJson as they were.
   */
  cityName?: string;
  /** The account's user name (its e-mail address). */
  username?: string;
  /** Language tag chosen for the account, such as "en-US". */
  languageCode?: string;
  atNumber?: string;
  cellphone?: string;
  countryName?: string;
  email?: string;
  linkman?: string;
  postcode?: string;
  stateName?: string;
  timezone?: string;
  address?: string;
  nickname?: string;
  headImage?: string;
  /** Only false (not none) marks an account outside the release environment. */
  isReleaseEnv?: boolean;

  /**
   * Takes any subset of the fields, so fromJson and code that builds a user by hand go through the
   * same assignment.
   */
  constructor(init?: Partial<Fields<User>>) {
    assignFields(this, init);
  }

  /**
   * The reader method chosen for a key fixes the kind it accepts: text for the strings, flag for
   * isReleaseEnv. A flag sent as false therefore stays false and is not merged with an absent one.
   */
  static fromJson(json: unknown): User {
    const r = JsonReader.of(json);
    return new User({
      cityName: r.text('cityName'),
      username: r.text('username'),
      languageCode: r.text('languageCode'),
      atNumber: r.text('atNumber'),
      cellphone: r.text('cellphone'),
      countryName: r.text('countryName'),
      email: r.text('email'),
      linkman: r.text('linkman'),
      postcode: r.text('postcode'),
      stateName: r.text('stateName'),
      timezone: r.text('timezone'),
      address: r.text('address'),
      nickname: r.text('nickname'),
      headImage: r.text('headImage'),
      isReleaseEnv: r.flag('isReleaseEnv'),
    });
  }

  /**
   * Writes the same keys that fromJson reads, so the two lists have to change together or a stored
   * user loses a field when it is read back.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('cityName', this.cityName)
      .put('username', this.username)
      .put('languageCode', this.languageCode)
      .put('atNumber', this.atNumber)
      .put('cellphone', this.cellphone)
      .put('countryName', this.countryName)
      .put('email', this.email)
      .put('linkman', this.linkman)
      .put('postcode', this.postcode)
      .put('stateName', this.stateName)
      .put('timezone', this.timezone)
      .put('address', this.address)
      .put('nickname', this.nickname)
      .put('headImage', this.headImage)
      .put('isReleaseEnv', this.isReleaseEnv)
      .build();
  }
}

/** The editable profile. */
export class BriskProfileModel {
  username?: string;
  email?: string;
  address?: string;
  /**
   * A number rather than a flag, and read with integer, so a JSON true or false is not what this
   * field expects.
   */
  allowAutoUpdate?: number;
  cellphone?: string;
  citycode?: string;
  /** The `areaId` of a country. */
  countryId?: string;
  countryName?: string;
  /**
   * All lower case, unlike languageCode in User and RegisterPostModel. JSON keys are
   * case-sensitive, so the spellings cannot be swapped between these models.
   */
  languagecode?: string;
  linkman?: string;
  postcode?: string;
  statecode?: string;
  timezonecode?: string;
  nickname?: string;
  headImage?: string;

  constructor(init?: Partial<Fields<BriskProfileModel>>) {
    assignFields(this, init);
  }

  /**
   * Reads username and email as well, although toJson omits them. Passing a profile through toJson
   * and back therefore loses both.
   */
  static fromJson(json: unknown): BriskProfileModel {
    const r = JsonReader.of(json);
    return new BriskProfileModel({
      username: r.text('username'),
      email: r.text('email'),
      address: r.text('address'),
      allowAutoUpdate: r.integer('allowAutoUpdate'),
      cellphone: r.text('cellphone'),
      citycode: r.text('citycode'),
      countryId: r.text('countryId'),
      countryName: r.text('countryName'),
      languagecode: r.text('languagecode'),
      linkman: r.text('linkman'),
      postcode: r.text('postcode'),
      statecode: r.text('statecode'),
      timezonecode: r.text('timezonecode'),
      nickname: r.text('nickname'),
      headImage: r.text('headImage'),
    });
  }

  /** User name and e-mail are not editable here and are not written. */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('address', this.address)
      .put('allowAutoUpdate', this.allowAutoUpdate)
      .put('cellphone', this.cellphone)
      .put('citycode', this.citycode)
      .put('countryId', this.countryId)
      .put('countryName', this.countryName)
      .put('languagecode', this.languagecode)
      .put('linkman', this.linkman)
      .put('postcode', this.postcode)
      .put('statecode', this.statecode)
      .put('timezonecode', this.timezonecode)
      .put('nickname', this.nickname)
      .put('headImage', this.headImage)
      .build();
  }
}

/** The answer of a sign-in. */
export class LoginResponse {
  /** The sign-in token; never log it. */
  accessToken?: string;
  username?: string;

  constructor(init?: Partial<Fields<LoginResponse>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    const r = JsonReader.of(json);
    return new LoginResponse({ accessToken: r.text('accessToken'), username: r.text('username') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('accessToken', this.accessToken).put('username', this.username).build();
  }
}

/** The answer of the password-reset code check; both values go back with the reset. */
export class ForgetPwdResponseModel {
  userId?: string;
  /**
   * Held as text, so an hour received as "2" is still the string "2" when it is sent back.
   */
  hour?: string;

  constructor(init?: Partial<Fields<ForgetPwdResponseModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ForgetPwdResponseModel {
    const r = JsonReader.of(json);
    return new ForgetPwdResponseModel({ userId: r.text('userId'), hour: r.text('hour') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('userId', this.userId).put('hour', this.hour).build();
  }
}

/** The registration body; the two password fields carry the cipher text. */
export class RegisterPostModel {
  /**
   * Filled in by the caller, like password. This model neither compares the two nor encrypts them.
   */
  confirmPassword?: string;
  countryId?: string;
  countryName?: string;
  languageCode?: string;
  password?: string;
  username?: string;

  constructor(init?: Partial<Fields<RegisterPostModel>>) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('confirmPassword', this.confirmPassword)
      .put('countryId', this.countryId)
      .put('countryName', this.countryName)
      .put('languageCode', this.languageCode)
      .put('password', this.password)
      .put('username', this.username)
      .build();
  }
}

/** One country of the country list. */
export class CountryModel {
  /** English name: the picker groups by its first character. */
  areaEnglishName?: string;
  /** The name the picker shows and searches. */
  areaFirstName?: string;
  /**
   * The value a profile stores as countryId. It is a separate field from countryCode, so one must
   * not be sent in place of the other.
   */
  areaId?: string;
  countryCode?: string;

  constructor(init?: Partial<Fields<CountryModel>>) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CountryModel {
    const r = JsonReader.of(json);
    return new CountryModel({
      areaEnglishName: r.text('areaEnglishName'),
      areaFirstName: r.text('areaFirstName'),
      areaId: r.text('areaId'),
      countryCode: r.text('countryCode'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('areaEnglishName', this.areaEnglishName)
      .put('areaFirstName', this.areaFirstName)
      .put('areaId', this.areaId)
      .put('countryCode', this.countryCode)
      .build();
  }
}
