/*
 * Draws one history entry as a card and links it to the result page and to deletion. The texts and
 * the breed picture come from the entry's first prediction, and missing parts fall back to empty
 * texts instead of failing. The name and the body are two buttons with the same action, while the
 * menu leads to the confirmation dialog, which calls the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../../kit/stack_view';
import { timeAgo } from '../../../data/core/relative_time';
import { parseIsoDateTime } from '../../../data/models/iso_date_time';
import type { PredictionHistoryModel } from '../../../data/models/prediction_history_model';
import { fixedDecimals } from '../../../data/services/common_actions';
import { CardFrame, CardPicture, MoreButton, NameBar, PicturePair } from '../../../data/widgets/lists/feed_card_parts';
import { showPopUpMenu } from '../../../data/widgets/buttons/popup_menu';
import { scanOfEntry, type HistoryController } from '../controllers/history_controller';
import { showDeleteAlertDialog } from './history_dialogs';
import { pushScanResultPage } from './scan_result_page';

export const MenuItemType = { DELETE: 'DELETE' } as const;

/** The entry's time, or none when its "datetime" is not a readable date-time. */
export function historyDateTime(entry: PredictionHistoryModel): Date | undefined {
  // A missing "datetime" is answered here, so the parser is only given a value that is present.
  return entry.datetime === undefined ? undefined : parseIsoDateTime(entry.datetime);
}

/** One past scan: the user's picture beside the breed's, the breed, its match and the time. */
export const HistoryTileWidget = observer(function HistoryTileWidget({ historyModel: entry, controller }: { historyModel: PredictionHistoryModel; controller: HistoryController }) {
  // A hook has to run during rendering, so the route is taken here and kept for the press
  // handlers, which need it to open the result on this tab's navigator.
  const route = useRoute();
  // Further predictions are not shown on the tile, though `scanOfEntry` hands the whole list to
  // the result page. With no predictions `top` is undefined, and the match is formatted from 0.
  const top = entry.predictions?.[0];
  const details = top?.breedDetails;
  const name = details?.displayName ?? '';
  // The summary can also be the literal text "null", which counts as no summary; otherwise the
  // word would be printed on the card.
  const summary = details?.summary === undefined || details.summary === 'null' ? '' : details.summary;
  const time = historyDateTime(entry);
  // The scan is built from the entry on each press, not on each render. The page's promise is
  // dropped because the tile needs nothing back from it.
  const navigateToResultScreen = () => void pushScanResultPage(route, scanOfEntry(entry));
  // The explicit `{' '}` pieces matter: JSX drops line breaks between elements, so without them
  // the match, time and summary would run together in the button's accessible name, as in "93.1%A
  // small dog.".
  return (
    <CardFrame label={`Scan ${name}`}>
      <PicturePair>
        <CardPicture url={entry.image} label="Scanned picture" badge />
        <CardPicture url={details?.images?.[0]?.image} label="Breed picture" />
      </PicturePair>
      <div className="history-tile-head">
        <button type="button" className="history-tile-open" onClick={navigateToResultScreen}>
          <span className="history-tile-name">{name}</span>
          <NameBar />
        </button>
        <MoreButton
          label="Scan menu"
          onOpen={(at) =>
            showPopUpMenu(at, [{ label: 'Delete', onSelect: () => showDeleteAlertDialog(controller, { predictionHistoryModel: entry }) }])
          }
        />
      </div>
      {/* Named by what it shows. */}
      <button type="button" className="history-tile-open history-tile-body" onClick={navigateToResultScreen}>
        <span className="history-tile-line">
          <span className="history-tile-match">
            Match: <span className="card-match-value">{`${fixedDecimals(top?.prediction ?? 0)}%`}</span>
          </span>{' '}
          <span className="history-tile-time">{time ? timeAgo(time) : ''}</span>
        </span>{' '}
        <span className="history-tile-summary">{summary}</span>
      </button>
    </CardFrame>
  );
});
