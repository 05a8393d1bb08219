import {
  assignDefined,
  bool,
  field,
  integer,
  readFields,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** The "data" of a vote reply: the post's new vote state. */
export class FeedLikeDislikeResponse {
  postId?: number;
  user?: number;
  isUpVoted?: boolean;
  isDownVoted?: boolean;
  upVotes?: number;
  downVotes?: number;

  constructor(init?: ModelInit<FeedLikeDislikeResponse>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): FeedLikeDislikeResponse {
    return new FeedLikeDislikeResponse().fillFromJson(map);
  }

  fillFromJson(map: JsonMap): this {
    Object.assign(this, readFields(map, VOTE_FIELDS));
    return this;
  }

  toJson(): JsonObject {
    return writeVote(this);
  }
}

const VOTE_FIELDS = {
  postId: field('post_id', integer, undefined),
  user: field('user', integer, undefined),
  isUpVoted: field('is_up_voted', bool, undefined),
  isDownVoted: field('is_down_voted', bool, undefined),
  upVotes: field('up_votes', integer, undefined),
  downVotes: field('down_votes', integer, undefined),
} satisfies TableFor<FeedLikeDislikeResponse>;

const writeVote = writer<FeedLikeDislikeResponse>([
  ['post_id', 'postId'],
  ['user', 'user'],
  ['is_up_voted', 'isUpVoted'],
  ['is_down_voted', 'isDownVoted'],
  ['up_votes', 'upVotes'],
  ['down_votes', 'downVotes'],
]);
