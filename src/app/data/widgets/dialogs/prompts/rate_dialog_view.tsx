/*
 * Draws the rating dialog and passes the pressed button's choice to `onChoice`. It keeps no state
 * and does not close itself, so what follows a choice, closing included, is up to the caller.
 */
import { rateDialogTexts, type RateChoice } from '../../../services/service_views';
import './rate_dialog_view.css';

/** The rating dialog: title, message and its three text buttons. */
export function RateDialogView({ onChoice }: { onChoice: (choice: RateChoice) => void }) {
  // A plain helper called during render, so the three buttons differ only in choice and text.
  const button = (choice: RateChoice, text: string) => (
    <button type="button" className="rate-dialog-button" onClick={() => onChoice(choice)}>
      {text}
    </button>
  );
  return (
    <div className="rate-dialog">
      <h2 className="rate-dialog-title">{rateDialogTexts.title}</h2>
      <p className="rate-dialog-message">{rateDialogTexts.message}</p>
      <div className="rate-dialog-actions">
        {button('rate', rateDialogTexts.rate)}
        {button('later', rateDialogTexts.later)}
        {button('no', rateDialogTexts.no)}
      </div>
    </div>
  );
}
