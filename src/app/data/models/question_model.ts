import { asRecord, bool, field, integer, jsonRecord, listOf, text } from './json_fields';

/** One answer of a question. */
export class Answer extends jsonRecord({
  answer: field('answer', text, undefined),
  /** Address of the answer's icon. */
  image: field('image', text, undefined),
  /** The key sent back in the questionnaire's request. */
  answerKey: field('answer_key', text, undefined),
  /** The answer's chosen flag: the backend's default, then the user's choice. */
  isDefaultSelected: field('is_default_selected', bool, undefined),
}) {}

/** One question of the questionnaire. */
export class QuestionModel extends jsonRecord({
  id: field('id', integer, undefined),
  /** The question's text (the backend's spelling). */
  qustions: field('qustions', text, undefined),
  isEnabled: field('is_enabled', bool, undefined),
  /** Belongs to the optional further questions. */
  isMore: field('is_more', bool, undefined),
  answer: field('answer', listOf(asRecord(Answer)), undefined, { write: 'whenPresent' }),
}) {}
