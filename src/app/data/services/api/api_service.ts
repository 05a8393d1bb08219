import { appGlobals } from '../../app_level_data/globals';
import { PrefKeys } from '../../app_level_data/pref_keys';
import type { JsonMap } from '../../models/json_fields';
import { UserModel } from '../../models/user_model';
import { ScanResultModel } from '../../models/scan_result_model';
import { NewBreedModel, type BreedResults } from '../../models/new_breed_model';
import { QuestionModel } from '../../models/question_model';
import { NewDogSelectorResultModel } from '../../models/new_dog_selector_result_model';
import { ImageResponse } from '../../models/image_response';
import { openPreferences, type PreferenceStore } from '../../../../platform';
import { offAllNamed } from '../../../../kit/navigation';
import { Routes } from '../../core/route_names';
import { findHost } from '../../app_level_data/screen_hosts';
import { exposeForTests } from '../../../../kit/test_exposure';
import { clearAccountKeys } from '../../app_level_data/account_keys';
import { Api, type ApiCallOptions } from './api';

function isNothing(reply: unknown): reply is undefined | null {
  return reply === undefined || reply === null;
}

function asMapReply(reply: unknown): JsonMap {
  return reply as JsonMap;
}

function asArrayReply(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError(`${what}: expected a list reply`);
  return reply;
}

/**
 * Forgets the account and starts over as a new guest. Without a new guest (the REST client has told
 * the user) the app stays a guest with no token; the next start creates one.
 */
export async function startOverAsGuest(prefs: PreferenceStore): Promise<void> {
  await clearAccountKeys(prefs);
  let guest: UserModel | undefined;
  try {
    guest = await new ApiService().createNewUser();
  } catch {
    guest = undefined;
  }
  appGlobals.currentUser = guest;
  appGlobals.isGuestUser = guest ? guest.isGuest : true;
  if (guest) {
    await prefs.setString(PrefKeys.token, guest.token);
    await prefs.setString(PrefKeys.userName, guest.userName);
  }
}

/** One operation per backend request; a new instance for every use. */
export class ApiService {
  scanResult = new ScanResultModel({ isPostFeed: false });
  breeds: BreedResults[] = [];

  async createNewUser(): Promise<UserModel | undefined> {
    const reply = await Api.callPostMethod(Api.socialLoginApi);
    if (isNothing(reply)) return undefined;
    return UserModel.fromJson(asMapReply(reply));
  }

  /** `idToken`: Google's proof of the account, checked by the backend. */
  async socialLogin(
    email: string,
    googleId: string,
    token: string,
    userName: string,
    photoUrl: string,
    idToken?: string,
  ): Promise<UserModel | undefined> {
    return this.signIn(
      { token, user_name: userName, user_email: email, google_id: googleId, user_profile_pic: photoUrl },
      { id_token: idToken },
    );
  }

  async socialFacebookLogin(
    email: string,
    facebookId: string,
    token: string,
    userName: string,
    photoUrl: string,
    accessToken?: string,
  ): Promise<UserModel | undefined> {
    return this.signIn(
      { token, user_name: userName, user_email: email, facebook_id: facebookId, user_profile_pic: photoUrl, user_phone_no: null },
      { access_token: accessToken },
    );
  }

  /** `identityToken` carries the hash of `nonce`; both go to the backend as the proof. */
  async socialAppleLogin(appleId: string, identityToken?: string, nonce?: string): Promise<UserModel | undefined> {
    const prefs = await openPreferences();
    return this.signIn({ token: prefs.getString(PrefKeys.token) ?? '', apple_id: appleId }, { identity_token: identityToken, nonce });
  }

  /** The proof goes after the account's keys, only where the provider gave one. */
  private async signIn(body: Record<string, unknown>, proof: Record<string, string | undefined>): Promise<UserModel | undefined> {
    for (const [key, value] of Object.entries(proof)) if (value !== undefined) body[key] = value;
    const reply = await Api.callPutMethod(Api.socialLoginApi, body);
    if (isNothing(reply)) return undefined;
    const user = UserModel.fromJson(asMapReply(reply));
    appGlobals.isGuestUser = user.isGuest;
    return user;
  }

