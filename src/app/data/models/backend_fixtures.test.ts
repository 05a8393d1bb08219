import { describe, it, expect, afterEach } from 'vitest';
import * as fx from '../../../../devserver/fixtures';
import { Flavor, setAppFlavor } from '../../../flavors';
import { UserModel } from './user_model';
import { ScanResultModel } from './scan_result_model';
import { NewBreedModel } from './new_breed_model';
import { FavBreedModel } from './fav_breed_model';
import { FeedResponseModel } from './feed_response_model';
import { FeedLikeDislikeResponse } from './feed_like_dislike_response';
import { PredictionHistoryModel } from './prediction_history_model';
import { QuestionModel } from './question_model';
import { NewDogSelectorResultModel } from './new_dog_selector_result_model';
import { DogEmotionListModel } from './dog_emotion_list_model';
import { ImageResponse } from './image_response';

// The development backend and the app read one set of reply samples, so they agree on the formats.
describe('backend reply samples read into their records', () => {
  afterEach(() => setAppFlavor(undefined));

  it('users', () => {
    expect(UserModel.fromJson(fx.guestUserFixture).isGuest).toBe(true);
    expect(UserModel.fromJson(fx.userFixture).isGuest).toBe(false);
  });

  it.each([
    [Flavor.DOG, fx.scanDogFixture],
    [Flavor.CAT, fx.scanCatFixture],
  ])('scans in edition %s name their breeds', (flavor, sample) => {
    setAppFlavor(flavor);
    const scan = ScanResultModel.fromJson(sample);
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
    expect(fx.favouritesFixture.map((m) => FavBreedModel.fromJson(m).breedDetails)).toEqual([7]);
    const page = FeedResponseModel.fromJson(fx.feedPageFixture);
    expect(page.results.length).toBeGreaterThan(0);
    expect(page.results.every((p) => p.pusblishOn instanceof Date)).toBe(true);
    expect(FeedLikeDislikeResponse.fromJson(fx.voteFixture.data).upVotes).toEqual(expect.any(Number));
    expect(fx.historyPageFixture.results.map((m) => PredictionHistoryModel.fromJson(m).id)).not.toContain(undefined);
    expect(fx.questionsFixture.map((m) => QuestionModel.fromJson(m).answer?.length)).not.toContain(undefined);
    expect(fx.selectorFixture.flat().map((m) => NewDogSelectorResultModel.fromJson(m).key)).not.toContain(undefined);
    expect(fx.moodsFixture.map((m) => DogEmotionListModel.fromJson(m).keyName)).not.toContain(undefined);
    expect(ImageResponse.fromJson(fx.uploadFixture).url).toMatch(/uploads/);
  });
});
