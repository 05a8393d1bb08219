/*
 * Draws the scanner tab: the camera with its controls or, after a refused permission, a page that
 * offers to ask again and other ways on. State sits in ScannerController and the shared
 * scanSession; the components observe both, and taps go back as controller calls. The route is
 * handed down as the context for captures and gallery picks. The controller is also told whether
 * the preview is on show, from page and tab visibility combined. During an upload the page stays
 * mounted but hidden, with its video paused.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor, isCat } from '../../../../flavors';
import { platform } from '../../../../platform';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { screen } from '../../../../kit/screen';
import { tr } from '../../../../kit/translations';
import { useController } from '../../../../kit/use_controller';
import { usePageShown, useRoute } from '../../../../kit/stack_view';
import { Edition, FlavorAppIcon, inCaps } from '../../../data/core/flavor_constants';
import { CustomAppBar } from '../../../data/widgets/bars/custom_app_bar';
import { AppAdsWidget } from '../../../data/widgets/bars/app_ads_widget';
import { alertDialog } from '../../../data/widgets/dialogs/common_dialogs';
import { useTabActive } from '../../../data/persistent_nav_bar/utils/tab_shell_registry';
import { putHost } from '../../../data/app_level_data/screen_hosts';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { LoaderController } from '../../../data/widgets/media/loader_controller';
import { LoaderScreen, preloadLoaderPictures } from '../../../data/widgets/media/loader_screen';
import { scanSession } from '../../../data/services/scan/scan_session';
import { ScannerController, type ScanContext } from '../controllers/scanner_controller';
import { ImageScannerAnimation } from './image_scanner_animation';
import './scanner_view.css';

/**
 * Side of the square preview: the full width on a phone, the width divided by 1.4 on a tablet, so
 * 1120 gives 800. CameraPreview and the area around it both use it and so stay the same size.
 */
function previewSide(): number {
  return screen.isTablet ? screen.width / 1.4 : screen.width;
}

function TopTitel() {
  const word = Edition.animalWord;
  return (
    <div className="scanner-titles">
      <p className="scanner-title">
        {tr(`Find a ${inCaps(word)} but don't know the breed?`)}
      </p>
      <p className="scanner-subtitle">{tr(`Scan & identify ${word} breeds anytime anywhere.`)}</p>
    </div>
  );
}

/** Two fingers on the preview drive the zoom; one finger does nothing. */
function usePinch(scanner: ScannerController) {
  // Last position of each finger by pointer id. A ref, because moves must not cause a render and
  // the handlers, rebuilt on each render, must keep seeing the same fingers.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const startDistance = useRef(0);
  const distance = () => {
    // Needs two recorded fingers, otherwise b is undefined; both callers check the size first.
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };
  return {
    onPointerDown(event: ReactPointerEvent) {
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // The second finger fixes the base distance that later moves are measured against; a first
      // or third finger landing starts nothing.
      if (pointers.current.size === 2) {
        startDistance.current = distance();
        scanner.onScaleStart();
      }
    },
    onPointerMove(event: ReactPointerEvent) {
      // A mouse hovering over the preview sends moves without a press, and those must not enter
      // the map.
      if (!pointers.current.has(event.pointerId)) return;
      pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
      // The factor is relative to the start of the pinch, not to the last move: fingers 100 apart
      // at the start and 150 now give 1.5. The check on the start distance avoids a division by
      // zero.
      if (pointers.current.size === 2 && startDistance.current > 0) scanner.onScaleUpdate(distance() / startDistance.current);
    },
    // Also bound to pointercancel, so a touch the browser takes over leaves no finger behind that
    // would turn the next single touch into a pinch.
    onPointerUp(event: ReactPointerEvent) {
      pointers.current.delete(event.pointerId);
    },
  };
}

const CameraPreview = observer(function CameraPreview({ scanner }: { scanner: ScannerController }) {
  const video = useRef<HTMLVideoElement>(null);
  const session = scanner.cameraController;
  // Until the camera is ready there is no stream and so no video element; the square keeps its
  // size and stays empty.
  const stream = scanner.cameraReady ? session?.stream : undefined;
  // Under the loader nobody sees the preview: it stops drawing frames meanwhile.
  const paused = scanSession.isLoading;
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    // Assigning srcObject makes the element load again, so it is set only when the stream differs;
    // a pause or resume leaves it alone.
    if (el.srcObject !== (stream ?? null)) el.srcObject = stream ?? null;
    // play() rejects when a pause or a new stream interrupts it, which can happen in normal use,
    // so the rejection is swallowed.
    if (stream && !paused) void el.play().catch(() => undefined);
    else el.pause();
  }, [stream, paused]);
  const pinch = usePinch(scanner);
  const side = previewSide();
  return (
    <div
      className="scanner-preview"
      style={{ width: side, height: side }}
      data-testid="camera-preview"
      data-ready={scanner.cameraReady}
      onPointerDown={pinch.onPointerDown}
      onPointerMove={pinch.onPointerMove}
      onPointerUp={pinch.onPointerUp}
      onPointerCancel={pinch.onPointerUp}
    >
      {stream && <video ref={video} className="scanner-preview-video" muted playsInline autoPlay aria-label="Camera preview" />}
    </div>
  );
});

