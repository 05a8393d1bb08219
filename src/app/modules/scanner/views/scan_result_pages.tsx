import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor, isCat } from '../../../../flavors';
import { platform } from '../../../../platform';
import { h, r, screen, sp, w } from '../../../../kit/screen';
import { openDialog } from '../../../../kit/navigation';
import { useRoute, type RouteInfo } from '../../../../kit/stack_view';
import { BuildSettings } from '../../../data/core/build_settings';
import { FlavorAppIcon, StringConstant } from '../../../data/core/flavor_constants';
import type { Prediction } from '../../../data/models/scan_result_model';
import { fixedDecimals } from '../../../data/services/common_actions';
import { AppCarousel } from '../../../data/widgets/app_carousel';
import { openNetworkImageDialog } from '../../../data/widgets/network_image_dialog';
import { putHost } from '../../../data/app_level_data/screen_hosts';
import { accuracyNote } from '../controllers/prediction_result_logic';
import './scan_result_pages.css';

const editionColor = () => byFlavor('#68B0FC', '#47456D');
const lightBorder = () => byFlavor('#C9E3FC', '#B2E0DA');
const promoFill = () => byFlavor('#EFF7FF', '#B2E0DA');
const promoBorder = () => byFlavor('#68B0F9', '#7DA8A2');

function panelHeight(): number {
  if (!screen.isTablet) return h(126);
  return h(screen.width > screen.height ? 320 : 200);
}

function closePage(route: RouteInfo | undefined): void {
  if (route) route.navigator.removeEntry(route.entry.key, undefined, 'pop');
}

function BackBar({ title, background }: { title?: string; background: string }) {
  const route = useRoute();
  return (
    <header className="scan-result-bar" style={{ height: h(50), background }}>
      <button type="button" className="scan-result-back" aria-label="Back" onClick={() => closePage(route)}>
        <img src="/assets/icons/backarrow_black.svg" alt="" width={24} height={24} />
      </button>
      {title && (
        <h1 className="scan-result-title" style={{ color: byFlavor('#000000', '#47456D') }}>
          {title}
        </h1>
      )}
    </header>
  );
}

function UploadPanel({ imageUrl }: { imageUrl: string }) {
  return (
    <button
      type="button"
      className="scan-result-panel"
      aria-label="Your picture"
      style={{ height: panelHeight(), borderColor: lightBorder() }}
      onClick={() => imageUrl && openNetworkImageDialog(imageUrl)}
    >
      {imageUrl && <img className="scan-result-cover" src={imageUrl} alt="" />}
      <img className="scan-result-corner" src="/assets/icons/select_image_dog.svg" alt="" width={24} height={24} />
    </button>
  );
}

function AccuracyBand() {
  return (
    <p className="scan-result-band" style={{ minHeight: h(60) }}>
      {accuracyNote}
    </p>
  );
}

/** Through the shell's controller: a switch from code, which runs no tab steps. */
function selectTab(index: number): void {
  putHost('tabShell').persistentController.setIndex(index);
}

/** A person was scanned: the upload beside a drawing of a person, and the way to the questionnaire. */
export const HumanDetectionView = observer(function HumanDetectionView({ imageUrl }: { imageUrl: string }) {
  const word = isCat() ? 'Cat' : 'Dog';
  const route = useRoute();
  const getStarted = () => {
    closePage(route);
    selectTab(3);
  };
  return (
    <main className="scan-result-page" data-testid="human-detection" style={{ background: '#F7F7F7' }}>
      <BackBar title="Result" background="#F7F7F7" />
      <div className="scan-result-body">
        <div className="scan-result-panels">
          <UploadPanel imageUrl={imageUrl} />
          <div className="scan-result-panel" style={{ height: panelHeight(), borderColor: lightBorder() }}>
            <img className="scan-result-contain" src="/assets/default_human.svg" alt="A person" />
          </div>
        </div>
        <h2 className="scan-result-heading">Look like a Human being</h2>
        <p>The Image you scanned looks like a human being.</p>
        <AccuracyBand />
        <h2 className="scan-result-heading">Your Result</h2>
        <p>{StringConstant.humanDetectionDesc}</p>
        <section className="scan-result-promo" style={{ background: promoFill(), borderColor: promoBorder() }}>
          <h3 style={{ color: editionColor() }}>{`Find the Best ${word} Breed for You!`}</h3>
          <div style={{ height: h(screen.isTablet ? 290 : 220) }} className="scan-result-selector-picture">
            <img src={byFlavor('/assets/dog_selector_welcome_image.svg', '/assets/cat_selector_welcome_image.svg')} alt="" />
          </div>
          <p>{`Answer a series of quick questions regarding your preferences and needs to help us find the best ${word.toLowerCase()} breed for you!`}</p>
          <button type="button" className="scan-result-button" style={{ height: h(46), background: editionColor() }} onClick={getStarted}>
            GET STARTED
          </button>
        </section>
      </div>
    </main>
  );
});

