import { openDialog, openNamedDialog, type DialogHandle } from '../../../../kit/navigation';
import { Routes } from '../../core/route_names';
import { messages } from '../../services/api/api';
import { dismissKeyboard } from '../../../../kit/keyboard';
import './no_breed_found_dialog_class.css';

export const pleaseTryAgainText = messages.tryAgain;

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

/** A message with a single "OK"; each call opens its own dialog. */
export function openMessageDialog(message: string, centred: boolean, name = 'api-message-dialog'): DialogHandle {
  return openDialog((h) => <MessageDialogView handle={h} message={message} centred={centred} />, {
    barrierDismissible: true,
    opener: 'plainDialog',
    label: message,
    name,
  });
}

/** The failure dialogs on screen by their text: requests that fail together must not stack copies of one message. */
const showingFailures = new Map<string, DialogHandle>();

/** A failure's message; while the same text shows, its dialog is given instead of a second one. */
function openFailureDialog(message: string, centred: boolean): Promise<void> {
  const showing = showingFailures.get(message);
  if (showing?.isOpen()) return showing.closed.then(() => undefined);
  const handle = openMessageDialog(message, centred);
  showingFailures.set(message, handle);
  void handle.closed.then(() => {
    if (showingFailures.get(message) === handle) showingFailures.delete(message);
  });
  return handle.closed.then(() => undefined);
}

/** The dialogs the REST client opens after a failed request. */
export class NoBreedFoundDialogClass {
  /** The scan's 404: the "Sorry" dialog of the route table, built from the reply's body. A tap outside does not close it. */
  static showSorryDialog(body: unknown): void {
    openNamedDialog(Routes.NO_BREED_FOUND, { arguments: body, barrierDismissible: false, opener: 'plainDialog', label: 'Sorry', name: 'no-breed-found-dialog' });
  }

  static commonApiExceptionDialog(): Promise<void> {
    return openFailureDialog(pleaseTryAgainText, false);
  }

  static commonApiExceptionDialogWithDynamicMessage(message: string): Promise<void> {
    return openFailureDialog(message, true);
  }

  static showDialogFor400(message: string): Promise<void> {
    return openFailureDialog(message, false);
  }
}