const ModeToggle = observer(function ModeToggle({ scanner }: { scanner: ScannerController }) {
  return (
    <div className="scanner-mode-toggle" role="group" aria-label="Camera mode">
      {scanner.cameraModes.map((label, index) => {
        // The position in cameraModes is the mode number itself, so reordering the labels changes
        // what they select; CaptureControl takes 1 as video.
        const selected = scanner.cameraMode === index;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            className="scanner-mode-segment kit-hit"
            onClick={() => scanner.changeCameraMode(index)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
});

const CaptureControl = observer(function CaptureControl({ scanner, context }: { scanner: ScannerController; context: ScanContext }) {
  const video = scanner.cameraMode === 1;
  const onTap = () => {
    if (video) {
      // Once isClickOnRecordingStart is set, further taps in video mode do nothing, so they cannot
      // ask for a second recording.
      if (!scanner.isClickOnRecordingStart) scanner.onVideoRecordButtonPressed(context);
    } else {
      scanner.onTakePictureButtonPressed(context);
    }
  };
  // The label follows the flag that blocks taps, while the pulsing picture waits for
  // isRecordingStarted; the two can differ for a moment.
  const label = video ? (scanner.isClickOnRecordingStart ? 'Recording' : 'Record clip') : 'Take photo';
  return (
    <button type="button" className="scanner-capture" aria-label={label} onClick={onTap} data-recording={scanner.isRecordingStarted}>
      {video && scanner.isRecordingStarted ? (
        <span className={`scanner-recording ${isCat() ? 'scanner-recording-cat' : ''}`}>
          <span className="scanner-recording-pulse" />
          <span className="scanner-stop-icon" />
        </span>
      ) : (
        <span className="scanner-capture-circle">
          {video && <span className="scanner-capture-dot" />}
        </span>
      )}
    </button>
  );
});

/** In the primary colour, 30 (scaled by height) square. */
function TintedIcon({ src }: { src: string }) {
  // The file serves as a mask: its alpha gives the shape and its own colours do not show.
  return <span className="scanner-tinted-icon" style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }} />;
}

const CameraScreen = observer(function CameraScreen({ scanner, context }: { scanner: ScannerController; context: ScanContext }) {
  // Exactly 700 counts as tall. At 740 the titles show; at 690 a gap takes their place.
  const tall = screen.height >= 700;
  const side = previewSide();
  // Without an initialisation promise the placeholder is drawn and the flash button, scan line and
  // mode toggle are left out; the row of controls below stays in both cases.
  const hasCamera = scanner.initializeControllerFuture !== undefined;
  // On a tablet the scan line is wider than the preview: at 910 it spans 700 over a preview of
  // 650.
  const lineWidth = screen.isTablet ? screen.width / 1.3 : screen.width;
  return (
    <div className="scanner-camera-screen">
      {!tall && <div className="scanner-gap" />}
      {tall && <TopTitel />}
      <div className="scanner-camera-area" style={{ width: side, height: side }}>
        {!hasCamera ? (
          <div className="scanner-placeholder" style={{ width: side, height: side }} data-testid="camera-placeholder">
            <span className="scanner-placeholder-icon" aria-hidden="true" />
          </div>
        ) : (
          <>
            <CameraPreview scanner={scanner} />
            <button
              type="button"
              className="scanner-flash"
              aria-label={scanner.isFlashOn ? 'Flash on' : 'Flash off'}
              aria-pressed={scanner.isFlashOn}
              onClick={() => scanner.changeFlashMode()}
            >
              <img src={scanner.isFlashOn ? '/assets/icons/flash_on.svg' : '/assets/icons/flash_off.svg'} alt="" className="scanner-flash-icon" width={24} height={24} />
            </button>
            {scanner.scanAnimationRunning && !scanner.hideScanAnimation && (
              <ImageScannerAnimation stopped={scanner.hideScanAnimation} width={lineWidth} screenWidth={screen.width} />
            )}
            <div className="scanner-toggle-place">
              <ModeToggle scanner={scanner} />
            </div>
          </>
        )}
      </div>
      <div className="scanner-gap" />
      <div className="scanner-controls">
        <button
          type="button"
          className="scanner-icon-button"
          aria-label="Gallery"
          disabled={scanner.isClickOnRecordingStart}
          onClick={() => void scanner.getImageFromGallery(context)}
        >
          <TintedIcon src="/assets/album.png" />
        </button>
        <CaptureControl scanner={scanner} context={context} />
        <button type="button" className="scanner-icon-button" aria-label="Switch camera" onClick={() => scanner.cameraSwitch()}>
          <TintedIcon src="/assets/camera_swich.png" />
        </button>
      </div>
      <div className="scanner-gap" />
    </div>
  );
});

const CameraPermissionNotAllow = observer(function CameraPermissionNotAllow({ scanner, context }: { scanner: ScannerController; context: ScanContext }) {
  const product = Edition.productName;
  const word = Edition.animalWord;
  const askAgain = async () => {
    const status = await platform.camera.requestPermission();
    // Storing the answer decides the page: with "granted" ScannerView no longer counts the camera
    // as refused and swaps this component for the camera screen.
    scanner.cameraPermissionStatus = status;
    if (status === 'granted') void scanner.initializeCamera(scanner.selectedMode);
    // A plain "denied" leaves the page as it is, ready for another tap; the permanent refusal gets
    // a dialog pointing to the settings.
    if (status === 'permanentlyDenied') {
      await alertDialog(`You have denied camera permission for '${product}' app.\nIf you want to use camera grant camera permission from the settings.`);
    }
  };
  const openBreeds = () => {
    // The tab changes before the connection is looked at, so tab 1 is selected even when offline
    // and the no-internet dialog follows.
    putHost('tabShell').persistentController.setIndex(1);
    const connectivity = scanner.connectivity();
    dismissKeyboard();
    if (connectivity.connectionType === ConnectionType.offline) void connectivity.showNoInternetDialog();
  };
  // At most the first seven are drawn, with the path as React key, so those paths must differ.
  const icons = FlavorAppIcon.appScannerScreenIconList;
  return (
    <div className="scanner-permission-screen">
      <TopTitel />
      <button type="button" className="scanner-card" onClick={() => void askAgain()}>
        <strong className="scanner-card-title">Camera Permission denied</strong>
        <span>{`You have denied Camera permission for ${product} app. If you want to use Camera grant Camera permission from the settings.`}</span>
        <span className="scanner-card-label">
          {tr('Update Pemissions')}
        </span>
      </button>
      {scanner.isGalleryPermissionGranted && (
        <button type="button" className="scanner-card scanner-gallery-card" onClick={() => void scanner.getImageFromGallery(context)}>
          <img className="scanner-gallery-picture" src={byFlavor('/assets/dog_gallery.svg', '/catAssets/cat_gallery.svg')} alt="" />
          <span className="scanner-gallery-label">
            <img className="scanner-gallery-icon" src="/assets/icons/gallery.svg" alt="" width={32} height={32} />
            <strong>GALLERY</strong>
          </span>
        </button>
      )}
      <p className="scanner-lover">{tr(`Are you a ${word} lover?`)}</p>
      <button type="button" className="scanner-breeds-card" onClick={openBreeds}>
        <img className="scanner-breeds-picture" src={byFlavor('/assets/dog.svg', '/catAssets/cat.svg')} alt="" />
        <span className="scanner-breeds-text">
          <strong className="scanner-breeds-title">{`${inCaps(word)} Breeds`}</strong>
          <span>{`Over ${isCat() ? '70+' : '150+'} breeds are in our database to explore.`}</span>
          <span className="scanner-breeds-icons">
            {icons.slice(0, 7).map((src) => (
              <img key={src} src={`/${src}`} alt="" width={26} height={26} />
            ))}
          </span>
        </span>
      </button>
    </div>
  );
});

/** The SCAN tab's root: the camera, its controls and, while a scan uploads, the loader. */
export const ScannerView = observer(function ScannerView() {
  const scanner = useController(ScannerController);
  useController(LoaderController);
  useController(InternetConnectivityController);
  const route = useRoute();
  const pageShown = usePageShown();
  const tabShown = useTabActive();
  // Both must hold: a covered page or another active tab each puts the preview out of sight.
  const shown = pageShown && tabShown;

  useEffect(() => {
    scanner.setPreviewShown(shown);
  }, [scanner, shown]);
  // Kept apart from the effect above so that a change of shown does not trigger it; as that
  // effect's cleanup it would send an extra false at every change.
  useEffect(() => () => scanner.setPreviewShown(false), [scanner]);
  useEffect(() => preloadLoaderPictures(), []);

  const context: ScanContext = route ?? null;
  const status = scanner.cameraPermissionStatus;
  // Any other status, including one not settled yet, leads to the camera screen, which can show
  // its placeholder meanwhile.
  const refused = status === 'denied' || status === 'permanentlyDenied';
  // While a scan uploads only the loader shows; the screen stays mounted beneath it, so the
  // reply's page is not held up by building the camera screen again.
  return (
    <>
      {scanSession.isLoading && <LoaderScreen />}
      <ScannerPage scanner={scanner} context={context} refused={refused} hidden={scanSession.isLoading} />
    </>
  );
});

const ScannerPage = observer(function ScannerPage({
  scanner,
  context,
  refused,
  hidden,
}: {
  scanner: ScannerController;
  context: ScanContext;
  refused: boolean;
  hidden: boolean;
}) {
  // The hidden attribute also takes the page out of the accessibility tree, while its components
  // keep their state.
  return (
    <div className="scanner-page" data-testid="scanner-view" hidden={hidden}>
      <CustomAppBar title={tr('Scan & Identify')} />
      <div className="scanner-body">
        {refused ? <CameraPermissionNotAllow scanner={scanner} context={context} /> : <CameraScreen scanner={scanner} context={context} />}
      </div>
      <AppAdsWidget reserveSpace />
    </div>
  );
});
