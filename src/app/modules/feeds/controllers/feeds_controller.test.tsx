/*
 * Checks how a feed vote changes a post, against a fake transport instead of a network. Before
 * each test the transport is renewed, a sign-in route is set and a signed-in user who is no guest
 * is stored. The tests hold the transport's reply where they need to see the post between the tap
 * and the answer, and compare the post's two counts and two flags as one array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { appGlobals } from '../../../data/app_level_data/globals';
import { FeedModel } from '../../../data/models/feed_response_model';
import { UserModel } from '../../../data/models/user_model';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { FeedsController } from './feeds_controller';

let transport: FakeHttpTransport;

/**
 * Sets the session's user and the separate stored flag to the same value; the guest test below
 * makes them disagree on purpose.
 */
function signedIn(guest: boolean) {
  appGlobals.currentUser = { isGuest: guest } as UserModel;
  appGlobals.isGuestUser = guest;
}

/**
 * Starts as a disliked post with 3 likes and 2 dislikes; a field given as undefined overrides the
 * default, which is how the absent counts are made.
 */
const post = (fields: Partial<FeedModel> = {}) =>
  new FeedModel({ id: 31, upVotes: 3, downVotes: 2, isUpVoted: false, isDownVoted: true, ...fields });
const counts = (p: FeedModel) => [p.upVotes, p.downVotes, p.isUpVoted, p.isDownVoted];
/**
 * A zero timeout runs after the pending promise callbacks, so a request started by vote() has
 * reached the transport by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  ({ transport } = setUpApi({ token: 't' }));
  setRouteTable([{ name: '/login', page: () => null }]);
  signedIn(false);
});

describe('FeedsController.vote', () => {
  it('a guest (as the session says, not the stored flag) goes to sign-in and nothing is sent', async () => {
    appGlobals.currentUser = undefined;
    appGlobals.isGuestUser = false;
    const p = post();
    await new FeedsController().vote(p, true);
    expect(transport.requests).toHaveLength(0);
    expect(counts(p)).toEqual([3, 2, false, true]);
    expect(rootNavigator.top()?.name).toBe('/login');
  });

  it.each([
    // [name, up, post fields, shown at once]
    ['like on a disliked post', true, {}, [4, 1, true, false]],
    ['dislike on a post nobody voted on', false, { isDownVoted: false }, [3, 3, false, true]],
    ['dislike on a liked post', false, { isUpVoted: true, isDownVoted: false }, [2, 3, false, true]],
    ['like with absent counts', true, { upVotes: undefined, downVotes: undefined, isDownVoted: undefined }, [1, undefined, true, false]],
  ] as const)('%s shows the vote at once, then the reply stands', async (_name, up, fields, shown) => {
    const p = post(fields);
    const controller = new FeedsController();
    const held = transport.hold();
    const voting = controller.vote(p, up);
    // Checked without awaiting: vote() changes the post before its first await. A like on the
    // disliked post turns 3 and 2 into 4 and 1.
    expect(counts(p)).toEqual(shown);
    expect(controller.voteState(p).busy).toBe(true);
    await flush();
    expect(JSON.parse(String(transport.last.body))).toEqual({ post: 31, up_vote: up ? 'True' : 'False' });
    held.release(200, { data: { post_id: 31, up_votes: 40, down_votes: 7, is_up_voted: up, is_down_voted: !up } });
    await voting;
    expect(counts(p)).toEqual([40, 7, up, !up]);
    expect(controller.voteState(p).busy).toBe(false);
  });

  it.each([
    ['an error status', (t: FakeHttpTransport) => t.reply(500)],
    ['a transport failure', (t: FakeHttpTransport) => t.fail('other')],
    ['a reply without "data"', (t: FakeHttpTransport) => t.reply(200, { message: 'ok' })],
  ])('a vote that fails with %s is rolled back and the buttons work again', async (_name, outcome) => {
    outcome(transport);
    const p = post();
    const controller = new FeedsController();
    await controller.vote(p, true);
    expect(counts(p)).toEqual([3, 2, false, true]);
    expect(controller.voteState(p).busy).toBe(false);
  });

  it('a second tap while a vote is in flight sends nothing; a tap on the pressed button neither', async () => {
    const p = post();
    const controller = new FeedsController();
    const held = transport.hold();
    const voting = controller.vote(p, true);
    // Returns at once although the first reply is still held, because the first call has already
    // set busy.
    await controller.vote(p, false);
    await flush();
    expect(transport.requests).toHaveLength(1);
    held.release(200, { data: { up_votes: 4, down_votes: 1, is_up_voted: true, is_down_voted: false } });
    await voting;
    // The reply has left the post liked, so a second like ends at the pressed-button check and the
    // request count stays 1.
    await controller.vote(p, true);
    await flush();
    expect(transport.requests).toHaveLength(1);
  });
});
