/*
 * Builds the page for one scan reply from a single ScanResultModel. The model is first turned into
 * plain lists (pictures, shown predictions, chart points), and the small components here draw
 * those lists, so carousel, verdict, chart and breed rows agree with one another. The controller
 * handles what goes beyond the page: preparing shared lists, sending a suggested breed and
 * sharing. The scan session is involved at both ends, as a pending post is claimed on the first
 * build and the session is told once the page is removed. While the session is loading, a loader
 * replaces the whole content.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor, isCat } from '../../../../flavors';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { h, r, screen } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { useRoute, type RouteInfo } from '../../../../kit/stack_view';
import { tr } from '../../../../kit/translations';
import { cssColor, Edition } from '../../../data/core/flavor_constants';
import type { Prediction, ScanResultModel } from '../../../data/models/scan_result_model';
import { openBreedDetailsPage } from '../../../data/app_level_data/breed_details_opener';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { AppCarousel } from '../../../data/widgets/media/app_carousel';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { NetworkPicture } from '../../../data/widgets/media/network_picture';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { BreedPredictionResultDetailController } from '../controllers/breed_prediction_result_detail_controller';
import { accuracyNote, carouselImages, chartPoints, resultTitle, shownPredictions, showsMoodsCard, verdict, type ChartPoint } from '../controllers/prediction_result_logic';
import { closeResultPage } from '../controllers/result_page_exit';
import { scanSession } from '../../../data/services/scan/scan_session';
import { LoaderScreen } from '../../../data/widgets/media/loader_screen';
import { BreedSuggestionForm } from './breed_suggestion_form';
import { EmotionContainerWidget } from './emotion_container_widget';
import { ResultChart } from './result_chart';
import './breed_prediction_result_detail_view.css';


/**
 * A phone gets 150 and a tablet 330 in landscape or 200 otherwise, all passed through h. A square
 * tablet screen counts as portrait, because the width must be strictly greater.
 */
function carouselHeight(): number {
  if (!screen.isTablet) return h(150);
  return h(screen.width > screen.height ? 330 : 200);
}

function ResultCarousel({ pictures }: { pictures: string[] }) {
  // Autoplay and looping go together and start at three pictures. With two, such as the upload and
  // one breed picture, the carousel stands still until it is moved by hand.
  const moving = pictures.length > 2;
  const corner = byFlavor('/assets/icons/select_image_dog.svg', '/assets/icons/select_image_cat.svg');
  // The order of the list carries meaning: index 0 is labelled as the user's own picture and gets
  // the corner icon, while the others are announced as "Breed picture 1", "Breed picture 2" and so
  // on. Whatever builds the list must therefore keep the upload in front.
  const slides = pictures.map((url, i) => (
    <button type="button" className="result-carousel-slide" aria-label={i === 0 ? 'Your picture' : `Breed picture ${i}`} onClick={() => openNetworkImageDialog(url)}>
      <NetworkPicture url={url} fit="cover" spinnerOnFailure={false} errorIcon />
      {i === 0 && <img className="result-carousel-corner" src={corner} alt="" width={24} height={24} />}
    </button>
  ));
  return (
    <AppCarousel
      label="Pictures"
      slides={slides}
      autoPlayMs={moving ? 4000 : undefined}
      loop={moving}
      transitionMs={800}
      align="start"
      className="result-carousel"
      style={{ height: carouselHeight() }}
    />
  );
}

function Verdict({ shown }: { shown: Prediction[] }) {
  // The wording comes ready split into pieces, so that the percentage and breed names can be set
  // in bold without parsing a sentence. A missing verdict draws nothing, "single" is one sentence,
  // and the remaining case is two lines with the breed names at the end of the second.
  const v = verdict(shown, Edition.animalWord);
  if (!v) return null;
  if (v.kind === 'single') {
    return (
      <p className="result-verdict" data-testid="result-verdict">
        {v.lead}
        <b>{v.percent}</b>
        {v.middle}
        <b>{v.breed}</b>
      </p>
    );
  }
  return (
    <div className="result-verdict" data-testid="result-verdict">
      <p>{v.firstLine}</p>
      <p>
        {v.secondLead}
        <b>{v.breeds}</b>
      </p>
    </div>
  );
}

