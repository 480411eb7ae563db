/*
 * Renders a questionnaire and drives one `SurveyVM` for as long as the dialog is mounted. Answers
 * go from the fields into the view model, which writes them onto the question objects; when it
 * notifies, its revision rises and the page renders again. The model is loaded one frame after
 * mounting, so the first render has no questions. A submission passes the debounce and the
 * completeness check before it is sent, and only a request that does not throw closes the dialog
 * and calls `onSubmitted`.
 */
import { useEffect, useId, useRef, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { S } from '@/app_localizations/generated/l10n';
import { LogUtils } from '@/log_utils/log_utils';
import type { ActivitySurveyModel, SurveyStemList } from '@/repository/models';
import { DebounceHelper } from '@/utils/helpers/debounce_helper';
import { CheckBox, ServerImage } from '../check_box';
import styles from '../dialogs.module.css';
import { MULTIPLE_CHOICE, SHORT_ANSWER, SINGLE_CHOICE, STAR_RATING, SurveyVM } from './logic/survey_logic';
import { StarRatingBar } from './star_rating_bar';

export const SUBMIT_DEBOUNCE_MS = 500;

export interface SurveyDialogPageProps {
  survey: ActivitySurveyModel;
  /** Closes the dialog's own route. */
  close: () => void;
  /** After the dialog has closed itself at the end of a successful submission. */
  onSubmitted: () => void;
  /**
   * Called at each change of the box, whether or not the answers are ever sent.
   */
  onDoNotShowAgainChanged: (value: boolean) => void;
}

/** A text field that stores its text except while an input method is still composing. */
function AnswerField({
  value,
  maxLength,
  rows,
  onText,
  testId,
  labelledBy,
  label,
}: {
  value: string;
  maxLength: number;
  rows: number;
  onText: (text: string) => void;
  testId: string;
  /** The question it answers, by its title's id; or a name of its own. */
  labelledBy?: string;
  label?: string;
}): ReactElement {
  // The text is held here because the view model does not notify for each character: short answers
  // never do, free text only when emptied. `value` is just the starting text; a later change of it
  // is not taken over while the field stays mounted.
  const [text, setText] = useState(value);
  const [composing, setComposing] = useState(false);
  return (
    <textarea
      className={styles.answerField}
      value={text}
      maxLength={maxLength}
      rows={rows}
      aria-labelledby={labelledBy}
      aria-label={label}
      data-testid={testId}
      onCompositionStart={() => setComposing(true)}
      onCompositionEnd={(e) => {
        setComposing(false);
        // Hands on the finished text in one piece, since `onChange` held back the intermediate
        // states.
        onText(e.currentTarget.value);
      }}
      onChange={(e) => {
        // The visible text must follow even during composition, or the controlled textarea would
        // put the old value back and disturb the input method.
        setText(e.target.value);
        if (!composing) onText(e.target.value);
      }}
    />
  );
}

/**
 * Options are addressed by their index and the question's index, so both lists must keep their
 * order while the dialog is open. The free-text field exists only while its option is ticked;
 * unticking removes the field but not the stored text, which returns with the next tick.
 */
function ChoiceQuestion({ vm, q, qi }: { vm: SurveyVM; q: SurveyStemList; qi: number }): ReactElement {
  const single = q.quesType === SINGLE_CHOICE;
  return (
    <div className={styles.question} data-testid={`survey-q-${qi}`}>
      <div className={styles.questionTitle}>{q.quesTitle ?? ''}</div>
      {(q.stemOptionList ?? []).map((o, oi) => (
        <div key={oi}>
          <label className={styles.optionRow}>
            <CheckBox
              round={single}
              checked={o.isSelected}
              label={o.optionInfo ?? ''}
              testId={`survey-q-${qi}-option-${oi}`}
              onChanged={(v) => vm.selectChoice(v, oi, qi, single)}
            />
            <span>{o.optionInfo ?? ''}</span>
          </label>
          {o.isOther === true && o.isSelected ? (
            <AnswerField
              value={o.otherInputValue ?? ''}
              maxLength={100}
              rows={2}
              label={o.optionInfo ?? ''}
              testId={`survey-q-${qi}-other`}
              onText={(t) => vm.setOtherInputValue(oi, t, qi)}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function Question({ vm, q, qi }: { vm: SurveyVM; q: SurveyStemList; qi: number }): ReactElement {
  // Made before the switch even for kinds that do not use it, because React needs the same hooks
  // in the same order at each render.
  const titleId = useId();
  switch (q.quesType) {
    case SINGLE_CHOICE:
    case MULTIPLE_CHOICE:
      return <ChoiceQuestion vm={vm} q={q} qi={qi} />;
    case SHORT_ANSWER:
      return (
        <div className={styles.question} data-testid={`survey-q-${qi}`}>
          <div className={styles.questionTitle} id={titleId}>
            {q.quesTitle ?? ''}
          </div>
          <AnswerField
            value={q.inputValue ?? ''}
            maxLength={500}
            rows={6}
            labelledBy={titleId}
            testId={`survey-q-${qi}-input`}
            onText={(t) => vm.setInputValue(qi, t)}
          />
        </div>
      );
    // Each reported step re-evaluates the whole questionnaire, so clearing the stars to 0 raises
    // the tip at once.
    case STAR_RATING:
      return (
        <div className={styles.question} data-testid={`survey-q-${qi}`}>
          <div className={styles.questionTitle} id={titleId}>
            {q.quesTitle ?? ''}
          </div>
          <StarRatingBar
            labelledBy={titleId}
            rating={q.ratValue ?? 0}
            onRating={(v) => vm.setRatingValue(qi, v)}
            testId={`survey-q-${qi}-stars`}
          />
        </div>
      );
    // An unknown kind keeps its place as an empty block. It never counts as unanswered and is left
    // out of the request.
    default:
      return <div className={styles.question} data-testid={`survey-q-${qi}`} />;
  }
}

/**
 * The questions' scrolling block: as tall as its questions while the screen has room, and scrolling beyond that
 * with a fade at its lower edge while more lies below, so no question hides under its edge unannounced.
 */
function QuestionsBlock({ children }: { children: ReactNode }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [more, setMore] = useState(false);
  // Runs after each render, yet does not keep itself going: setting `more` to the value it already
  // has brings no further pass.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // The one pixel of tolerance absorbs rounding, as `scrollTop` may be fractional: with 299.5
    // scrolled, 300 visible and 600 in total, 599.5 is not below 599 and the fade goes away.
    const check = () => setMore(el.scrollTop + el.clientHeight < el.scrollHeight - 1);
    check();
    // Its questions change with every answer: observed anew after each render.
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(check) : null;
    observer?.observe(el);
    // The children are watched as well, because a question can grow while the block itself keeps
    // its height; then only `scrollHeight` changes.
    for (const child of el.children) observer?.observe(child);
    el.addEventListener('scroll', check, { passive: true });
    return () => {
      observer?.disconnect();
      el.removeEventListener('scroll', check);
    };
  });
  return (
    <div ref={ref} className={styles.surveyBlock} data-more={more || undefined} data-testid="survey-questions">
      {children}
      <div className={styles.moreFade} aria-hidden="true" />
    </div>
  );
}

/** The questionnaire: questions of four kinds, the completeness tip, "Submit" and the do-not-show-again box. */
export function SurveyDialogPage({
  survey,
  close,
  onSubmitted,
  onDoNotShowAgainChanged,
}: SurveyDialogPageProps): ReactElement {
  // State initialisers keep the same view model and debounce across renders, so answers and a
  // waiting tap are not lost when the page renders again.
  const [vm] = useState(() => new SurveyVM());
  const [debounce] = useState(() => new DebounceHelper(SUBMIT_DEBOUNCE_MS));
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  const [sending, setSending] = useState(false);
  const ratingTitleId = useId();
  // The snapshot is the revision, not the state: answers change the question objects in place, so
  // comparing object identity would miss them.
  useSyncExternalStore(
    (notify) => vm.listen(notify),
    () => vm.revision,
  );
  useEffect(() => {
    // Cancelled on unmount, so a dialog that is already gone loads nothing. `survey` is not a
    // dependency: a new object passed later does not start the questionnaire over.
    const id = requestAnimationFrame(() => vm.initSurveyInfo(survey));
    return () => {
      cancelAnimationFrame(id);
      // A tap still waiting when the dialog goes away sends nothing.
      debounce.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, debounce]);

  const submit = async () => {
    // Checked again here because typing a short answer does not re-evaluate the tip, so what is on
    // screen may lag behind the answers.
    if (vm.checkUnfinished()) {
      vm.setShowTips(true);
      return;
    }
    // Disables the button while the request runs. Only a failure resets it, since a success closes
    // the dialog.
    setSending(true);
    try {
      await vm.submitSurvey();
    } catch (e) {
      // The client has shown its error toast; the answers stay for another try.
      LogUtils.e(`survey submission failed: ${String(e)}`);
      setSending(false);
      return;
    }
    close();
    onSubmitted();
  };

  const s = vm.state;
  const questions = vm.questions;
  const banner = s.banner ? <ServerImage src={s.banner} className={styles.surveyBanner} /> : null;
  // Undefined until the model is loaded. As `hasNonRatingQuestion` is false then too, the compact
  // layout shows first, with a placeholder of 0.5 stars whose input is ignored.
  const first = questions[0];
  return (
    <div className={styles.survey} data-testid="survey-dialog">
      {vm.hasNonRatingQuestion ? (
        <QuestionsBlock>
          {banner}
          {s.detailTitle ? (
            <>
              <div className={styles.surveyTitle} data-testid="survey-title">
                {s.detailTitle}
              </div>
              <div className={styles.amberLine} />
            </>
          ) : null}
          {questions.map((q, qi) => (
            <div key={qi}>
              {qi > 0 ? <div className={styles.greyLine} /> : null}
              <Question vm={vm} q={q} qi={qi} />
            </div>
          ))}
        </QuestionsBlock>
      ) : (
        <div className={styles.ratingBlock} style={{ height: 'calc(var(--zk-sh, 1) * 350px)' }}>
          {banner}
          <div className={styles.ratingOnly}>
            <div className={styles.surveyTitle} id={ratingTitleId}>
              {first?.quesTitle ?? ''}
            </div>
            <StarRatingBar
              labelledBy={ratingTitleId}
              rating={first ? (first.ratValue ?? 0) : 0.5}
              onRating={(v) => first && vm.setRatingValue(0, v)}
              testId="survey-q-0-stars"
            />
          </div>
        </div>
      )}
      {s.showTips ? (
        <div className={styles.tips} data-testid="survey-tips">
          <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true">
            <circle cx="6.5" cy="6.5" r="6" fill="none" stroke="currentColor" />
            <path d="M6.5 3.2v4.2M6.5 9.2v.6" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
          </svg>
          <span>{S.current.please_complete_submit}</span>
        </div>
      ) : null}
      <button
        type="button"
        className={styles.campaignButton}
        disabled={sending}
        aria-busy={sending}
        data-testid="survey-submit"
        onClick={() => debounce.run(() => void submit())}
      >
        {S.current.submit}
      </button>
      {s.doNotPrompt === 1 ? (
        <label className={styles.checkRow}>
          <CheckBox
            checked={doNotShowAgain}
            testId="survey-do-not-show"
            label={S.current.close_and_dont_show_again}
            onChanged={(v) => {
              // A missing value counts as unticked, so the state and the caller both get a real
              // boolean.
              const value = v ?? false;
              setDoNotShowAgain(value);
              onDoNotShowAgainChanged(value);
            }}
          />
          <span>{S.current.close_and_dont_show_again}</span>
        </label>
      ) : null}
    </div>
  );
}