  async updateProfile(userName: string, { userProfilePic }: { userProfilePic?: string } = {}): Promise<UserModel | undefined> {
    const prefs = await openPreferences();
    const body: Record<string, unknown> = { token: prefs.getString(PrefKeys.token) ?? '', user_name: userName };
    if (userProfilePic !== undefined) body.user_profile_pic = userProfilePic;
    const reply = await Api.callPutMethodForImageUpload(Api.socialLoginApi, body);
    if (isNothing(reply)) return undefined;
    return UserModel.fromJson(asMapReply(reply));
  }

  /** Uploads a new profile picture; `file` stands for the picture's file. */
  async profileUploadImage(fileName: string, pictureUrl: string, file: Blob): Promise<ImageResponse | undefined> {
    const form = new FormData();
    form.append('image', file, fileName);
    form.append('url', pictureUrl);
    const reply = await Api.callPostMethodWithToken(Api.userImageApi, form);
    if (isNothing(reply)) return undefined;
    return ImageResponse.fromJson(asMapReply(reply));
  }

  /**
   * Deletes the account, then starts over as a new guest on the tab shell. Both controllers must
   * already be registered; nothing is sent otherwise.
   */
  async deleteAccount(): Promise<unknown> {
    const splash = findHost('startup');
    const bottomBar = findHost('tabShell');
    if (!splash || !bottomBar) {
      throw new Error(`deleteAccount needs a registered ${splash ? 'BottomBarNavigationController' : 'SplashController'}`);
    }
    const reply = await Api.callDeleteMethod(Api.socialLoginApi);
    if (isNothing(reply)) return undefined;

    await startOverAsGuest(await openPreferences());
    bottomBar.persistentController.setIndex(0);
    void offAllNamed(Routes.BOTTOM_BAR_NAVIGATION);
    return reply;
  }

  async scannerApiCall2(
    isImage: boolean,
    onSendProgress: ((sent: number, total: number) => void) | undefined,
    fileName: string,
    file: Blob,
  ): Promise<ScanResultModel | undefined> {
    const form = new FormData();
    form.append(isImage ? 'image' : 'video', file, fileName);
    const reply = await Api.callPostMethodWithGetPercentage(Api.scannerApi, form, onSendProgress);
    if (isNothing(reply)) return undefined;
    const result = ScanResultModel.fromJson(asMapReply(reply));
    this.scanResult = result;
    return result;
  }

  /**
   * Sends the user's breed name for a scan. The answer's body is not read: a reply with the success
   * status counts as taken whatever it holds; nothing after a reported failure.
   */
  async addUserSuggestedBreed(scanId: number | string, name: string): Promise<unknown> {
    const form = new FormData();
    form.append('id', String(scanId));
    form.append('Sug', name);
    const reply = await Api.callPutMethod(Api.scannerApi, form);
    return isNothing(reply) ? undefined : reply;
  }

  async getBreeds(url: string, options?: ApiCallOptions): Promise<BreedResults[] | undefined> {
    const reply = await Api.callGetMethodWithToken(url, options);
    if (isNothing(reply)) return undefined;
    const page = NewBreedModel.fromJson(asMapReply(reply));
    this.breeds = page.results ?? [];
    return this.breeds;
  }

  /** The moods, or those matching `mood`; the text is encoded so it cannot add parameters. */
  async getDogMood({ mood }: { mood?: string } = {}): Promise<unknown> {
    const url = mood === undefined ? Api.getDogMoodApi : `${Api.getDogMoodApi}?search=${encodeURIComponent(mood)}`;
    const reply = await Api.callGetMethod(url);
    return isNothing(reply) ? undefined : reply;
  }

  async getQuestions(): Promise<QuestionModel[] | undefined> {
    const reply = await Api.callGetMethodWithToken(Api.questionApi);
    if (isNothing(reply)) return undefined;
    return asArrayReply(reply, 'getQuestions').map((item) => QuestionModel.fromJson(asMapReply(item)));
  }

  async getDogSelectorAnswers(answers: string): Promise<NewDogSelectorResultModel[][] | undefined> {
    const reply = await Api.callPostMethod(Api.questionApi, answers === '' ? {} : { bodyData: { request: answers } });
    if (isNothing(reply)) return undefined;
    try {
      return asArrayReply(reply, 'getDogSelectorAnswers').map((group) =>
        asArrayReply(group, 'getDogSelectorAnswers').map((item) => NewDogSelectorResultModel.fromJson(asMapReply(item))),
      );
    } catch (error) {
      console.log(`exception ${String(error)}`);
      return undefined;
    }
  }
}

if (__TEST_HOOK__) exposeForTests({ api: { ApiService, service: new ApiService() } });
