import { BriskProfileModel, MessageGroupsUnreadModel, MessageScrollModel, User } from '@/repository/models';
import { ZKFormData, ZKMultipartFile, type JsonMap } from '@/zk_http/core';
import { post, get } from '../http';
import { Toasts, asText, nothing, parseObject, parseRequiredList } from '../../results';

/** A picked file: its path names the upload; `content` is used when the platform gave the bytes already. */
export interface UploadFile {
  path: string;
  content?: Blob;
}

function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

/** The personal tab: user, profile, messages and account deletion. */
export class BriskMineApi {
  static fetchUserInfo(): Promise<User> {
    return parseObject(get('/member/detail/userinfo'), User.fromJson);
  }

  static fetchUserProfile(): Promise<BriskProfileModel> {
    return parseObject(get('/member/detail/userinfo'), BriskProfileModel.fromJson);
  }

  /** "countryId" is sent only when given and not empty; the other four always, null when not given. */
  static updateUserProfile(
    address: string | null | undefined,
    cellPhone: string | null | undefined,
    countryId: string | null | undefined,
    nickname: string | null | undefined,
    postcode: string | null | undefined,
  ): Promise<unknown> {
    const data: JsonMap = {
      cellPhone: cellPhone ?? null,
      address: address ?? null,
      postcode: postcode ?? null,
      nickname: nickname ?? null,
    };
    if (countryId) data.countryId = countryId;
    return post('/member/detail/modify/userinfo', { data });
  }

  static updateUserCountry(countryId: string, postcode: string | null | undefined): Promise<unknown> {
    return post('/member/user/edit-country', {
      data: { countryId, postcode: postcode ?? null },
      toastOptions: Toasts.loading,
    });
  }

  /** Uploads a head image; answers the address of the stored image. `onProgress` hears the bytes sent where the transport tells them. */
  static async uploadFile(
    file: UploadFile,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<string | undefined> {
    const name = fileName(file.path);
    const part = file.content
      ? ZKMultipartFile.fromBlob(file.content, name)
      : await ZKMultipartFile.fromPath(file.path, name);
    return asText(
      post('/file/upload', {
        data: ZKFormData.fromMap({ type: 'HEAD_IMAGE', file: part }),
        onSendProgress: onProgress,
      }),
    );
  }

  /** `headImage` is the address `uploadFile` returned. */
  static modifyHeadImage(headImage: string): Promise<void> {
    return nothing(post('/member/detail/modify/head-image', { data: { headImage } }));
  }

  static changeEmail(email: string, code: string): Promise<void> {
    return nothing(post('/member/detail/modify/email', { data: { email, code } }));
  }

  static sendDeleteAccountEmailCode(email: string): Promise<string | undefined> {
    return asText(post('/member/cancel/send/code', { data: { email } }));
  }

  static checkCancelAccountCode(code: string): Promise<void> {
    return nothing(post('/member/cancel/check/code', { data: { code } }));
  }

  static cancelAccount(): Promise<void> {
    return nothing(post('/member/cancel/account'));
  }

  /** 10 notices from the cursor the previous page gave (none for the first page). */
  static fetchMessageList(scrollId?: string | null): Promise<MessageScrollModel> {
    return parseObject(
      post('/notice/scrolled', { data: { group: 'ALL', scrollId: scrollId ?? null, size: 10 } }),
      MessageScrollModel.fromJson,
    );
  }

  static fetchUnreadMessageCount(groups: string[]): Promise<MessageGroupsUnreadModel[]> {
    return parseRequiredList(post('/notice/unread-count', { data: { groups } }), MessageGroupsUnreadModel.fromJson);
  }

  static updateMsgReadFlag(messageNumbers: string[]): Promise<void> {
    return nothing(post('/notice/read', { data: { messageNumbers } }));
  }

  static updateAllMsgReadFlag(): Promise<void> {
    return nothing(post('/notice/read-all', { data: { group: 'ALL' } }));
  }
}
