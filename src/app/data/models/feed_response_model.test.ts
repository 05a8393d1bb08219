/*
 * Checks how community feed posts and pages are read, and the text forms both give for debugging.
 * Posts are tested first on their own, then inside a page, where a failing post must be reported
 * with its position in the list. Most cases take a complete sample, patch one or two keys and look
 * at the fields affected. The cases separate values that are tolerated, such as an unreadable date
 * text, from those that fail the whole read, such as a date sent as a number.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { FeedModel, FeedResponseModel } from './feed_response_model';

const POST = {
  id: 40,
  user: 8,
  user_name: 'Ann',
  user_profile_pic: 'https://pics.example/ann.png',
  up_votes: 3,
  down_votes: 1,
  is_up_voted: true,
  is_down_voted: false,
  is_guest: false,
  breed_name: 'Beagle',
  breed_percentage: '87.5',
  content: 'My dog',
  feed_type: 0,
  post_image: 'https://pics.example/post.jpg',
  image: 'https://pics.example/img.jpg',
  pusblish_on: '2023-05-06T10:20:30Z',
};

/**
 * The count of 2 beside a single post is fine here: the read takes count as sent and does not
 * compare it with the length of results.
 */
const PAGE = { count: 2, next: 'https://api.example/user/feeds?page=2', previous: null, results: [POST] };

describe('FeedModel.fromJson', () => {
  it('reads every field without touching the map', () => {
    const post = FeedModel.fromJson(deepFrozen(structuredClone(POST)));
    expect(post).toBeInstanceOf(FeedModel);
    expect(post).toMatchObject({
      id: 40,
      user: 8,
      userName: 'Ann',
      userProfilePic: 'https://pics.example/ann.png',
      upVotes: 3,
      downVotes: 1,
      isUpVoted: true,
      isDownVoted: false,
      isGuest: false,
      breedName: 'Beagle',
      breedPercentage: '87.5',
      content: 'My dog',
      feedType: 0,
      postImage: 'https://pics.example/post.jpg',
      image: 'https://pics.example/img.jpg',
    });
    expect(post.pusblishOn?.toISOString()).toBe('2023-05-06T10:20:30.000Z');
  });

  // An absent "image" gives an empty text, while the other absent keys here give undefined. A date
  // text that does not parse counts as no date: 2023 is not a leap year, so its February has 28
  // days and day 30 is refused instead of rolling over into March.
  it.each<[string, Patch, Partial<FeedModel>]>([
    ['without "image" has ""', { image: MISSING }, { image: '' }],
    ['"image": null has ""', { image: null }, { image: '' }],
    ['without "pusblish_on" has no date', { pusblish_on: MISSING }, { pusblishOn: undefined }],
    ['"pusblish_on": "" has no date', { pusblish_on: '' }, { pusblishOn: undefined }],
    ['"pusblish_on" not a date has no date', { pusblish_on: 'last week' }, { pusblishOn: undefined }],
    ['"pusblish_on" an impossible day has no date', { pusblish_on: '2023-02-30T10:00:00Z' }, { pusblishOn: undefined }],
    ['"breed_percentage" as a number reads as its text', { breed_percentage: 87.5 }, { breedPercentage: '87.5' }],
    ['without "feed_type" leaves it empty', { feed_type: MISSING }, { feedType: undefined }],
    ['without vote flags leaves them empty', { is_up_voted: null, is_down_voted: MISSING }, { isUpVoted: undefined, isDownVoted: undefined }],
  ])('a post %s', (_name, patch, expected) => {
    expect(FeedModel.fromJson(patched(POST, patch))).toMatchObject(expected);
  });

  // A space may stand in for the "T". The fraction "5" is padded to "500" milliseconds, and the
  // offset of +120 minutes is subtracted, so 10:20:30.5 becomes 08:20:30.500 in UTC.
  it('reads "pusblish_on" with an offset', () => {
    expect(FeedModel.fromJson(patched(POST, { pusblish_on: '2023-05-06 10:20:30.5+02:00' })).pusblishOn?.toISOString()).toBe(
      '2023-05-06T08:20:30.500Z',
    );
  });

  // The date reader first demands text and only then parses, so a number is an error although a
  // malformed text is not. Likewise a percentage may be text or a number, but not a truth value.
  it.each<[string, Patch, string]>([
    ['"up_votes" as text', { up_votes: '3' }, 'up_votes'],
    ['"feed_type" with a fraction', { feed_type: 0.5 }, 'feed_type'],
    ['"pusblish_on" as a number', { pusblish_on: 1683368430 }, 'pusblish_on'],
    ['"breed_percentage" as a truth value', { breed_percentage: true }, 'breed_percentage'],
    ['"is_guest" as text', { is_guest: 'no' }, 'is_guest'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => FeedModel.fromJson(patched(POST, patch)), path);
  });
});

