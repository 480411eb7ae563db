/*
 * Turns campaign, survey, pop-up and customer-service actions into HTTP calls, with no state kept
 * between them. Reads go through request and are parsed into a model; writes go through post. What
 * a caller gets back depends on the wrapper around the call: a model, a boolean for whether data
 * came, no value, or the post result as it is. Survey calls that take headers hand them on through
 * the request options.
 */
import {
  ActivityResponseModel,
  ActivitySurveyModel,
  ShowSmartServiceModel,
  SubmitActivitySurvey,
} from '@/repository/models';
import type { JsonMap } from '@/zk_http/core';
import { post, request } from './http';
import { hasData, nothing, parse } from '../results';

/** Extra request headers of the campaign calls (the dialogs pass a "System" header). */
export type RequestHeaders = Record<string, unknown>;

/**
 * Built from the local getters, because a UTC-based text could name the neighbouring day close to
 * midnight. Months count from 0, so month 2 and day 5 end in "-03-05".
 */
function localDay(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Main platform: campaigns, questionnaires, advertisements and the customer-service guide. */
export class ActivityAPI {
  static showSmartService(): Promise<ShowSmartServiceModel> {
    return parse(request('/ai/customerService/getControlParams'), ShowSmartServiceModel.fromJson);
  }

  /**
   * Without an argument, an empty header map is sent on, so the extra headers are optional here
   * but required in the other survey calls that take them.
   */
  static getActivitySurveyList(headers: RequestHeaders = {}): Promise<ActivitySurveyModel> {
    return parse(request('/marketlearn/client/activitySurvey', { options: { headers } }), ActivitySurveyModel.fromJson);
  }

  /** Asks for the pop-up of today's local date. */
  static getAdvertisementPopUp(): Promise<ActivityResponseModel> {
    // The day is worked out on each call, so a page left open past midnight asks for the new day.
    return parse(
      request('/marketlearn/activity/getAdvertisementPopUp', {
        queryParameters: { nowDateTime: localDay(new Date()) },
      }),
      ActivityResponseModel.fromJson,
    );
  }

  static banPopUp(adId: string): Promise<unknown> {
    return post('/marketlearn/client/activity/banPopUp', { data: { adId } });
  }

  /** True when the answer carried data. */
  static userClosesWithoutPrompting(headers: RequestHeaders, infoId: string): Promise<boolean> {
    // The id travels in the query string and the post has no body, unlike the click report below,
    // which puts it in the body.
    return hasData(
      post('/marketlearn/client/activitySurvey/userClosesWithoutPrompting', {
        queryParameters: { infoId },
        options: { headers },
      }),
    );
  }

  static notReceived(headers: RequestHeaders, infoId: string): Promise<boolean> {
    return hasData(
      post('/marketlearn/client/activitySurvey/notReceived', { queryParameters: { infoId }, options: { headers } }),
    );
  }

  static haveReceived(headers: RequestHeaders, infoId: string): Promise<boolean> {
    return hasData(
      post('/marketlearn/client/activitySurvey/haveReceived', { queryParameters: { infoId }, options: { headers } }),
    );
  }

  /** `clickType` is 1 or 2. */
  static activityPvClick(clickType: number, headers: RequestHeaders, infoId: string): Promise<void> {
    // The result is declared void, so a caller can wait for the report but gets no data from it.
    return nothing(
      post('/marketlearn/client/activitySurvey/pv-click', { data: { infoId, clickType }, options: { headers } }),
    );
  }

  static userSubmit(survey: SubmitActivitySurvey | JsonMap): Promise<unknown> {
    // Only a model instance is converted; a plain map is sent unchanged, so its keys must already
    // be in the form the endpoint expects.
    const data = survey instanceof SubmitActivitySurvey ? survey.toJson() : survey;
    return post('/marketlearn/client/activitySurvey/userSubmit', { data });
  }
}
