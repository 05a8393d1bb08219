import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { byFlavor } from '../../../../flavors';
import { openPreferences, platform } from '../../../../platform';
import type { ImageSource } from '../../../../platform/image_picker';
import { offAllNamed, openDialog, type DialogHandle } from '../../../../kit/navigation';
import type { LoadingOverlayHandle } from '../../../../kit/loading_overlay';
import { registry } from '../../../../kit/registry';
import { showSnackbar } from '../../../../kit/snackbar';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { BuildSettings } from '../../../data/core/build_settings';
import { Edition } from '../../../data/core/flavor_constants';
import { ApiService, startOverAsGuest } from '../../../data/services/api/api_service';
import { showAppLoadingOverlay } from '../../../data/services/common_actions';
import { findHost } from '../../../data/app_level_data/screen_hosts';
import { setUserRefreshedListener } from '../../../data/services/user_session';
import { assetUrl } from '../../../data/persistent_nav_bar/utils/nav_icon';
import { Routes } from '../../../data/core/route_names';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { lazyView } from '../../../../kit/lazy_view';
import { DeleteDialogView, LogoutDialogView, deleteTitle, logoutTitle } from '../views/setting_dialogs_view';
import { filterName } from './name_filter';
import { cropToJpeg, type CropChoice } from './picture_crop';

// The cropper and its library load with the first crop.
const CropDialogView = lazyView(() => import('../views/crop_dialog_view'), 'CropDialogView');

export const tryAgainText = 'Please try again';

/** A cropped picture waiting for its upload; `path` shows it on screen. */
export interface PickedPicture {
  path: string;
  file: Blob;
}

/** The settings tab: who the user is, log-out, account deletion and the profile editing. */
export class SettingController {
  apiService = new ApiService();
  /** The stored sign-in kind: 1 Google, 2 Facebook, 3 Apple; undefined for a guest. */
  loginType: number | undefined = undefined;
  picked: PickedPicture | undefined = undefined;
  uploadedPictureUrl: string | undefined = undefined;
  /** The edit dialog's name field. */
  nameText = '';
  /** The name field's message after SUBMIT, if the name was not usable. */
  nameError: string | undefined = undefined;
  updateCount = 0;

  constructor() {
    // The connectivity watcher is found or created where it is read (the profile update); the tab shell
    // has registered it long before.
    makeAutoObservable(this, { apiService: false, onInit: false, onClose: false }, { autoBind: true });
  }

  get pickedImagePath(): string | undefined {
    return this.picked?.path;
  }

  onInit(): void {
    console.debug('Setting controller=====');
    void this.getLoginType();
  }

  onClose(): void {
    if (this.picked) URL.revokeObjectURL(this.picked.path);
  }

  /** Asks the tab to rebuild from the current user. */
  update(): void {
    this.updateCount += 1;
  }

  async getLoginType(): Promise<void> {
    const prefs = await openPreferences();
    // An observable field: the tab rebuilds from the change itself.
    this.setLoginType(prefs.getInt(PrefKeys.loginType));
  }

  setLoginType(value: number | undefined): void {
    this.loginType = value;
  }

  /** Signed in: the current user is not marked a guest (none counts as not marked) and a sign-in kind is stored. */
  get isSignedIn(): boolean {
    return appGlobals.currentUser?.isGuest !== true && this.loginType !== undefined;
  }

  get activeVia(): string {
    if (appGlobals.currentUser?.isGuest === true) return ' Guest';
    return ({ 1: ' Google', 2: ' Facebook', 3: ' Apple' } as Record<number, string>)[this.loginType ?? 0] ?? ' Guest';
  }

  get displayName(): string {
    return this.isSignedIn ? (appGlobals.currentUser?.userName ?? 'Guest') : 'Guest';
  }

  // ---- log-out and deletion ----

  showLogoutAlertDialog(): DialogHandle {
    return openDialog((handle) => createElement(LogoutDialogView, { handle, onYes: () => this.logout() }), {
      barrierDismissible: true,
      label: logoutTitle,
      name: 'logout-dialog',
    });
  }

  showDeleteAlertDialog(): DialogHandle {
    return openDialog((handle) => createElement(DeleteDialogView, { handle, onYes: () => this.deleteAccount(handle) }), {
      barrierDismissible: true,
      label: deleteTitle,
      name: 'delete-account-dialog',
    });
  }

  /**
   * Forgets the account, then starts over as a new guest on tab 0. Without a new guest (the REST
   * client has told the user) the app stays a guest with no token; the next start creates one.
   */
  async logout(): Promise<void> {
    await startOverAsGuest(await openPreferences());
    findHost('tabShell')?.persistentController.setIndex(0);
    this.update();
    void offAllNamed(Routes.BOTTOM_BAR_NAVIGATION);
  }

  /**
   * Runs the deletion; on success the app has already started over as a new guest. On failure the
   * confirmation stays open under the REST client's message, which stays visible.
   */
  async deleteAccount(confirmation: DialogHandle): Promise<void> {
    const reply = await this.apiService.deleteAccount();
    if (reply !== undefined) confirmation.close();
  }

  // ---- Share App and the social pages ----

  static get shareSubject(): string {
    return `${Edition.productName} App`;
  }

  static get shareText(): string {
    const animal = Edition.animalWord;
    return `The App helps me to identify the ${animal}, would you like to scan your ${animal}? The app is available for Apple & Android Users. ${BuildSettings.webSite}/`;
  }

