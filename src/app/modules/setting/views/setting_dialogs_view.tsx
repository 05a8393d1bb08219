/*
 * Holds the contents of three small dialogs: confirming a logout, confirming an account deletion,
 * and choosing where a picture comes from. The dialogs do none of the work themselves. They get a
 * handle to close with and a callback that carries out the choice.
 */
import { useState } from 'react';
import type { DialogHandle } from '../../../../kit/navigation';
import type { ImageSource } from '../../../../platform/image_picker';

export const logoutTitle = 'Are you sure you want to logout?';
export const deleteTitle = 'Confirm Account Deletion';
/**
 * The two line breaks show as a blank line only if the stylesheet preserves them, since HTML
 * otherwise folds them into a space.
 */
export const deleteText =
  'This action will permanently remove your account, including all associated data. This action cannot be undone.\n\nAre you sure you want to delete your account?';

/** The confirming button: disabled while its action runs, so a second tap sends nothing. */
function YesButton({ text, onYes }: { text: string; onYes: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  return (
    <button
      type="button"
      className="setting-alert-button"
      disabled={busy}
      onClick={() => {
        setBusy(true);
        // Freed on success and on failure alike, so a failed action can be tried again while the
        // dialog is still open.
        void onYes().finally(() => setBusy(false));
      }}
    >
      {text}
    </button>
  );
}

/**
 * "No" closes the dialog here, but "Yes" does not: onYes has to close it if it should go away.
 */
export function LogoutDialogView({ handle, onYes }: { handle: DialogHandle; onYes: () => Promise<void> }) {
  return (
    <div className="setting-alert">
      <h2 className="setting-alert-title">{logoutTitle}</h2>
      <div className="setting-alert-actions">
        <button type="button" className="setting-alert-button" onClick={() => handle.close()}>
          No
        </button>
        <YesButton text="Yes" onYes={onYes} />
      </div>
    </div>
  );
}

/**
 * Same contract as the logout dialog, with closing after "Yes" left to onYes, but here the
 * confirming button comes first.
 */
export function DeleteDialogView({ handle, onYes }: { handle: DialogHandle; onYes: () => Promise<void> }) {
  return (
    <div className="setting-alert setting-alert-rounded">
      <h2 className="setting-alert-title">{deleteTitle}</h2>
      <p className="setting-alert-text">{deleteText}</p>
      <div className="setting-alert-actions">
        <YesButton text="Yes, Delete My Account & Data" onYes={onYes} />
        <button type="button" className="setting-alert-button" onClick={() => handle.close()}>
          No
        </button>
      </div>
    </div>
  );
}

/** "Gallery" or "Camera"; the choice is handed on from the tap itself, so the file chooser may open. */
export function SourceChooserView({ handle, onChoose }: { handle: DialogHandle; onChoose: (source: ImageSource) => void }) {
  const choose = (source: ImageSource) => {
    // Closing comes first and nothing is awaited in between, so onChoose still runs within the
    // tap.
    handle.close();
    onChoose(source);
  };
  return (
    <div className="source-chooser">
      <button type="button" className="source-chooser-entry" onClick={() => choose('gallery')}>
        Gallery
      </button>
      <hr className="source-chooser-divider" />
      <button type="button" className="source-chooser-entry" onClick={() => choose('camera')}>
        Camera
      </button>
    </div>
  );
}
