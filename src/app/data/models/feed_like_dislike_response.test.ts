/*
 * Exercises the vote reply record in both directions: a full reply read and written back, absent
 * counts and flags, and values of the wrong type. The absent and failing cases patch one shared
 * sample, so a row shows just the keys that differ from a good reply.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { FeedLikeDislikeResponse } from './feed_like_dislike_response';

const VOTE = { post_id: 40, user: 8, is_up_voted: true, is_down_voted: false, up_votes: 4, down_votes: 0 };

describe('FeedLikeDislikeResponse', () => {
  it('reads a vote reply and writes it back in order', () => {
    // The read gets a clone, so freezing does not touch VOTE, which the later tests patch.
    const vote = FeedLikeDislikeResponse.fromJson(deepFrozen(structuredClone(VOTE)));
    expect(vote).toEqual(new FeedLikeDislikeResponse({ postId: 40, user: 8, isUpVoted: true, isDownVoted: false, upVotes: 4, downVotes: 0 }));
    expect(Object.keys(vote.toJson())).toEqual(['post_id', 'user', 'is_up_voted', 'is_down_voted', 'up_votes', 'down_votes']);
    expect(vote.toJson()).toEqual(VOTE);
  });

  it.each<[string, Patch, Partial<FeedLikeDislikeResponse>]>([
    ['missing counts leave them empty', { up_votes: MISSING, down_votes: null }, { upVotes: undefined, downVotes: undefined }],
    ['missing flags leave them empty', { is_up_voted: MISSING }, { isUpVoted: undefined }],
  ])('%s', (_name, patch, expected) => {
    // A missing key and a null take the same branch in the field reader and give the fallback,
    // here undefined rather than 0 or false.
    expect(FeedLikeDislikeResponse.fromJson(patched(VOTE, patch))).toMatchObject(expected);
  });

  it.each<[string, Patch, string]>([
    ['"up_votes" as text', { up_votes: '4' }, 'up_votes'],
    ['"is_down_voted" as 0', { is_down_voted: 0 }, 'is_down_voted'],
  ])('fails on %s', (_name, patch, path) => {
    // The readers test the JSON type and convert nothing, so 0 is not taken as false.
    expectFieldError(() => FeedLikeDislikeResponse.fromJson(patched(VOTE, patch)), path);
  });

  it('writes nothing as null', () => {
    expect(new FeedLikeDislikeResponse().toJson()).toEqual({
      post_id: null,
      user: null,
      is_up_voted: null,
      is_down_voted: null,
      up_votes: null,
      down_votes: null,
    });
  });
});
