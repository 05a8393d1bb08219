/*
 * Draws the settings tab and the dialog for editing the profile. Both work on one
 * SettingController and read the user from appGlobals. The header's button leads a signed-in user
 * to the edit dialog and a guest to the login page. Inside the edit dialog, a tap on the picture
 * opens a second dialog, whose choice goes to the controller, and the picked picture is then read
 * back from pickedImagePath. Submitting checks the name before the controller is asked to save.
 */
import { useState, type FormEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { isCat } from '../../../../flavors';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { r, screen } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { appGlobals } from '../../../data/app_level_data/globals';
import { Edition } from '../../../data/core/flavor_constants';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { CustomButton } from '../../../data/widgets/buttons/custom_button';
import { NavIcon, assetUrl } from '../../../data/persistent_nav_bar/utils/nav_icon';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { scanSession } from '../../../data/services/scan/scan_session';
import { putHost } from '../../../data/app_level_data/screen_hosts';
import { LoginView } from '../../login';
import { SettingController } from '../controllers/setting_controller';
import { settingMenu } from '../controllers/setting_menu';
import { validateName } from '../controllers/name_filter';
import { BuildSettings } from '../../../data/core/build_settings';
import { SourceChooserView } from './setting_dialogs_view';
import { SettingTileWidget } from './setting_tile_widget';
import './setting_view.css';

const primary = 'var(--primary)';

/** A round picture: the address when it loads, the guest icon when there is none or it fails. */
function ProfilePicture({ url, side, guestSide, label }: { url: string | undefined; side: number; guestSide: number; label: string }) {
  // Keeps the address that failed instead of a yes/no flag, so a new address is tried without any
  // reset. If "a.png" fails and the url then becomes "b.png", failed no longer equals url and the
  // image is drawn again.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // An empty address counts as none, so no request is made for it.
  const showGuest = !url || failed === url;
  if (showGuest) {
    return (
      <span className="profile-picture is-guest" role="img" aria-label={label} style={{ width: side, height: side }}>
        <NavIcon src="assets/guest.svg" size={guestSide} tint={primary} />
      </span>
    );
  }
  return (
    <span className="profile-picture" style={{ width: side, height: side }}>
      <img src={url} alt={label} onError={() => setFailed(url)} />
    </span>
  );
}

/**
 * Opened from inside the edit dialog, which stays open beneath it. A tap outside dismisses it
 * without calling getUserImage, so an earlier pick is kept.
 */
function openDialogForSelectingSource(controller: SettingController): void {
  openDialog((handle) => <SourceChooserView handle={handle} onChoose={(source) => controller.getUserImage(source)} />, {
    barrierDismissible: true,
    label: 'Choose a picture',
    name: 'source-chooser',
  });
}

/**
 * Gets the controller as a prop, so it edits the same instance that openDialogBox has just
 * prepared.
 */
const EditProfileDialogView = observer(function EditProfileDialogView({ controller, handle }: { controller: SettingController; handle: DialogHandle }) {
  const user = appGlobals.currentUser;
  // A picked picture wins over the stored one, and the guest icon appears when there is neither.
  // This shows the new picture before it is saved.
  const pickedPath = controller.pickedImagePath;
  // The form passes its submit event, as when Enter is pressed, while the button calls this with
  // nothing, hence the optional parameter. Without preventDefault the browser would submit the
  // form itself and reload the page.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const message = validateName(controller.nameText);
    // Stored even when undefined, which clears the message of an earlier attempt.
    controller.setNameError(message);
    // Emptiness is tested on its own, so an empty name is not sent even if validateName has no
    // message for it. The handle goes along because nothing here closes the dialog after a save.
    if (message === undefined && controller.nameText !== '') void controller.updateProfile(handle);
  };
  return (
    <div className="edit-profile">
      <div className="edit-profile-title-row">
        <h2 className="edit-profile-title">Edit Profile</h2>
        <button type="button" className="edit-profile-close kit-hit" aria-label="Close" onClick={() => handle.close()}>
          <NavIcon src="assets/icons/close.svg" size={r(20)} tint={primary} />
        </button>
      </div>
      <form className="edit-profile-form" noValidate onSubmit={submit}>
        <button type="button" className="edit-profile-picture" aria-label="Change picture" onClick={() => openDialogForSelectingSource(controller)}>
          {pickedPath ? (
            <span className="profile-picture is-file edit-profile-photo">
              <img src={pickedPath} alt="New profile picture" data-picked="true" />
            </span>
          ) : !user || user.userProfilePic === '' ? (
            <span className="profile-picture is-guest edit-profile-guest">
              <NavIcon src="assets/guest.svg" size={r(20)} tint={primary} />
            </span>
          ) : (
            <span className="profile-picture is-file edit-profile-photo">
              <img src={user.userProfilePic} alt="Profile picture" />
            </span>
          )}
          <span className="edit-profile-badge">
            <NavIcon src="assets/icons/camera_outline.svg" size={r(14)} tint={primary} />
          </span>
        </button>
        <input
          className="edit-profile-name"
          aria-label="Name"
          aria-invalid={controller.nameError ? true : undefined}
          aria-describedby={controller.nameError ? 'edit-profile-name-error' : undefined}
          value={controller.nameText}
          autoComplete="nickname"
          onChange={(event) => {
            const field = event.target;
            const typed = field.value;
            // Read before the text is replaced, because writing a new value moves the caret. The
            // end of the text serves when the field reports no selection.
            const at = field.selectionEnd ?? typed.length;
            controller.setNameText(typed);
            // setNameText may filter what was typed, so the stored text is read back and compared.
            // Example: five characters with the caret at 3 are stored as four, so dropped is 1 and
            // the caret returns to 2. This counts on the dropped characters standing before the
            // caret, where typing and pasting put them.
            const dropped = typed.length - controller.nameText.length;
            // Writing the filtered text back puts the caret at the end: once that is done, it goes back where the typing was.
            if (dropped > 0) queueMicrotask(() => field.setSelectionRange(at - dropped, at - dropped));
          }}
        />
        {controller.nameError && (
          <p id="edit-profile-name-error" className="edit-profile-error" role="alert">
            {controller.nameError}
          </p>
        )}
        <p className="edit-profile-hint">
          This could be your first name or nickname. It’s how you’ll appear on {Edition.productName.toLowerCase()}
        </p>
        <CustomButton text="SUBMIT" tone="primary" className="edit-profile-submit" onPressed={() => submit()} />
      </form>
    </div>
  );
});

