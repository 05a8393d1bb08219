import { observer } from 'mobx-react-lite';
import { cssColor, Edition } from '../core/flavor_constants';
import { openDialog, type DialogHandle } from '../../../kit/navigation';
import { dismissKeyboard } from '../../../kit/keyboard';
import { r, sp } from '../../../kit/screen';

export const pleaseTryAgainText = 'Please try again.';

interface MessageDialogProps {
  handle: DialogHandle;
  message: string;
  centred: boolean;
}

/** An alert with the text as its title and a single "OK". */
const MessageDialogView = observer(function MessageDialogView({ handle, message, centred }: MessageDialogProps) {
  return (
    <div
      className="api-message-dialog"
      style={{
        background: '#fff',
        borderRadius: r(4),
        minWidth: 'min(280px, calc(100vw - 48px))',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
        boxSizing: 'border-box',
      }}
    >
      <p
        style={{
          margin: 0,
          padding: '24px 24px 0',
          fontFamily: 'Poppins, sans-serif',
          fontSize: sp(16),
          fontWeight: 500,
          color: '#000',
          textAlign: centred ? 'center' : 'start',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
        <button
          type="button"
          onClick={() => {
            dismissKeyboard();
            // Its own handle: a showing snackbar or another dialog must stay.
            handle.close();
          }}
          style={{
            minWidth: 64,
            minHeight: 36,
            padding: '0 8px',
            border: 'none',
            borderRadius: 4,
            background: 'transparent',
            color: cssColor(Edition.primaryColor),
            fontFamily: 'Poppins, sans-serif',
            fontSize: 14,
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
});

/** The message dialogs on screen by their text: a repeated failure must not stack a second copy. */
const showingMessages = new Map<string, DialogHandle>();

/** A message with a single "OK"; a text already showing is not opened again, its dialog is given. */
export function openMessageDialog(message: string, centred: boolean, name = 'api-message-dialog'): Promise<void> {
  const showing = showingMessages.get(message);
  if (showing?.isOpen()) return showing.closed.then(() => undefined);
  const handle = openDialog((h) => <MessageDialogView handle={h} message={message} centred={centred} />, {
    barrierDismissible: true,
    opener: 'plainDialog',
    label: message,
    name,
  });
  showingMessages.set(message, handle);
  void handle.closed.then(() => {
    if (showingMessages.get(message) === handle) showingMessages.delete(message);
  });
  return handle.closed.then(() => undefined);
}

/** Stand-in for the scan's "Sorry" dialog until the full one is installed. */
function showPlainSorryDialog(_body: unknown): void {
  openDialog(
    (handle) => (
      <div style={{ background: '#fff', borderRadius: r(10), padding: `${r(20)}px ${r(10)}px`, display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ fontFamily: 'Poppins, sans-serif', fontSize: sp(22), fontWeight: 700, color: cssColor(Edition.primaryColor) }}>Sorry</span>
        <button type="button" aria-label="Close" onClick={() => handle.close()} style={{ border: 'none', background: 'transparent', fontSize: r(24), cursor: 'pointer' }}>
          ×
        </button>
      </div>
    ),
    { barrierDismissible: false, opener: 'plainDialog', label: 'Sorry', name: 'no-breed-found-dialog' },
  );
}

/** The dialogs the REST client opens after a failed request. */
export class NoBreedFoundDialogClass {
  /** Opens the scan's no-breed-found dialog for a 404 reply body; replaced by the full dialog. */
  static showSorryDialog: (body: unknown) => void = showPlainSorryDialog;

  static commonApiExceptionDialog(): Promise<void> {
    return openMessageDialog(pleaseTryAgainText, false);
  }

  static commonApiExceptionDialogWithDynamicMessage(message: string): Promise<void> {
    return openMessageDialog(message, true);
  }

  static showDialogFor400(message: string): Promise<void> {
    return openMessageDialog(message, false);
  }
}
