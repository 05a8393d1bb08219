import { Prediction } from './scan_result_model';
import {
  any,
  asMap,
  assignDefined,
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

/** One past scan of the user. */
export class PredictionHistoryModel {
  /** The scan's id, used to delete it. */
  id?: number;
  user?: number;
  /** Address of the scanned picture. */
  image?: string;
  userName?: string;
  predictions?: Prediction[];
  /** Held as decoded; no record is made of it. */
  moods?: unknown;
  /** The scan's date and time as the backend writes it. */
  datetime?: string;

  constructor(init?: ModelInit<PredictionHistoryModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): PredictionHistoryModel {
    return new PredictionHistoryModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, HISTORY_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeHistory(this);
  }
}

const HISTORY_FIELDS = {
  id: field('id', integer, undefined),
  user: field('user', integer, undefined),
  image: field('image', text, undefined),
  userName: field('user_name', text, undefined),
  predictions: field('predictions', listOf(asMap(Prediction.fromJson)), undefined),
  moods: field('moods', any, undefined),
  datetime: field('datetime', text, undefined),
} satisfies TableFor<PredictionHistoryModel>;

// The moods are not written back.
const writeHistory = writer<PredictionHistoryModel>([
  ['id', 'id'],
  ['user', 'user'],
  ['image', 'image'],
  ['user_name', 'userName'],
  ['predictions', 'predictions', 'whenPresent'],
  ['datetime', 'datetime'],
]);
