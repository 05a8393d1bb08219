/*
 * Tells the user that no breed was found and offers two ways on: the app tour, opened above the
 * dialog, and a form for naming the breed. The reply's body is used solely to find the scan id,
 * which ties a suggested name to its scan. Sending closes the dialog first and leaves the rest to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../../../kit/stack_view';
import { h, screen } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { Edition } from '../../../data/core/flavor_constants';
import { isJsonMap } from '../../../data/models/json_fields';
import { openAppTourPage } from '../../../data/app_level_data/app_tour_opener';
import { BreedPredictionResultDetailController } from '../controllers/breed_prediction_result_detail_controller';
import { BreedSuggestionForm } from './breed_suggestion_form';
import './no_breed_found_dialog_view.css';

function openTour(): void {
  // Above the dialog, which stays open below it.
  void openAppTourPage();
}

function CloseIcon() {
  return (
    <svg className="no-breed-close-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The scan's 404: no breed found. Its dialog is the route table's "/no-breed-found", opened with the reply's body. */
export const NoBreedFoundDialogView = observer(function NoBreedFoundDialogView({ body }: { body: unknown }) {
  const controller = useController(BreedPredictionResultDetailController);
  const route = useRoute();
  // The entry is removed by its own key rather than by popping whatever is on top, so it is this
  // dialog that goes even if another page lies above it. Without a route the call does nothing.
  const close = () => route?.navigator.removeEntry(route.entry.key, undefined, 'pop');
  const scanId = scanIdOf(body);
  const animal = Edition.animalWord;
  return (
    <div
      className="no-breed-dialog"
      role="document"
      style={{ minHeight: screen.isTablet ? 280 : h(320) }}
    >
      <div className="no-breed-head">
        <h2>Sorry</h2>
        <button type="button" className="no-breed-close kit-hit" aria-label="Close" onClick={close}>
          <CloseIcon />
        </button>
      </div>
      <div className="no-breed-gap" />
      <p className="no-breed-text">
        {`Not able to predict the ${animal} breed for you, please try again with different picture. check User guide `}
        <button type="button" className="no-breed-here kit-hit" onClick={openTour}>
          here
        </button>
      </p>
      <div className="no-breed-gap" />
      <div className="no-breed-or">
        <span className="no-breed-line" />
        <span className="no-breed-or-word">OR</span>
        <span className="no-breed-line" />
      </div>
      <div className="no-breed-gap" />
      <p className="no-breed-ask">Do you know the breed? Please share the breed name. It will help us to improve future predictions.</p>
      <div className="no-breed-gap" />
      <BreedSuggestionForm
        onSend={(text, field) => {
          // The dialog goes away at once and does not wait for the sending, which runs on in the
          // controller. The scan id and the text are already plain strings by then, so closing
          // does not lose them.
          close();
          void controller.addUserSuggestedBreed(scanId, text, field);
        }}
      />
    </div>
  );
});

/** The scan's id in the reply, as text; "" without one. */
function scanIdOf(body: unknown): string {
  // The body has an unknown shape, so the id is read only after the map check; anything that is
  // not a map counts as having no id.
  const id = isJsonMap(body) ? body.id : undefined;
  // Compared with undefined and null explicitly, so an id of 0 is kept as "0" where a plain
  // truthiness test would drop it. An id of 42 becomes "42".
  return id === undefined || id === null ? '' : String(id);
}
