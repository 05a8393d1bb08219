/*
 * Pins down the pure functions behind the result pages: which predictions are shown, and the
 * title, verdict, chart, suggestions, pictures and moods derived from a reply. Most prediction
 * cases pass plain percentages through a helper and shownPredictions, so they test the derived
 * text together with the filter. The edition is global state, set by the tests that need it and
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { BreedResults } from '../../../data/models/new_breed_model';
import { BreedDetails, DogMood, Prediction, ScanResultModel } from '../../../data/models/scan_result_model';
import { Picture } from '../../../data/models/picture';
import {
  carouselImages,
  chartColour,
  chartPoints,
  matchingBreeds,
  mixedBreedList,
  moodChipText,
  resultTitle,
  shownPredictions,
  showsMoodsCard,
  suggestionInput,
  validateSuggestion,
  verdict,
} from './prediction_result_logic';

const names = ['Beagle', 'Basset Hound', 'Pug', 'Boxer', 'Akita', 'Corgi', 'Vizsla'];
/**
 * The position decides the name: the first value is Beagle, the second Basset Hound, and so on.
 * More than seven values would run past the names and throw; undefined stands for an entry without
 * a percentage.
 */
function predictions(...values: Array<number | undefined>): Prediction[] {
  return values.map(
    (value, i) =>
      new Prediction({
        prediction: value,
        breedDetails: new BreedDetails({ id: i + 1, displayName: names[i]!, keyName: names[i]!.toLowerCase(), images: [] }),
      }),
  );
}
const shownValues = (values: number[]) => shownPredictions(predictions(...values)).map((p) => p.prediction);

// Without the reset, an edition set by one test would colour or word the results of the next.
afterEach(() => setAppFlavor(undefined));
const word = (flavor: Flavor) => (flavor === Flavor.CAT ? 'cat' : 'dog');

describe('shownPredictions', () => {
  // The reply's order is kept, so 30 stays ahead of 95. Nothing after a 95 is shown, not even a
  // 40, while a 90 still lets the 5 behind it through. Values of 1 and below are left out wherever
  // they stand.
  it.each([
    [[95, 3], [95]],
    [[75.26, 20, 1], [75.26, 20]],
    [[90, 5], [90, 5]],
    [[30, 95, 40], [30, 95]],
    [[0.5, 60, 30], [60, 30]],
    [[1, 0.2], []],
    [[], []],
  ])('%j shows %j', (values, shown) => {
    expect(shownValues(values)).toEqual(shown);
  });

  it('skips an entry without a percentage and copes with no list', () => {
    expect(shownPredictions(predictions(undefined, 50)).map((p) => p.prediction)).toEqual([50]);
    expect(shownPredictions(undefined)).toEqual([]);
  });
});

describe('resultTitle', () => {
  // With 25 behind it, 70 gives "Mixed Breed" but 70.04 gives "Beagle(70%)", though both print as
  // 70%: the choice is made on the value before rounding. A lone 95 gets the bare name, and an
  // empty list an empty title.
  it.each([
    [[95, 3], 'Beagle'],
    [[75.26, 20, 1], 'Beagle(75.3%)'],
    [[90, 5], 'Mixed Breed'],
    [[70, 25], 'Mixed Breed'],
    [[70.04, 25], 'Beagle(70%)'],
    [[30, 95, 40], 'Mixed Breed'],
    [[0.5], ''],
  ])('%j gives %s', (values, title) => {
    expect(resultTitle(shownPredictions(predictions(...values)))).toBe(title);
  });
});

describe('verdict', () => {
  it.each<[string, Flavor, string]>([
    ['dog', Flavor.DOG, 'The dog you scanned looks'],
    ['cat', Flavor.CAT, 'The cat you scanned looks'],
  ])('one breed names the first shown entry (%s)', (_edition, flavor, lead) => {
    setAppFlavor(flavor);
    // The reply's first entry (0.5) is not shown: the sentence follows the shown one.
    const shown = shownPredictions(predictions(0.5, 95));
    // The entry at 95 is second in the reply, hence Basset Hound, lowercased inside the sentence.
    // The pieces carry their own spaces and full stop, so they can be joined as they are.
    expect(verdict(shown, word(flavor))).toEqual({ kind: 'single', lead, percent: ' 95%', middle: ' like a ', breed: 'basset hound.' });
  });

  it('several breeds give the two mixed lines', () => {
    expect(verdict(shownPredictions(predictions(60, 30.5)), 'dog')).toEqual({
      kind: 'mixed',
      firstLine: 'The dog you scanned looks like a mix of multiple breeds.',
      secondLead: 'It looks like you scanned a mixed breed between ',
      breeds: 'Beagle (60%), Basset Hound (30.5%)',
    });
  });

  it('no shown entry gives no verdict', () => {
    expect(verdict([], 'dog')).toBeUndefined();
  });
});

describe('mixedBreedList', () => {
  // Percentages are rounded to one decimal and a zero decimal is dropped, so 80.04 reads 80%. The
  // 5.55 case fixes the way of rounding: toFixed(1) would give 5.5, because the stored number lies
  // slightly below 5.55, while scaling by ten and rounding gives 5.6.
  it.each([
    [[60, 30.5], 'Beagle (60%), Basset Hound (30.5%)'],
    [[80.04, 10, 5.55], 'Beagle (80%), Basset Hound (10%), Pug (5.6%)'],
    [[], ''],
  ])('%j gives %s', (values, text) => {
    expect(mixedBreedList(shownPredictions(predictions(...values)))).toBe(text);
  });
});

