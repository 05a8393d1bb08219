import { makeAutoObservable } from 'mobx';
import { DogEmotionListModel } from '../../../data/models/dog_emotion_list_model';
import { isJsonMap } from '../../../data/models/json_fields';
import { ApiService } from '../../../data/services/api/api_service';
import { setCurrentScreenName } from '../../../data/services/common_actions';
import { loadBannerAd } from '../../../data/widgets/common_widget_actions';

/** One mood of the catalogue, looked up by its name. */
export class BreedEmotionDetailsController {
  /** A lookup runs. */
  isLoading = false;
  apiService = new ApiService();
  /** An empty record: nothing found (or nothing asked yet). */
  moodModel: DogEmotionListModel | undefined = undefined;
  /** Only the answer to the latest lookup is shown. */
  private lookup = 0;

  constructor() {
    makeAutoObservable<this, 'lookup'>(this, { apiService: false, lookup: false }, { autoBind: true });
  }

  onInit(): void {
    void setCurrentScreenName('dog_moods_details_screen');
    loadBannerAd({
      onAdFailedToLoad: (ad, error) => {
        console.debug(`BannerAd failed to load: ${error.message}`);
        ad.dispose();
      },
    });
  }

  async getMoodDetail(moodName: string): Promise<void> {
    const lookup = ++this.lookup;
    this.isLoading = true;
    this.moodModel = new DogEmotionListModel();
    let found = new DogEmotionListModel();
    try {
      const list = await this.apiService.getDogMood({ mood: moodName });
      const first = Array.isArray(list) ? list[0] : undefined;
      if (isJsonMap(first)) found = DogEmotionListModel.fromJson(first);
    } catch (error) {
      console.debug(`mood detail ${String(error)}`);
    }
    // A mood asked for later is the one shown; this answer is dropped.
    if (lookup !== this.lookup) return;
    console.debug(`mood detail ${found.keyName ?? ''}`);
    this.moodModel = found;
    this.isLoading = false;
  }
}
