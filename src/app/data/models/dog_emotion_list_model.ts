import {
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

/** A picture of a catalogue mood (same shape as the breed catalogue's, kept apart). */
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

export { Images as MoodListImages };

/** One mood of the mood catalogue; its texts are HTML. */
export class DogEmotionListModel {
  id?: number;
  keyName?: string;
  summary?: string;
  description?: string;
  care?: string;
  images?: Images[];

  constructor(init?: ModelInit<DogEmotionListModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): DogEmotionListModel {
    return new DogEmotionListModel().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, EMOTION_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeEmotion(this);
  }
}

const IMAGES_FIELDS = {
  image: field('image', text, undefined),
} satisfies TableFor<Images>;

const writeImages = writer<Images>([['image', 'image']]);

const EMOTION_FIELDS = {
  id: field('id', integer, undefined),
  keyName: field('key_name', text, undefined),
  summary: field('summary', text, undefined),
  description: field('description', text, undefined),
  care: field('care', text, undefined),
  images: field('images', listOf(asMap(Images.fromJson)), undefined),
} satisfies TableFor<DogEmotionListModel>;

const writeEmotion = writer<DogEmotionListModel>([
  ['id', 'id'],
  ['key_name', 'keyName'],
  ['summary', 'summary'],
  ['description', 'description'],
  ['care', 'care'],
  ['images', 'images', 'whenPresent'],
]);
