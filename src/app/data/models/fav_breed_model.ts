import { field, integer, jsonRecord } from './json_fields';

/** One favourite of the user. */
export class FavBreedModel extends jsonRecord({
  id: field('id', integer, undefined),
  user: field('user', integer, undefined),
  /** The `id` of the catalogue breed. */
  breedDetails: field('breed_details', integer, undefined),
}) {}
