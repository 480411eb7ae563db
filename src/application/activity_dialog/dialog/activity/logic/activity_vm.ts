/*
 * Turns a campaign model into display fields and reports button clicks to the server. Applying a
 * campaign fills a fresh state, swaps it in and only then notifies the listeners, so a subscriber
 * that reads the state on notification finds the new values. The click report takes the campaign
 * id from that same state, so a click before the campaign is applied has no id to pass on.
 */
import { LogUtils } from '@/log_utils/log_utils';
import { ActivityAPI } from '@/repository/api/activity_api';
import type { ActivitySurveyModel } from '@/repository/models';
import { GlobalInfo } from '@/states_management/global/global_info';
import { StringLimits } from '@/utils/extensions/string_extension';
import { systemHeaderValue } from '@/application/activity_dialog/bloc/activity_dialog_bloc';
import { reportedId } from '../../../report_ids';

export const BUTTON_TEXT_LIMIT = 25;

/** What the campaign body shows; every field absent until the campaign is applied. */
export class ActivityDialogState {
  infoId?: string;
  title?: string;
  description?: string;
  time?: string;
  address?: string;
  url?: string;
  url2?: string;
  buttonText?: string;
  buttonText2?: string;
  doNotPrompt?: number;
  image?: string;
}

/** The campaign body's view model: its display state and the click report. */
export class ActivityDialogVM {
  /**
   * Replaced as a whole and not edited in place, because the page detects a change by object
   * identity.
   */
  state = new ActivityDialogState();
  private readonly listeners = new Set<() => void>();

  /**
   * Returns the function that unsubscribes. The set holds a function once, however often it is
   * added.
   */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * An absent model leaves the current state as it is and notifies nobody.
   */
  async setActivityInfo(model: ActivitySurveyModel | null | undefined): Promise<void> {
    if (!model) return;
    const s = new ActivityDialogState();
    s.infoId = model.infoId;
    s.title = model.detailTitle ?? '';
    s.description = model.activityDesc ?? '';
    s.time = model.activityTime ?? '';
    s.address = model.activityAddress ?? '';
    s.url = model.activityUrl ?? '';
    s.url2 = model.activityUrl2 ?? '';
    s.buttonText = this.getButtonText(model.buttonTitle);
    s.buttonText2 = this.getButtonText(model.buttonTitle2);
    s.doNotPrompt = model.doNotPrompt;
    s.image = model.appBackImage ?? '';
    this.state = s;
    LogUtils.i(`campaign image: ${s.image}`);
    // The loop runs over a copy, so a listener that unsubscribes meanwhile does not disturb this
    // round of calls.
    for (const l of [...this.listeners]) l();
  }

  /**
   * A text of 25 characters passes whole; one of 26 comes out as its first 25 followed by three
   * dots. An absent text becomes an empty string, which makes the page leave out the second
   * button.
   */
  getButtonText(text: string | null | undefined): string {
    const t = text ?? '';
    return t.length <= BUTTON_TEXT_LIMIT ? t : StringLimits.limitString(t, BUTTON_TEXT_LIMIT);
  }

  getSystemHeaders(): Record<string, string> {
    return { System: systemHeaderValue(GlobalInfo.getInstance().oemConfiguration.oemRole) };
  }

  /** The click report; its failure stays with the client's toast. */
  async pvClick(clickType: 1 | 2): Promise<void> {
    // The page does not await this call, so without the catch a refused report would become an
    // unhandled rejection.
    try {
      await ActivityAPI.activityPvClick(clickType, this.getSystemHeaders(), reportedId(this.state.infoId));
    } catch (e) {
      LogUtils.d(`campaign click report failed: ${String(e)}`);
    }
  }
}
