/*
 * Pins how a scan reply becomes a tree of records, from the scan through its predictions and breed
 * details to their pictures, with the moods beside them, and how that tree is written back.
 * Reading and writing are not mirror images here: some keys are required, the moods are written as
 * empty text and the summary changes its key. The breed name's key also depends on the app's
 * edition, a global setting, so the tests that switch it must not leave it changed for the next
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../flavors';
import { deepFrozen, expectFieldError, MISSING, patched, withFlavor, type Patch } from '../../../testing/model_test_helpers';
import { BreedDetails, DogMood, ImageC, MoodImages, Prediction, ScanResultModel } from './scan_result_model';

/**
 * Two pictures, so that the test can look at the second and show that the whole list is read.
 */
const DETAILS = {
  id: 7,
  key_name: 'beagle',
  display_name: 'Beagle',
  summary: 'A hound.',
  images: [{ image: 'https://pics.example/b1.jpg' }, { image: 'https://pics.example/b2.jpg' }],
};

const PREDICTION = {
  Prediction: 87.5,
  'Dog Breed': 'Beagle',
  Animal: 'dog',
  'Breed Details': DETAILS,
};

const MOOD = { Percentage: 61.2, Mood: 'happy', MoodImages: { image: 'https://pics.example/happy.png' } };

/**
 * The second prediction has no "Breed Details", which covers the optional branch next to the full
 * one. "AllowMood" is a number, and true is refused in its place.
 */
const SCAN = {
  id: 99,
  user_image_url: 'https://pics.example/up.jpg',
  AllowMood: 1,
  Prediction: [PREDICTION, { Prediction: 10.25, 'Dog Breed': 'Basset', Animal: 'dog' }],
  moods: [MOOD],
  is_post_feed: true,
};

// The edition is global. If a test failed between setting CAT and setting DOG, later tests that
// expect 'Dog Breed' would fail as well without this reset.
afterEach(() => setAppFlavor(undefined));

describe('ScanResultModel.fromJson', () => {
  it('reads the whole reply without touching the map', () => {
    // Frozen, so that a write to the map throws in strict mode. The comparison with SCAN below
    // also shows that the map still holds its values after reading.
    const map = deepFrozen(structuredClone(SCAN));
    const scan = ScanResultModel.fromJson(map);
    expect(map).toEqual(SCAN);
    expect(scan).toBeInstanceOf(ScanResultModel);
    expect(scan).toMatchObject({ id: 99, userImageUrl: 'https://pics.example/up.jpg', allowMood: 1, isPostFeed: true });
    expect(scan.prediction).toHaveLength(2);
    const first = scan.prediction![0];
    expect(first).toBeInstanceOf(Prediction);
    expect(first).toMatchObject({ prediction: 87.5, breedName: 'Beagle', animal: 'dog' });
    expect(first.breedDetails).toBeInstanceOf(BreedDetails);
    expect(first.breedDetails).toMatchObject({ id: 7, keyName: 'beagle', displayName: 'Beagle', summary: 'A hound.' });
    expect(first.breedDetails!.images![1]).toEqual(new ImageC({ image: 'https://pics.example/b2.jpg' }));
    expect(scan.prediction![1].breedDetails).toBeUndefined();
    // The cast is needed because moods may hold the empty text instead of a list.
    const moods = scan.moods as DogMood[];
    expect(moods[0]).toEqual(new DogMood({ percentage: 61.2, mood: 'happy', moodImages: new MoodImages({ image: 'https://pics.example/happy.png' }) }));
  });

  // Two kinds of empty are kept apart: the text '' stays as sent, while a missing or null value
  // becomes []. Code that uses moods has to handle both.
  it.each<[string, Patch, unknown]>([
    ['"moods": "" keeps the empty text', { moods: '' }, ''],
    ['"moods" missing gives an empty list', { moods: MISSING }, []],
    ['"moods": null gives an empty list', { moods: null }, []],
    ['"moods": [] gives an empty list', { moods: [] }, []],
  ])('%s', (_name, patch, expected) => {
    expect(ScanResultModel.fromJson(patched(SCAN, patch)).moods).toEqual(expected);
  });

  // "is_post_feed" falls back to false, while the other three have no default and become
  // undefined.
  it.each<[string, Patch, Partial<ScanResultModel>]>([
    ['without "is_post_feed" does not post', { is_post_feed: MISSING }, { isPostFeed: false }],
    ['without "id", "user_image_url", "AllowMood" leaves them empty', { id: null, user_image_url: MISSING, AllowMood: MISSING }, { id: undefined, userImageUrl: undefined, allowMood: undefined }],
  ])('a reply %s', (_name, patch, expected) => {
    expect(ScanResultModel.fromJson(patched(SCAN, patch))).toMatchObject(expected);
  });

  // "Prediction" is required in a reply, unlike the lists in the other models, and so are the
  // details' "id" and "images" and each picture's address there. The path grows by one step per
  // level: an empty map as the first picture gives Prediction[0].Breed Details.images[0].image. An
  // undefined value counts as missing, which the nested case for "images" relies on.
  it.each<[string, Patch, string]>([
    ['without "Prediction"', { Prediction: MISSING }, 'Prediction'],
    ['with "Prediction": null', { Prediction: null }, 'Prediction'],
    ['with "Prediction" as a map', { Prediction: PREDICTION }, 'Prediction'],
    ['with "moods" as other text', { moods: 'happy' }, 'moods'],
    ['with a mood of the wrong shape', { moods: [{ Percentage: '61' }] }, 'moods[0].Percentage'],
    ['with "AllowMood" as a truth value', { AllowMood: true }, 'AllowMood'],
    ['with details lacking "images"', { Prediction: [{ ...PREDICTION, 'Breed Details': { ...DETAILS, images: undefined } }] }, 'Prediction[0].Breed Details.images'],
    ['with details lacking "id"', { Prediction: [{ ...PREDICTION, 'Breed Details': { ...DETAILS, id: null } }] }, 'Prediction[0].Breed Details.id'],
    ['with a picture lacking "image"', { Prediction: [{ ...PREDICTION, 'Breed Details': { ...DETAILS, images: [{}] } }] }, 'Prediction[0].Breed Details.images[0].image'],
    ['with a null prediction', { Prediction: [null] }, 'Prediction[0]'],
  ])('a reply %s cannot be read', (_name, patch, path) => {
    expectFieldError(() => ScanResultModel.fromJson(patched(SCAN, patch)), path);
  });

  // Building differs from reading: here moods is undefined, where a reply without the key gives
  // []. toEqual treats undefined like an absent property, so what is pinned is that isPostFeed
  // alone has a value.
  it('a record built without a reply is empty but for isPostFeed', () => {
    expect({ ...new ScanResultModel() }).toEqual({
      id: undefined,
      userImageUrl: undefined,
      allowMood: undefined,
      prediction: undefined,
      moods: undefined,
      isPostFeed: false,
    });
  });
});

