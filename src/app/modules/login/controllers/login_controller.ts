/*
 * Signs the guest in with Google, Facebook or Apple, or lets the guest go on without an account.
 * Each provider method opens the preferences, asks the provider for an account, shows the loading
 * overlay during the ApiService call and hands the returned user to success, which stores the
 * account keys and opens the main screen. An absent Google account or an absent user ends the
 * method quietly; errors end in a snackbar.
 */
import { makeAutoObservable } from 'mobx';
import { openPreferences, platform, type PreferenceStore } from '../../../../platform';
import { newNonce } from '../../../../platform/sign_in';
import { offAllNamed } from '../../../../kit/navigation';
import { registry } from '../../../../kit/registry';
import { showSnackbar } from '../../../../kit/snackbar';
import type { LoadingOverlayHandle } from '../../../../kit/loading_overlay';
import { appGlobals } from '../../../data/app_level_data/globals';
import { LoginType, PrefKeys } from '../../../data/app_level_data/pref_keys';
import { BuildSettings } from '../../../data/core/build_settings';
import type { UserModel } from '../../../data/models/user_model';
import { ApiService } from '../../../data/services/api/api_service';
import { setCurrentScreenName, showAppLoadingOverlay } from '../../../data/services/common_actions';
import { Routes } from '../../../data/core/route_names';
import { exposeForTests } from '../../../../kit/test_exposure';
import { findHost, putHost } from '../../../data/app_level_data/screen_hosts';

export const authErrorText = 'Authentication Error: Please try again';

const facebookProfileFields = 'name,email,picture.width(200),birthday,friends,gender,link';

/** Apple's service id; the same in both editions. */
export const appleServiceId = 'com.ombrex.tarvello';

/**
 * Anything can be thrown, so a value that is not an Error goes through String: a thrown 'x' gives
 * 'x'.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Provider profiles are untyped data. A value that is not a string gives undefined, so each caller
 * chooses between a fallback and an error.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The picture's address inside Facebook's {"picture": {"data": {"url"}}}. */
function facebookPictureUrl(profile: Record<string, unknown>): string {
  // The cast checks nothing at run time; the optional chaining and text turn an absent picture,
  // data or url into ''.
  const picture = profile.picture as { data?: { url?: unknown } } | undefined;
  return text(picture?.data?.url) ?? '';
}

/** The sign-in page: attaches a Google, Facebook or Apple account to the guest user. */
export class LoginController {
  /** Major iOS version; 0 until read and on other systems. */
  iosVersion = 0;

  constructor() {
    // autoBind ties the methods to this instance, so they keep working when passed on as bare
    // callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
    // The start-up screen's controller, found or created (a new one runs its start-up again).
    putHost('startup');
  }

  onInit(): void {
    void setCurrentScreenName('user_login_screen');
    // The version arrives later, so showsApple is false at first on iOS and can turn true once the
    // number is set.
    if (platform.device.system() === 'ios') void this.getDeviceVersion();
    // The result is dropped here: each sign-in opens the preferences again inside its own try
    // block and reports a failure there.
    void openPreferences().catch(() => undefined);
  }

  async getDeviceVersion(): Promise<void> {
    const { osVersion } = await platform.device.identity();
    if (osVersion) {
      // Only the part before the first dot counts: '17.2' gives 17. Text that does not start with
      // a number gives NaN, which is stored as 0.
      const major = Number.parseInt(osVersion.split('.')[0], 10);
      this.setIosVersion(Number.isFinite(major) ? major : 0);
    }
  }

  /**
   * A method of its own because code after an await no longer runs inside the MobX action that
   * began it; the change has to be made in a new action.
   */
  setIosVersion(version: number): void {
    this.iosVersion = version;
  }

  /** The Apple button shows on iOS 13 and later only. */
  get showsApple(): boolean {
    return platform.device.system() === 'ios' && this.iosVersion >= 13;
  }

