import { byFlavor } from '../../../flavors';
import {
  asList,
  asMap,
  assignDefined,
  bool,
  decimal,
  field,
  fieldReader,
  integer,
  listOf,
  readFields,
  record,
  REQUIRED,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** The breed-name key of a prediction, chosen by the edition at the moment of use. */
export function breedNameKey(): string {
  return byFlavor('Dog Breed', 'Cat Breed');
}

/** One picture of the facts of a predicted breed. */
export class ImageC {
  image?: string;

  constructor(init?: ModelInit<ImageC>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): ImageC {
    return new ImageC(readFields(map, IMAGE_C_FIELDS));
  }

  toJson(): JsonObject {
    return writeImageC(this);
  }
}

/** The facts of a predicted breed. */
export class BreedDetails {
  id?: number;
  keyName = '';
  displayName = '';
  summary = '';
  images?: ImageC[];

  constructor(init?: ModelInit<BreedDetails>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): BreedDetails {
    return new BreedDetails(readFields(map, BREED_DETAILS_FIELDS));
  }

  toJson(): JsonObject {
    return writeBreedDetails(this);
  }
}

/** One predicted breed. */
export class Prediction {
  /** The match in percent, 0 to 100. */
  prediction?: number;
  breedName = '';
  /** The kind of subject: "dog", "cat", "human", ... */
  animal = '';
  breedDetails?: BreedDetails;

  constructor(init?: ModelInit<Prediction>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): Prediction {
    return new Prediction(readFields(map, PREDICTION_FIELDS));
  }

  toJson(): JsonObject {
    return writePrediction(this);
  }
}

export class MoodImages {
  image?: string;

  constructor(init?: ModelInit<MoodImages>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): MoodImages {
    return new MoodImages(readFields(map, MOOD_IMAGES_FIELDS));
  }

  toJson(): JsonObject {
    return writeMoodImages(this);
  }
}

/** One detected mood of a scan. */
export class DogMood {
  percentage?: number;
  mood?: string;
  moodImages?: MoodImages;

  constructor(init?: ModelInit<DogMood>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): DogMood {
    return new DogMood(readFields(map, DOG_MOOD_FIELDS));
  }

  toJson(): JsonObject {
    return writeDogMood(this);
  }
}

/** One reply of the scan upload. */
export class ScanResultModel {
  id?: number;
  userImageUrl?: string;
  allowMood?: number;
  prediction?: Prediction[];
  /** A list of moods, or the empty text when the reply sent "". */
  moods?: DogMood[] | string;
  isPostFeed = false;

  constructor(init?: ModelInit<ScanResultModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): ScanResultModel {
    return new ScanResultModel(readFields(map, SCAN_RESULT_FIELDS));
  }

  toJson(): JsonObject {
    return writeScanResult(this);
  }
}

const IMAGE_C_FIELDS = {
  image: field('image', text, REQUIRED),
} satisfies TableFor<ImageC>;

const writeImageC = writer<ImageC>([['image', 'image']]);

const BREED_DETAILS_FIELDS = {
  id: field('id', integer, REQUIRED),
  keyName: field('key_name', text, ''),
  displayName: field('display_name', text, ''),
  summary: field('summary', text, ''),
  images: field('images', listOf(asMap(ImageC.fromJson)), REQUIRED),
} satisfies TableFor<BreedDetails>;

const writeBreedDetails = writer<BreedDetails>([
  ['id', 'id'],
  ['key_name', 'keyName'],
  ['display_name', 'displayName'],
  // The backend's own spelling for the summary written back.
  ['summery', 'summary'],
  ['images', 'images', 'whenPresent'],
]);

const PREDICTION_FIELDS = {
  prediction: field('Prediction', decimal, undefined),
  breedName: field(breedNameKey, text, ''),
  animal: field('Animal', text, ''),
  breedDetails: field('Breed Details', record(BreedDetails.fromJson), undefined),
} satisfies TableFor<Prediction>;

const writePrediction = writer<Prediction>([
  ['Prediction', 'prediction'],
  [breedNameKey, 'breedName'],
  ['Animal', 'animal'],
  ['Breed Details', 'breedDetails', 'whenPresent'],
]);

const MOOD_IMAGES_FIELDS = {
  image: field('image', text, undefined),
} satisfies TableFor<MoodImages>;

const writeMoodImages = writer<MoodImages>([['image', 'image']]);

const DOG_MOOD_FIELDS = {
  percentage: field('Percentage', decimal, undefined),
  mood: field('Mood', text, undefined),
  moodImages: field('MoodImages', record(MoodImages.fromJson), undefined),
} satisfies TableFor<DogMood>;

const writeDogMood = writer<DogMood>([
  ['Percentage', 'percentage'],
  ['Mood', 'mood'],
  ['MoodImages', 'moodImages', 'whenPresent'],
]);

const readMoodList = asList(asMap(DogMood.fromJson));

/** "moods": the empty text stays a text; any other present value is a list of moods. */
const moods = fieldReader<DogMood[] | string>((value, path) => (value === '' ? '' : readMoodList(value, path)));

const SCAN_RESULT_FIELDS = {
  id: field('id', integer, undefined),
  userImageUrl: field('user_image_url', text, undefined),
  allowMood: field('AllowMood', integer, undefined),
  prediction: field('Prediction', listOf(asMap(Prediction.fromJson)), REQUIRED),
  moods: field('moods', moods, []),
  isPostFeed: field('is_post_feed', bool, false),
} satisfies TableFor<ScanResultModel>;

const writeScanResult = writer<ScanResultModel>([
  ['id', 'id'],
  ['user_image_url', 'userImageUrl'],
  ['AllowMood', 'allowMood'],
  ['Prediction', 'prediction', 'whenPresent'],
  // Moods are never sent back; the key carries the empty text.
  ['moods', () => ''],
  ['is_post_feed', 'isPostFeed'],
]);
