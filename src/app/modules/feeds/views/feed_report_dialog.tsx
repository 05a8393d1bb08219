/*
 * Shows a dialog in which the user writes a report on one post and sends it through the feed's
 * controller. Typed text is filtered before it is stored, so the field never shows a character
 * that would not be sent. Sending trims the text, refuses an empty one with an error under the
 * field, and otherwise puts the backend's message in the dialog, which stays open until it is
 * closed.
 */
import { useState, type FormEvent } from 'react';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { h, r, sp } from '../../../../kit/screen';
import { byFlavor } from '../../../../flavors';
import { cssColor } from '../../../data/core/flavor_constants';
import type { FeedModel } from '../../../data/models/feed_response_model';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';
import { editionColor } from '../../../data/widgets/feed_card_parts';
import type { FeedsController } from '../controllers/feeds_controller';
import './feed_report_dialog.css';

export const reportHint = 'Enter report an issues over here';
export const requiredField = 'Required field';

/** Only the letters a to z, A to Z and the blank are kept. */
export function reportText(typed: string): string {
  // Digits, punctuation, accented letters and line breaks are dropped, not replaced: "Spam!! 24h"
  // becomes "Spam h".
  return typed.replace(/[^a-zA-Z ]/g, '');
}

function FeedReportDialog({ post, controller, handle }: { post: FeedModel; controller: FeedsController; handle: DialogHandle }) {
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [reportMessage, setReportMessage] = useState('');
  const color = editionColor();

  const send = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // dialog.
    event.preventDefault();
    // The filter keeps blanks, so a field of blanks only is caught here: it trims to an empty text
    // and counts as not filled in.
    const report = text.trim();
    if (report === '') {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    const message = await controller.sendReport(post, report);
    // Without a message in the reply nothing new is shown, and a message from an earlier report
    // stays.
    if (message !== undefined) setReportMessage(message);
  };

  return (
    <div className="feed-report" style={{ borderRadius: r(10), margin: `0 ${h(16)}px` }}>
      <div className="feed-report-header">
        <h2 className="feed-report-title" style={{ fontSize: sp(22), color }}>
          Report
        </h2>
        <button type="button" className="feed-report-close" aria-label="Close" onClick={() => handle.close()}>
          <NavIcon src="assets/icons/close.svg" size={h(20)} tint={color} />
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
            // The filtered text is tested, not the typed one: after an error, typing "5" leaves
            // the field empty and the error in place, while "a" clears it.
            const next = reportText(e.target.value);
            setText(next);
            if (invalid && next.trim() !== '') setInvalid(false);
          }}
          style={{ borderColor: color, borderRadius: r(10) }}
        />
        {invalid && (
          <p id="feed-report-error" className="feed-report-error" role="alert">
            {requiredField}
          </p>
        )}
        {reportMessage !== '' && (
          <p className="feed-report-message" role="status" style={{ fontSize: sp(14), color }}>
            {reportMessage}
          </p>
        )}
        <button
          type="submit"
          className="feed-report-send"
          aria-label="Send"
          style={{ borderRadius: r(10), background: cssColor(byFlavor(0xff68b0fc, 0xffb2e0da)) }}
        >
          <NavIcon src="assets/icons/send.svg" size={22} tint="#ffffff" />
        </button>
      </form>
    </div>
  );
}

/** The report dialog for one post; a tap outside closes it. */
export function showFeedReportDialog(post: FeedModel, controller: FeedsController): DialogHandle {
  // The handle reaches the dialog so that its close button can end it; the caller gets a handle as
  // well.
  return openDialog((handle) => <FeedReportDialog post={post} controller={controller} handle={handle} />, {
    barrierDismissible: true,
    placement: 'full',
    label: 'Report',
    name: 'feed-report-dialog',
  });
}
