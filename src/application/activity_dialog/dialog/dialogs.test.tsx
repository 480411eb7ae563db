// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityAPI } from '@/repository/api/activity_api';
import { ActivitySurveyModel } from '@/repository/models';
import { ActivityDialogPage } from './activity/activity_dialog_page';
import { SUBMIT_DEBOUNCE_MS, SurveyDialogPage } from './survey/survey_dialog_page';

// Unmounts the rendered bodies, returns to real timers and undoes the API spies, so fake time or a
// stubbed request from one test cannot reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs the first-frame callbacks the bodies wait for. */
async function firstFrame() {
  // This frame is requested after the one the body asked for on mounting, so the campaign has been
  // applied when it fires; act then flushes the renders that follow.
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => r(null)));
  });
}

describe('campaign body', () => {
  // The two rows sit on either side of the limit: 25 characters stay as they are, and 26 become 25
  // plus three dots, 28 in all.
  it.each([
    { title: 'x'.repeat(25), shown: 'x'.repeat(25) },
    { title: 'y'.repeat(26), shown: `${'y'.repeat(25)}...` },
  ])('shows a button text of $title.length characters as $shown.length', async ({ title, shown }) => {
    render(
      <ActivityDialogPage
        activityInfo={new ActivitySurveyModel({ buttonTitle: title })}
        onClick={() => {}}
        onCheckChanged={() => {}}
      />,
    );
    await firstFrame();
    expect(screen.getByTestId('activity-button-1').textContent).toBe(shown);
    // The model has no second button title, which becomes an empty label, and an empty label
    // leaves the button out.
    expect(screen.queryByTestId('activity-button-2')).toBeNull();
  });

  it('reports a click, hands its link on, and shows the box only for doNotPrompt 1', async () => {
    // Stubbed so that the click sends no request and its arguments can be inspected.
    const pv = vi.spyOn(ActivityAPI, 'activityPvClick').mockResolvedValue();
    const clicks: unknown[] = [];
    const checks: boolean[] = [];
    render(
      <ActivityDialogPage
        activityInfo={
          new ActivitySurveyModel({
            buttonTitle: 'Go',
            buttonTitle2: 'No',
            activityUrl2: 'https://x.example/2',
            doNotPrompt: 1,
          })
        }
        onClick={(d) => clicks.push(d)}
        onCheckChanged={(v) => checks.push(v)}
      />,
    );
    await firstFrame();
    fireEvent.click(screen.getByTestId('activity-button-2'));
    // The 2 is the click type of the second button; the last argument is empty because the model
    // carries no infoId.
    expect(pv).toHaveBeenCalledWith(2, expect.objectContaining({ System: expect.any(String) }), '');
    expect(clicks).toEqual([{ url: 'https://x.example/2', isConfirm: false }]);
    fireEvent.click(screen.getByTestId('activity-do-not-show'));
    // The second tap has to report false, which works only if the body keeps the tick from the
    // first.
    fireEvent.click(screen.getByTestId('activity-do-not-show'));
    expect(checks).toEqual([true, false]);
  });
});

describe('questionnaire body', () => {
  // Builds a new model on each call, so the tests share no answers. Its single question is
  // answered through a text input.
  const survey = () =>
    ActivitySurveyModel.fromJson({
      id: 'sv',
      titleId: 't',
      type: 1,
      detailTitle: 'Q',
      userSurveyInfoVO: { surveyStemList: [{ stemId: 'q', quesType: 3, quesSort: 1 }] },
    });

  it('keeps the dialog open after a failed submission, with Submit disabled while it is sent', async () => {
    // The exclamation mark tells the compiler that the variable is assigned later, when the mocked
    // call creates its promise. It lets the test choose the moment of the failure.
    let refuse!: (e: Error) => void;
    // The first call stays pending until refuse is called; the second succeeds at once and serves
    // the retry.
    const submit = vi
      .spyOn(ActivityAPI, 'userSubmit')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)))
      .mockResolvedValueOnce(true);
    const close = vi.fn();
    const submitted = vi.fn();
    render(
      <SurveyDialogPage survey={survey()} close={close} onSubmitted={submitted} onDoNotShowAgainChanged={() => {}} />,
    );
    await firstFrame();
    // Switched on only after the first frame has passed in real time; from here the debounce moves
    // only when the test advances the clock.
    vi.useFakeTimers();
    fireEvent.change(screen.getByTestId('survey-q-0-input'), { target: { value: 'fine' } });
    fireEvent.click(screen.getByTestId('survey-submit'));
    // A second tap within the debounce time must not lead to a second request.
    fireEvent.click(screen.getByTestId('survey-submit'));
    await act(async () => vi.advanceTimersByTime(SUBMIT_DEBOUNCE_MS));
    expect(submit).toHaveBeenCalledTimes(1);
    // The request is still pending at this point, which is the only time the button has to be
    // disabled.
    expect((screen.getByTestId('survey-submit') as HTMLButtonElement).disabled).toBe(true);
    // Rejecting inside act flushes the render that enables the button again before the next
    // expectation looks at it.
    await act(async () => refuse(new Error('refused')));
    expect((screen.getByTestId('survey-submit') as HTMLButtonElement).disabled).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(submitted).not.toHaveBeenCalled();

    // Nothing is typed again before the retry, so its success also shows that the answer survived
    // the failure.
    fireEvent.click(screen.getByTestId('survey-submit'));
    await act(async () => vi.advanceTimersByTime(SUBMIT_DEBOUNCE_MS));
    expect(close).toHaveBeenCalledTimes(1);
    expect(submitted).toHaveBeenCalledTimes(1);
  });

  it('shows the tip and sends nothing while a question is open', async () => {
    const submit = vi.spyOn(ActivityAPI, 'userSubmit');
    render(
      <SurveyDialogPage survey={survey()} close={() => {}} onSubmitted={() => {}} onDoNotShowAgainChanged={() => {}} />,
    );
    await firstFrame();
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('survey-submit'));
    // The debounce has to run out first; otherwise the missing request would prove only that the
    // timer was still waiting.
    await act(async () => vi.advanceTimersByTime(SUBMIT_DEBOUNCE_MS));
    expect(screen.getByTestId('survey-tips')).toBeTruthy();
    expect(submit).not.toHaveBeenCalled();
  });
});