/**
 * The route is passed along so the details open from the place where this page lives; without a
 * route the opener gets empty options. Nobody awaits the call, so the catch here is what keeps a
 * failed opening from becoming an unhandled rejection: it ends as a debug line and the page stays
 * as it was.
 */
function openBreedDetails(route: RouteInfo | undefined, keyName: string): void {
  // On this page's own tab, bar kept.
  openBreedDetailsPage(keyName, route ? { from: route } : {}).catch((error: unknown) => console.debug(`breed details ${String(error)}`));
}

function BreedRow({ prediction, point }: { prediction: Prediction; point: ChartPoint }) {
  const route = useRoute();
  // The details may be absent from a prediction. The row still renders then, with no picture url
  // and an empty summary, and a tap passes an empty key name on.
  const details = prediction.breedDetails;
  // The colour comes from the chart point, so the bar and the percentage here match the doughnut
  // segment of the same breed. Taking it from elsewhere would break that link between row and
  // chart.
  const colour = cssColor(point.colour);
  const textId = useId();
  return (
    <li>
      {/* Named by its texts alone, as they read, without the picture's state. */}
      <button type="button" className="result-breed-row" aria-labelledby={textId} onClick={() => openBreedDetails(route, details?.keyName ?? '')}>
        <NetworkPicture url={details?.images?.[0]?.image} fit="cover" spinnerOnFailure={false} errorIcon className="result-breed-picture" />
        <span className="result-breed-text" id={textId}>
          <span className="result-breed-head">
            <span className="result-breed-name">
              <b>{point.label}</b>
              <span className="result-breed-bar" style={{ background: colour }} />
            </span>{' '}
            <b className="result-breed-percent" style={{ color: colour }} data-testid="breed-percent">
              {point.percentText}
            </b>
          </span>{' '}
          <span className="result-breed-summary">{details?.summary ?? ''}</span>
        </span>
      </button>
    </li>
  );
}

function ShareIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        className="result-share-icon"
        d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}

