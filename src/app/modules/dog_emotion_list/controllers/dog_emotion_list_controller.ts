/*
 * Loads the moods from the backend and holds them for the list view, along with the flag for its
 * spinner. `onInit` starts the first load and the banner ad, while `onOpen` loads again if the
 * list is still empty. Both go through `getdogMoodData`, which lets one request run at a time.
 */
import { makeAutoObservable } from 'mobx';
import { DogEmotionListModel } from '../../../data/models/dog_emotion_list_model';
import { isJsonMap } from '../../../data/models/json_fields';
import { ApiService } from '../../../data/services/api/api_service';
import { setCurrentScreenName } from '../../../data/services/common_actions';
import { loadBannerAd } from '../../../data/widgets/common_widget_actions';

/** The backend's mood catalogue. */
export class DogEmotionListController {
  apiService = new ApiService();
  moods: DogEmotionListModel[] = [];
  isLoading = true;
  /**
   * Separate from `isLoading`, which is true from construction, before any request, and so could
   * not tell whether one is running.
   */
  private loading = false;

  constructor() {
    makeAutoObservable<this, 'loading'>(this, { apiService: false, loading: false }, { autoBind: true });
  }

  onInit(): void {
    void setCurrentScreenName('dog_moods_list_screen');
    void this.getdogMoodData();
    loadBannerAd({
      onAdFailedToLoad: (ad, error) => {
        console.debug(`BannerAd failed to load: ${error.message}`);
        ad.dispose();
      },
    });
  }

  /** Opening the list: a list left empty by a failed or empty load is asked for again. */
  onOpen(): void {
    if (this.moods.length === 0 && !this.loading) {
      this.isLoading = true;
      void this.getdogMoodData();
    }
  }

  async getdogMoodData(): Promise<void> {
    // The reply is appended, not substituted, so two overlapping loads would list the same moods
    // twice.
    if (this.loading) return;
    this.loading = true;
    console.debug('getting the moods');
    try {
      const list = await this.apiService.getDogMood();
      if (Array.isArray(list)) {
        const read = list.filter(isJsonMap).map((item) => DogEmotionListModel.fromJson(item));
        this.moods = [...this.moods, ...read];
      }
    } catch (error) {
      console.debug(`moods ${String(error)}`);
    } finally {
      this.loading = false;
      this.isLoading = false;
    }
  }
}
