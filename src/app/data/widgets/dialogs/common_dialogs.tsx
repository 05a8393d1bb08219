import { useLayoutEffect, useState, type ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { exposeForTests } from '../../../../kit/test_exposure';
import { Edition, inCaps } from '../../core/flavor_constants';
import { saveFeedsToServer, scanSession } from '../../services/scan/scan_session';
import { CustomButton } from '../buttons/custom_button';
import './common_dialogs.css';

export function feedOfferTitle(): string {
  return `Share Your ${inCaps(Edition.animalWord)} Breed Prediction!`;
}

export function feedOfferText(): string {
  const animal = Edition.animalWord;
  return (
    `By clicking \u201cPost\u201d, you are confirming that you want to share your ${animal} breed prediction with other ${animal} lovers on our feed.` +
    '\n\nAre you sure you want to proceed and make your prediction publicly accessible?'
  );
}

/** What the offer closed with: the post's result after "Post", nothing after "No" or a tap outside. */
export type FeedOfferResult = number;

const FeedOfferDialogView = observer(function FeedOfferDialogView({ handle }: { handle: DialogHandle<FeedOfferResult> }) {
  const [posting, setPosting] = useState(false);
  useLayoutEffect(() => {
    scanSession.pendingFeedPost = false;
  }, []);

  const post = async () => {
    // One post per offer: the body is emptied by the first.
    setPosting(true);
    const result = await saveFeedsToServer(scanSession.bodyDataForFeed);
    // By its own handle, so an error dialog the failed post opened stays on top.
    handle.close(result);
  };

  return (
    <div className="feed-offer-dialog">
      <h2 className="feed-offer-title">{feedOfferTitle()}</h2>
      <p className="feed-offer-text">{feedOfferText()}</p>
      <div className="feed-offer-actions">
        <CustomButton text="No" tone="primary" className="feed-offer-button" onPressed={() => handle.close()} />
        <CustomButton text="Post" tone="primary" className="feed-offer-button" onPressed={posting ? undefined : () => void post()} />
      </div>
    </div>
  );
});

/** The content of the offer to post a scan result to the feed, for a dialog opened with `openDialog`. */
export function dialogForAddingFeed(handle: DialogHandle<FeedOfferResult>): ReactElement {
  return <FeedOfferDialogView handle={handle} />;
}

/** Opens the feed offer; a tap outside closes it like "No". */
export function showDialogForAddingFeed(): DialogHandle<FeedOfferResult> {
  scanSession.pendingFeedPost = false;
  return openDialog<FeedOfferResult>((handle) => dialogForAddingFeed(handle), {
    barrierDismissible: true,
    opener: 'plainDialog',
    label: feedOfferTitle(),
    name: 'feed-offer-dialog',
  });
}

const MessageDialogView = observer(function MessageDialogView({ handle, message }: { handle: DialogHandle; message: string }) {
  return (
    <div className="message-dialog">
      <div className="message-dialog-body">
        <h2 className="message-dialog-title">Message</h2>
        <p className="message-dialog-text">{message}</p>
      </div>
      <div className="message-dialog-actions">
        <CustomButton text="OK" className="message-dialog-ok" onPressed={() => handle.close()} />
      </div>
    </div>
  );
});

/** A message box with "OK"; a tap outside closes it too. Completes when it has closed. */
export async function alertDialog(message: string): Promise<void> {
  const handle = openDialog((dialog) => <MessageDialogView handle={dialog} message={message} />, {
    barrierDismissible: true,
    opener: 'plainDialog',
    label: 'Message',
    name: 'message-dialog',
  });
  await handle.closed;
}

if (__TEST_HOOK__) exposeForTests({ widgets: { showDialogForAddingFeed, alertDialog } });
