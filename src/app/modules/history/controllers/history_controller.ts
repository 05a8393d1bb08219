import { PagingController, loadPage, type PageReply } from '../../../data/core/paging_controller';
import { isJsonMap } from '../../../data/models/json_fields';
import { PredictionHistoryModel } from '../../../data/models/prediction_history_model';
import { ScanResultModel } from '../../../data/models/scan_result_model';
import { Api } from '../../../data/services/api/api';
import { setCurrentScreenName } from '../../../data/services/common_actions';

export const historyScreenName = 'dog_prediction_history_screen';

/** A history page reply: its entries and whether "next" promises more; any other shape is a failure. */
export async function fetchHistoryPage(url: string): Promise<PageReply<PredictionHistoryModel>> {
  const reply = await Api.callGetMethodWithToken(url);
  if (!isJsonMap(reply)) throw new TypeError('history: no page in the reply');
  const results = reply.results ?? [];
  if (!Array.isArray(results)) throw new TypeError('history: "results" is not a list');
  const items = results.map((entry) => {
    if (!isJsonMap(entry)) throw new TypeError('history: an entry is not a map');
    return PredictionHistoryModel.fromJson(entry);
  });
  return { items, hasNext: reply.next !== undefined && reply.next !== null };
}

/** The scan an entry stands for, as the result page takes it; a reopened scan is never offered to the feed. */
export function scanOfEntry(entry: PredictionHistoryModel): ScanResultModel {
  let moods: ScanResultModel['moods'] = [];
  try {
    moods = ScanResultModel.fromJson({ Prediction: [], moods: entry.moods }).moods;
  } catch (error) {
    console.debug(error);
  }
  return new ScanResultModel({
    id: entry.id,
    userImageUrl: entry.image,
    allowMood: 0,
    prediction: entry.predictions,
    moods,
    isPostFeed: false,
  });
}

/** The user's past scans: the paged list and the deletions. */
export class HistoryController {
  readonly pagingController = new PagingController<PredictionHistoryModel>((entry) => entry.id);
  private pageListener: ((page: number) => void) | undefined;

  /** The page number last requested (the repeated-page guard). */
  get lastPage(): number {
    return this.pagingController.lastPage;
  }

  onInit(): void {
    void setCurrentScreenName(historyScreenName);
    this.getHistoryData();
  }

  getHistoryData(): void {
    this.pageListener = (page) => void this.getSearchBreedListFromServer(page);
  }

  requestPage(page: number): void {
    this.pageListener?.(page);
  }

  getSearchBreedListFromServer(page: number): Promise<void> {
    return loadPage(this.pagingController, page, (p) => fetchHistoryPage(`${Api.userPredictionHistoryApi}?page=${p}`));
  }

  /** A new visit starts again from page 1; replies still on their way belong to the old one. */
  startVisit(): void {
    this.pagingController.refresh();
  }

  private async deleteRequest(body: Record<string, unknown>): Promise<boolean> {
    try {
      return (await Api.callDeleteMethodAPI(Api.userPredictionHistoryApi, body)) !== undefined;
    } catch (error) {
      console.debug(error);
      return false;
    }
  }

  async deleteBreedFromServer(entry: PredictionHistoryModel): Promise<void> {
    if (await this.deleteRequest({ id: entry.id, clear_all: false })) this.pagingController.removeWhere((e) => e === entry);
  }

  async deleteAllBreedFromServer(): Promise<void> {
    if (await this.deleteRequest({ clear_all: true })) this.pagingController.clearItems();
  }
}
