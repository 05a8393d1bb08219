import { makeObservable, observable, runInAction } from 'mobx';
import { PagingController, loadPage, type PageReply } from '../../../data/core/paging_controller';
import { FeedModel, FeedResponseModel } from '../../../data/models/feed_response_model';
import { FeedLikeDislikeResponse } from '../../../data/models/feed_like_dislike_response';
import { isJsonMap } from '../../../data/models/json_fields';
import { Api } from '../../../data/services/api/api';
import { aunAuthorizedUserNavigateToLoginScreen, setCurrentScreenName } from '../../../data/services/common_actions';
import { isGuestSession } from '../../../data/services/user_session';

export const feedScreenName = 'dog_feed_list_screen';

/** A post's vote state besides its counts (observable on the post itself): a vote in flight. */
interface VoteState {
  busy: boolean;
}

type VoteFields = Pick<FeedModel, 'upVotes' | 'downVotes' | 'isUpVoted' | 'isDownVoted'>;

/** A feed page reply: its posts and whether "next" promises more; any other shape is a failure. */
export async function fetchFeedPage(url: string): Promise<PageReply<FeedModel>> {
  const reply = await Api.callGetMethodWithToken(url);
  if (!isJsonMap(reply)) throw new TypeError('feed: no page in the reply');
  const page = FeedResponseModel.fromJson(reply);
  return { items: page.results, hasNext: page.next !== undefined && page.next !== null };
}

/** The community feed: its paged list, the page requests, votes and reports. */
export class FeedsController {
  readonly pagingController = new PagingController<FeedModel>((post) => post.id);
  initialized = false;
  private pageListener: ((page: number) => void) | undefined;
  private readonly votes = new WeakMap<FeedModel, VoteState>();

  constructor() {
    makeObservable(this, { initialized: observable });
  }

  /** The page number last requested (the repeated-page guard). */
  get lastPage(): number {
    return this.pagingController.lastPage;
  }

  onInit(): void {
    void setCurrentScreenName(feedScreenName);
    this.getFeedsData();
    this.initialized = true;
    // The list asks for page 1 as soon as it shows; asking now saves the time the tab takes to
    // build, and the guard drops the list's own request.
    this.requestPage(PagingController.firstPageKey);
  }

  getFeedsData(): void {
    this.pageListener = (page) => void this.getFeedsFromServer(page);
  }

  /** The list asks for a page. */
  requestPage(page: number): void {
    this.pageListener?.(page);
  }

  getFeedsFromServer(page: number): Promise<void> {
    return loadPage(this.pagingController, page, (p) => fetchFeedPage(`${Api.feedAPI}?page=${p}`));
  }

  /** The newest posts in place of the loaded ones; a reply without posts leaves the list as it is. */
  async appendFeedsFromServer(): Promise<void> {
    const paging = this.pagingController;
    const ticket = paging.beginUnguarded();
    try {
      const reply = await fetchFeedPage(Api.feedAPI);
      if (reply.items.length > 0) paging.replaceWithFirstPage(ticket, reply.items, reply.hasNext);
    } catch (error) {
      paging.fail(ticket, error, { clearGuard: false });
    }
  }

  /** Pull-to-refresh: back to page 1. */
  refresh(): void {
    this.pagingController.refresh();
  }

  /** Sends a vote; the reply's vote state, or nothing when the vote did not go through. */
  async likeDislike(postId: number, upVote: 'True' | 'False'): Promise<FeedLikeDislikeResponse | undefined> {
    try {
      const reply = await Api.callPostMethodWithToken(Api.votesAPI, { post: postId, up_vote: upVote });
      if (isJsonMap(reply) && isJsonMap(reply.data)) return FeedLikeDislikeResponse.fromJson(reply.data);
    } catch (error) {
      console.debug(error);
    }
    console.debug('Something went wrong on add feed ');
    return undefined;
  }

  voteState(post: FeedModel): VoteState {
    let state = this.votes.get(post);
    if (!state) {
      state = observable({ busy: false });
      this.votes.set(post, state);
    }
    return state;
  }

  /**
   * A like (up) or dislike: a guest goes to sign-in; otherwise the card shows the vote at once and
   * takes the backend's counts when they come. A vote that fails is rolled back; a tap while a
   * vote is in flight, or on the button already pressed, sends nothing.
   */
  async vote(post: FeedModel, up: boolean): Promise<void> {
    if (isGuestSession()) {
      void aunAuthorizedUserNavigateToLoginScreen();
      return;
    }
    const state = this.voteState(post);
    if (post.id === undefined || state.busy) return;
    if (up ? post.isUpVoted === true : post.isDownVoted === true) return;
    const before: VoteFields = { upVotes: post.upVotes, downVotes: post.downVotes, isUpVoted: post.isUpVoted, isDownVoted: post.isDownVoted };
    runInAction(() => {
      if (up) {
        post.upVotes = (post.upVotes ?? 0) + 1;
        if (post.isDownVoted === true) post.downVotes = (post.downVotes ?? 0) - 1;
      } else {
        post.downVotes = (post.downVotes ?? 0) + 1;
        if (post.isUpVoted === true) post.upVotes = (post.upVotes ?? 0) - 1;
      }
      post.isUpVoted = up;
      post.isDownVoted = !up;
      state.busy = true;
    });
    const reply = await this.likeDislike(post.id, up ? 'True' : 'False');
    runInAction(() => {
      if (reply) {
        post.upVotes = reply.upVotes ?? post.upVotes;
        post.downVotes = reply.downVotes ?? post.downVotes;
        post.isUpVoted = reply.isUpVoted ?? post.isUpVoted;
        post.isDownVoted = reply.isDownVoted ?? post.isDownVoted;
      } else {
        Object.assign(post, before);
      }
      state.busy = false;
    });
  }

  /** Sends a report; the backend's message, or nothing (the REST client has told the user). */
  async sendReport(post: FeedModel, report: string): Promise<string | undefined> {
    const reply = await Api.callPutMethod(Api.feedAPI, { feed: post.id, report });
    if (isJsonMap(reply) && typeof reply.message === 'string') return reply.message;
    return undefined;
  }
}