/** The edit dialog with the current name filled in; a tap outside closes it. */
export function openDialogBox(controller: SettingController): DialogHandle {
  // Has to come before the dialog opens: the dialog draws the name, error and picked picture
  // straight from the controller and keeps no copy of its own.
  controller.prepareEdit();
  return openDialog((handle) => <EditProfileDialogView controller={controller} handle={handle} />, {
    barrierDismissible: true,
    label: 'Edit Profile',
    name: 'edit-profile-dialog',
  });
}

function onChipTap(controller: SettingController): void {
  if (controller.isSignedIn) {
    openDialogBox(controller);
    return;
  }
  // Login gets null instead of a tab's navigator, and false where the menu's pages pass true to
  // keep the tab bar.
  void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(null, <LoginView />, { name: '/' }, false);
}

/** The SETTINGS tab: who the user is, the menu, the account deletion link and the social links. */
export const SettingView = observer(function SettingView() {
  const controller = useController(SettingController);
  // The start-up screen's controller, found or created on the first build (the splash module lies above this one).
  useState(() => putHost('startup'));

  // Must stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React does not allow. The spinner page carries the same test id and
  // label as the full page, so the tab can be found in either state.
  if (scanSession.isLoading) {
    return (
      <main className="setting-loading" data-testid="tab-root-4" aria-label="Settings">
        <div className="kit-spinner" role="progressbar" aria-label="Scanning" />
      </main>
    );
  }

  // Decides the button's label, the picture's label, the Logout row and the deletion link, so a
  // change of sign-in state switches them together.
  const signedIn = controller.isSignedIn;
  const user = appGlobals.currentUser;
  // The order here is the order on screen, and titles serve as React keys, so they must differ.
  // Conditional rows are spread in from an empty or one-item array: a guest in the cat edition
  // gets 8 rows, a signed-in user in the other edition gets 10.
  const rows: Array<{ title: string; icon: string; onTap: () => void }> = [
    { title: 'History', icon: 'assets/icons/history.svg', onTap: settingMenu.openHistory },
    { title: 'My Favorites', icon: 'assets/icons/fav.svg', onTap: settingMenu.openFavourites },
    ...(isCat() ? [] : [{ title: 'Dog Moods', icon: 'assets/icons/dog_emo.svg', onTap: settingMenu.openMoods }]),
    { title: 'How to Use', icon: 'assets/icons/appTour.svg', onTap: settingMenu.openTour },
    { title: 'Share App', icon: 'assets/icons/share.svg', onTap: () => void controller.shareApp() },
    { title: 'Contact Us', icon: 'assets/icons/contactUs.svg', onTap: settingMenu.openContact },
    { title: 'About Us', icon: 'assets/icons/about.svg', onTap: () => settingMenu.openWebPage('aboutUs') },
    {
      title: 'Terms & Conditions',
      icon: 'assets/icons/terms.svg',
      onTap: () => settingMenu.openWebPage('termsConditions'),
    },
    { title: 'Privacy Policy', icon: 'assets/icons/privacy.svg', onTap: () => settingMenu.openWebPage('privacyPolicy') },
    ...(signedIn ? [{ title: 'Logout', icon: 'assets/logoutnew.svg', onTap: () => void controller.showLogoutAlertDialog() }] : []),
  ];
  // Pixels below the footer: 27 on a tablet in landscape, 25 on a tablet in portrait or exactly
  // square, 10 otherwise. The style adds --tab-bar-reach to this, so the footer clears the tab
  // bar. Where that variable is not set, 10 stays 10.
  const footerMargin = screen.isTablet ? (screen.width > screen.height ? 27 : 25) : 10;

  return (
    <main className="setting-page" data-testid="tab-root-4" aria-label="Settings">
      <CustomAppBar title="Settings" />
      <div className="setting-scroll">
        <section className="setting-header" aria-label="Profile">
          <ProfilePicture url={user?.userProfilePic || undefined} side={r(60)} guestSide={r(20)} label={signedIn ? 'Profile picture' : 'Guest'} />
          <div className="setting-header-texts">
            <p className="setting-name">{controller.displayName}</p>
            <p className="setting-active-via">
              Active Via:<span className="setting-active-via-value">{controller.activeVia}</span>
            </p>
          </div>
          <button type="button" className="setting-chip kit-hit" onClick={() => onChipTap(controller)}>
            {signedIn ? 'Edit' : 'Login'}
          </button>
        </section>
        <nav className="setting-menu" aria-label="Settings menu">
          {rows.map((row) => (
            <SettingTileWidget key={row.title} title={row.title} iconAsset={row.icon} onTap={row.onTap} />
          ))}
        </nav>
        {signedIn && (
          <div className="setting-delete-area">
            <button type="button" className="setting-delete kit-hit" onClick={() => void controller.showDeleteAlertDialog()}>
              Delete an account
            </button>
          </div>
        )}
      </div>
      <footer className="setting-footer" style={{ marginBottom: `calc(${footerMargin}px + var(--tab-bar-reach, 0px))` }}>
        <div className="setting-follow">
          <span className="setting-follow-text">Follow us on:</span>
          <button type="button" className="setting-social kit-hit" aria-label="Facebook" onClick={() => void SettingController.launchSocialUrl(BuildSettings.facebookPage)}>
            <img src={assetUrl('assets/icons/facebook_color.svg')} alt="" />
          </button>
          <button type="button" className="setting-social kit-hit" aria-label="Instagram" onClick={() => void SettingController.launchSocialUrl(BuildSettings.instagramProfile)}>
            <img src={assetUrl('assets/icons/instagram_color.svg')} alt="" />
          </button>
        </div>
        <p className="setting-version">version: {appGlobals.packageInfo?.version ?? ''}</p>
      </footer>
    </main>
  );
});