function BreedPanel({ prediction }: { prediction: Prediction | undefined }) {
  const url = prediction?.breedDetails?.images?.[0]?.image;
  const [failed, setFailed] = useState(false);
  const placeholder = byFlavor('/assets/dog_dummy.svg', '/catAssets/cat_dummy.svg');
  const show = url && !failed;
  return (
    <button
      type="button"
      className="scan-result-panel"
      aria-label="Predicted breed"
      style={{ height: panelHeight(), borderColor: lightBorder() }}
      onClick={() => show && openNetworkImageDialog(url)}
    >
      <img className={show ? 'scan-result-cover' : 'scan-result-contain'} src={show ? url : placeholder} alt="" onError={() => setFailed(true)} />
    </button>
  );
}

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
  const slides = FlavorAppIcon.noMatchScreenSliderImage.map((src) => (
    <button type="button" className="scan-result-slide" aria-label="Enlarge screenshot" onClick={() => openSlide(`/${src}`)}>
      <img src={`/${src}`} alt="" />
    </button>
  ));
  const width = ios ? h(161) : r(tablet ? 111 : 161);
  const height = ios ? h(tablet ? 340 : 345) : r(342);
  const frame = ios ? (tablet ? '/assets/ios_frame.svg' : undefined) : '/assets/android_frame.svg';
  return (
    <div className="scan-result-phone" style={{ width: r(161), height: r(345) }}>
      <AppCarousel
        label="Screens of the app"
        slides={slides}
        autoPlayMs={4000}
        transitionMs={800}
        className={ios ? 'scan-result-carousel-smooth' : 'scan-result-carousel-hard'}
        style={{ width, height }}
      />
      {frame && <img className="scan-result-frame" src={frame} alt="" style={{ width: r(161), height: r(345) }} />}
    </div>
  );
}

/** Another animal was scanned: what it looks like, and the other edition's app. */
export const NoMatchView = observer(function NoMatchView({ imageUrl, predictions }: { imageUrl: string; predictions: Prediction[] }) {
  const first = predictions[0];
  const background = byFlavor('#E9F0F8', '#FFFFFF');
  const other = isCat() ? 'dog' : 'cat';
  const otherProduct = isCat() ? 'Tarvello' : 'Quennor';
  const getThisApp = () => {
    const link = BuildSettings.otherEditionPromotionLink;
    console.debug('launch app ', link);
    void platform.urlLauncher.launch(link);
  };
  return (
    <main className="scan-result-page" data-testid="no-match" style={{ background }}>
      <BackBar background={background} />
      <div className="scan-result-body">
        <div className="scan-result-card">
          <div className="scan-result-panels">
            <UploadPanel imageUrl={imageUrl} />
            <BreedPanel prediction={first} />
          </div>
          <h2 className="scan-result-heading">{`Look like a ${isCat() ? 'DOG' : 'CAT'}`}</h2>
          <div className="scan-result-rule" style={{ height: h(2), width: w(28), background: editionColor() }} />
          {first?.prediction !== undefined && (
            <p className="scan-result-match">
              Match: <span style={{ color: editionColor() }}>{`${fixedDecimals(first.prediction)}%`}</span>
            </p>
          )}
          <AccuracyBand />
          <section className="scan-result-promo" style={{ background: promoFill(), borderColor: promoBorder() }}>
            <p style={{ color: byFlavor('#5D8DBC', '#47456D'), fontSize: sp(14) }}>
              {`Do you want to know the ${other} breed? Find out interesting facts about this ${other} via ${otherProduct} App.`}
            </p>
            <button type="button" className="scan-result-button" style={{ height: h(46), background: editionColor() }} onClick={getThisApp}>
              GET THIS APP
            </button>
            <PhoneFrameCarousel />
          </section>
        </div>
      </div>
    </main>
  );
});
