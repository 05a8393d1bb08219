import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen as view } from '@testing-library/react';
import { platform } from '../../../../platform';
import { CameraStandIn, ScriptedAppLifecycle, WakeLockRecorder } from '../../../../platform/camera_stand_in';
import { registry } from '../../../../kit/registry';
import { rootNavigator } from '../../../../kit/navigation';
import { screen } from '../../../../kit/screen';
import { setAppFlavor, Flavor } from '../../../../flavors';
import { InternetConnectivityController } from '../../constant/internet_connectivity_controller';
import { scanSession } from '../../../data/services/scan/scan_session';
import { ScannerView } from './scanner_view';

let camera: CameraStandIn;

/**
 * Camera start-up is asynchronous, so a single awaited tick may not reach its end; thirty
 * microtask turns inside act let chained promises finish and React apply the updates.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  registry.setFrameScheduler((fn) => fn());
  camera = new CameraStandIn();
  Object.assign(platform, { camera, lifecycle: new ScriptedAppLifecycle(), wakeLock: new WakeLockRecorder() });
  // Holds just the two members the page itself reads, hence the cast. It goes in after
  // registry.clear(), which would otherwise drop it.
  registry.putInstance(InternetConnectivityController, { connectionType: 1, showNoInternetDialog: vi.fn() } as unknown as InternetConnectivityController);
  screen.set(360, 740);
});

afterEach(() => {
  scanSession.resetForTest();
  setAppFlavor(undefined);
  screen.set(360, 690);
});

describe('ScannerView', () => {
  it.each([
    [Flavor.DOG, 'Find a Dog but don\'t know the breed?'],
    [Flavor.CAT, 'Find a Cat but don\'t know the breed?'],
  ])('edition %i: titles on a tall screen, the placeholder before any camera, the control row working', async (flavor, title) => {
    setAppFlavor(flavor);
    camera.devices = [];
    render(<ScannerView />);
    await settle();
    expect(view.getByText(title)).toBeInTheDocument();
    // With no device there is no initialisation promise, so the branch holding the mode toggle and
    // flash button is not rendered.
    expect(view.getByTestId('camera-placeholder')).toBeInTheDocument();
    expect(view.queryByRole('group', { name: 'Camera mode' })).toBeNull();
    expect(view.queryByRole('button', { name: /Flash/ })).toBeNull();
    expect(view.getByRole('button', { name: 'Gallery' })).toBeEnabled();
    expect(view.getByRole('button', { name: 'Record clip' })).toBeInTheDocument();
  });

  it('leaves the titles out below 700 high', async () => {
    screen.set(360, 690);
    render(<ScannerView />);
    await settle();
    expect(view.queryByText(/but don't know the breed/)).toBeNull();
    // The permission page shows its titles at any height, so finding the mode toggle proves the
    // camera page is the one checked.
    expect(view.getByRole('group', { name: 'Camera mode' })).toBeInTheDocument();
  });

  it('a refused camera shows the permission screen with its cards', async () => {
    setAppFlavor(Flavor.CAT);
    camera.status = 'permanentlyDenied';
    camera.answerToRequest = 'permanentlyDenied';
    render(<ScannerView />);
    await settle();
    expect(view.getByText('Camera Permission denied')).toBeInTheDocument();
    expect(view.getByText(/You have denied Camera permission for Quennor app\./)).toBeInTheDocument();
    // The pattern is case-sensitive, so the camera page's "Gallery" button would not satisfy it.
    expect(view.getByRole('button', { name: /GALLERY/ })).toBeInTheDocument();
    expect(view.getByText('Over 70+ breeds are in our database to explore.')).toBeInTheDocument();
    expect(view.queryByTestId('camera-preview')).toBeNull();
  });

  it('while a scan uploads only the loader shows, with the upload line', async () => {
    render(<ScannerView />);
    await settle();
    act(() => {
      scanSession.isLoading = true;
      scanSession.uploadStatusText = 'Uploading (42%)';
    });
    expect(view.getByTestId('loader-screen')).toHaveTextContent('Uploading (42%)');
    // The page is hidden, not removed, so getByTestId still finds it.
    expect(view.getByTestId('scanner-view')).not.toBeVisible();
  });
});
