/*
 * Reads the development backend's sample replies into the app's records, then writes the records
 * back out. The first group checks that the formats fit, looking at a few telling fields per
 * record. The second turns filled and empty records into strings and compares them with a stored
 * snapshot in both editions. The edition is global state, so tests set it before reading and both
 * groups reset it afterwards.
 */
import { describe, it, expect, afterEach } from 'vitest';
import * as fx from '../../../../devserver/fixtures';
import { Flavor, setAppFlavor } from '../../../flavors';
import { UserModel } from './user_model';
import { BreedDetails, DogMood, ImageC, MoodImages, Prediction, ScanResultModel } from './scan_result_model';
import { BreedResults, Images, NewBreedModel } from './new_breed_model';
import { FavBreedModel } from './fav_breed_model';
import { FeedResponseModel } from './feed_response_model';
import { FeedLikeDislikeResponse } from './feed_like_dislike_response';
import { PredictionHistoryModel } from './prediction_history_model';
import { Answer, QuestionModel } from './question_model';
import { NewDogSelectorResultModel } from './new_dog_selector_result_model';
import { DogEmotionListModel, MoodListImages } from './dog_emotion_list_model';
import { ImageResponse } from './image_response';
import { LocalQuestionAnswerModel } from './local_question_answer_model';

// The development backend and the app read one set of reply samples, so they agree on the formats.
describe('backend reply samples read into their records', () => {
  // Without this reset, the edition chosen by one test would still be set for the tests after it.
  afterEach(() => setAppFlavor(undefined));

  it('users', () => {
    expect(UserModel.fromJson(fx.guestUserFixture).isGuest).toBe(true);
    expect(UserModel.fromJson(fx.userFixture).isGuest).toBe(false);
  });

  it.each([
    [Flavor.DOG, fx.scanDogFixture],
    [Flavor.CAT, fx.scanCatFixture],
  ])('scans in edition %s name their breeds', (flavor, sample) => {
    // The edition must be set before fromJson runs, so that reading which depends on it sees the
    // right one.
    setAppFlavor(flavor);
    const scan = ScanResultModel.fromJson(sample);
    // Shows that there is a first prediction before the next line reads index 0.
    expect(scan.prediction!.length).toBeGreaterThan(0);
    expect(scan.prediction![0].breedName).not.toBe('');
  });

  it('a person scan has no breed details', () => {
    const scan = ScanResultModel.fromJson(fx.scanHumanFixture);
    expect(scan.prediction![0].animal).toBe('human');
    expect(scan.prediction![0].breedDetails).toBeUndefined();
  });

  it('catalogue, favourites, feed, votes, history, questionnaire, moods and upload', () => {
    expect(NewBreedModel.fromJson(fx.catalogueFixture).results?.length).toBeGreaterThan(0);
    // Pins the sample itself as well: it must hold exactly one favourite, whose breed id is 7.
    expect(fx.favouritesFixture.map((m) => FavBreedModel.fromJson(m).breedDetails)).toEqual([7]);
    const page = FeedResponseModel.fromJson(fx.feedPageFixture);
    // every() is true for an empty list, so the date check below proves something only once the
    // page is known to have results.
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every((p) => p.pusblishOn instanceof Date)).toBe(true);
    // Checks just that the vote count is a number, so the sample's count can change without
    // breaking this test.
    expect(FeedLikeDislikeResponse.fromJson(fx.voteFixture.data).upVotes).toEqual(expect.any(Number));
    expect(fx.historyPageFixture.results.map((m) => PredictionHistoryModel.fromJson(m).id)).not.toContain(undefined);
    // A question without an answer list gives undefined and fails here; an empty list gives 0 and
    // passes.
    expect(fx.questionsFixture.map((m) => QuestionModel.fromJson(m).answer?.length)).not.toContain(undefined);
    // The selector sample is a list of lists, so flat() joins them before the records are read.
    expect(fx.selectorFixture.flat().map((m) => NewDogSelectorResultModel.fromJson(m).key)).not.toContain(undefined);
    expect(fx.moodsFixture.map((m) => DogEmotionListModel.fromJson(m).keyName)).not.toContain(undefined);
    expect(ImageResponse.fromJson(fx.uploadFixture).url).toMatch(/uploads/);
  });
});

// What every record writes, for the reply samples and for an empty record, in both editions.
// The snapshot pins key order and spelling byte for byte.
describe('written records', () => {
  afterEach(() => setAppFlavor(undefined));

  // A function rather than a constant, because the records have to be built after the test has set
  // its edition. Records become strings first since a snapshot prints object keys sorted, which
  // would hide a change in key order. JSON.stringify leaves out undefined values but writes null,
  // so the snapshot also shows which of the two an unset field becomes.
  const written = (): Record<string, string> => ({
    guestUser: JSON.stringify(UserModel.fromJson(fx.guestUserFixture).toJson()),
    user: JSON.stringify(UserModel.fromJson(fx.userFixture).toJson()),
    scanDog: JSON.stringify(ScanResultModel.fromJson(fx.scanDogFixture).toJson()),
    scanCat: JSON.stringify(ScanResultModel.fromJson(fx.scanCatFixture).toJson()),
    scanHuman: JSON.stringify(ScanResultModel.fromJson(fx.scanHumanFixture).toJson()),
    catalogue: JSON.stringify(NewBreedModel.fromJson(fx.catalogueFixture).toJson()),
    favourites: JSON.stringify(fx.favouritesFixture.map((m) => FavBreedModel.fromJson(m).toJson())),
    vote: JSON.stringify(FeedLikeDislikeResponse.fromJson(fx.voteFixture.data).toJson()),
    history: JSON.stringify(fx.historyPageFixture.results.map((m) => PredictionHistoryModel.fromJson(m).toJson())),
    questions: JSON.stringify(fx.questionsFixture.map((m) => QuestionModel.fromJson(m).toJson())),
    selector: JSON.stringify(fx.selectorFixture.flat().map((m) => NewDogSelectorResultModel.fromJson(m).toJson())),
    moods: JSON.stringify(fx.moodsFixture.map((m) => DogEmotionListModel.fromJson(m).toJson())),
    upload: JSON.stringify(ImageResponse.fromJson(fx.uploadFixture).toJson()),
    feed: FeedResponseModel.fromJson(fx.feedPageFixture).toString(),
    empty: JSON.stringify(
      [
        new UserModel(),
        new ScanResultModel(),
        new Prediction(),
        new BreedDetails(),
        new DogMood(),
        new ImageC(),
        new MoodImages(),
        new NewBreedModel(),
        new BreedResults(),
        new Images(),
        new FavBreedModel(),
        new FeedLikeDislikeResponse(),
        new PredictionHistoryModel(),
        new QuestionModel(),
        new Answer(),
        new NewDogSelectorResultModel(),
        new DogEmotionListModel(),
        new MoodListImages(),
        new ImageResponse(),
        new LocalQuestionAnswerModel(),
      ].map((r) => r.toJson()),
    ),
  });

  // The edition is part of the test name, and snapshots are stored by name, so each edition is
  // compared with its own. A deliberate change to a record's keys or their order needs the
  // snapshot updated.
  it.each([Flavor.DOG, Flavor.CAT])('in edition %s', (flavor) => {
    setAppFlavor(flavor);
    expect(written()).toMatchSnapshot();
  });
});
