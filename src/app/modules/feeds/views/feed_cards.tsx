/*
 * Draws one feed post as a card, in the layout of a user's scan or of an editors' post. Both
 * layouts share the frame, the header with its menu and the vote row, and differ in avatar, name,
 * pictures and text. The cards keep no state of their own: a tap on a vote goes to the controller,
 * which changes the observable post, and the observer components redraw from it. The menu leads a
 * signed-in user to the report dialog with the same post and controller.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Edition } from '../../../data/core/flavor_constants';
import { timeAgo } from '../../../data/core/relative_time';
import type { FeedModel } from '../../../data/models/feed_response_model';
import { aunAuthorizedUserNavigateToLoginScreen } from '../../../data/services/common_actions';
import { isGuestSession } from '../../../data/services/user_session';
import { CardIcon } from '../../../data/widgets/lists/card_icons';
import { CardFrame, CardPicture, MoreButton, NameBar, PicturePair } from '../../../data/widgets/lists/feed_card_parts';
import { showPopUpMenu, type MenuPoint } from '../../../data/widgets/buttons/popup_menu';
import type { FeedsController } from '../controllers/feeds_controller';
import { showFeedReportDialog } from './feed_report_dialog';
import './feed_cards.css';

export const MenuItemType = { REPORT: 'REPORT' } as const;

export interface FeedCardProps {
  feedModel: FeedModel;
  controller: FeedsController;
}

/** The card's menu: a guest goes to sign-in; otherwise "Report" opens the report dialog for the post. */
function openCardMenu(at: MenuPoint, post: FeedModel, controller: FeedsController): void {
  // Asked at each opening of the menu, not when the card is drawn, so a card drawn before sign-in
  // needs no redraw to offer the report.
  if (isGuestSession()) {
    void aunAuthorizedUserNavigateToLoginScreen();
    return;
  }
  showPopUpMenu(at, [{ label: 'Report', onSelect: () => showFeedReportDialog(post, controller) }]);
}

function Avatar({ picture }: { picture: string | undefined }) {
  // An empty address counts as no picture, like undefined, and gets the person icon.
  if (picture) {
    return <img className="feed-card-avatar" src={picture} alt="" loading="lazy" />;
  }
  return (
    <span className="feed-card-avatar feed-card-avatar-icon">
      <CardIcon name="person" className="feed-card-person-icon" />
    </span>
  );
}

function EditionAvatar() {
  return (
    <span className="feed-card-avatar feed-card-avatar-icon">
      <CardIcon name="dogHead" className="feed-card-editors-icon" />
    </span>
  );
}

/**
 * The avatar comes in as a finished node, so the header need not know which of the two layouts it
 * serves.
 */
function CardHeader({ avatar, name, post, controller }: { avatar: ReactNode; name: string; post: FeedModel; controller: FeedsController }) {
  return (
    <div className="feed-card-header">
      {avatar}
      <span className="feed-card-name">{name}</span>
      <MoreButton label="Post menu" onOpen={(at) => openCardMenu(at, post, controller)} />
    </div>
  );
}

/**
 * Holds no vote logic: the row decides what is pressed or disabled, and "up" only selects the
 * label and the icon.
 */
function VoteButton({ up, pressed, disabled, onPress }: { up: boolean; pressed: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="feed-vote-button kit-hit"
      aria-label={up ? 'Like' : 'DisLike'}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onPress}
    >
      <CardIcon name={up ? 'like' : 'dislike'} className="feed-vote-icon" />
    </button>
  );
}

/** Like and dislike with their counts, and the time since publication. */
const VoteRow = observer(function VoteRow({ post, controller }: { post: FeedModel; controller: FeedsController }) {
  // The controller keeps one observable state per post and returns the same one on every draw.
  // Reading its "busy" here is what redraws the row when a vote starts and ends.
  const state = controller.voteState(post);
  // Undefined counts as not voted, the same strict test that the controller's vote uses.
  const up = post.isUpVoted === true;
  const down = post.isDownVoted === true;
  // Both buttons are disabled while a vote is in flight, and the pressed one stays disabled
  // afterwards, so a second tap cannot withdraw a vote, only the other button can switch it. With
  // 10 likes, 3 dislikes and the dislike pressed, a tap on Like shows 11 and 2 at once; the
  // reply's counts then replace them, or a failure brings back 10 and 3.
  return (
    <div className="feed-vote-row">
      <VoteButton up pressed={up} disabled={state.busy || up} onPress={() => void controller.vote(post, true)} />
      <div className="feed-vote-count">
        <span className="feed-vote-number" data-testid="up-votes">
          {post.upVotes ?? 0}
        </span>
        <span className="feed-vote-label">Likes</span>
      </div>
      <div className="feed-vote-divider" />
      <VoteButton up={false} pressed={down} disabled={state.busy || down} onPress={() => void controller.vote(post, false)} />
      <div className="feed-vote-count">
        <span className="feed-vote-number" data-testid="down-votes">
          {post.downVotes ?? 0}
        </span>
        <span className="feed-vote-label">DisLike</span>
      </div>
      <span className="feed-card-time">{post.pusblishOn ? timeAgo(post.pusblishOn) : ''}</span>
    </div>
  );
});

/** A user's shared scan: their picture beside the breed's, the breed and its match. */
export const PredictionFeedCardWidget = observer(function PredictionFeedCardWidget({ feedModel: post, controller }: FeedCardProps) {
  // The guest flag wins over the name: a guest's post shows "Anonymous" even when it carries a
  // userName.
  const name = post.isGuest === true ? 'Anonymous' : (post.userName ?? '');
  return (
    <CardFrame label={`Post by ${name}`}>
      <CardHeader avatar={<Avatar picture={post.userProfilePic} />} name={name} post={post} controller={controller} />
      <div className="feed-card-pictures">
        <PicturePair>
          <CardPicture url={post.postImage} label="User's picture" badge />
          <CardPicture url={post.image || undefined} label="Breed picture" />
        </PicturePair>
      </div>
      <div className="feed-card-text">
        <h2 className="feed-card-breed">{post.breedName ?? ''}</h2>
        <NameBar />
        <p className="feed-card-match">
          Match: <span className="card-match-value">{`${post.breedPercentage ?? ''}%`}</span>
        </p>
      </div>
      <VoteRow post={post} controller={controller} />
    </CardFrame>
  );
});

/** The editors' post: the edition's name, one picture and a text. */
export const AdminFeedCardWidget = observer(function AdminFeedCardWidget({ feedModel: post, controller }: FeedCardProps) {
  // The name and avatar come from the edition, so user fields that such a post may carry are not
  // shown. A post without content keeps an empty paragraph.
  return (
    <CardFrame label={`Post by ${Edition.productName}`}>
      <CardHeader avatar={<EditionAvatar />} name={Edition.productName} post={post} controller={controller} />
      <div className="feed-card-pictures">
        <CardPicture url={post.postImage} label="Post picture" aspect={4 / 3} />
      </div>
      <p className="feed-card-content">{post.content ?? ''}</p>
      <VoteRow post={post} controller={controller} />
    </CardFrame>
  );
});

/** Only "feed_type" 0 is a user's scan; every other post, also one without the key, is the editors'. */
export function FeedCard(props: FeedCardProps) {
  // The comparison with 0 must stay strict: a plain truthiness test would draw a post whose
  // feedType is undefined as a scan.
  return props.feedModel.feedType === 0 ? <PredictionFeedCardWidget {...props} /> : <AdminFeedCardWidget {...props} />;
}
