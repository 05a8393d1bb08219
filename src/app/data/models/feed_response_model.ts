import { parseIsoDateTime } from './iso_date_time';
import {
  any,
  asMap,
  asText,
  assignDefined,
  bool,
  debugText,
  field,
  fieldReader,
  integer,
  listOf,
  readFields,
  text,
  textOrNumber,
  type JsonMap,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** One post of the community feed. */
export class FeedModel {
  id?: number;
  /** The author's user id. */
  user?: number;
  userName?: string;
  userProfilePic?: string;
  upVotes?: number;
  downVotes?: number;
  /** The current user voted up. */
  isUpVoted?: boolean;
  isDownVoted?: boolean;
  /** The author is a guest. */
  isGuest?: boolean;
  breedName?: string;
  breedPercentage?: string;
  content?: string;
  /** 0 a user's prediction post, anything else an editors' post. */
  feedType?: number;
  postImage?: string;
  image = '';
  pusblishOn?: Date;

  constructor(init?: ModelInit<FeedModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): FeedModel {
    return new FeedModel(readFields(map, FEED_FIELDS));
  }

  toString(): string {
    return [
      `id: ${debugText(this.id)}`,
      `user: ${debugText(this.user)}`,
      `userName: ${debugText(this.userName)}`,
      `userProfilePic: ${debugText(this.userProfilePic)}`,
      `upVotes: ${debugText(this.upVotes)}`,
      `downVotes: ${debugText(this.downVotes)}`,
      `image: ${debugText(this.image)}`,
      `isGuest: ${debugText(this.isGuest)}`,
      `breedName: ${debugText(this.breedName)}`,
      `breedPercentage: ${debugText(this.breedPercentage)}`,
      `content: ${debugText(this.content)}`,
      `postImage: ${debugText(this.postImage)}`,
      `pusblishOn: ${debugText(this.pusblishOn)}`,
    ].join(', ');
  }
}

/** One page of the community feed. */
export class FeedResponseModel {
  count?: number;
  /** Held as decoded; only its presence matters to the paged list. */
  next?: unknown;
  previous?: unknown;
  results: FeedModel[] = [];

  constructor(init?: ModelInit<FeedResponseModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): FeedResponseModel {
    return new FeedResponseModel(readFields(map, FEED_RESPONSE_FIELDS));
  }

  toString(): string {
    return (
      `count: ${debugText(this.count)}, ` +
      `next: ${debugText(this.next)}, ` +
      `previous: ${debugText(this.previous)}, ` +
      `results: ${debugText(this.results)}, `
    );
  }
}

/** A text that is not a valid ISO date gives no date. */
const publishDate = fieldReader<Date | undefined>((value, path) => parseIsoDateTime(asText(value, path)));

const FEED_FIELDS = {
  id: field('id', integer, undefined),
  user: field('user', integer, undefined),
  userName: field('user_name', text, undefined),
  userProfilePic: field('user_profile_pic', text, undefined),
  upVotes: field('up_votes', integer, undefined),
  downVotes: field('down_votes', integer, undefined),
  isUpVoted: field('is_up_voted', bool, undefined),
  isDownVoted: field('is_down_voted', bool, undefined),
  isGuest: field('is_guest', bool, undefined),
  breedName: field('breed_name', text, undefined),
  // Some posts carry the percentage as a number; one such post must not fail the page.
  breedPercentage: field('breed_percentage', textOrNumber, undefined),
  content: field('content', text, undefined),
  feedType: field('feed_type', integer, undefined),
  postImage: field('post_image', text, undefined),
  image: field('image', text, ''),
  pusblishOn: field('pusblish_on', publishDate, undefined),
} satisfies TableFor<FeedModel>;

const FEED_RESPONSE_FIELDS = {
  count: field('count', integer, undefined),
  next: field('next', any, undefined),
  previous: field('previous', any, undefined),
  results: field('results', listOf(asMap(FeedModel.fromJson)), []),
} satisfies TableFor<FeedResponseModel>;
