/*
 * Opens a small card that thanks the user and offers one OK button. The dialog kit passes in a
 * handle, and the button closes the dialog through it; a tap on the barrier closes it without
 * running the button's handler.
 */
import { openDialog } from '../../../../kit/navigation';
import { r, sp } from '../../../../kit/screen';
import { cssColor, Edition } from '../../../data/core/flavor_constants';

/**
 * Serves as both the visible paragraph and the dialog's label, so the two can't drift apart.
 */
export const suggestionThanksText = 'Thanks for sharing the feedback, This will help us to improve.';

function blurFocusedField(): void {
  // activeElement may be null or a non-HTML element, which the instanceof test rules out; body
  // means that nothing holds focus.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** The thanks for a sent suggestion; a tap outside closes it too. */
export function showSuggestionThanksDialog(): void {
  openDialog(
    (handle) => (
      <div style={{ background: '#fff', borderRadius: r(4), width: 'min(280px, calc(100vw - 48px))', boxShadow: '0 11px 15px rgba(0,0,0,0.2)' }}>
        <p style={{ margin: 0, padding: '24px 24px 0', fontFamily: 'Poppins, sans-serif', fontSize: sp(16), fontWeight: 500, color: '#000' }}>
          {suggestionThanksText}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
          <button
            type="button"
            onClick={() => {
              // Focus is given up while the dialog is still open, before the close starts.
              blurFocusedField();
              handle.close();
            }}
            style={{ minWidth: 64, minHeight: 36, border: 'none', background: 'transparent', color: cssColor(Edition.primaryColor), fontSize: 14, fontWeight: 500, cursor: 'pointer' }}
          >
            OK
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, opener: 'plainDialog', label: suggestionThanksText, name: 'suggestion-thanks-dialog' },
  );
}
