/** What the satisfaction dialog hands its host on submit. */
export interface SatisfactionSurveyRequestModel {
  /**
   * Ratings travel as text here, so a 5 is handed over as `'5'`, while the dialog's own state
   * keeps numbers.
   */
  processingResult: string;
  processingSpeed: string;
  processingAttitude: string;
  dissatisfactionReason: string | null;
  reopenTicket: boolean;
  noReminder: boolean;
}

export interface SatisfactionAnswers {
  processingSpeed: number;
  processingAttitude: number;
  processingResult: number;
  dissatisfactionReason: string | null;
  reopenTicket: boolean;
  noReminder: boolean;
}

/**
 * With 5 everywhere a fresh dialog is not dissatisfied, so it starts without the reason field.
 */
export const START_ANSWERS: SatisfactionAnswers = {
  processingSpeed: 5,
  processingAttitude: 5,
  processingResult: 5,
  dissatisfactionReason: null,
  reopenTicket: false,
  noReminder: false,
};

/** A rating of 1 or 2 counts as dissatisfied. */
export function isDissatisfied(a: SatisfactionAnswers): boolean {
  // One low rating is enough: 5, 5, 2 is dissatisfied, 3, 3, 3 is not.
  return [a.processingSpeed, a.processingAttitude, a.processingResult].some((r) => r === 1 || r === 2);
}

/** Sets one rating; a dialog no longer dissatisfied drops its reopen check. */
export function rate(
  a: SatisfactionAnswers,
  key: 'processingSpeed' | 'processingAttitude' | 'processingResult',
  n: number,
): SatisfactionAnswers {
  const next = { ...a, [key]: n };
  // The typed reason is kept, so it reappears if a rating drops again. Raising the single low
  // rating from 2 to 4 clears `reopenTicket`; with another rating still at 1 it stays checked.
  return isDissatisfied(next) ? next : { ...next, reopenTicket: false };
}

/**
 * A reason typed earlier is sent as null once no rating is low.
 */
export function requestModel(a: SatisfactionAnswers): SatisfactionSurveyRequestModel {
  return {
    processingResult: String(a.processingResult),
    processingSpeed: String(a.processingSpeed),
    processingAttitude: String(a.processingAttitude),
    dissatisfactionReason: isDissatisfied(a) ? a.dissatisfactionReason : null,
    reopenTicket: a.reopenTicket,
    noReminder: a.noReminder,
  };
}
