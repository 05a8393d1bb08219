import type { CSSProperties, ReactNode } from 'react';
import { cssColor, Edition } from '../core/flavor_constants';
import { platform } from '../../../platform';
import type { SettingsOpenerPort } from '../../../platform/settings_opener';
import type { DialogHandle } from '../../../kit/navigation';
import { h, r, screen, sp } from '../../../kit/screen';
import { CustomButton } from './custom_button';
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
  /** Border and label colour. */
  color: string;
}

/** A full-width outlined button of the notice dialogs: white fill, corners 20, label weight 500. */
export function NoticeButton({ text, onPressed, color }: NoticeButtonProps) {
  const full = screen.width;
  return (
    <CustomButton
      text={text}
      onPressed={onPressed}
      minWidth={full}
      maxWidth={full}
      radius={20}
      backgroundColor={0xffffffff}
      borderColor={color}
      textColor={color}
      fontWeight={500}
    />
  );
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
  const size = h(40);
  const picture: CSSProperties = { width: size, height: size };
  return (
    <div className="notice-dialog" style={{ borderRadius: r(10), padding: `${r(20)}px ${r(10)}px` }}>
      {tinted ? (
        <span
          className="notice-picture notice-picture-tinted"
          role="img"
          aria-hidden="true"
          style={{
            ...picture,
            backgroundColor: cssColor(Edition.primaryColor),
            maskImage: `url(${noInternetPicture})`,
            WebkitMaskImage: `url(${noInternetPicture})`,
          }}
        />
      ) : (
        <img className="notice-picture" src={noInternetPicture} alt="" style={picture} />
      )}
      <h2 className="notice-title" style={{ fontSize: sp(20) }}>
        {title}
      </h2>
      {message !== undefined && (
        <p className="notice-message" style={{ fontSize: sp(12) }}>
          {message}
        </p>
      )}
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
        color={cssColor(Edition.primaryColor)}
        onPressed={() => {
          void settingsOpener()
            .openSettings()
            .catch(() => undefined);
        }}
      />
      <NoticeButton text="Cancel" color="#9e9e9e" onPressed={onCancel} />
    </NoticeDialogBox>
  );
}

/** The dialog: stays open until the connection returns or "Cancel". */
export function NoInternetDialogView({ handle }: { handle: DialogHandle }) {
  return <NoInternetNotice onCancel={() => handle.close()} />;
}
