/*
 * Checks the survey logic without rendering anything: first the pure functions that judge, convert
 * and step answers, then the view model, driven by the calls the dialog makes. The questions are
 * real model objects, since the completeness check and the view model read and write answers on
 * them directly. Only the submission test replaces the network call, and it compares the
 * serialised body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActivityAPI } from '@/repository/api/activity_api';
import {
  ActivitySurveyModel,
  StemOptionList,
  SubmitActivitySurvey,
  SurveyStemList,
  UserSurveyInfoVo,
} from '@/repository/models';
import { isUnanswered, ratingAnswer, ratingForKey, ratingForTap, starImageName, SurveyVM } from './survey_logic';

// The spy on `ActivityAPI.userSubmit` would otherwise stay in place for the tests that follow it.
afterEach(() => vi.restoreAllMocks());

/**
 * Selection and free text are assigned after construction, as the view model does when a user
 * answers. The random id only keeps options apart; no assertion reads it.
 */
const option = (selected: boolean, isOther = false, otherInputValue?: string) => {
  const o = new StemOptionList({ optionId: `o${Math.random()}`, optionSort: 1, isOther });
  o.isSelected = selected;
  o.otherInputValue = otherInputValue;
  return o;
};
/**
 * Kind 2 is multiple choice, so several options may be ticked at once, which the cases about the
 * last option rely on.
 */
const choice = (...options: StemOptionList[]) => new SurveyStemList({ quesType: 2, stemOptionList: options });

// `isUnanswered` walks the options in list order and lets each ticked one overwrite the verdict: a
// plain option followed by an empty free text ends as unanswered, the reverse order as answered.
// Spaces count as text in a free-text option but not in a short answer, which is trimmed first.
describe('questionnaire completeness', () => {
  it.each([
    { name: 'nothing ticked', q: choice(option(false), option(false)), unanswered: true },
    { name: 'a plain option ticked', q: choice(option(true), option(false)), unanswered: false },
    { name: 'free text ticked, empty', q: choice(option(false), option(true, true, '')), unanswered: true },
    { name: 'free text of spaces', q: choice(option(true, true, '   ')), unanswered: false },
    {
      name: 'plain, then empty free text: the last decides',
      q: choice(option(true), option(true, true, '')),
      unanswered: true,
    },
    { name: 'empty free text, then plain', q: choice(option(true, true), option(true)), unanswered: false },
    { name: 'short answer of spaces', q: new SurveyStemList({ quesType: 3, inputValue: '   ' }), unanswered: true },
    { name: 'short answer', q: new SurveyStemList({ quesType: 3, inputValue: ' ok ' }), unanswered: false },
    { name: 'rating cleared to 0', q: new SurveyStemList({ quesType: 4, ratValue: 0 }), unanswered: true },
    { name: 'untouched rating (0.5)', q: new SurveyStemList({ quesType: 4, ratValue: 0.5 }), unanswered: false },
    { name: 'unknown kind', q: new SurveyStemList({ quesType: 9 }), unanswered: false },
  ])('$name', ({ q, unanswered }) => expect(isUnanswered(q)).toBe(unanswered));
});

// Ratings move in steps of 0.5 and are sent doubled, so 3.5 becomes "7" and no fraction goes out.
describe('half-star rating', () => {
  it.each([
    [0.5, '1'],
    [3.5, '7'],
    [5, '10'],
  ])('%d stars are sent as "%s"', (v, text) => expect(ratingAnswer(v)).toBe(text));

  // The clearing rule comes first in `ratingForTap`: at 0.5 or 1, a tap on either half of star 1
  // gives 0. At 2 the same tap is an ordinary one and its right half gives 1.
  it.each([
    { star: 3, right: false, current: 0.5, want: 2.5 },
    { star: 3, right: true, current: 0.5, want: 3 },
    { star: 1, right: true, current: 1, want: 0 },
    { star: 1, right: false, current: 0.5, want: 0 },
    { star: 1, right: true, current: 2, want: 1 },
  ])('a tap on star $star (right half $right) at $current gives $want', ({ star, right, current, want }) =>
    expect(ratingForTap(star, right, current)).toBe(want),
  );

  // The ends hold: no key leaves 0 to 5; keys the row does not use stay with the page.
  it.each([
    { key: 'ArrowRight', current: 5, want: 5 },
    { key: 'ArrowUp', current: 4.5, want: 5 },
    { key: 'ArrowLeft', current: 0, want: 0 },
    { key: 'ArrowDown', current: 0.5, want: 0 },
    { key: 'Tab', current: 2, want: null },
    { key: 'Enter', current: 2, want: null },
  ])('$key at $current gives $want', ({ key, current, want }) => expect(ratingForKey(key, current)).toBe(want));

  // The index is the rating rounded up, less one: 1.5 rounds to 2 and picks the second name. A
  // rating of 0 lies outside the accepted range and falls back to the first.
  it.each([
    [0.5, 'survey_star_one'],
    [1, 'survey_star_one'],
    [1.5, 'survey_star_two'],
    [4, 'survey_star_four'],
    [4.5, 'survey_star_five'],
    [0, 'survey_star_one'],
  ])('rating %d shows %s', (v, name) => expect(starImageName(v)).toBe(name));
});

