import { CountryModel, ForgetPwdResponseModel, LoginResponse, RegisterPostModel } from '@/repository/models';
import { CryptoExtension } from '@/utils/extensions/crypto_extension';
import { isJsonMap } from '@/zk_http/core';
import { get, post } from '../http';
import { asFlag, asText, parseObject, parseRequiredList, unreadable } from '../../results';

/**
 * The password form the cloud expects, keyed by the user name that travels beside it. Anyone who has
 * the name can undo it, so it is only a wire format: it relies on https like the rest of the body.
 */
function cipher(password: string, keyText: string): string {
  return CryptoExtension.aesWith(password.trim(), keyText);
}

/** Sign-in, registration and passwords. */
export class BriskAuthorizationApi {
  static login(username: string, password: string): Promise<LoginResponse> {
    const name = username.trim();
    return parseObject(
      post('/authorize/password', { data: { username: name, password: cipher(password, name) } }),
      LoginResponse.fromJson,
    );
  }

  static checkUserName(username: string): Promise<boolean | undefined> {
    return asFlag(get('/member/check/username', { queryParameters: { username } }));
  }

  /** The model's password fields already hold cipher text. */
  static registerUserInfo(model: RegisterPostModel): Promise<string | undefined> {
    return asText(post('/member/register', { data: model.toJson() }));
  }

  static fetchCountriesData(): Promise<CountryModel[]> {
    return parseRequiredList(get('/common/country/list'), CountryModel.fromJson);
  }

  /** "success" when the answer has no data, else its "code". */
  static async fetchForgetPasswordVercode(username: string): Promise<string | undefined> {
    const data: unknown = await post('/member/forgot-password/send-email', { data: { username } });
    if (data === null || data === undefined) return 'success';
    if (!isJsonMap(data)) throw unreadable('Expected a JSON object with "code"');
    const code = data.code;
    if (code === null || code === undefined) return undefined;
    if (typeof code !== 'string') throw unreadable('Expected "code" to be a text');
    return code;
  }

  static checkVercode(username: string, code: string): Promise<ForgetPwdResponseModel> {
    return parseObject(
      post('/member/forgot-password/confirm-code', { data: { username, code } }),
      ForgetPwdResponseModel.fromJson,
    );
  }

  /** `userId` and `hour` come from `checkVercode`. The cipher is keyed by the same trimmed name that is sent. */
  static resetPwd(
    userId: string | undefined,
    hour: string | undefined,
    username: string,
    password: string,
    confirmPassword: string,
  ): Promise<string | undefined> {
    const name = username.trim();
    return asText(
      post('/member/forgot-password/reset-password', {
        data: {
          userId: userId ?? null,
          hour: hour ?? null,
          confirmPassword: cipher(confirmPassword, name),
          password: cipher(password, name),
          username: name,
        },
      }),
    );
  }

  /** `account` is the signed-in user name, the key text of both ciphers. */
  static updatePwd(account: string, oldPassword: string, newPassword: string): Promise<string | undefined> {
    return asText(
      post('/member/detail/modify/password', {
        data: { oldPassword: cipher(oldPassword, account), newPassword: cipher(newPassword, account) },
      }),
    );
  }

  static fetchModifyEmailVercode(email: string): Promise<string | undefined> {
    return asText(post('/member/detail/modify/email/send-code', { data: { email } }));
  }
}
