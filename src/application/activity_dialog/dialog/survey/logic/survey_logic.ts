import { LogUtils } from '@/log_utils/log_utils';
import { ActivityAPI } from '@/repository/api/activity_api';
import {
  OptionList,
  SubmitActivitySurvey,
  UserAnswerSubmitList,
  type ActivitySurveyModel,
  type SurveyStemList,
} from '@/repository/models';
import { reportedId } from '../../../report_ids';

export const SINGLE_CHOICE = 1;
export const MULTIPLE_CHOICE = 2;
export const SHORT_ANSWER = 3;
export const STAR_RATING = 4;

/** What the questionnaire dialog shows; the questions are the model's own objects, so answers land in the model. */
export class SurveyState {
  detailTitle?: string;
  showTips = false;
  id?: string;
  titleId?: string;
  surveyStemList?: SurveyStemList[];
  banner?: string;
  doNotPrompt?: number;
}

/** Whether one question still waits for an answer. */
export function isUnanswered(q: SurveyStemList): boolean {
  switch (q.quesType) {
    case SINGLE_CHOICE:
    case MULTIPLE_CHOICE: {
      // The last selected option in list order decides.
      let unanswered = true;
      for (const o of q.stemOptionList ?? []) {
        if (!o.isSelected) continue;
        unanswered = o.isOther === true ? !o.otherInputValue : false;
      }
      return unanswered;
    }
    case SHORT_ANSWER:
      return (q.inputValue ?? '').trim() === '';
    case STAR_RATING:
      return (q.ratValue ?? 0) <= 0;
    default:
      return false;
  }
}

/** The rating as the cloud counts it: half stars, "1" to "10". */
export function ratingAnswer(value: number | undefined): string {
  return String(Math.round((value ?? 0) * 2));
}

/** The rating of a tap on star `star` (1 to 5): its left half gives half a star less; a tap on a low first star clears it. */
export function ratingForTap(star: number, rightHalf: boolean, current: number): number {
  if (star === 1 && (current === 0.5 || current === 1)) return 0;
  return rightHalf ? star : star - 0.5;
}

/** The rating a key gives, in the half steps of a tap; null for a key the row leaves alone. */
export function ratingForKey(key: string, current: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return Math.min(5, current + 0.5);
    case 'ArrowLeft':
    case 'ArrowDown':
      return Math.max(0, current - 0.5);
    case 'Home':
      return 0;
    case 'End':
      return 5;
    default:
      return null;
  }
}

/** The picture shown for every star of a row, by the stored rating. */
export function starImageName(rating: number): string {
  const names = ['survey_star_one', 'survey_star_two', 'survey_star_three', 'survey_star_four', 'survey_star_five'];
  const index = Math.ceil(rating) - 1;
  return rating > 0 && rating <= 5 && Number.isInteger(rating * 2) ? names[index]! : names[0]!;
}

function answerOf(q: SurveyStemList): UserAnswerSubmitList | null {
  const base = { quesSort: q.quesSort, quesType: q.quesType, stemId: q.stemId };
  switch (q.quesType) {
    case SINGLE_CHOICE:
    case MULTIPLE_CHOICE:
      return new UserAnswerSubmitList({
        answerContent: '',
        optionList: (q.stemOptionList ?? [])
          .filter((o) => o.isSelected)
          .map(
            (o) =>
              new OptionList({
                optionId: o.optionId,
                optionSort: o.optionSort,
                optionValue: o.isOther === true ? o.otherInputValue : undefined,
              }),
          ),
        ...base,
      });
    case SHORT_ANSWER:
      return new UserAnswerSubmitList({ answerContent: q.inputValue ?? '', optionList: [], ...base });
    case STAR_RATING:
      return new UserAnswerSubmitList({ answerContent: ratingAnswer(q.ratValue), optionList: [], ...base });
    default:
      return null;
  }
}

/** The questionnaire's view model: answers, the completeness tip and the submission. */
export class SurveyVM {
  state = new SurveyState();
  hasNonRatingQuestion = false;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Changes with every notification (for the view's subscription). */
  get revision(): number {
    return this.version;
  }

  private notify(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get questions(): SurveyStemList[] {
    return this.state.surveyStemList ?? [];
  }

  initSurveyInfo(survey: ActivitySurveyModel): void {
    const s = new SurveyState();
    s.detailTitle = survey.detailTitle ?? '';
    s.id = reportedId(survey.id);
    s.titleId = reportedId(survey.titleId);
    s.surveyStemList = survey.userSurveyInfoVO?.surveyStemList ?? [];
    s.banner = survey.banner ?? '';
    s.doNotPrompt = survey.doNotPrompt;
    this.state = s;
    this.hasNonRatingQuestion = s.surveyStemList.some((q) => q.quesType !== STAR_RATING);
    this.notify();
  }

  selectChoice(value: boolean, optionIndex: number, questionIndex: number, single: boolean): void {
    const options = this.questions[questionIndex]?.stemOptionList ?? [];
    if (single) for (const o of options) o.isSelected = false;
    const option = options[optionIndex];
    if (option) option.isSelected = value;
    this.reevaluate();
  }

  setOtherInputValue(optionIndex: number, text: string, questionIndex: number): void {
    const option = this.questions[questionIndex]?.stemOptionList?.[optionIndex];
    if (option) option.otherInputValue = text;
    if (text === '') this.reevaluate();
  }

  setInputValue(questionIndex: number, text: string): void {
    const q = this.questions[questionIndex];
    if (q) q.inputValue = text;
    LogUtils.d(`survey short answer ${questionIndex} stored`);
  }

  setRatingValue(questionIndex: number, value: number): void {
    const q = this.questions[questionIndex];
    if (q) q.ratValue = value;
    this.reevaluate();
  }

  setShowTips(show: boolean): void {
    this.state.showTips = show;
    this.notify();
  }

  checkUnfinished(): boolean {
    return this.questions.some(isUnanswered);
  }

  private reevaluate(): void {
    this.setShowTips(this.checkUnfinished());
  }

  submitBody(): SubmitActivitySurvey {
    const answers = this.questions.map(answerOf).filter((a): a is UserAnswerSubmitList => a !== null);
    return new SubmitActivitySurvey({ id: this.state.id, titleId: this.state.titleId, userAnswerSubmitList: answers });
  }

  /** Sends the answers; true when the answer carried data. A failure reaches the caller. */
  async submitSurvey(): Promise<boolean> {
    const body = this.submitBody();
    LogUtils.d(`survey submit: ${JSON.stringify(body.toJson())}`);
    const data = await ActivityAPI.userSubmit(body);
    return data !== null && data !== undefined;
  }
}
