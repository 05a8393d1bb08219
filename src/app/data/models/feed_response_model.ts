import { makeObservable, observable } from 'mobx';
import { parseIsoDateTime } from './iso_date_time';
import { any, asRecord, asText, bool, debugFields, field, fieldReader, integer, listOf, readRecord, text, textOrNumber, type FieldsOf } from './json_fields';

/** A text that is not a valid ISO date gives no date. */
const publishDate = fieldReader<Date | undefined>((value, path) => parseIsoDateTime(asText(value, path)));

const feedFields = {
  id: field('id', integer, undefined),
  /** The author's user id. */
  user: field('user', integer, undefined),
  userName: field('user_name', text, undefined),
  userProfilePic: field('user_profile_pic', text, undefined),
  upVotes: field('up_votes', integer, undefined),
  downVotes: field('down_votes', integer, undefined),
  /** The current user voted up. */
  isUpVoted: field('is_up_voted', bool, undefined),
  isDownVoted: field('is_down_voted', bool, undefined),
  /** The author is a guest. */
  isGuest: field('is_guest', bool, undefined),
  breedName: field('breed_name', text, undefined),
  // Some posts carry the percentage as a number; one such post must not fail the page.
  breedPercentage: field('breed_percentage', textOrNumber, undefined),
  content: field('content', text, undefined),
  /** 0 a user's prediction post, anything else an editors' post. */
  feedType: field('feed_type', integer, undefined),
  postImage: field('post_image', text, undefined),
  image: field('image', text, ''),
  pusblishOn: field('pusblish_on', publishDate, undefined),
};

/** One post of the community feed; its votes are observable, so its card follows a vote. */
export class FeedModel extends readRecord(feedFields) {
  constructor(init?: Partial<FieldsOf<typeof feedFields>>) {
    super(init);
    makeObservable(this, { upVotes: observable, downVotes: observable, isUpVoted: observable, isDownVoted: observable });
  }

  override toString(): string {
    return debugFields(this, [
      'id',
      'user',
      'userName',
      'userProfilePic',
      'upVotes',
      'downVotes',
      'image',
      'isGuest',
      'breedName',
      'breedPercentage',
      'content',
      'postImage',
      'pusblishOn',
    ]).join(', ');
  }
}

/** One page of the community feed. */
export class FeedResponseModel extends readRecord({
  count: field('count', integer, undefined),
  /** Held as decoded; only its presence matters to the paged list. */
  next: field('next', any, undefined),
  previous: field('previous', any, undefined),
  results: field('results', listOf(asRecord(FeedModel)), []),
}) {
  override toString(): string {
    return debugFields(this, ['count', 'next', 'previous', 'results'])
      .map((part) => `${part}, `)
      .join('');
  }
}