describe('chart values and colours', () => {
  // Each edition has five colours, so the sixth entry starts again with the first. All seven
  // values must pass the filter for the lists to match.
  it.each<[string, Flavor, number[]]>([
    ['dog', Flavor.DOG, [0xff0c4581, 0xff2f70b5, 0xff1c87f8, 0xff1cc3f8, 0xff68b0fc, 0xff0c4581, 0xff2f70b5]],
    ['cat', Flavor.CAT, [0xff124039, 0xff3e6560, 0xff7da8a2, 0xff81dbcf, 0xffb2e0da, 0xff124039, 0xff3e6560]],
  ])('seven entries cycle over the %s edition colours', (_edition, flavor, expected) => {
    setAppFlavor(flavor);
    const points = chartPoints(shownPredictions(predictions(20, 15, 14, 13, 12, 11, 10)));
    expect(points.map((p) => p.colour)).toEqual(expected);
    expect(Array.from({ length: 7 }, (_, i) => chartColour(i))).toEqual(expected);
  });

  it('labels, values and row texts come from the rounded percentage', () => {
    // The 0.5 entry is dropped before colours are given out, so Basset Hound takes the first
    // colour. 11.96 rounds to 12 and prints without a decimal.
    expect(chartPoints(shownPredictions(predictions(0.5, 87.46, 11.96)))).toEqual([
      { label: 'Basset Hound', value: 87.5, percentText: '87.5%', colour: 0xff0c4581 },
      { label: 'Pug', value: 12, percentText: '12%', colour: 0xff2f70b5 },
    ]);
  });
});

describe('suggestions', () => {
  // The entry without a name must be passed over, not break the search.
  const catalogue = ['Labrador Retriever', 'Beagle', 'Labradoodle', undefined].map((displayName) => new BreedResults({ displayName }));

  // The text may stand anywhere in a name, as "eag" in Beagle, whatever its case. Empty text must
  // be ruled out separately, since every name contains it.
  it.each([
    ['lab', ['Labrador Retriever', 'Labradoodle']],
    ['LAB', ['Labrador Retriever', 'Labradoodle']],
    ['eag', ['Beagle']],
    ['x', []],
    ['', []],
  ])('%s matches %j in catalogue order', (text, found) => {
    expect(matchingBreeds(text, catalogue).map((b) => b.displayName)).toEqual(found);
  });

  it('an empty catalogue gives none', () => {
    expect(matchingBreeds('lab', [])).toEqual([]);
  });

  // Unaccented letters and spaces are kept; digits, signs and accented letters go. "Shih-Tzu 2"
  // therefore keeps its trailing space, and 36 letters are cut to 35.
  it.each([
    ['Lab12!', 'Lab'],
    ['Golden retriever', 'Golden retriever'],
    ['Shih-Tzu 2', 'ShihTzu '],
    ['Ça va', 'a va'],
    ['a'.repeat(36), 'a'.repeat(35)],
  ])('the field keeps %j as %j', (typed, kept) => {
    expect(suggestionInput(typed)).toBe(kept);
  });

  // Undefined means valid. A text of spaces counts as empty, while spaces around a name are
  // accepted.
  it.each([
    ['', 'Please enter breed.'],
    ['   ', 'Please enter breed.'],
    [' Pug ', undefined],
  ])('%j validates to %s', (text, message) => {
    expect(validateSuggestion(text)).toBe(message);
  });
});

describe('reply pictures and moods', () => {
  // Fields are assigned onto an empty model, so a case can also hold values a parsed reply might
  // not, such as a text in place of the moods list.
  const reply = (patch: Partial<ScanResultModel>) => Object.assign(new ScanResultModel(), patch);

  it('the carousel holds the upload, then the first breed pictures', () => {
    const [first, second] = predictions(60, 30);
    // The second breed gets a picture of its own to prove that it stays out of the carousel.
    first!.breedDetails!.images = [new Picture({ image: 'b1.png' }), new Picture({ image: 'b2.png' })];
    second!.breedDetails!.images = [new Picture({ image: 'other.png' })];
    expect(carouselImages(reply({ userImageUrl: 'up.jpg', prediction: [first!, second!] }))).toEqual(['up.jpg', 'b1.png', 'b2.png']);
    expect(carouselImages(reply({ userImageUrl: 'up.jpg', prediction: [] }))).toEqual(['up.jpg']);
  });

  // Either allowMood at 1 or a non-empty list is enough for the card. An empty text instead of a
  // list counts as no moods.
  it.each([
    [{ allowMood: 1, moods: [] }, true],
    [{ allowMood: 0, moods: [new DogMood({ mood: 'happy', percentage: 87 })] }, true],
    [{ allowMood: 0, moods: [] }, false],
    [{ allowMood: 0, moods: '' }, false],
    [{ allowMood: undefined, moods: '' }, false],
  ] as const)('%j shows the moods card: %s', (patch, shows) => {
    expect(showsMoodsCard(reply(patch as Partial<ScanResultModel>))).toBe(shows);
  });

  // The percentage becomes a whole number with halves going up, so 12.5 reads 13%. A missing mood
  // leaves the name empty and a missing percentage reads 0%.
  it.each([
    [{ mood: 'happy', percentage: 87.4 }, 'Happy(87%)'],
    [{ mood: 'calm', percentage: 12.5 }, 'Calm(13%)'],
    [{ mood: undefined, percentage: undefined }, '(0%)'],
  ])('%j chip reads %s', (mood, text) => {
    expect(moodChipText(new DogMood(mood))).toBe(text);
  });
});