describe('Prediction.fromJson', () => {
  // The fallbacks differ by field: the breed name and the animal become '', so they can be used as
  // text at once, while the score and the details become undefined and need a check.
  it.each<[string, Patch, Partial<Prediction>]>([
    ['"Prediction": 87.5 reads', {}, { prediction: 87.5 }],
    ['"Prediction" missing leaves it empty', { Prediction: MISSING }, { prediction: undefined }],
    ['no "Breed Details" leaves no details', { 'Breed Details': MISSING }, { breedDetails: undefined }],
    ['no "Animal" gives ""', { Animal: null }, { animal: '' }],
    ['no breed name gives ""', { 'Dog Breed': MISSING }, { breedName: '' }],
  ])('%s', (_name, patch, expected) => {
    expect(Prediction.fromJson(patched(PREDICTION, patch))).toMatchObject(expected);
  });

  it.each<[string, Patch, string]>([
    ['"Prediction" as text', { Prediction: '87.5' }, 'Prediction'],
    ['"Breed Details" as a list', { 'Breed Details': [DETAILS] }, 'Breed Details'],
    ['"Dog Breed" as a number', { 'Dog Breed': 3 }, 'Dog Breed'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => Prediction.fromJson(patched(PREDICTION, patch)), path);
  });

  // The map carries both names, so the result shows which key was read: 'Beagle' comes from "Dog
  // Breed" and 'Siamese' from "Cat Breed". With no edition set the dog key is used.
  it.each([
    ['dog edition', Flavor.DOG, 'Beagle'],
    ['unset edition (dog)', undefined, 'Beagle'],
    ['cat edition', Flavor.CAT, 'Siamese'],
  ])('takes the breed name of the %s', (_name, flavor, expected) => {
    const map = { ...PREDICTION, 'Cat Breed': 'Siamese' };
    expect(withFlavor(flavor, () => Prediction.fromJson(map).breedName)).toBe(expected);
  });

  // The other edition's key is not used as a fallback: 'Beagle' is there, yet the name is ''.
  it('gives no breed name when the reply uses the other edition\'s key', () => {
    expect(withFlavor(Flavor.CAT, () => Prediction.fromJson(PREDICTION).breedName)).toBe('');
  });

  // One map is read twice with a switch in between. Were the key fixed once at import, both reads
  // would give the same name.
  it('chooses the key when reading, not when the module was loaded', () => {
    const map = { ...PREDICTION, 'Cat Breed': 'Siamese' };
    setAppFlavor(Flavor.CAT);
    expect(Prediction.fromJson(map).breedName).toBe('Siamese');
    setAppFlavor(Flavor.DOG);
    expect(Prediction.fromJson(map).breedName).toBe('Beagle');
  });
});

