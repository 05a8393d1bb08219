import { asText, field, integer, jsonRecord, listOf } from './json_fields';

/** The chosen answers of one question, cached in the preferences by the questionnaire. */
export class LocalQuestionAnswerModel extends jsonRecord({
  /** The question's id. */
  id: field('id', integer, undefined),
  /** One entry per answer of the question: its key when chosen, "None" when not. */
  answers: field('answers', listOf(asText), undefined, { write: 'whenPresent' }),
}) {}
