/*
 * Reads a campaign or questionnaire, keeps the user's input on the same question and option
 * objects, and builds the answer upload from them. Reading goes down from the activity to its
 * questions and their options. The pages then set the selected options, texts and ratings, and
 * SubmitActivitySurvey.fromSurvey must run after that, because it takes the values as they stand.
 * The toJson methods of questions and options leave the user's input out; only the answer classes
 * carry it. The toString methods share one formatter, which nests by calling toString on inner
 * records.
 */
import {
  assignFields,
  JsonReader,
  JsonWriter,
  recordOrNullElement,
  type Fields,
  type FromJson,
  type JsonObject,
} from './json_reader';

/** "Name{a: 1, b: null}" with fields in the given order. */
function describe(name: string, entries: ReadonlyArray<readonly [string, unknown]>): string {
  // Undefined and null look the same in the output. An inner record prints through its own
  // toString by way of String(v).
  const show = (v: unknown): string => {
    if (v === undefined || v === null) return 'null';
    // String on an array would drop the brackets and print null elements as nothing. The recursion
    // turns ['a', null] into "[a, null]".
    if (Array.isArray(v)) return `[${v.map(show).join(', ')}]`;
    return String(v);
  };
  return `${name}{${entries.map(([k, v]) => `${k}: ${show(v)}`).join(', ')}}`;
}

/** Question and option lists: only a list is read; anything else gives none. Null elements read as empty. */
function lenientRecords<T>(r: JsonReader, key: string, fromJson: FromJson<T>): T[] | undefined {
  // Tests the raw value before the reader sees it, so an absent key, null, text or an object gives
  // undefined here. An empty array passes the test.
  if (!Array.isArray(r.json[key])) return undefined;
  // Both callers pass a fromJson that accepts no object, which a null element needs in order to
  // read as an empty record. Keep that in mind when using this helper for another type.
  return r.list(key, recordOrNullElement(fromJson));
}

/** One option of a question. */
export class StemOptionList {
  optionId?: string;
  /**
   * Copied into the answer as it is. Nothing here sorts by it; options stay in list order.
   */
  optionSort?: number;
  optionInfo?: string;
  /** An open option that takes a text of the user's own. */
  isOther?: boolean;
  /** The user chose the option. */
  selected = false;
  /** The user's text for an open option. */
  otherText?: string;

  /**
   * The two omitted names are accessors over selected and otherText, so init takes only the stored
   * names. The initialiser of selected runs before this body, which lets assignFields override the
   * false.
   */
  constructor(init?: Partial<Omit<Fields<StemOptionList>, 'isSelected' | 'otherInputValue'>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): StemOptionList {
    // The selection and the user's own text are not read, so a freshly read option starts
    // unselected even if the JSON has such keys.
    const r = JsonReader.orEmpty(json);
    return new StemOptionList({
      optionId: r.text('optionId'),
      optionSort: r.integer('optionSort'),
      optionInfo: r.text('optionInfo'),
      isOther: r.flag('isOther'),
    });
  }

  /**
   * Leaves out selected and otherText, so writing an option and reading it back loses what the
   * user entered.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('optionId', this.optionId)
      .put('optionSort', this.optionSort)
      .put('optionInfo', this.optionInfo)
      .put('isOther', this.isOther)
      .build();
  }

  // The questionnaire pages know these two under other names.
  get isSelected(): boolean {
    // Both names share one stored value, so a choice made through isSelected is seen by answerOf,
    // which tests selected.
    return this.selected;
  }

  set isSelected(value: boolean) {
    this.selected = value;
  }

  get otherInputValue(): string | undefined {
    return this.otherText;
  }

  set otherInputValue(value: string | undefined) {
    // The text stays when the option is deselected later. answerOf sends it only for a selected
    // option whose isOther is true.
    this.otherText = value;
  }

  /**
   * Shows neither the selection nor the user's text, so this output cannot tell whether an option
   * was chosen.
   */
  toString(): string {
    return describe('StemOptionList', [
      ['optionId', this.optionId],
      ['optionSort', this.optionSort],
      ['optionInfo', this.optionInfo],
      ['isOther', this.isOther],
    ]);
  }
}

/** One question. quesType 1 and 2: choices; 3: free text; 4: rating. */
export class SurveyStemList {
  stemId?: string;
  quesTitle?: string;
  /**
   * Decides in answerOf how the answer is built; a question without a type gives no answer.
   */
  quesType?: number;
  quesSort?: number;
  stemOptionList?: StemOptionList[];
  /** The typed answer of a free-text question. */
  inputValue?: string;
  /** The chosen rating. */
  ratValue?: number;

  /**
   * A question built directly has no inputValue or ratValue unless init gives them; the starting
   * values come from fromJson alone.
   */
  constructor(init?: Partial<Fields<SurveyStemList>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): SurveyStemList {
    // The last two values below are starting values, not read from the JSON. Left untouched, a
    // free-text question answers with an empty text and a rating question with "1", from 0.5 * 2.
    const r = JsonReader.orEmpty(json);
    return new SurveyStemList({
      stemId: r.text('stemId'),
      quesTitle: r.text('quesTitle'),
      quesType: r.integer('quesType'),
      quesSort: r.integer('quesSort'),
      stemOptionList: lenientRecords(r, 'stemOptionList', StemOptionList.fromJson),
      inputValue: '',
      ratValue: 0.5,
    });
  }

