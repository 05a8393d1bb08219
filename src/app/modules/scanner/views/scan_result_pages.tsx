/*
 * Holds the two pages for replies without a breed result: one for a picture of a person and one
 * for the other kind of animal. Both put the upload next to a second panel, show the shared
 * accuracy note and end in a promotion with a button. The person page closes itself and switches
 * the tab, while the other page opens an external link and stays open. Wording and pictures depend
 * on the running edition, and the panels take their height from one function so that they line up.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor, isCat } from '../../../../flavors';
import { platform } from '../../../../platform';
import { h, r, screen } from '../../../../kit/screen';
import { openDialog } from '../../../../kit/navigation';
import { useRoute, type RouteInfo } from '../../../../kit/stack_view';
import { BuildSettings } from '../../../data/core/build_settings';
import { FlavorAppIcon, StringConstant } from '../../../data/core/flavor_constants';
import type { Prediction } from '../../../data/models/scan_result_model';
import { fixedDecimals } from '../../../data/services/common_actions';
import { AppCarousel } from '../../../data/widgets/media/app_carousel';
import { openNetworkImageDialog } from '../../../data/widgets/dialogs/network_image_dialog';
import { putHost } from '../../../data/app_level_data/screen_hosts';
import { accuracyNote } from '../controllers/prediction_result_logic';
import './scan_result_pages.css';

/**
 * A phone gets 126 and a tablet 320 in landscape or 200 otherwise, passed through h. All panels on
 * both pages use this, so the two that stand side by side stay equally high.
 */
function panelHeight(): number {
  if (!screen.isTablet) return h(126);
  return h(screen.width > screen.height ? 320 : 200);
}

/**
 * Removes exactly this page's entry, found by its key, so the result does not depend on what else
 * is on the stack. Without a route nothing happens.
 */
function closePage(route: RouteInfo | undefined): void {
  if (route) route.navigator.removeEntry(route.entry.key, undefined, 'pop');
}

/** On the page's own background. */
function BackBar({ title }: { title?: string }) {
  const route = useRoute();
  return (
    <header className="scan-result-bar">
      <button type="button" className="scan-result-back" aria-label="Back" onClick={() => closePage(route)}>
        <img src="/assets/icons/backarrow_black.svg" alt="" width={24} height={24} />
      </button>
      {title && <h1 className="scan-result-title">{title}</h1>}
    </header>
  );
}

function UploadPanel({ imageUrl }: { imageUrl: string }) {
  // An empty url draws no picture, because an img with an empty src would be a broken request, and
  // the click then does nothing either. The button and its corner icon still appear, so the panel
  // keeps its place beside its neighbour.
  return (
    <button
      type="button"
      className="scan-result-panel"
      aria-label="Your picture"
      style={{ height: panelHeight() }}
      onClick={() => imageUrl && openNetworkImageDialog(imageUrl)}
    >
      {imageUrl && <img className="scan-result-cover" src={imageUrl} alt="" />}
      <img className="scan-result-corner" src="/assets/icons/select_image_dog.svg" alt="" width={24} height={24} />
    </button>
  );
}

function AccuracyBand() {
  return (
    <p className="scan-result-band">{accuracyNote}</p>
  );
}

/** Through the shell's controller: a switch from code, which runs no tab steps. */
function selectTab(index: number): void {
  // The host is looked up at the moment of the call and not when the module loads, so the shell
  // has to be registered by the time a button uses this.
  putHost('tabShell').persistentController.setIndex(index);
}

/** A person was scanned: the upload beside a drawing of a person, and the way to the questionnaire. */
export const HumanDetectionView = observer(function HumanDetectionView({ imageUrl }: { imageUrl: string }) {
  const word = isCat() ? 'Cat' : 'Dog';
  const route = useRoute();
  // Both steps are needed. Switching the tab alone would leave this page on its stack, and the
  // user would find it again on coming back to that tab.
  const getStarted = () => {
    closePage(route);
    selectTab(3);
  };
  return (
    <main className="scan-result-page scan-result-page-human" data-testid="human-detection">
      <BackBar title="Result" />
      <div className="scan-result-body">
        <div className="scan-result-panels">
          <UploadPanel imageUrl={imageUrl} />
          <div className="scan-result-panel" style={{ height: panelHeight() }}>
            <img className="scan-result-contain" src="/assets/default_human.svg" alt="A person" />
          </div>
        </div>
        <h2 className="scan-result-heading">Look like a Human being</h2>
        <p>The Image you scanned looks like a human being.</p>
        <AccuracyBand />
        <h2 className="scan-result-heading">Your Result</h2>
        <p>{StringConstant.humanDetectionDesc}</p>
        <section className="scan-result-promo">
          <h3>{`Find the Best ${word} Breed for You!`}</h3>
          <div style={{ height: h(screen.isTablet ? 290 : 220) }} className="scan-result-selector-picture">
            <img src={byFlavor('/assets/dog_selector_welcome_image.svg', '/assets/cat_selector_welcome_image.svg')} alt="" />
          </div>
          <p>{`Answer a series of quick questions regarding your preferences and needs to help us find the best ${word.toLowerCase()} breed for you!`}</p>
          <button type="button" className="scan-result-button" onClick={getStarted}>
            GET STARTED
          </button>
        </section>
      </div>
    </main>
  );
});

