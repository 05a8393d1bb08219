import {
  asText,
  assignDefined,
  field,
  integer,
  listOf,
  readFields,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** The chosen answers of one question, cached in the preferences by the questionnaire. */
export class LocalQuestionAnswerModel {
  /** The question's id. */
  id?: number;
  /** One entry per answer of the question: its key when chosen, "None" when not. */
  answers?: string[];

  constructor(init?: ModelInit<LocalQuestionAnswerModel>) {
    assignDefined(this, init);
  }

  /** Reads one decoded cache entry back. */
  static fromJson(map: JsonMap): LocalQuestionAnswerModel {
    return new LocalQuestionAnswerModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, LOCAL_ANSWER_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeLocalAnswer(this);
  }
}

const LOCAL_ANSWER_FIELDS = {
  id: field('id', integer, undefined),
  answers: field('answers', listOf(asText), undefined),
} satisfies TableFor<LocalQuestionAnswerModel>;

const writeLocalAnswer = writer<LocalQuestionAnswerModel>([
  ['id', 'id'],
  ['answers', 'answers', 'whenPresent'],
]);
