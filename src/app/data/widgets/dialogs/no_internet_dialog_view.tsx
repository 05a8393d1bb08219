import type { ReactNode } from 'react';
import { platform } from '../../../../platform';
import type { SettingsOpenerPort } from '../../../../platform/settings_opener';
import type { DialogHandle } from '../../../../kit/navigation';
import { CustomButton, type ButtonTone } from '../buttons/custom_button';
import './no_internet_dialog_view.css';

export const noInternetPicture = '/assets/no_internet.svg';
export const noInternetTitle = 'Internet connection required';
export const noInternetMessage = 'You need an active internet connection to access this app.';

export function settingsOpener(): SettingsOpenerPort {
  return platform.settingsOpener;
}

export interface NoticeButtonProps {
  text: string;
  onPressed?: () => void;
  /** Border and label: the edition's primary colour, or grey. */
  tone: Extract<ButtonTone, 'primary' | 'muted'>;
}

/** A full-width outlined button of the notice dialogs: white fill, corners 20, label weight 500. */
export function NoticeButton({ text, onPressed, tone }: NoticeButtonProps) {
  return <CustomButton text={text} onPressed={onPressed} variant="outlined" tone={tone} className="notice-button" />;
}

export interface NoticeDialogBoxProps {
  title: string;
  message?: string;
  /** The picture drawn in the edition's primary colour instead of its own. */
  tinted?: boolean;
  children: ReactNode;
}

/** White box with the no-internet picture, a title, an optional text and the buttons. */
export function NoticeDialogBox({ title, message, tinted = false, children }: NoticeDialogBoxProps) {
  return (
    <div className="notice-dialog">
      {tinted ? (
        <span className="notice-picture notice-picture-tinted" role="img" aria-hidden="true" />
      ) : (
        <img className="notice-picture" src={noInternetPicture} alt="" />
      )}
      <h2 className="notice-title">{title}</h2>
      {message !== undefined && <p className="notice-message">{message}</p>}
      <div className="notice-buttons">{children}</div>
    </div>
  );
}

/** "Internet connection required" with "Go to settings" and "Cancel"; a dialog or a page's panel. */
export function NoInternetNotice({ onCancel }: { onCancel: () => void }) {
  return (
    <NoticeDialogBox title={noInternetTitle} message={noInternetMessage}>
      <NoticeButton
        text="Go to settings"
        tone="primary"
        onPressed={() => {
          void settingsOpener()
            .openSettings()
            .catch(() => undefined);
        }}
      />
      <NoticeButton text="Cancel" tone="muted" onPressed={onCancel} />
    </NoticeDialogBox>
  );
}

/** The dialog: stays open until the connection returns or "Cancel". */
export function NoInternetDialogView({ handle }: { handle: DialogHandle }) {
  return <NoInternetNotice onCancel={() => handle.close()} />;
}
