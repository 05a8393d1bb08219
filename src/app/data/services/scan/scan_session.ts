import { makeAutoObservable, observableRef, when } from 'mobx';
import type { NavContext } from '../../../../kit/navigation';
import { exposeForTests } from '../../../../kit/test_exposure';
import { appGlobals } from '../../app_level_data/globals';
import { putHost } from '../../app_level_data/screen_hosts';
import { ConnectionType } from '../../core/connection_type';
import { Edition } from '../../core/flavor_constants';
import { Routes } from '../../core/route_names';
import { FeedResponseModel } from '../../models/feed_response_model';
import { isJsonMap } from '../../models/json_fields';
import type { ScanResultModel } from '../../models/scan_result_model';
import { Api } from '../api/api';
import { ApiService } from '../api/api_service';
import { serviceViews, type ServicePages } from '../service_views';
import { isGuestSession } from '../user_session';
import { feedPostBody, judge, progressText, uploadFileName, uploadingStartText } from './scan_rules';

/** A file to scan: its bytes and the local name the upload's name is built from. */
export interface ScanFile {
  blob: Blob;
  name: string;
}

/** The screen that started a scan: its route, or the id of the navigator it lives in. */
export type ScanContext = NavContext;

/** Timeline marks the benchmarks read; cheap, and harmless where the API is missing. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}

/**
 * The running scan, read by the scan tab, the tab shell and the screens that show the loader:
 * the upload of one file with its progress, the judgement of the reply (which opens the page it
 * calls for, by its route name), and the feed post an own-animal result leaves behind.
 */
export class ScanSession {
  /** Local name of the file being uploaded. */
  imagePath = '';
  isLoading = false;
  uploadStatusText = uploadingStartText;
  /** The last reply the upload read. */
  scanResult: ScanResultModel | undefined = undefined;
  /** The feed post waiting to be sent. */
  bodyDataForFeed: Record<string, unknown> = {};
  /** A signed-in user's result waits to be offered to the feed when its page is left. */
  pendingFeedPost = false;
  /**
   * The result page the pending post belongs to: only its back control offers it, and it goes
   * when that page goes, so no later page can offer or post it.
   */
  private pendingPostOwner: ScanResultModel | undefined = undefined;
  /** The shell's push helpers, once in: the judgement pushes in the same pass as it judges. */
  private pages: ServicePages | undefined = undefined;

  constructor() {
    makeAutoObservable<this, 'pendingPostOwner' | 'pages'>(this, { scanResult: observableRef, bodyDataForFeed: false, pendingPostOwner: false, pages: false });
  }

  private async loadPages(): Promise<ServicePages> {
    this.pages ??= await serviceViews().pages();
    return this.pages;
  }

  /**
   * Camera captures and shared pictures: the connection first, then the upload. A shared picture
   * (`galleryImage`) shows the loader before the second connection test.
   */
  async getImage(
    context: ScanContext,
    isImage: boolean,
    { customCameraImage, galleryImage, onUploadStart }: { customCameraImage?: ScanFile; galleryImage?: ScanFile; onUploadStart?: () => void } = {},
  ): Promise<void> {
    this.imagePath = '';
    const connectivity = putHost('connectivity');
    if (connectivity.connectionType === ConnectionType.offline) {
      void connectivity.showNoInternetDialog();
      return;
    }
    let file: ScanFile | undefined;
    if (customCameraImage && customCameraImage.name !== '') {
      file = customCameraImage;
      this.imagePath = file.name;
    } else if (galleryImage) {
      if (typeof context === 'string') appGlobals.gContext = context;
      file = galleryImage;
      this.imagePath = file.name;
      this.isLoading = true;
    }
    if (connectivity.connectionType === ConnectionType.offline) {
      this.isLoading = false;
      return;
    }
    if (!file) return;
    await this.upload(context, isImage, file, onUploadStart);
  }

  /** A gallery pick: no connectivity test, the REST client reports a missing connection. */
  async apiCallForTheScanner(context: ScanContext, file: ScanFile): Promise<void> {
    this.imagePath = file.name;
    this.isLoading = true;
    await this.upload(context, true, file);
  }

  /** A picture shared into the app waits for a running scan to end, then goes the way of a camera photo on the SCAN tab. */
  async scanSharedPicture(context: string | undefined, file: File, onUploadStart: () => void): Promise<void> {
    await when(() => !this.isLoading);
    // The result opens on the SCAN tab, which the share has just selected.
    const scanTab = (await this.loadPages()).tabNavigator(0) ?? context;
    await this.getImage(scanTab, true, { galleryImage: { blob: file, name: file.name }, onUploadStart });
  }

