import { openDialog, type DialogHandle } from '../../../kit/navigation';
import { dismissKeyboard } from '../../../kit/keyboard';
import './no_breed_found_dialog_class.css';

export const pleaseTryAgainText = 'Please try again.';

interface MessageDialogProps {
  handle: DialogHandle;
  message: string;
  centred: boolean;
}

/** An alert with the text as its title and a single "OK". */
function MessageDialogView({ handle, message, centred }: MessageDialogProps) {
  return (
    <div className="api-message-dialog">
      <p className="api-message-dialog-text" style={{ textAlign: centred ? 'center' : 'start' }}>
        {message}
      </p>
      <div className="api-message-dialog-actions">
        <button
          type="button"
          className="api-message-dialog-ok"
          onClick={() => {
            dismissKeyboard();
            // Its own handle: a showing snackbar or another dialog must stay.
            handle.close();
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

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
      <div className="plain-sorry-dialog">
        <span className="plain-sorry-dialog-title">Sorry</span>
        <button type="button" className="plain-sorry-dialog-close" aria-label="Close" onClick={() => handle.close()}>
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
