import {
  asMap,
  assignDefined,
  bool,
  field,
  fixed,
  integer,
  listOf,
  number,
  readFields,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** A picture of a catalogue breed. */
export class Images {
  image?: string;

  constructor(init?: ModelInit<Images>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): Images {
    return new Images().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, IMAGES_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeImages(this);
  }
}

/** One breed of the catalogue. */
export class BreedResults {
  id?: number;
  images?: Images[];
  /** The breed's key, used in breed links and by the details page. */
  keyName?: string;
  displayName?: string;
  summary?: string;
  wikiLink?: string;
  description?: string;
  history?: string;
  size?: string;
  care?: string;
  synonyms?: string;
  referenceLink?: string;
  prediction?: number;
  createdAt?: string;
  /** Flipped in place by the favourite toggle and the favourites page. */
  isFav = false;
  localImage?: string;

  constructor(init?: ModelInit<BreedResults>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): BreedResults {
    return new BreedResults().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, BREED_RESULTS_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeBreedResults(this);
  }
}

/** One page of the breed catalogue. */
export class NewBreedModel {
  count?: number;
  next?: string;
  previous?: string;
  results?: BreedResults[];

  constructor(init?: ModelInit<NewBreedModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): NewBreedModel {
    return new NewBreedModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, NEW_BREED_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeNewBreed(this);
  }
}

const IMAGES_FIELDS = {
  image: field('image', text, undefined),
} satisfies TableFor<Images>;

const writeImages = writer<Images>([['image', 'image']]);

const BREED_RESULTS_FIELDS = {
  id: field('id', integer, undefined),
  images: field('images', listOf(asMap(Images.fromJson)), undefined),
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
  createdAt: field('createdAt', text, undefined),
  isFav: field('is_favorite', bool, false),
  // Not part of the reply: a freshly read breed has no local picture yet.
  localImage: fixed(''),
} satisfies TableFor<BreedResults>;

const writeBreedResults = writer<BreedResults>([
  ['id', 'id'],
  ['images', 'images', 'whenPresent'],
  ['key_name', 'keyName'],
  ['display_name', 'displayName'],
  ['summary', 'summary'],
  ['wiki_link', 'wikiLink'],
  ['description', 'description'],
  ['history', 'history'],
  ['size', 'size'],
  ['care', 'care'],
  ['synonyms', 'synonyms'],
  ['reference_link', 'referenceLink'],
  ['prediction', 'prediction'],
  ['localImage', 'localImage'],
  ['createdAt', 'createdAt'],
  ['is_favorite', 'isFav'],
]);

const NEW_BREED_FIELDS = {
  count: field('count', integer, undefined),
  next: field('next', text, undefined),
  previous: field('previous', text, undefined),
  results: field('results', listOf(asMap(BreedResults.fromJson)), undefined),
} satisfies TableFor<NewBreedModel>;

const writeNewBreed = writer<NewBreedModel>([
  ['count', 'count'],
  ['next', 'next'],
  ['previous', 'previous'],
  ['results', 'results', 'whenPresent'],
]);
