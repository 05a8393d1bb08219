import { makeAutoObservable } from 'mobx';
import { showLoadingOverlay } from '../../../../kit/loading_overlay';
import { showSnackbar } from '../../../../kit/snackbar';
import { appGlobals } from '../../../data/app_level_data/globals';
import type { BreedResults } from '../../../data/models/new_breed_model';
import type { Prediction, ScanResultModel } from '../../../data/models/scan_result_model';
import { ApiService } from '../../../data/services/api/api_service';
import { shareBreed } from '../../../data/services/breeds/breed_share_service';
import { FirebaseDynamicLinksSetter } from '../../../data/services/dynamic_links_setter';
import { setCurrentScreenName } from '../../../data/services/common_actions';
import { showSuggestionThanksDialog } from '../views/suggestion_thanks_dialog';
import { carouselImages, matchingBreeds, mixedBreedList, shownPredictions } from './prediction_result_logic';

/** The text of a suggestion field, as the field that was built last offers it. */
export interface SuggestionField {
  readonly text: string;
  clear(): void;
}

export const suggestionTimings = {
  /** The whole suggestion call; tests may shorten it. */
  limitMs: 120_000,
};

const timedOut = Symbol('timed out');

/**
 * The one controller of the result pages and the "Sorry" dialog. It is shared, so the pages do not
 * read its lists: each derives what it shows from its own reply (see prediction_result_logic).
 */
export class BreedPredictionResultDetailController {
  /** Of the page prepared last. */
  carouselImages: string[] = [];
  /** Tooltips on a single tap, gone after 3 s, text size 12. */
  readonly tooltipBehavior = { enable: true, activationMode: 'singleTap', durationMs: 3000, textSize: 12 } as const;
  breedNameController: SuggestionField | undefined = undefined;
  matchingBreeds: BreedResults[] = [];
  /** Of the page prepared last. */
  shownPredictions: Prediction[] = [];
  breedNameFocus: { focus(): void } | undefined = undefined;
  /** False exactly while a share runs. */
  canShare = true;

  constructor() {
    makeAutoObservable(this, { breedNameController: false, breedNameFocus: false, tooltipBehavior: false }, { autoBind: true });
  }

  onInit(): void {
    void setCurrentScreenName('dog_prediction_result_screen');
    console.debug('prediction result controller started');
  }

  /** Run when a result page is shown: the lists of the page shown last. */
  preparePage(reply: ScanResultModel): void {
    if (!reply.prediction) return;
    this.carouselImages = carouselImages(reply);
    this.shownPredictions = shownPredictions(reply.prediction);
  }

  getQueueData(): string {
    return mixedBreedList(this.shownPredictions);
  }

  onItemChanged(text: string): BreedResults[] {
    console.debug(`suggestions for ${text}`);
    this.matchingBreeds = matchingBreeds(text, appGlobals.breedList);
    return this.matchingBreeds;
  }

  /**
   * Sends the typed breed for the scan; the form has validated it. A thanks dialog and a cleared
   * field when the backend took it; the text stays for another try otherwise.
   */
  async addUserSuggestedBreed(scanId: string, name: string, field: SuggestionField | undefined = this.breedNameController): Promise<boolean> {
    console.debug(`suggestion for ${scanId}: ${name}`);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), suggestionTimings.limitMs);
    });
    let answer: unknown;
    try {
      answer = await Promise.race([new ApiService().addUserSuggestedBreed(scanId, name), limit]);
    } catch (error) {
      console.debug(`suggestion failed ${String(error)}`);
      answer = undefined;
    } finally {
      clearTimeout(timer);
    }
    if (answer === timedOut) {
      showSnackbar('Please try again');
      return false;
    }
    if (answer === undefined) return false;
    showSuggestionThanksDialog();
    field?.clear();
    return true;
  }

  /** The breed's link; nothing when it cannot be built, so the share goes without it. */
  async generateShareLink(prediction: Prediction): Promise<string | undefined> {
    const key = prediction.breedDetails?.keyName;
    if (!key) return undefined;
    try {
      return await FirebaseDynamicLinksSetter.getDynamicLinkForBreed(key.toLowerCase());
    } catch (error) {
      console.debug(`share link ${String(error)}`);
      return undefined;
    }
  }

  /** Shares the reply's top shown breed with its own first picture; one share at a time. */
  async shareTopBreed(reply: ScanResultModel): Promise<void> {
    const top = shownPredictions(reply.prediction)[0];
    if (!top || !this.canShare) return;
    this.canShare = false;
    const overlay = showLoadingOverlay();
    try {
      const details = top.breedDetails;
      const link = await this.generateShareLink(top);
      await shareBreed(details?.displayName ?? '', details?.images?.[0]?.image, link);
    } catch (error) {
      console.debug(`share failed ${String(error)}`);
    } finally {
      overlay.hide();
      this.canShare = true;
    }
  }
}