describe('questionnaire view model', () => {
  // Built anew for each test, because answers are written into the question objects and would leak
  // into the next test. Kind 7 is one the logic does not know.
  function survey() {
    return ActivitySurveyModel.fromJson({
      id: 'sv',
      titleId: 'st',
      type: 1,
      userSurveyInfoVO: {
        surveyStemList: [
          {
            stemId: 'q1',
            quesType: 1,
            quesSort: 1,
            stemOptionList: [
              { optionId: 'a', optionSort: 1, optionInfo: 'A', isOther: false },
              { optionId: 'b', optionSort: 2, optionInfo: 'Other', isOther: true },
            ],
          },
          { stemId: 'q2', quesType: 3, quesSort: 2 },
          { stemId: 'q3', quesType: 4, quesSort: 3 },
          { stemId: 'q4', quesType: 7, quesSort: 4 },
        ],
      },
    });
  }

  // The first tick already raises the tip, because the short answer q2 is still blank. q3 is never
  // rated here, so the last expectation holds only because the model itself starts a rating above
  // 0.
  it('shows the tip at once while a question is open, and a single choice unticks the others', () => {
    const vm = new SurveyVM();
    vm.initSurveyInfo(survey());
    expect(vm.hasNonRatingQuestion).toBe(true);
    vm.selectChoice(true, 0, 0, true);
    expect(vm.state.showTips).toBe(true);
    vm.selectChoice(true, 1, 0, true);
    expect(vm.questions[0]!.stemOptionList!.map((o) => o.isSelected)).toEqual([false, true]);
    vm.setOtherInputValue(1, 'mine', 0);
    vm.setInputValue(1, ' kept as typed ');
    expect(vm.checkUnfinished()).toBe(false);
  });

  // The short answer keeps its spaces, since trimming serves the completeness check alone, and q4
  // is dropped because `answerOf` returns null for its kind.
  it('sends the answers in question order, leaving out unknown kinds', async () => {
    const vm = new SurveyVM();
    vm.initSurveyInfo(survey());
    vm.selectChoice(true, 1, 0, true);
    vm.setOtherInputValue(1, 'mine', 0);
    vm.setInputValue(1, ' x ');
    vm.setRatingValue(2, 3.5);
    const submit = vi.spyOn(ActivityAPI, 'userSubmit').mockResolvedValue(true);
    expect(await vm.submitSurvey()).toBe(true);
    expect((submit.mock.calls[0]![0] as SubmitActivitySurvey).toJson()).toEqual(
      JSON.parse(
        JSON.stringify({
          id: 'sv',
          titleId: 'st',
          userAnswerSubmitList: [
            {
              answerContent: '',
              optionList: [{ optionId: 'b', optionSort: 2, optionValue: 'mine' }],
              quesSort: 1,
              quesType: 1,
              stemId: 'q1',
            },
            { answerContent: ' x ', optionList: [], quesSort: 2, quesType: 3, stemId: 'q2' },
            { answerContent: '7', optionList: [], quesSort: 3, quesType: 4, stemId: 'q3' },
          ],
        }),
      ),
    );
  });

  // The dialog picks its layout by this flag: false gives the compact block with a single star
  // row.
  it('counts a questionnaire of ratings only as such', () => {
    const vm = new SurveyVM();
    const model = new ActivitySurveyModel({
      userSurveyInfoVO: new UserSurveyInfoVo({ surveyStemList: [new SurveyStemList({ quesType: 4, ratValue: 0.5 })] }),
    });
    vm.initSurveyInfo(model);
    expect(vm.hasNonRatingQuestion).toBe(false);
  });
});
