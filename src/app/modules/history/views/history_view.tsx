/*
 * Shows the past scans as a paged list driven by the controller's `pagingController`. The list
 * asks for a page by number, `requestPage` hands that to the loader, and the observer redraws as
 * the items change. Deleting everything starts here and deleting one entry starts in its tile;
 * both go through the same confirmation dialog.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../kit/use_controller';
import { tr } from '../../../../kit/translations';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { PagedListView } from '../../../data/widgets/lists/paged_list_view';
import { PageBackArrow } from '../../../data/widgets/buttons/page_back_arrow';
import { HistoryController } from '../controllers/history_controller';
import { showDeleteAlertDialog } from './history_dialogs';
import { HistoryTileWidget } from './history_tile_widget';
import './history_view.css';

export const historyNotFound = 'History not found';

/** A tile before it is measured: two pictures side by side over the texts. */
const estimateTileHeight = (width: number) => width / 2 + 110;

/** The user's past scans, page after page; no pull-to-refresh. */
export const HistoryView = observer(function HistoryView() {
  const controller = useController(HistoryController);
  const paging = controller.pagingController;
  // `items` may be undefined, which counts as 0 and hides the button. Loaded entries are counted,
  // including those without predictions that draw no tile; a single entry is deleted from its own
  // menu.
  const showClearAll = (paging.items?.length ?? 0) >= 2;
  // An entry without an id is keyed by its position, such as "i2", where the letter keeps it apart
  // from an entry whose id is 2. The height estimate is half the width plus 110, so 290 for a
  // width of 360. `requestPage` does nothing until the controller's `getHistoryData` has set its
  // listener.
  return (
    <main className="history-page" data-testid="history-page" aria-label="History">
      <CustomAppBar title={tr('History')} leading={<PageBackArrow />} />
      {showClearAll && (
        <div className="history-clear-all-row">
          <button
            type="button"
            className="history-clear-all"
            onClick={() => showDeleteAlertDialog(controller, { clearAll: true })}
          >
            {tr('Clear all history')}
          </button>
        </div>
      )}
      <PagedListView
        paging={paging}
        label="Past scans"
        onPageRequest={(page) => controller.requestPage(page)}
        itemKey={(entry, index) => entry.id ?? `i${index}`}
        estimateItemHeight={estimateTileHeight}
        // An entry without predictions takes no room.
        renderItem={(entry) => ((entry.predictions?.length ?? 0) > 0 ? <HistoryTileWidget historyModel={entry} controller={controller} /> : null)}
        empty={
          <p className="history-empty">{historyNotFound}</p>
        }
      />
      <AppAdsWidget />
    </main>
  );
});