function BackArrow() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The result of one scan: pictures, verdict, moods (dog edition), chart, breed rows, suggestion, share. */
export const BreedPredictionResultDetailView = observer(function BreedPredictionResultDetailView({ resultModel }: { resultModel: ScanResultModel }) {
  // The suggestion form further down asks for the same controller class and registers its focus
  // handle there. The "Am I Right?" button reaches the input through that handle, so page and form
  // have to share one controller instance. The optional call makes the button do nothing while no
  // handle is registered.
  const controller = useController(BreedPredictionResultDetailController);
  const route = useRoute();
  const shown = shownPredictions(resultModel.prediction);
  const pictures = carouselImages(resultModel);
  // Points are derived from the shown list, not from the raw predictions, because the rows below
  // pair the two by index: row 0 takes point 0, row 1 takes point 1. The non-null assertion there
  // holds as long as there is one point for each shown prediction, in the same order.
  const points = chartPoints(shown);
  const scroll = useRef<HTMLDivElement>(null);
  // This and the other hooks must stay above the loader's early return. React needs the same hooks
  // in the same order on each render, and the loading flag can flip while the page is mounted. It
  // also means that showing the loader does not count as the page being removed.
  useResultPageLifetime(resultModel, (model) => scanSession.resultPageGone(model));

  // The shared lists follow the page shown last; this page itself reads only its own reply.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the preparation is done before the user
    // sees the page. It runs again when another model arrives on the same mounted page.
    controller.preparePage(resultModel);
  }, [controller, resultModel]);

  // A scan started while the page is open (a shared picture) shows its loader in the page's place.
  if (scanSession.isLoading) return <LoaderScreen />;

  // Without a route, or with nothing below this page to return to, the app bar gets no back button
  // at all.
  const canGoBack = route?.navigator.canPop() ?? false;
  const title = resultTitle(shown);
  const single = shown.length === 1;
  // The edition is checked first, so in the cat edition the moods card stays away whatever the
  // reply contains.
  const moodsCard = !isCat() && showsMoodsCard(resultModel);

  return (
    <div className="result-page" data-testid="breed-prediction-result">
      <CustomAppBar
        title={tr('Result')}
        leading={
          canGoBack ? (
            <button type="button" className="result-back" aria-label="Back" onClick={() => void closeResultPage(resultModel, route)}>
              <BackArrow />
            </button>
          ) : undefined
        }
      />
      <div
        className="result-scroll"
        ref={scroll}
        onTouchMove={() => dismissKeyboard({ within: scroll.current })}
      >
        <ResultCarousel pictures={pictures} />
        <div className="result-title-row">
          <h2 className="result-title" data-testid="result-title">
            {title}
          </h2>
          <button type="button" className="result-am-i-right" onClick={() => controller.breedNameFocus?.focus()}>
            {tr('Am I Right?')}
          </button>
        </div>
        <Verdict shown={shown} />
        <p className="result-band">{accuracyNote}</p>
        {moodsCard && <EmotionContainerWidget moods={Array.isArray(resultModel.moods) ? resultModel.moods : []} imageUrl={resultModel.userImageUrl ?? ''} />}
        <h3 className="result-heading">{tr('Your Result')}</h3>
        <p className="result-more">
          {tr('Would you like more information about each breeds? ')}
          <b>{single ? tr('just tap on the breed below.') : tr('Just tap on one of the breeds below.')}</b>
        </p>
        {points.length > 0 && (
          <div className="result-chart-wrap">
            <ResultChart points={points} size={Math.min(r(280), screen.width - 32)} tooltipMs={controller.tooltipBehavior.durationMs} />
          </div>
        )}
        {shown.length > 0 && (
          <ul className="result-breed-rows" aria-label="Breeds">
            {shown.map((p, i) => (
              <BreedRow key={i} prediction={p} point={points[i]!} />
            ))}
          </ul>
        )}
        <section className="result-suggestion-card" aria-label="Suggest the breed">
          <p className="result-suggestion-ask">
            {`If you think a ${Edition.animalWord} is not from the above breeds, would you please share the actual breed name?`}
          </p>
          <BreedSuggestionForm
            takesFocusHandle
            keepBelow={h(200)}
            onSend={(text, field) => void controller.addUserSuggestedBreed(String(resultModel.id ?? ''), text, field)}
          />
          <p className="result-suggestion-note">It will help us to improve future predictions.</p>
        </section>
        <div className="result-end" />
      </div>
      {/* Between the body and the banner, drawn over the body's end: never over the banner. */}
      {shown.length > 0 && (
        <button
          type="button"
          className="result-share"
          aria-label="Share"
          style={{ ['--share-gap' as string]: `${screen.isTablet ? 20 : 13}px` }}
          onClick={() => void controller.shareTopBreed(resultModel)}
        >
          <ShareIcon />
        </button>
      )}
      <AppAdsWidget />
    </div>
  );
});

/** Claims the pending post for this page, and runs `onGone` once the page is removed, however it goes (pop, tab tap, replace-all, log-out). */
export function useResultPageLifetime(resultModel: ScanResultModel, onGone: (model: ScanResultModel) => void): void {
  // The caller passes a new arrow function on each render. Keeping it in a ref lets the removal
  // effect depend on the model alone instead of being torn down and set up again whenever the page
  // renders.
  const latest = useRef(onGone);
  const mounted = useRef(false);
  // The first build of a page opened right after the scanner set its post makes the post this page's.
  useState(() => scanSession.claimPendingPost(resultModel));
  // There is no dependency list on purpose: this runs after each committed render, so a removal
  // calls the callback of the last one and not that of the first.
  useEffect(() => {
    latest.current = onGone;
  });
  // The answer to "is it really gone?" is postponed by a microtask. In a development double run
  // the cleanup sets the flag to false, the second setup puts it back to true, and the microtask
  // then finds true and stays silent. On a real removal no setup follows, the flag is still false,
  // and the callback runs with the model this effect was set up for.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A remount in the same task (React's development double run) is not a removal.
      queueMicrotask(() => {
        if (!mounted.current) latest.current(resultModel);
      });
    };
  }, [resultModel]);
}
