import {
  any,
  assignDefined,
  field,
  readFields,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** One key and value of a breed proposed by the questionnaire. */
export class NewDogSelectorResultModel {
  key?: string;
  /** Any JSON value, held as decoded. */
  value?: unknown;

  constructor(init?: ModelInit<NewDogSelectorResultModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): NewDogSelectorResultModel {
    return new NewDogSelectorResultModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, SELECTOR_RESULT_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeSelectorResult(this);
  }
}

const SELECTOR_RESULT_FIELDS = {
  key: field('key', text, undefined),
  value: field('value', any, undefined),
} satisfies TableFor<NewDogSelectorResultModel>;

const writeSelectorResult = writer<NewDogSelectorResultModel>([
  ['key', 'key'],
  ['value', 'value'],
]);
