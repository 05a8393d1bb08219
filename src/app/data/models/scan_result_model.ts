import { byFlavor } from '../../../flavors';
import { EDITIONS } from '../../../editions.mjs';
import {
  asList,
  asRecord,
  bool,
  decimal,
  field,
  fieldReader,
  integer,
  jsonRecord,
  listOf,
  recordOf,
  REQUIRED,
  text,
} from './json_fields';
import { asPictureWithAddress, Picture } from './picture';

export { Picture as ImageC, Picture as MoodImages } from './picture';

/** The breed-name key of a prediction, chosen by the edition at the moment of use. */
export function breedNameKey(): string {
  return byFlavor(EDITIONS.dog, EDITIONS.cat).breedNameKey;
}

/** The facts of a predicted breed. */
export class BreedDetails extends jsonRecord({
  id: field('id', integer, REQUIRED),
  keyName: field('key_name', text, ''),
  displayName: field('display_name', text, ''),
  // The backend's own spelling for the summary written back.
  summary: field('summary', text, '', { writeKey: 'summery' }),
  images: field('images', listOf(asPictureWithAddress), REQUIRED, { write: 'whenPresent' }),
}) {}

/** One predicted breed. */
export class Prediction extends jsonRecord({
  /** The match in percent, 0 to 100. */
  prediction: field('Prediction', decimal, undefined),
  breedName: field(breedNameKey, text, ''),
  /** The kind of subject: "dog", "cat", "human", ... */
  animal: field('Animal', text, ''),
  breedDetails: field('Breed Details', recordOf(BreedDetails), undefined, { write: 'whenPresent' }),
}) {}

/** One detected mood of a scan. */
export class DogMood extends jsonRecord({
  percentage: field('Percentage', decimal, undefined),
  mood: field('Mood', text, undefined),
  moodImages: field('MoodImages', recordOf(Picture), undefined, { write: 'whenPresent' }),
}) {}

const readMoodList = asList(asRecord(DogMood));

/** "moods": the empty text stays a text; any other present value is a list of moods. */
const moods = fieldReader<DogMood[] | string>((value, path) => (value === '' ? '' : readMoodList(value, path)));

/** One reply of the scan upload. */
export class ScanResultModel extends jsonRecord({
  id: field('id', integer, undefined),
  userImageUrl: field('user_image_url', text, undefined),
  allowMood: field('AllowMood', integer, undefined),
  prediction: field('Prediction', listOf(asRecord(Prediction)), REQUIRED, { write: 'whenPresent' }),
  /** A list of moods, or the empty text when the reply sent "". Never sent back: the key carries the empty text. */
  moods: field('moods', moods, [], { init: undefined, write: () => '' }),
  isPostFeed: field('is_post_feed', bool, false),
}) {}