function BreedPanel({ prediction }: { prediction: Prediction | undefined }) {
  // A missing prediction, missing details or an empty image list all end as undefined here, which
  // leads to the edition's placeholder drawing.
  const url = prediction?.breedDetails?.images?.[0]?.image;
  // Set when the picture cannot be loaded, and kept for as long as the panel is mounted. Should
  // the placeholder fail as well, the state is already true, so no further render is triggered and
  // there is no loop.
  const [failed, setFailed] = useState(false);
  const placeholder = byFlavor('/assets/dog_dummy.svg', '/catAssets/cat_dummy.svg');
  // This one value decides three things together: the source, the styling (a photo covers the
  // panel, the placeholder is fitted into it) and whether a tap opens the enlarged picture. The
  // placeholder is never enlarged.
  const show = url && !failed;
  return (
    <button
      type="button"
      className="scan-result-panel"
      aria-label="Predicted breed"
      style={{ height: panelHeight() }}
      onClick={() => show && openNetworkImageDialog(url)}
    >
      <img className={show ? 'scan-result-cover' : 'scan-result-contain'} src={show ? url : placeholder} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

/**
 * The enlarged screenshot is itself the close button, so a tap on the picture ends the dialog, as
 * does a tap on the barrier around it.
 */
function openSlide(src: string): void {
  openDialog(
    (handle) => (
      <button type="button" className="scan-result-slide-enlarged" aria-label="Close picture" onClick={() => handle.close()}>
        <img src={src} alt="" />
      </button>
    ),
    { barrierDismissible: true, label: 'Screenshot' },
  );
}

function PhoneFrameCarousel() {
  const ios = platform.device.system() === 'ios';
  const tablet = screen.isTablet;
  // The listed paths have no leading slash, so one is added both for the slide and for its
  // enlargement. Without it the browser would resolve them relative to the current address.
  const slides = FlavorAppIcon.noMatchScreenSliderImage.map((src) => (
    <button type="button" className="scan-result-slide" aria-label="Enlarge screenshot" onClick={() => openSlide(`/${src}`)}>
      <img src={`/${src}`} alt="" />
    </button>
  ));
  // On iOS both sides go through h, and elsewhere both go through r, so width and height scale by
  // the same rule and the screenshot keeps its proportions within a platform. Off iOS a tablet
  // narrows the width from 161 to 111 while the height stays at 342.
  const width = ios ? h(161) : r(tablet ? 111 : 161);
  const height = ios ? h(tablet ? 340 : 345) : r(342);
  // An iOS phone has no frame drawing and shows the bare carousel; an iOS tablet and the other
  // platforms lay theirs over it. The sizes above belong to these frames, so change them together.
  const frame = ios ? (tablet ? '/assets/ios_frame.svg' : undefined) : '/assets/android_frame.svg';
  return (
    <div className="scan-result-phone">
      <AppCarousel
        label="Screens of the app"
        slides={slides}
        autoPlayMs={4000}
        transitionMs={800}
        className={ios ? 'scan-result-carousel-smooth' : 'scan-result-carousel-hard'}
        style={{ width, height }}
      />
      {frame && <img className="scan-result-frame" src={frame} alt="" />}
    </div>
  );
}

/** Another animal was scanned: what it looks like, and the other edition's app. */
export const NoMatchView = observer(function NoMatchView({ imageUrl, predictions }: { imageUrl: string; predictions: Prediction[] }) {
  // With an empty list this is undefined: the breed panel falls back to its placeholder and the
  // match line is left out. A prediction of 0 is still shown, because the line tests for undefined
  // and not for truthiness.
  const first = predictions[0];
  // The page speaks of the animal this edition does not cover, so the words are swapped on
  // purpose: the cat edition says "dog" here and "DOG" in the heading, and the dog edition the
  // reverse.
  const other = isCat() ? 'dog' : 'cat';
  const otherProduct = isCat() ? 'Tarvello' : 'Quennor';
  const getThisApp = () => {
    const link = BuildSettings.otherEditionPromotionLink;
    console.debug('launch app ', link);
    // The launch is not awaited and the page stays open behind it, so the user comes back to the
    // same result.
    void platform.urlLauncher.launch(link);
  };
  return (
    <main className="scan-result-page scan-result-page-no-match" data-testid="no-match">
      <BackBar />
      <div className="scan-result-body">
        <div className="scan-result-card">
          <div className="scan-result-panels">
            <UploadPanel imageUrl={imageUrl} />
            <BreedPanel prediction={first} />
          </div>
          <h2 className="scan-result-heading">{`Look like a ${isCat() ? 'DOG' : 'CAT'}`}</h2>
          <div className="scan-result-rule" />
          {first?.prediction !== undefined && (
            <p className="scan-result-match">
              Match: <span className="scan-result-match-value">{`${fixedDecimals(first.prediction)}%`}</span>
            </p>
          )}
          <AccuracyBand />
          <section className="scan-result-promo">
            <p className="scan-result-promo-text">
              {`Do you want to know the ${other} breed? Find out interesting facts about this ${other} via ${otherProduct} App.`}
            </p>
            <button type="button" className="scan-result-button" onClick={getThisApp}>
              GET THIS APP
            </button>
            <PhoneFrameCarousel />
          </section>
        </div>
      </div>
    </main>
  );
});
