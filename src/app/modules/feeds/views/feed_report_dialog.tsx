/*
 * Shows a dialog in which the user types a report on one post and sends it through the feed's
 * controller. Typed text is filtered on every change, checked for being empty on submit, and the
 * backend's message then appears under the field. The dialog stays open after sending until the
 * user closes it.
 */
import { useState, type FormEvent } from 'react';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import type { FeedModel } from '../../../data/models/feed_response_model';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';
import type { FeedsController } from '../controllers/feeds_controller';
import './feed_report_dialog.css';

export const reportHint = 'Enter report an issues over here';
export const requiredField = 'Required field';

/** Only the letters a to z, A to Z and the blank are kept. */
export function reportText(typed: string): string {
  // Digits, punctuation, accented letters and line breaks all go, wherever they stand: "Bad, 2
  // dogs" becomes "Bad  dogs", with both blanks kept.
  return typed.replace(/[^a-zA-Z ]/g, '');
}

function FeedReportDialog({ post, controller, handle }: { post: FeedModel; controller: FeedsController; handle: DialogHandle }) {
  // Text, error and message live in this component, so they belong to one showing of the dialog.
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [reportMessage, setReportMessage] = useState('');

  const send = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page anew.
    event.preventDefault();
    // The filter lets blanks through, so a field of blanks alone is caught only here; " rude post
    // " is sent as "rude post".
    const report = text.trim();
    if (report === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    const message = await controller.sendReport(post, report);
    // Undefined means no message came back, and whatever message an earlier send left stays
    // visible.
    if (message !== undefined) setReportMessage(message);
  };

  return (
    <div className="feed-report">
      <div className="feed-report-header">
        <h2 className="feed-report-title">Report</h2>
        <button type="button" className="feed-report-close kit-hit" aria-label="Close" onClick={() => handle.close()}>
          <NavIcon src="assets/icons/close.svg" tint="var(--primary)" className="feed-report-close-icon" />
        </button>
      </div>
      <form className="feed-report-form" onSubmit={(e) => void send(e)} noValidate>
        <textarea
          className="feed-report-field"
          aria-label="Report"
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? 'feed-report-error' : undefined}
          placeholder={reportHint}
          rows={3}
          value={text}
          onChange={(e) => {
            const next = reportText(e.target.value);
            setText(next);
            // Typing can clear the error but not raise it: the first letter removes it, while an
            // emptied field is marked only at the next send.
            if (invalid && next.trim() !== '') setInvalid(false);
          }}
        />
        {invalid && (
          <p id="feed-report-error" className="feed-report-error" role="alert">
            {requiredField}
          </p>
        )}
        {reportMessage !== '' && (
          <p className="feed-report-message" role="status">
            {reportMessage}
          </p>
        )}
        <button type="submit" className="feed-report-send" aria-label="Send">
          <NavIcon src="assets/icons/send.svg" tint="currentColor" className="feed-report-send-icon" />
        </button>
      </form>
    </div>
  );
}

/** The report dialog for one post; a tap outside closes it. */
export function showFeedReportDialog(post: FeedModel, controller: FeedsController): DialogHandle {
  // The handle passed to the builder goes on to the content, so that its own close button can
  // close the dialog too.
  return openDialog((handle) => <FeedReportDialog post={post} controller={controller} handle={handle} />, {
    barrierDismissible: true,
    placement: 'full',
    label: 'Report',
    name: 'feed-report-dialog',
  });
}
