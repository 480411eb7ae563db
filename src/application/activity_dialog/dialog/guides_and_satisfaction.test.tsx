// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/app_localizations/generated/l10n';
import { ReopenTicketPage } from '../pages/reopen_ticket/reopen_ticket_page';
import { guideButtonText, NewVersionGuideWidget } from './new_version/new_version_guide';
import { isDissatisfied, rate, requestModel, START_ANSWERS } from './satisfaction_survey/satisfaction_logic';
import { SatisfactionSurveyDialog } from './satisfaction_survey/satisfaction_survey_dialog';
import { catMarginBottom } from './smart_service/smart_service_guide';

// The reopen-ticket test switches to fake timers, so real ones are restored after each test,
// together with unmounting what was rendered.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('satisfaction survey', () => {
  // The start answers already form a full submission: a user who changes nothing sends three
  // ratings, as strings and not as numbers.
  it('submits all fives at once as ("5", "5", "5", null, false, false)', () => {
    expect(requestModel(START_ANSWERS)).toEqual({
      processingResult: '5',
      processingSpeed: '5',
      processingAttitude: '5',
      dissatisfactionReason: null,
      reopenTicket: false,
      noReminder: false,
    });
  });

  it('drops the reopen check and the reason once no rating is low', () => {
    // A rating of 2 counts as low and 3 does not, so the later change from 2 to 3 crosses the
    // limit with the smallest step.
    let a = rate(START_ANSWERS, 'processingAttitude', 2);
    // Sets the two values that depend on a low rating, so that the next rating has something to
    // drop.
    a = { ...a, reopenTicket: true, dissatisfactionReason: 'slow' };
    expect(isDissatisfied(a)).toBe(true);
    expect(requestModel(a).dissatisfactionReason).toBe('slow');
    a = rate(a, 'processingAttitude', 3);
    // The reopen check is cleared in the answers themselves, whereas the reason is examined only
    // in the request built from them.
    expect(a.reopenTicket).toBe(false);
    expect(requestModel(a).dissatisfactionReason).toBeNull();
  });

  // The reason field appears in all three rows; only the reopen check depends on the value being
  // 1, and null behaves like 0.
  it.each([
    { hasReopenComplaint: 1, reopen: true },
    { hasReopenComplaint: 0, reopen: false },
    { hasReopenComplaint: null, reopen: false },
  ])(
    'a low rating shows the reason, and the reopen check for $hasReopenComplaint: $reopen',
    ({ hasReopenComplaint, reopen }) => {
      const onClose = vi.fn();
      const close = vi.fn();
      render(
        <SatisfactionSurveyDialog
          title={null}
          hasReopenComplaint={hasReopenComplaint}
          onSubmit={() => {}}
          onClose={onClose}
          close={close}
        />,
      );
      // A null title still gives the full sentence, built with an empty string in the place of the
      // title.
      expect(screen.getByText(S.current.feedback_closed_with_reason(''))).toBeTruthy();
      // The ratings start at five, so the reason field must be absent until the low rating below.
      expect(screen.queryByTestId('satisfaction-reason')).toBeNull();
      fireEvent.click(screen.getByTestId('satisfaction-processingAttitude-2'));
      expect(screen.getByTestId('satisfaction-reason')).toBeTruthy();
      expect(screen.queryByTestId('satisfaction-reopen') !== null).toBe(reopen);
      fireEvent.click(screen.getByTestId('satisfaction-no-reminder'));
      fireEvent.click(screen.getByTestId('satisfaction-close'));
      // The true comes from the box ticked just before: closing without submitting still passes on
      // the wish for no reminder.
      expect(onClose).toHaveBeenCalledWith(true);
      expect(close).toHaveBeenCalled();
    },
  );
});

describe('reopen-ticket page', () => {
  it('takes the button only when both texts hold more than blanks, and passes them as typed', async () => {
    vi.useFakeTimers();
    const reopen = vi.fn();
    render(<ReopenTicketPage title={null} onViewOriginal={() => {}} onReopen={reopen} />);
    const button = () => screen.getByTestId('reopen-submit') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // The blanks around the word are deliberate: they must not block the button, and the final
    // expectation wants them untouched.
    fireEvent.change(screen.getByTestId('reopen-reason'), { target: { value: ' again ' } });
    // Three blanks fill the field but count as empty, so the button stays disabled although both
    // fields now hold characters.
    fireEvent.change(screen.getByTestId('reopen-how'), { target: { value: '   ' } });
    expect(button().disabled).toBe(true);
    fireEvent.change(screen.getByTestId('reopen-how'), { target: { value: 'call me' } });
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    // The callback runs from a timer and not directly in the tap; advancing by 300 ms is enough to
    // let it fire.
    await act(async () => vi.advanceTimersByTime(300));
    expect(reopen).toHaveBeenCalledWith(' again ', 'call me');
  });
});

describe('guides', () => {
  // The first argument is a zero-based index: 0 of 3 reads "1/3", while index 2 is the last page
  // and shows another text without a counter.
  it('counts the pages on the button and closes from the last page', () => {
    expect(guideButtonText(0, 3)).toBe(`${S.current.got_it}  1/3`);
    expect(guideButtonText(2, 3)).toBe(S.current.more_details);
    const close = vi.fn();
    render(<NewVersionGuideWidget close={close} />);
    const next = screen.getByTestId('guide-next');
    // The button element is looked up once and used for all three taps, so it has to stay the same
    // node while the pages change. Two taps lead from the first page to the third, and one more
    // closes the guide.
    fireEvent.click(next);
    fireEvent.click(next);
    expect(next.textContent).toBe(S.current.more_details);
    fireEvent.click(next);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Languages are identified by their own names and not by codes; two may share a margin, as
  // French and Czech do with 210.
  it.each([
    ['English', 200],
    ['简体中文', 160],
    ['Italiano', 180],
    ['Français', 210],
    ['Čeština', 210],
  ])('the cat keeps %s: %d below it', (name, margin) => expect(catMarginBottom(name)).toBe(margin));

  // Without an argument the language comes from the configuration, so 200 holds as long as that
  // yields English in the tests.
  it('reads English from the shared configuration', () => expect(catMarginBottom()).toBe(200));
});