describe('DogMood.fromJson', () => {
  // An empty map still makes a MoodImages record, with its image undefined; just a missing map
  // leaves moodImages undefined. Unlike the pictures in the breed details, a mood's picture may
  // lack its address.
  it.each<[string, Patch, Partial<DogMood>]>([
    ['everything missing leaves it empty', { Percentage: MISSING, Mood: null, MoodImages: MISSING }, { percentage: undefined, mood: undefined, moodImages: undefined }],
    ['an empty picture map reads', { MoodImages: {} }, { moodImages: new MoodImages() }],
  ])('%s', (_name, patch, expected) => {
    expect(DogMood.fromJson(patched(MOOD, patch))).toMatchObject(expected);
  });

  it.each<[string, Patch, string]>([
    ['"MoodImages" as text', { MoodImages: 'x.png' }, 'MoodImages'],
    ['a picture that is not text', { MoodImages: { image: 1 } }, 'MoodImages.image'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => DogMood.fromJson(patched(MOOD, patch)), path);
  });
});

describe('toJson', () => {
  // SCAN has one mood, so the '' shows that moods are dropped on writing whatever was read. The
  // key itself stays, between "Prediction" and "is_post_feed".
  it('ScanResultModel writes its keys in order, moods always as ""', () => {
    const json = ScanResultModel.fromJson(SCAN).toJson();
    expect(Object.keys(json)).toEqual(['id', 'user_image_url', 'AllowMood', 'Prediction', 'moods', 'is_post_feed']);
    expect(json.moods).toBe('');
    expect(json.Prediction).toEqual([
      {
        Prediction: 87.5,
        'Dog Breed': 'Beagle',
        Animal: 'dog',
        'Breed Details': { id: 7, key_name: 'beagle', display_name: 'Beagle', summery: 'A hound.', images: DETAILS.images },
      },
      { Prediction: 10.25, 'Dog Breed': 'Basset', Animal: 'dog' },
    ]);
  });

  // Three kinds of absence meet here: plain values become null, the prediction list loses its key,
  // and moods gives '' even though it is undefined.
  it('an empty ScanResultModel writes nothing as null and leaves out the absent list', () => {
    expect(new ScanResultModel().toJson()).toEqual({ id: null, user_image_url: null, AllowMood: null, moods: '', is_post_feed: false });
  });

  it('Prediction writes "Breed Details" only when present', () => {
    expect(Object.keys(Prediction.fromJson(PREDICTION).toJson())).toEqual(['Prediction', 'Dog Breed', 'Animal', 'Breed Details']);
    // The built record has the same '' defaults as one that was read, so the two names are written
    // as '' and just the score as null.
    expect(new Prediction().toJson()).toEqual({ Prediction: null, 'Dog Breed': '', Animal: '' });
  });

  // Read with no edition set and written under CAT, the same record puts 'Beagle' under "Cat
  // Breed". The key is chosen again at each call and not remembered from reading.
  it('Prediction writes the breed name under the key of the edition at writing time', () => {
    const p = Prediction.fromJson(PREDICTION);
    expect(Object.keys(withFlavor(Flavor.CAT, () => p.toJson()))).toEqual(['Prediction', 'Cat Breed', 'Animal', 'Breed Details']);
  });

  // The summary is read from "summary" but written under "summery", so the output does not equal
  // DETAILS and the keys are checked one by one.
  it('BreedDetails writes the summary under "summery"', () => {
    const json = BreedDetails.fromJson(DETAILS).toJson();
    expect(Object.keys(json)).toEqual(['id', 'key_name', 'display_name', 'summery', 'images']);
    expect(json.summery).toBe('A hound.');
    expect(json.images).toEqual(DETAILS.images);
  });

  // A full mood writes back exactly what was read. Without a picture the "MoodImages" key is gone,
  // while a missing percentage keeps its key with null.
  it('DogMood writes "MoodImages" only when present', () => {
    expect(DogMood.fromJson(MOOD).toJson()).toEqual(MOOD);
    expect(Object.keys(DogMood.fromJson(MOOD).toJson())).toEqual(['Percentage', 'Mood', 'MoodImages']);
    expect(new DogMood({ mood: 'calm' }).toJson()).toEqual({ Percentage: null, Mood: 'calm' });
  });

  it('MoodImages and ImageC write "image"', () => {
    expect(new MoodImages().toJson()).toEqual({ image: null });
    expect(new ImageC({ image: 'a' }).toJson()).toEqual({ image: 'a' });
  });
});
