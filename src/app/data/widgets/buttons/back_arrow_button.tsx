import './back_arrow_button.css';

/** The app bars' back arrow ("assets/icons/back_arrow_white.svg" drawn black, 20 × 20). */
export function BackArrowButton({ onPressed, label = 'Back' }: { onPressed: () => void; label?: string }) {
  return (
    <button type="button" className="back-arrow-button" aria-label={label} onClick={onPressed}>
      <span className="back-arrow-icon" aria-hidden="true" />
    </button>
  );
}
