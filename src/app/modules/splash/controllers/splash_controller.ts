import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';
import { openPreferences, type PreferenceStore } from '../../../../platform';
import { registry } from '../../../../kit/registry';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { appGlobals } from '../../../data/app_level_data/globals';
import { PrefKeys } from '../../../data/app_level_data/pref_keys';
import { UserModel } from '../../../data/models/user_model';
import { Api } from '../../../data/services/api/api';
import { ApiService } from '../../../data/services/api/api_service';
import { decodeBody } from '../../../data/services/api/http_transport';
import { InAppReviewService } from '../../../data/services/prompts/rating_service';
import { SettingController } from '../../setting/controllers/setting_controller';
import { exposeForTests } from '../../../../kit/test_exposure';
import { RefreshFailedDialogView, UserDeletedDialogView, refreshDialogTexts } from '../../../data/widgets/user_refresh_dialog_view';

/** Time limits of the splash; tests shorten them. */
export const splashTimeouts = {
  /** Delay of the first-launch decision. */
  decisionMs: 300,
  /** Whole-call limit of the user refresh. */
  refreshMs: 30_000,
};

/** What has run in this run of the app; a new instance repeats only the decision and the catalogue. */
const run = { userStarted: false, ratingStarted: false };

/** Tests: start a new run. */
export function resetSplashRunForTest(): void {
  run.userStarted = false;
  run.ratingStarted = false;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type RefreshOutcome = { kind: 'reply'; status: number; body: unknown } | { kind: 'failed' };

/** Start-up: the first-launch decision, the backend's user and the catalogue. */
export class SplashController {
  /** The refresh's own client; tests replace it. */
  static fetch: typeof fetch = (input, init) => fetch(input, init);

  isLoading = false;
  isFirstLaunch = true;
  /** The refresh dialog while it shows. */
  refreshDialog: DialogHandle | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | undefined = undefined;
  private closed = false;

  constructor() {
    makeAutoObservable<this, 'timer' | 'closed'>(this, { refreshDialog: false, timer: false, closed: false });
  }

  onInit(): void {
    const storeOpened = this.startTime();
    if (!run.ratingStarted) {
      run.ratingStarted = true;
      void new InAppReviewService().saveInAppReview().catch(() => undefined);
    }
    void storeOpened.then(async () => {
      if (!run.userStarted) {
        run.userStarted = true;
        await this.createUser();
      }
      await this.getAllBreeds();
    });
  }

  onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Opens the store and starts the decision timer; done once the store is open. */
  async startTime(): Promise<void> {
    this.isLoading = true;
    let prefs: PreferenceStore | undefined;
    try {
      prefs = await openPreferences();
    } catch {
      prefs = undefined;
    }
    if (this.closed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.isFirstLaunch = prefs?.getBool(PrefKeys.isFirst) ?? true;
      this.isLoading = false;
    }, splashTimeouts.decisionMs);
  }

  /** A new guest when no token is stored, else a refresh of the stored user. Never fails. */
  async createUser(): Promise<void> {
    try {
      const prefs = await openPreferences();
      if (prefs.getString(PrefKeys.token) === undefined) {
        const user = await new ApiService().createNewUser();
        appGlobals.currentUser = user;
        if (!user) return;
        await prefs.setString(PrefKeys.token, user.token);
        await prefs.setString(PrefKeys.userName, user.userName);
        appGlobals.isGuestUser = user.isGuest;
      } else {
        await this.getData();
      }
    } catch {
      // The next start tries again.
    }
  }

  /** Refreshes the current user when a token is stored, then tells the settings tab. */
  async getData(): Promise<void> {
    const prefs = await openPreferences();
    const token = prefs.getString(PrefKeys.token);
    if (token !== undefined && token !== '') {
      const user = await this.getUserDataOnSplash();
      appGlobals.currentUser = user;
      if (user) appGlobals.isGuestUser = user.isGuest;
    }
    registry.put(SettingController).update();
  }

  async getUserDataOnSplash(): Promise<UserModel | undefined> {
    const reply = await this.callGetUserMethod(Api.socialLoginApi);
    if (!isMap(reply)) return undefined;
    try {
      return UserModel.fromJson(reply);
    } catch {
      return undefined;
    }
  }

  /**
   * The refresh request: the standard headers with "Token", every status taken as a reply,
   * redirects not followed (the token must not travel on). Waits while its dialog shows.
   */
  async callGetUserMethod(url: string): Promise<unknown> {
    const prefs = await openPreferences();
    const headers = Api.buildHeaders('callGetMethod', {
      token: prefs.getString(PrefKeys.token),
      loginType: undefined,
      multipart: false,
    });
    const outcome = await this.sendRefresh(url, headers);
    if (outcome.kind === 'failed') return undefined;
    if (outcome.status === 200) return outcome.body;
    await this.showRefreshDialog(outcome.status === 404 ? 'deleted' : 'failed');
    return undefined;
  }

  private async sendRefresh(url: string, headers: ReadonlyArray<readonly [string, string]>): Promise<RefreshOutcome> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<RefreshOutcome>((resolve) => {
      timer = setTimeout(() => {
        abort.abort();
        resolve({ kind: 'failed' });
      }, splashTimeouts.refreshMs);
    });
    const exchange = (async (): Promise<RefreshOutcome> => {
      try {
        const response = await SplashController.fetch(url, {
          method: 'GET',
          headers: headers.map(([name, value]) => [name, value] as [string, string]),
          redirect: 'manual',
          signal: abort.signal,
        });
        // An opaque redirect has status 0: a reply like any other that is neither 200 nor 404.
        if (response.status !== 200) return { kind: 'reply', status: response.status, body: undefined };
        const text = await response.text();
        let body: unknown;
        try {
          body = decodeBody(text, response.headers.get('content-type') ?? '');
        } catch {
          body = undefined;
        }
        return { kind: 'reply', status: 200, body };
      } catch {
        return { kind: 'failed' };
      }
    })();
    try {
      return await Promise.race([exchange, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  private showRefreshDialog(kind: 'deleted' | 'failed'): Promise<unknown> {
    const handle = openDialog(
      (h) =>
        kind === 'deleted'
          ? createElement(UserDeletedDialogView, { onOk: () => void this.onUserDeletedOk(h) })
          : createElement(RefreshFailedDialogView, { onRetry: () => this.onRetry(h), onCancel: () => h.close() }),
      {
        barrierDismissible: kind === 'failed',
        opener: 'plainDialog',
        label: kind === 'deleted' ? refreshDialogTexts.deleted : refreshDialogTexts.failed,
        name: 'splash-refresh-dialog',
      },
    );
    this.refreshDialog = handle;
    return handle.closed.finally(() => {
      if (this.refreshDialog === handle) this.refreshDialog = undefined;
    });
  }

  /** "Ok" on "User is deleted!!": a new guest replaces the deleted user. */
  private async onUserDeletedOk(handle: DialogHandle): Promise<void> {
    if (!handle.isOpen()) return;
    handle.close();
    try {
      const user = await new ApiService().createNewUser();
      if (!user) return;
      const prefs = await openPreferences();
      await prefs.setString(PrefKeys.token, user.token);
      await prefs.setString(PrefKeys.userName, user.userName);
      await prefs.remove(PrefKeys.loginType);
      await (registry.find(SplashController) ?? this).getData();
      registry.put(SettingController).update();
    } catch {
      // The stale token stays; the next start asks again.
    }
  }

  private onRetry(handle: DialogHandle): void {
    if (!handle.isOpen()) return;
    handle.close();
    void (registry.find(SplashController) ?? this).getData().catch(() => undefined);
  }

  /** Page 1 of the catalogue into `breedList`; a failure leaves the list as it was. */
  async getAllBreeds(): Promise<void> {
    try {
      const list = await new ApiService().getBreeds(`${Api.breedsApi}?p=1`);
      if (list) appGlobals.breedList.replace(list);
    } catch {
      // Silent: the list keeps what it had.
    }
  }
}

if (__TEST_HOOK__) exposeForTests({ SplashController, splashTimeouts });
