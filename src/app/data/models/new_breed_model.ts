import { makeObservable, observable } from 'mobx';
import { asRecord, bool, field, fixed, integer, jsonRecord, listOf, number, text, type FieldsOf } from './json_fields';
import { Picture } from './picture';

export { Picture as Images } from './picture';

const breedFields = {
  id: field('id', integer, undefined),
  images: field('images', listOf(asRecord(Picture)), undefined, { write: 'whenPresent' }),
  /** The breed's key, used in breed links and by the details page. */
  keyName: field('key_name', text, undefined),
  displayName: field('display_name', text, undefined),
  summary: field('summary', text, undefined),
  wikiLink: field('wiki_link', text, undefined),
  description: field('description', text, undefined),
  history: field('history', text, undefined),
  size: field('size', text, undefined),
  care: field('care', text, undefined),
  synonyms: field('synonyms', text, undefined),
  referenceLink: field('reference_link', text, undefined),
  prediction: field('prediction', number, undefined),
  // Not part of the reply: a freshly read breed has no local picture yet.
  localImage: fixed('localImage', ''),
  createdAt: field('createdAt', text, undefined),
  /** Flipped in place by the favourite toggle and the favourites page; observable, so every heart follows it. */
  isFav: field('is_favorite', bool, false),
};

/** One breed of the catalogue. */
export class BreedResults extends jsonRecord(breedFields) {
  constructor(init?: Partial<FieldsOf<typeof breedFields>>) {
    super(init);
    makeObservable(this, { isFav: observable });
  }
}

/** One page of the breed catalogue. */
export class NewBreedModel extends jsonRecord({
  count: field('count', integer, undefined),
  next: field('next', text, undefined),
  previous: field('previous', text, undefined),
  results: field('results', listOf(asRecord(BreedResults)), undefined, { write: 'whenPresent' }),
}) {}
