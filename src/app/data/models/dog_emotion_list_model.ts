import { asRecord, field, integer, jsonRecord, listOf, text } from './json_fields';
import { Picture } from './picture';

export { Picture as Images, Picture as MoodListImages } from './picture';

/** One mood of the mood catalogue; its texts are HTML. */
export class DogEmotionListModel extends jsonRecord({
  id: field('id', integer, undefined),
  keyName: field('key_name', text, undefined),
  summary: field('summary', text, undefined),
  description: field('description', text, undefined),
  care: field('care', text, undefined),
  images: field('images', listOf(asRecord(Picture)), undefined, { write: 'whenPresent' }),
}) {}