  /** Shares the edition's app icon as "image.png" with the invitation. Errors reach the crash reporter. */
  async shareApp(): Promise<void> {
    const icon = byFlavor('assets/ic_launcher.png', 'catAssets/catAppIcon.png');
    const response = await fetch(assetUrl(icon));
    if (!response.ok) throw new Error(`Could not load ${icon}`);
    const file = new File([await response.blob()], 'image.png', { type: 'image/png' });
    await platform.share.share({ title: SettingController.shareSubject, text: SettingController.shareText, files: [file] });
  }

  static async launchSocialUrl(address: string): Promise<void> {
    if (!(await platform.urlLauncher.launch(address))) throw new Error(`Could not launch ${address}`);
  }

  // ---- profile editing ----

  setNameText(text: string): void {
    this.nameText = filterName(text);
  }

  setNameError(message: string | undefined): void {
    this.nameError = message;
  }

  /** Fills the edit dialog's field with the current name. */
  prepareEdit(): void {
    this.nameText = filterName(appGlobals.currentUser?.userName ?? '');
    this.nameError = undefined;
  }

  /** Picks from the source, then crops; must start from the user's tap. Nothing changes on a cancel or an error. */
  getUserImage(source: ImageSource): void {
    void this.getImageFromGallery(source);
    this.update();
  }

  async getImageFromGallery(source: ImageSource): Promise<void> {
    try {
      const file = await platform.imagePicker.pickImage(source);
      console.debug('return with image');
      if (!file) return;
      const cropped = await SettingController.cropSelectedImage(file);
      if (!cropped) return;
      this.setPicked(cropped);
      // An address uploaded for an earlier picture must not go out with this one.
      this.setUploadedPictureUrl(undefined);
      this.update();
    } catch (error) {
      console.debug(error);
    }
  }

  setPicked(file: Blob | undefined): void {
    if (this.picked) URL.revokeObjectURL(this.picked.path);
    this.picked = file ? { path: URL.createObjectURL(file), file } : undefined;
  }

  /** The square crop; undefined when the user cancels. */
  static async cropSelectedImage(file: Blob): Promise<Blob | undefined> {
    const url = URL.createObjectURL(file);
    try {
      const handle = openDialog<CropChoice>((h) => createElement(CropDialogView, { pictureUrl: url, onDone: (choice: CropChoice) => h.close(choice), onCancel: () => h.close() }), {
        barrierDismissible: false,
        placement: 'full',
        label: 'Crop picture',
      });
      const choice = await handle.closed;
      if (!choice) return undefined;
      return await cropToJpeg(url, choice.area, choice.rotation);
    } finally {
      URL.revokeObjectURL(url);
    }
  }

  /** true when the upload gave an address. */
  async uploadImage(fileName: string, file: Blob): Promise<boolean> {
    let ok = false;
    try {
      const user = appGlobals.currentUser;
      if (!user) throw new Error('no current user');
      const reply = await this.apiService.profileUploadImage(fileName, user.userProfilePic, file);
      if (reply?.url) {
        this.setUploadedPictureUrl(reply.url);
        ok = true;
      }
    } catch (error) {
      console.debug(error);
    }
    this.update();
    return ok;
  }

  setUploadedPictureUrl(url: string | undefined): void {
    this.uploadedPictureUrl = url;
  }

  static profilePictureFileName(now = Date.now()): string {
    return `profile_pic_${Math.floor(now)}.jpg`;
  }

  onLoading(): LoadingOverlayHandle {
    return showAppLoadingOverlay();
  }

  /** Closes the loading dialog by its own handle, so a message the REST client opened above it stays. */
  onLoadingClose(loading: LoadingOverlayHandle): void {
    loading.hide();
  }

  /**
   * The SUBMIT: the pending picture's upload, then the name (and the new address). The edit dialog
   * closes only when both went through; a failed upload leaves the picture pending.
   */
  async updateProfile(editDialog: DialogHandle): Promise<void> {
    const prefs = await openPreferences();
    const connectivity = registry.put(InternetConnectivityController);
    const loading = this.onLoading();
    try {
      if (connectivity.connectionType === ConnectionType.offline) {
        this.onLoadingClose(loading);
        showSnackbar(tryAgainText);
        return;
      }
      let uploadFailed = false;
      if (this.picked) uploadFailed = !(await this.uploadImage(SettingController.profilePictureFileName(), this.picked.file));
      console.debug(`image ${this.uploadedPictureUrl}`);
      // After a failed upload only the name goes; the picture stays pending.
      const picture = uploadFailed ? undefined : this.uploadedPictureUrl;
      const user = await this.apiService.updateProfile(this.nameText.trim(), picture === undefined ? {} : { userProfilePic: picture });
      if (!user) {
        this.onLoadingClose(loading);
        showSnackbar(tryAgainText);
        return;
      }
      await prefs.setString(PrefKeys.userName, user.userName);
      this.applyProfile(user.userName, picture);
      this.onLoadingClose(loading);
      if (uploadFailed) {
        showSnackbar(tryAgainText);
        return;
      }
      editDialog.close();
    } catch (error) {
      this.onLoadingClose(loading);
      console.debug(error);
      showSnackbar(tryAgainText);
    } finally {
      this.update();
    }
  }

  private applyProfile(userName: string, picture: string | undefined): void {
    const current = appGlobals.currentUser;
    if (current) {
      const updated = Object.assign(Object.create(Object.getPrototypeOf(current) as object) as typeof current, current, { userName });
      if (picture !== undefined) updated.userProfilePic = picture;
      appGlobals.currentUser = updated;
    }
    if (picture !== undefined) {
      this.setPicked(undefined);
      this.setUploadedPictureUrl(undefined);
    }
    this.update();
  }
}

// A refreshed user rebuilds the settings tab, which is created for it when missing.
setUserRefreshedListener(() => registry.put(SettingController).update());
