import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { useRoute } from '../../../../kit/stack_view';
import { h, r, screen, sp } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { cssColor, Edition } from '../../../data/core/flavor_constants';
import { isJsonMap } from '../../../data/models/json_fields';
import { openAppTourPage } from '../../../data/app_level_data/app_tour_opener';
import { BreedPredictionResultDetailController } from '../controllers/breed_prediction_result_detail_controller';
import { BreedSuggestionForm } from './breed_suggestion_form';
import './no_breed_found_dialog_view.css';

const primary = () => cssColor(Edition.primaryColor);
const accent = () => cssColor(byFlavor(0xff68b0fc, 0xffb2e0da));

function openTour(): void {
  // Above the dialog, which stays open below it.
  void openAppTourPage();
}

function CloseIcon() {
  return (
    <svg width={r(30)} height={r(30)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke={primary()} strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

/** The scan's 404: no breed found. Its dialog is the route table's "/no-breed-found", opened with the reply's body. */
export const NoBreedFoundDialogView = observer(function NoBreedFoundDialogView({ body }: { body: unknown }) {
  const controller = useController(BreedPredictionResultDetailController);
  const route = useRoute();
  const close = () => route?.navigator.removeEntry(route.entry.key, undefined, 'pop');
  const scanId = scanIdOf(body);
  const animal = Edition.animalWord;
  return (
    <div
      className="no-breed-dialog"
      role="document"
      style={{ minHeight: screen.isTablet ? 280 : h(320), borderRadius: r(10), padding: `${r(20)}px ${r(10)}px` }}
    >
      <div className="no-breed-head">
        <h2 style={{ fontSize: sp(22), color: primary() }}>Sorry</h2>
        <button type="button" className="no-breed-close" aria-label="Close" onClick={close} style={{ marginLeft: 10 }}>
          <CloseIcon />
        </button>
      </div>
      <div style={{ height: h(10) }} />
      <p className="no-breed-text">
        {`Not able to predict the ${animal} breed for you, please try again with different picture. check User guide `}
        <button type="button" className="no-breed-here" style={{ color: accent() }} onClick={openTour}>
          here
        </button>
      </p>
      <div style={{ height: h(10) }} />
      <div className="no-breed-or">
        <span className="no-breed-line" />
        <span style={{ margin: '0 10px', fontSize: sp(16), color: accent() }}>OR</span>
        <span className="no-breed-line" />
      </div>
      <div style={{ height: h(10) }} />
      <p className="no-breed-ask">Do you know the breed? Please share the breed name. It will help us to improve future predictions.</p>
      <div style={{ height: h(10) }} />
      <BreedSuggestionForm
        outline={primary()}
        sendFill={accent()}
        onSend={(text, field) => {
          close();
          void controller.addUserSuggestedBreed(scanId, text, field);
        }}
      />
    </div>
  );
});

/** The scan's id in the reply, as text; "" without one. */
function scanIdOf(body: unknown): string {
  const id = isJsonMap(body) ? body.id : undefined;
  return id === undefined || id === null ? '' : String(id);
}