  private async upload(context: ScanContext, isImage: boolean, file: ScanFile, onUploadStart?: () => void): Promise<void> {
    try {
      this.isLoading = true;
      // Loaded beside the upload; a failed download ends the scan like a failed reply.
      const pages = this.loadPages();
      pages.catch(() => undefined);
      const name = uploadFileName(this.imagePath, isImage, { platform: appGlobals.devicePlatform, osVersion: appGlobals.osVersion }, Date.now());
      this.uploadStatusText = uploadingStartText;
      onUploadStart?.();
      const result = await new ApiService().scannerApiCall2(isImage, (sent, total) => this.onSendProgress(sent, total), name, file.blob);
      mark('scan-reply-read');
      this.scanResult = result;
      const shown = (await pages).isShown(context);
      this.isLoading = false;
      if (result && shown) this.navigateToRequiredPage(result, context);
    } catch (error) {
      this.isLoading = false;
      console.debug('scan exception ', error);
      void serviceViews().apiDialogs.commonApiExceptionDialog();
    }
  }

  private onSendProgress(sent: number, total: number): void {
    this.uploadStatusText = progressText(sent, total);
    console.debug(`progress: ${total > 0 ? Math.round((sent / total) * 100) : 0}% (${sent}/${total})`);
  }

  /**
   * The judgement of one reply: the own animal's result on the scan's tab with the bar kept; a
   * person, or anything else, over the whole app.
   */
  navigateToRequiredPage(model: ScanResultModel, context: ScanContext): void {
    const pages = this.pages;
    if (!pages) {
      // Called before any upload brought the push helpers in.
      void this.loadPages().then(
        () => this.navigateToRequiredPage(model, context),
        (error: unknown) => console.debug('scan exception ', error),
      );
      return;
    }
    const verdict = judge(model, Edition.animalWord);
    if (verdict === 'own') {
      if (model.isPostFeed) {
        const body = feedPostBody(model);
        this.bodyDataForFeed = body;
        if (!appGlobals.currentUser || isGuestSession()) void saveFeedsToServer(body);
        else this.pendingFeedPost = true;
      }
      if (pages.isShown(context)) void pages.pushNamedWithRouteSettings(context, Routes.BREED_DETAIL, { name: '/', arguments: model }, true);
      return;
    }
    if (verdict === 'human') {
      this.isLoading = false;
      if (pages.isShown(context)) void pages.pushNamedWithRouteSettings(context, Routes.HUMAN_DETECTION, { name: '/', arguments: model }, false);
      return;
    }
    void pages.pushNamedWithRouteSettings(context, Routes.NO_MATCH, { name: '/', arguments: model }, false);
  }

  // ---- the pending feed post and the result page it belongs to ----

  /** A result page opened right after the judgement set the pending post for this reply takes it. */
  claimPendingPost(model: ScanResultModel): void {
    if (this.pendingFeedPost && model.isPostFeed) this.pendingPostOwner = model;
  }

  ownsPendingPost(model: ScanResultModel): boolean {
    return this.pendingFeedPost && this.pendingPostOwner === model;
  }

  /** The page's back control makes the offer: true when the page owned the pending post, which is then offered once. */
  takePendingPost(model: ScanResultModel): boolean {
    if (!this.ownsPendingPost(model)) return false;
    this.pendingPostOwner = undefined;
    return true;
  }

  /** The page of this reply was removed: a post it still owned goes with it. */
  resultPageGone(model: ScanResultModel): void {
    if (this.pendingPostOwner !== model) return;
    this.pendingPostOwner = undefined;
    this.pendingFeedPost = false;
    this.bodyDataForFeed = {};
  }

  /** Tests only: back to the state of a fresh start. */
  resetForTest(): void {
    this.imagePath = '';
    this.isLoading = false;
    this.uploadStatusText = uploadingStartText;
    this.scanResult = undefined;
    this.bodyDataForFeed = {};
    this.pendingFeedPost = false;
    this.pendingPostOwner = undefined;
  }
}

export const scanSession = new ScanSession();

/** Posts a scan result to the feed: 1 when the backend took it, 0 otherwise; never throws. */
export async function saveFeedsToServer(body: Record<string, unknown>): Promise<number> {
  // Emptied first, so a second call cannot post the same result again.
  scanSession.bodyDataForFeed = {};
  try {
    const reply = await Api.callPostMethodWithToken(Api.feedAPI, body);
    if (isJsonMap(reply)) {
      FeedResponseModel.fromJson(reply);
      return 1;
    }
  } catch (error) {
    console.debug(error);
  }
  console.debug('Something went wrong on add feed ');
  return 0;
}

if (__TEST_HOOK__) exposeForTests({ scan: { session: scanSession } });
