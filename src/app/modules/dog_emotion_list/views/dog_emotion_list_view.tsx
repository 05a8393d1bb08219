/*
 * Draws the mood catalogue held by the controller: a spinner while it loads, then one card per
 * mood, or a line saying none were found. A card's header button opens the mood's details, and its
 * two picture buttons, siblings of the header, open the enlarged image. The route of the
 * surrounding stack links the page to navigation, for going back as well as for opening details.
 */
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { h, screen } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { useRoute } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { inCaps } from '../../../data/core/flavor_constants';
import type { DogEmotionListModel } from '../../../data/models/dog_emotion_list_model';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { HtmlText } from '../../../data/widgets/media/html_text';
import { NetworkPicture } from '../../../data/widgets/media/network_picture';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { openBreedEmotionDetails } from '../../breed_emotion_details';
import { DogEmotionListController } from '../controllers/dog_emotion_list_controller';
import './dog_emotion_list_view.css';

/**
 * Passed on so that importing this module yields the page and its controller in one go; the code
 * that opens the page takes the class from here to register it before the view is drawn.
 */
export { DogEmotionListController };

/**
 * Gives h(120) off tablets, and on tablets h(330) in landscape or h(200) in portrait. The picture
 * caps the result at h(150), so as long as `h` grows with its argument, both tablet cases end at
 * h(150).
 */
function spinnerBox(): number {
  if (!screen.isTablet) return h(120);
  return h(screen.width > screen.height ? 330 : 200);
}

/**
 * `white` affects only the enlarged view, where it asks for a white background; otherwise the
 * dialog keeps its default. The minimum height holds the card's space open before the image has a
 * size.
 */
function MoodPicture({ url, white }: { url: string | undefined; white: boolean }) {
  return (
    <button
      type="button"
      className="mood-card-picture"
      aria-label="Enlarge picture"
      onClick={() => {
        // A mood with fewer than two images still shows both buttons, and the one without an
        // address does nothing when clicked.
        if (url) openNetworkImageDialog(url, white ? { bgColor: 'white' } : {});
      }}
    >
      <NetworkPicture url={url} fit="cover" spinnerOnFailure={false} errorIcon className="mood-card-picture-img" style={{ minHeight: Math.min(spinnerBox(), h(150)) }} />
    </button>
  );
}

/** One control opens the card: its header, whose hit area spreads over the card around the pictures. */
function MoodCard({ mood }: { mood: DogEmotionListModel }) {
  const route = useRoute();
  // A mood without a key name is drawn with an empty heading and opened with an empty name.
  const name = mood.keyName ?? '';
  // The route goes along as the context the details are opened from. The promise is dropped, as
  // the card does nothing afterwards.
  const open = () => void openBreedEmotionDetails(route, name);
  // The pictures stay outside the header button because a button may not contain another. A
  // summary holding the text "null" is drawn as empty, while an undefined one draws no summary
  // element at all.
  return (
    <li className="mood-card">
      <button type="button" className="mood-card-head mood-card-open" onClick={open}>
        <span className="mood-card-name">
          <b>{inCaps(name)}</b>
          <span className="mood-card-bar" />
        </span>{' '}
        <span className="mood-card-more">
          Read More <span aria-hidden="true">›</span>
        </span>
      </button>
      <div className="mood-card-pictures">
        <MoodPicture url={mood.images?.[0]?.image} white />
        <MoodPicture url={mood.images?.[1]?.image} white={false} />
      </div>
      {mood.summary !== undefined && <HtmlText html={mood.summary === 'null' ? '' : mood.summary} className="mood-card-summary" />}
    </li>
  );
}

/** The mood catalogue: one card per mood. */
export const DogEmotionListView = observer(function DogEmotionListView() {
  const controller = useController(DogEmotionListController);
  const route = useRoute();
  // False without a route or on the first page of a stack, in which case the bar gets no back
  // button.
  const canGoBack = route?.navigator.canPop() ?? false;
  // Loading is tested first, so a reload replaces cards already there with the spinner. Keys join
  // id and index: two moods without an id become "-0" and "-1" and stay distinct.
  return (
    <div className="mood-list-page" data-testid="mood-list">
      <CustomAppBar
        title={tr(byFlavor('Dog Moods', 'Cat Moods'))}
        leading={
          canGoBack ? (
            <button
              type="button"
              className="mood-back"
              aria-label="Back"
              onClick={() => {
                dismissKeyboard();
                // Names this page's own entry by key instead of popping whatever is on top, so the
                // button is tied to this page even if another one lies above it.
                route?.navigator.removeEntry(route.entry.key, undefined, 'pop');
              }}
            >
              <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
                <path d="M20 12H5M11 5l-7 7 7 7" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
              </svg>
            </button>
          ) : undefined
        }
      />
      <div className="mood-list-scroll">
        {controller.isLoading ? (
          <div className="mood-list-centre">
            <div className="kit-spinner" role="progressbar" aria-label="Loading" />
          </div>
        ) : controller.moods.length > 0 ? (
          <ul className="mood-list" aria-label="Moods">
            {controller.moods.map((mood, i) => (
              <MoodCard key={`${mood.id ?? ''}-${i}`} mood={mood} />
            ))}
          </ul>
        ) : (
          <p className="mood-list-centre mood-list-empty">Moods Not Found</p>
        )}
      </div>
      <AppAdsWidget />
    </div>
  );
});