  async signInWithGoogleFunction(): Promise<void> {
    // Stays undefined until the provider has answered, so the catch block hides an overlay only if
    // one was shown.
    let overlay: LoadingOverlayHandle | undefined;
    try {
      const prefs = await openPreferences();
      const google = platform.signIn.google;
      // Signed out first so the account chooser always shows.
      void google.signOut().catch(() => undefined);
      const account = await google.signIn();
      // Without an account there is nothing to send, so the method ends before the overlay appears
      // and shows no message.
      if (!account) return;
      overlay = showAppLoadingOverlay();
      const user = await new ApiService().socialLogin(
        account.email,
        account.id,
        prefs.getString(PrefKeys.token) ?? '',
        account.displayName ?? '',
        account.photoUrl ?? '',
        account.idToken,
      );
      // Hidden before the user is checked, so the early return leaves no overlay behind. If
      // success throws afterwards, the catch block calls hide a second time, so hide has to bear
      // that.
      overlay.hide();
      if (!user) return;
      await this.success(prefs, user, LoginType.google);
    } catch (error) {
      overlay?.hide();
      showSnackbar(`${authErrorText} ${errorText(error)}`);
    }
  }

  async signInWithFacebookFunction(): Promise<void> {
    let overlay: LoadingOverlayHandle | undefined;
    try {
      const prefs = await openPreferences();
      const facebook = platform.signIn.facebook;
      const result = await facebook.login(['public_profile', 'email']);
      // Every status other than 'success' shows the general message, unlike Google, where an
      // absent account ends silently.
      if (result.status !== 'success') {
        showSnackbar(authErrorText);
        return;
      }
      const profile = await facebook.getUserData(facebookProfileFields);
      const name = text(profile.name);
      const id = text(profile.id);
      // Checked before the first write, so a profile without an id or name leaves the preferences
      // as they were. The text of this error is not shown, because the catch block below shows
      // only the general message.
      if (!id || !name) throw new Error('The Facebook profile has no id or name');
      await prefs.setString(PrefKeys.facebookId, id);
      await prefs.setString(PrefKeys.userName, name);
      await prefs.setBool(PrefKeys.isLoggedIn, true);
      overlay = showAppLoadingOverlay();
      const user = await new ApiService().socialFacebookLogin(
        text(profile.email) ?? '',
        id,
        prefs.getString(PrefKeys.token) ?? '',
        name,
        facebookPictureUrl(profile),
        result.accessToken,
      );
      overlay.hide();
      if (!user) return;
      await this.success(prefs, user, LoginType.facebook);
    } catch {
      overlay?.hide();
      showSnackbar(authErrorText);
    }
  }

  async signInWithApple(): Promise<void> {
    let overlay: LoadingOverlayHandle | undefined;
    try {
      const prefs = await openPreferences();
      // Made once for each attempt and kept, because the same value has to go both to Apple and to
      // socialAppleLogin.
      const nonce = newNonce();
      const credential = await platform.signIn.apple.getAppleIdCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: { clientId: appleServiceId, redirectUri: BuildSettings.appleSignInRedirectUri },
        nonce,
      });
      overlay = showAppLoadingOverlay();
      const user = await new ApiService().socialAppleLogin(credential.userIdentifier, credential.identityToken, nonce);
      overlay.hide();
      if (!user) return;
      await this.success(prefs, user, LoginType.apple);
    } catch (error) {
      overlay?.hide();
      // Only the error's own text: a credential never reaches the log.
      console.log(`Exception: ${errorText(error)}`);
      showSnackbar(authErrorText);
    }
  }

  /** The common end of a sign-in: the account keys, the current user, then the SCAN tab of a new main screen. */
  private async success(prefs: PreferenceStore, user: UserModel, loginType: number): Promise<void> {
    // The writes are awaited one by one, ahead of the current user and the navigation. A failed
    // write therefore ends up in the calling method's catch block with the user and the page
    // unchanged.
    await prefs.setString(PrefKeys.token, user.token);
    await prefs.setString(PrefKeys.userId, String(user.id));
    await prefs.setString(PrefKeys.userName, user.userName);
    await prefs.setString(PrefKeys.email, user.userEmail);
    await prefs.setString(PrefKeys.photo, user.userProfilePic);
    await prefs.setBool(PrefKeys.isLoggedIn, true);
    await prefs.setInt(PrefKeys.loginType, loginType);
    appGlobals.currentUser = user;
    // Set before the navigation starts, and skipped when no tab shell is found.
    findHost('tabShell')?.persistentController.setIndex(0);
    void offAllNamed(Routes.BOTTOM_BAR_NAVIGATION);
  }

  /**
   * Writes no preference and leaves the current user as it is; only the route changes.
   */
  continueAsGuest(): void {
    void offAllNamed(Routes.BOTTOM_BAR_NAVIGATION);
  }
}

// The lookup runs when a test calls controller(), not at load, so the controller need not exist
// yet when this module is loaded.
if (__TEST_HOOK__) exposeForTests({ login: { controller: () => registry.find(LoginController) } });
