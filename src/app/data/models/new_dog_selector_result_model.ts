import { any, field, jsonRecord, text } from './json_fields';

/** One key and value of a breed proposed by the questionnaire. */
export class NewDogSelectorResultModel extends jsonRecord({
  key: field('key', text, undefined),
  /** Any JSON value, held as decoded. */
  value: field('value', any, undefined),
}) {}
