/*
 * Draws an alert panel from plain props and keeps no state: the parent decides when it appears and
 * what pressing the button does.
 */
import './kq_first_page_exception_indicator.css';

export interface KQFirstPageExceptionIndicatorProps {
  title: string;
  /**
   * Compared with undefined only, so an empty string still draws its paragraph.
   */
  message?: string;
  onRetry?: () => void;
}

/**
 * Filled with currentColor, so it takes the text colour of the button around it.
 */
function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

/** The panel a paged list shows when its first page fails: a title, a message and "Try Again". */
export function KQFirstPageExceptionIndicator({ title, message, onRetry }: KQFirstPageExceptionIndicatorProps) {
  return (
    <div className="kq-first-page-error" role="alert">
      <p className="kq-first-page-error-title">{title}</p>
      {message !== undefined && <p className="kq-first-page-error-message">{message}</p>}
      <button type="button" className="kq-first-page-error-retry" onClick={onRetry}>
        <RefreshIcon />
        <span>Try Again</span>
      </button>
    </div>
  );
}