describe('FeedResponseModel.fromJson', () => {
  it('reads a page with its posts', () => {
    const page = FeedResponseModel.fromJson(deepFrozen(structuredClone(PAGE)));
    expect(page).toMatchObject({ count: 2, next: PAGE.next, previous: undefined });
    expect(page.results).toHaveLength(1);
    expect(page.results[0]).toBeInstanceOf(FeedModel);
  });

  // The page links are held without a type check, so a number or a map passes through. A null
  // still becomes undefined, because absence is handled before the value reader runs.
  it.each<[string, Patch, Partial<FeedResponseModel>]>([
    ['without "results" has an empty list', { results: MISSING }, { results: [] }],
    ['with "results": null has an empty list', { results: null }, { results: [] }],
    ['with "next" as a number holds the number', { next: 2 }, { next: 2 }],
    ['with "next" null has none', { next: null }, { next: undefined }],
    ['with "previous" as a map holds the map', { previous: { page: 1 } }, { previous: { page: 1 } }],
  ])('a page %s', (_name, patch, expected) => {
    expect(FeedResponseModel.fromJson(patched(PAGE, patch))).toMatchObject(expected);
  });

  // The default list is copied for each read; without the copy, the post pushed here would turn up
  // in the next page.
  it('gives each page its own empty list', () => {
    const a = FeedResponseModel.fromJson({});
    a.results.push(new FeedModel());
    expect(FeedResponseModel.fromJson({}).results).toEqual([]);
  });

  // The list reader supplies "results[1]" and the error thrown inside the post supplies "id"; the
  // two are joined into one path. One bad post fails the whole page.
  it.each<[string, Patch, string]>([
    ['"results" as a map', { results: POST }, 'results'],
    ['a bad post in the list', { results: [POST, { ...POST, id: 'x' }] }, 'results[1].id'],
    ['"count" as text', { count: '2' }, 'count'],
  ])('fails on %s', (_name, patch, path) => {
    expectFieldError(() => FeedResponseModel.fromJson(patched(PAGE, patch)), path);
  });
});

describe('text forms', () => {
  // The expected text leaves out the feed type and both vote flags, which toString does not list.
  it('FeedModel lists its fields separated by commas', () => {
    const text = FeedModel.fromJson(POST).toString();
    expect(text).toBe(
      'id: 40, user: 8, userName: Ann, userProfilePic: https://pics.example/ann.png, upVotes: 3, downVotes: 1, ' +
        'image: https://pics.example/img.jpg, isGuest: false, breedName: Beagle, breedPercentage: 87.5, content: My dog, ' +
        'postImage: https://pics.example/post.jpg, pusblishOn: 2023-05-06T10:20:30.000Z',
    );
  });

  // The separator follows the last part too, so the text ends in ", ". A null link is held as
  // undefined and printed as "null", and posts in the list are printed through their own toString.
  it('FeedResponseModel gives each part followed by ", "', () => {
    const page = FeedResponseModel.fromJson({ count: 0, next: null, previous: 'p1', results: [] });
    expect(page.toString()).toBe('count: 0, next: null, previous: p1, results: [], ');
    expect(FeedResponseModel.fromJson(PAGE).toString()).toContain(`results: [${FeedModel.fromJson(POST).toString()}], `);
  });
});