  /**
   * The typed text and the rating are left out; they leave only through SubmitActivitySurvey.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('stemId', this.stemId)
      .put('quesTitle', this.quesTitle)
      .put('quesType', this.quesType)
      .put('quesSort', this.quesSort)
      .records('stemOptionList', this.stemOptionList, 'omit')
      .build();
  }

  /**
   * Unlike the option's toString, this one includes what the user typed and rated.
   */
  toString(): string {
    return describe('SurveyStemList', [
      ['stemId', this.stemId],
      ['quesTitle', this.quesTitle],
      ['quesType', this.quesType],
      ['quesSort', this.quesSort],
      ['stemOptionList', this.stemOptionList],
      ['inputValue', this.inputValue],
      ['ratValue', this.ratValue],
    ]);
  }
}

/** The questions of a questionnaire. */
export class UserSurveyInfoVo {
  detailTitle?: string;
  surveyStemList?: SurveyStemList[];

  constructor(init?: Partial<Fields<UserSurveyInfoVo>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): UserSurveyInfoVo {
    const r = JsonReader.orEmpty(json);
    return new UserSurveyInfoVo({
      detailTitle: r.text('detailTitle'),
      surveyStemList: lenientRecords(r, 'surveyStemList', SurveyStemList.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('detailTitle', this.detailTitle)
      .records('surveyStemList', this.surveyStemList, 'omit')
      .build();
  }

  toString(): string {
    return describe('UserSurveyInfoVo', [
      ['detailTitle', this.detailTitle],
      ['surveyStemList', this.surveyStemList],
    ]);
  }
}

/** A campaign (type 0) or a questionnaire (type 1); no type: nothing to show. */
export class ActivitySurveyModel {
  /**
   * fromSurvey copies id and titleId into the upload, but not infoId.
   */
  id?: string;
  infoId?: string;
  titleId?: string;
  type?: number;
  /**
   * The JSON key ends in a capital "VO" while the class name ends in "Vo"; the spelling here has
   * to stay as it is for reading and writing.
   */
  userSurveyInfoVO?: UserSurveyInfoVo;
  /**
   * Separate from the detailTitle inside userSurveyInfoVO; neither is filled from the other.
   */
  detailTitle?: string;
  activityDesc?: string;
  activityTime?: string;
  activityAddress?: string;
  activityUrl?: string;
  activityUrl2?: string;
  buttonTitle?: string;
  buttonTitle2?: string;
  doNotPrompt?: number;
  appBackImage?: string;
  banner?: string;

  constructor(init?: Partial<Fields<ActivitySurveyModel>>) {
    assignFields(this, init);
  }

  /** Also accepts no object. */
  static fromJson(json?: unknown): ActivitySurveyModel {
    const r = JsonReader.orEmpty(json);
    return new ActivitySurveyModel({
      id: r.text('id'),
      infoId: r.text('infoId'),
      titleId: r.text('titleId'),
      type: r.integer('type'),
      userSurveyInfoVO: r.record('userSurveyInfoVO', UserSurveyInfoVo.fromJson),
      detailTitle: r.text('detailTitle'),
      activityDesc: r.text('activityDesc'),
      activityTime: r.text('activityTime'),
      activityAddress: r.text('activityAddress'),
      activityUrl: r.text('activityUrl'),
      activityUrl2: r.text('activityUrl2'),
      buttonTitle: r.text('buttonTitle'),
      buttonTitle2: r.text('buttonTitle2'),
      doNotPrompt: r.number('doNotPrompt'),
      appBackImage: r.text('appBackImage'),
      banner: r.text('banner'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('infoId', this.infoId)
      .put('titleId', this.titleId)
      .put('type', this.type)
      .record('userSurveyInfoVO', this.userSurveyInfoVO, 'omit')
      .put('detailTitle', this.detailTitle)
      .put('activityDesc', this.activityDesc)
      .put('activityTime', this.activityTime)
      .put('activityAddress', this.activityAddress)
      .put('activityUrl', this.activityUrl)
      .put('activityUrl2', this.activityUrl2)
      .put('buttonTitle', this.buttonTitle)
      .put('buttonTitle2', this.buttonTitle2)
      .put('appBackImage', this.appBackImage)
      .put('doNotPrompt', this.doNotPrompt)
      .put('banner', this.banner)
      .build();
  }

  /**
   * Prints the nested questionnaire too, including texts the user has typed into its questions.
   */
  toString(): string {
    return describe('ActivitySurveyModel', [
      ['id', this.id],
      ['infoId', this.infoId],
      ['titleId', this.titleId],
      ['type', this.type],
      ['userSurveyInfoVO', this.userSurveyInfoVO],
      ['detailTitle', this.detailTitle],
      ['activityDesc', this.activityDesc],
      ['activityTime', this.activityTime],
      ['activityAddress', this.activityAddress],
      ['activityUrl', this.activityUrl],
      ['activityUrl2', this.activityUrl2],
      ['buttonTitle', this.buttonTitle],
      ['buttonTitle2', this.buttonTitle2],
      ['doNotPrompt', this.doNotPrompt],
      ['appBackImage', this.appBackImage],
      ['banner', this.banner],
    ]);
  }
}

/** One chosen option of an answer. */
export class OptionList {
  optionId?: string;
  optionSort?: number;
  /**
   * Set by answerOf only for an open option; undefined for the others.
   */
  optionValue?: string;

  constructor(init?: Partial<Fields<OptionList>>) {
    assignFields(this, init);
  }

  /**
   * The answer types have no fromJson, since they only go out.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('optionId', this.optionId)
      .put('optionSort', this.optionSort)
      .put('optionValue', this.optionValue)
      .build();
  }

  toString(): string {
    return describe('OptionList', [
      ['optionId', this.optionId],
      ['optionSort', this.optionSort],
      ['optionValue', this.optionValue],
    ]);
  }
}

/** The answer to one question. */
export class UserAnswerSubmitList {
  /**
   * Its meaning follows quesType: empty for choices, the typed text for type 3, and a whole number
   * as text for type 4.
   */
  answerContent?: string;
  /**
   * answerOf sets a list for each type it knows, so a question with nothing chosen has an empty
   * list here, not undefined.
   */
  optionList?: OptionList[];
  quesSort?: number;
  quesType?: number;
  stemId?: string;

  constructor(init?: Partial<Fields<UserAnswerSubmitList>>) {
    assignFields(this, init);
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('answerContent', this.answerContent)
      .records('optionList', this.optionList, 'omit')
      .put('quesSort', this.quesSort)
      .put('quesType', this.quesType)
      .put('stemId', this.stemId)
      .build();
  }

  toString(): string {
    return describe('UserAnswerSubmitList', [
      ['answerContent', this.answerContent],
      ['optionList', this.optionList],
      ['quesSort', this.quesSort],
      ['quesType', this.quesType],
      ['stemId', this.stemId],
    ]);
  }
}

/**
 * Builds the answer from the question's present input. It does not check that the user answered:
 * an untouched question of a known type still gives an entry. Undefined marks a type it does not
 * know, which fromSurvey filters out.
 */
function answerOf(q: SurveyStemList): UserAnswerSubmitList | undefined {
  const base = { quesSort: q.quesSort, quesType: q.quesType, stemId: q.stemId };
  switch (q.quesType) {
    case 1:
    case 2:
      // Both types send each selected option in list order, with no limit on how many. If options
      // 1 and 3 are selected and 3 is open with the text "x", the list holds option 1 without a
      // value and option 3 with "x".
      return new UserAnswerSubmitList({
        ...base,
        answerContent: '',
        optionList: (q.stemOptionList ?? [])
          .filter((o) => o.selected)
          .map(
            (o) =>
              new OptionList({
                optionId: o.optionId,
                optionSort: o.optionSort,
                optionValue: o.isOther === true ? o.otherText : undefined,
              }),
          ),
      });
    case 3:
      return new UserAnswerSubmitList({ ...base, answerContent: q.inputValue, optionList: [] });
    // A rating of 3.5 becomes "7", and 2.3 becomes "4" because 4.6 is cut, not rounded. A rating
    // of 0 stays "0", while a missing one counts as 1 and gives "2".
    case 4:
      // The rating bar goes in half stars; the cloud counts whole half-stars.
      return new UserAnswerSubmitList({
        ...base,
        answerContent: String(Math.trunc((q.ratValue ?? 1) * 2)),
        optionList: [],
      });
    default:
      return undefined;
  }
}

/** The answer upload of a questionnaire. */
export class SubmitActivitySurvey {
  id?: string;
  titleId?: string;
  userAnswerSubmitList?: UserAnswerSubmitList[];

  constructor(init?: Partial<Fields<SubmitActivitySurvey>>) {
    assignFields(this, init);
  }

  /** One answer per question in question order; questions of an unknown kind give none. */
  static fromSurvey(survey: ActivitySurveyModel): SubmitActivitySurvey {
    // A campaign without a questionnaire gives an empty answer list instead of an error.
    const questions = survey.userSurveyInfoVO?.surveyStemList ?? [];
    // Dropping a question moves the later answers up, so match an answer to its question by
    // stemId, not by position. The type predicate removes undefined from the element type.
    const answers = questions.map(answerOf).filter((a): a is UserAnswerSubmitList => a !== undefined);
    // The answers are new objects, so input changed after this call does not reach the upload;
    // build it again before sending.
    return new SubmitActivitySurvey({ id: survey.id, titleId: survey.titleId, userAnswerSubmitList: answers });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('titleId', this.titleId)
      .records('userAnswerSubmitList', this.userAnswerSubmitList, 'omit')
      .build();
  }

  toString(): string {
    return describe('SubmitActivitySurvey', [
      ['id', this.id],
      ['titleId', this.titleId],
      ['userAnswerSubmitList', this.userAnswerSubmitList],
    ]);
  }
}
