import { asMap, field, jsonRecord, REQUIRED, text, type ValueReader } from './json_fields';

/** A picture as the backend lists it: the address under "image". */
export class Picture extends jsonRecord({
  image: field('image', text, undefined),
}) {}

/** A picture whose address must be there. */
export const asPictureWithAddress: ValueReader<Picture> = asMap((map) => new Picture({ image: text(map, 'image', REQUIRED) }));
