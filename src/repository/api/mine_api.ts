import { NoEvaluateComplaintModel, UserNotificationModel } from '@/repository/models';
import type { JsonMap } from '@/zk_http/core';
import { post, request } from './http';
import { Toasts, nothing, parse, parseObject } from '../results';

/** Main platform: complaint ratings and the user's notification settings. */
export class MineApi {
  static getHasNoEvaluateComplaint(): Promise<NoEvaluateComplaintModel> {
    return parseObject(request('/ams/amsComplaint/getHasNoEvaluateComplaint'), NoEvaluateComplaintModel.fromJson);
  }

  static fetchUserMsgSetting(): Promise<UserNotificationModel> {
    return parse(request('/msg/msgSetting/getUserMsgSetting'), UserNotificationModel.fromJson);
  }

  /** `key` names the complaint. */
  static cancelCallEvaluate(key: string): Promise<void> {
    return nothing(post('/ams/amsComplaint/cancelCallEvaluate', { data: { key } }));
  }

  /** The three ratings are texts of the star values; an empty comment is not sent. */
  static evaluateSatisfactionAmsComplaint(
    evaluationContent: string | null | undefined,
    key: string,
    satisfactionWithProcessingResults: string,
    satisfactionWithResolutionTime: string,
    satisfactionWithServiceAttitude: string,
  ): Promise<void> {
    const data: JsonMap = {
      key,
      satisfactionWithProcessingResults,
      satisfactionWithResolutionTime,
      satisfactionWithServiceAttitude,
    };
    if (evaluationContent) data.evaluationContent = evaluationContent;
    return nothing(post('/ams/amsComplaint/evaluate', { data, toastOptions: Toasts.loading }));
  }

  static reopenComplaint(key: string, restartOpinion: string, restartReason: string): Promise<void> {
    return nothing(
      post('/ams/amsComplaint/reopenComplaint', {
        data: { key, restartOpinion, restartReason },
        toastOptions: Toasts.loading,
      }),
    );
  }
}
