/*
 * Asks for confirmation before past scans are deleted. `showDeleteAlertDialog` fixes the question
 * and the action when it is called, and the alert only runs that action or closes. The controller
 * does the deleting and takes entries off the list once the request has succeeded.
 */
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import type { PredictionHistoryModel } from '../../../data/models/prediction_history_model';
import type { HistoryController } from '../controllers/history_controller';

/**
 * Both endings carry their own question mark, so none follows the placeholder: `true` gives "Are
 * you sure you want to delete all your past scans?".
 */
export function deleteQuestion(all: boolean): string {
  return `Are you sure you want to delete ${all ? 'all your past scans?' : 'your scan?'}`;
}

function DeleteAlert({ title, onYes, handle }: { title: string; onYes: () => void; handle: DialogHandle }) {
  return (
    <div className="history-alert">
      <h2 className="history-alert-title">{title}</h2>
      <div className="history-alert-actions">
        <button type="button" className="history-alert-button" onClick={() => handle.close()}>
          No
        </button>
        <button
          type="button"
          className="history-alert-button"
          onClick={() => {
            // `onYes` returns at once because the deletion's promise is not awaited, so the alert
            // closes even while the request is under way; if that fails, the list stays as it was.
            onYes();
            handle.close();
          }}
        >
          Yes
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before deleting one entry, or all when `clearAll`; "Yes" starts the deletion without
 * waiting for it and closes at once.
 */
export function showDeleteAlertDialog(
  controller: HistoryController,
  { clearAll = false, predictionHistoryModel }: { clearAll?: boolean; predictionHistoryModel?: PredictionHistoryModel },
): DialogHandle {
  // Pass either `clearAll` or an entry, not both: the wording follows whether an entry was given,
  // while the action looks at `clearAll` first. With neither, "Yes" deletes nothing.
  const title = deleteQuestion(predictionHistoryModel === undefined);
  const onYes = () => {
    if (clearAll) void controller.deleteAllBreedFromServer();
    else if (predictionHistoryModel) void controller.deleteBreedFromServer(predictionHistoryModel);
  };
  // A press outside the alert closes it without running `onYes`, the same as "No".
  return openDialog((handle) => <DeleteAlert title={title} onYes={onYes} handle={handle} />, { barrierDismissible: true, label: title, name: 'history-delete-dialog' });
}
