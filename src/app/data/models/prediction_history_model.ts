import { any, asRecord, field, integer, jsonRecord, listOf, text } from './json_fields';
import { Prediction } from './scan_result_model';

/** One past scan of the user. */
export class PredictionHistoryModel extends jsonRecord({
  /** The scan's id, used to delete it. */
  id: field('id', integer, undefined),
  user: field('user', integer, undefined),
  /** Address of the scanned picture. */
  image: field('image', text, undefined),
  userName: field('user_name', text, undefined),
  predictions: field('predictions', listOf(asRecord(Prediction)), undefined, { write: 'whenPresent' }),
  /** Held as decoded; no record is made of it, and it is not written back. */
  moods: field('moods', any, undefined, { write: 'never' }),
  /** The scan's date and time as the backend writes it. */
  datetime: field('datetime', text, undefined),
}) {}
