import { bool, field, integer, jsonRecord } from './json_fields';

/** The "data" of a vote reply: the post's new vote state. */
export class FeedLikeDislikeResponse extends jsonRecord({
  postId: field('post_id', integer, undefined),
  user: field('user', integer, undefined),
  isUpVoted: field('is_up_voted', bool, undefined),
  isDownVoted: field('is_down_voted', bool, undefined),
  upVotes: field('up_votes', integer, undefined),
  downVotes: field('down_votes', integer, undefined),
}) {}
