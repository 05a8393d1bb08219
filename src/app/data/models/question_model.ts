import {
  asMap,
  assignDefined,
  bool,
  field,
  integer,
  listOf,
  readFields,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** One answer of a question. */
export class Answer {
  answer?: string;
  /** Address of the answer's icon. */
  image?: string;
  /** The key sent back in the questionnaire's request. */
  answerKey?: string;
  /** The answer's chosen flag: the backend's default, then the user's choice. */
  isDefaultSelected?: boolean;

  constructor(init?: ModelInit<Answer>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): Answer {
    return new Answer().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, ANSWER_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeAnswer(this);
  }
}

/** One question of the questionnaire. */
export class QuestionModel {
  id?: number;
  /** The question's text (the backend's spelling). */
  qustions?: string;
  isEnabled?: boolean;
  /** Belongs to the optional further questions. */
  isMore?: boolean;
  answer?: Answer[];

  constructor(init?: ModelInit<QuestionModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): QuestionModel {
    return new QuestionModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, QUESTION_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeQuestion(this);
  }
}

const ANSWER_FIELDS = {
  answer: field('answer', text, undefined),
  image: field('image', text, undefined),
  answerKey: field('answer_key', text, undefined),
  isDefaultSelected: field('is_default_selected', bool, undefined),
} satisfies TableFor<Answer>;

const writeAnswer = writer<Answer>([
  ['answer', 'answer'],
  ['image', 'image'],
  ['answer_key', 'answerKey'],
  ['is_default_selected', 'isDefaultSelected'],
]);

const QUESTION_FIELDS = {
  id: field('id', integer, undefined),
  qustions: field('qustions', text, undefined),
  isEnabled: field('is_enabled', bool, undefined),
  isMore: field('is_more', bool, undefined),
  answer: field('answer', listOf(asMap(Answer.fromJson)), undefined),
} satisfies TableFor<QuestionModel>;

const writeQuestion = writer<QuestionModel>([
  ['id', 'id'],
  ['qustions', 'qustions'],
  ['is_enabled', 'isEnabled'],
  ['is_more', 'isMore'],
  ['answer', 'answer', 'whenPresent'],
]);
