/*
 * Tests the main screen's controller without drawing the shell: which tab it starts on, what a tap
 * starts or stops in the tabs' controllers, the two-press exit and the items of the bar. Tests put
 * controllers in the shared registry, set the last handled tab through currentIndex, call
 * onTabTapped and then look at spies or at what is registered. Registry, root navigator, snackbars
 * and edition are global state, so they are reset before each test. Handlers that create a
 * controller do so through a promise, so those tests wait with settle before they look.
 */
import { describe, it, expect, beforeAll, beforeEach, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { rootNavigator } from '../../../../kit/navigation';
import { snackbars } from '../../../../kit/snackbar';
import { setAppFlavor, Flavor } from '../../../../flavors';
import { platform } from '../../../../platform';
import { CameraStandIn, ScriptedAppLifecycle, WakeLockRecorder } from '../../../../platform/camera_stand_in';
import { ScannerController } from '../../scanner/controllers/scanner_controller';
import { BreedsController } from '../../breeds/controllers/breeds_controller';
import { FeedsController } from '../../feeds/controllers/feeds_controller';
import { SettingController } from '../../setting/controllers/setting_controller';
import { InternetConnectivityController } from '../../constant/internet_connectivity_controller';
import { BottomBarNavigationController, RootBackGate, exitHint, selectedTabColor, tabTable } from './bottom_bar_navigation_controller';

/** The camera steps the tab handler calls, in order. */
function recordCameraSteps(scanner: ScannerController): string[] {
  // One shared list takes the names from all three spies, so a test can compare the order of steps
  // and not just their number.
  const calls: string[] = [];
  // Stubbed so that no camera is opened; the argument is recorded to show which mode the handler
  // passed on.
  vi.spyOn(scanner, 'initializeCamera').mockImplementation(async (index) => {
    calls.push(`initializeCamera(${index})`);
  });
  // Bound before the spy takes its place, since a call by name from inside the mock would reach
  // the mock again and never end. The real reset has to run because the tests check that the
  // recording flag is cleared.
  const reset = scanner.interruptedRecordingReset.bind(scanner);
  vi.spyOn(scanner, 'interruptedRecordingReset').mockImplementation(() => {
    calls.push('interruptedRecordingReset');
    reset();
  });
  vi.spyOn(scanner, 'disposeCameraController').mockImplementation(() => {
    calls.push('disposeCameraController');
  });
  return calls;
}

/**
 * Must be registered before a tap that changes to BREEDS, because that handler puts the
 * connectivity controller itself and should get this instance. Only the two members the handler
 * reads are provided, hence the cast.
 */
function fakeConnectivity(connectionType: number) {
  const fake = { connectionType, showNoInternetDialog: vi.fn(async () => undefined) };
  registry.putInstance(InternetConnectivityController, fake as unknown as InternetConnectivityController);
  return fake;
}

/** A handler's find-or-create settles once the tab's controller module is in. */
const settle = async () => {
  // Each turn lets one round of queued promise callbacks run. No timer or network is waited for,
  // which is enough only because the modules are already loaded before the first test.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The tabs' controllers load with their views; here they are in before the first tap.
beforeAll(() => Promise.all(tabTable.map((tab) => tab.controller?.load())));

// The scheduler runs its callback at once, so work the registry defers to a frame is done before
// the next line of a test.
beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  registry.setFrameScheduler((fn) => fn());
  snackbars.reset();
  setAppFlavor(undefined);
});

describe('onInit', () => {
  // onInit looks only at whether arguments are present, not at what they hold, so an arbitrary
  // object is enough to start on FINDER, index 3.
  it.each([
    ['without arguments starts on SCAN', undefined, 0],
    ['with arguments starts on FINDER', { from: 'somewhere' }, 3],
  ])('a main screen opened %s', (_name, args, index) => {
    // The page is pushed first because onInit reads the arguments from the top entry of the root
    // navigator.
    rootNavigator.push({ name: '/bottom-bar-navigation', opener: 'named', args, render: () => null });
    const controller = registry.put(BottomBarNavigationController);
    expect(controller.persistentController.index).toBe(index);
    // The shown tab and the last handled tab are separate: currentIndex stays 0 even when the
    // screen opens on FINDER, since only a tap writes it.
    expect(controller.currentIndex).toBe(0);
  });

  it('disposes its tab controller when it closes with its route', () => {
    rootNavigator.push({ name: '/bottom-bar-navigation', opener: 'replaceAll', render: () => null });
    const controller = registry.put(BottomBarNavigationController);
    // Kept in its own variable so it can still be examined after the route, and the controller
    // with it, is gone.
    const tabs = controller.persistentController;
    rootNavigator.clearAll();
    expect(tabs.disposed).toBe(true);
    expect(registry.isRegistered(BottomBarNavigationController)).toBe(false);
  });
});

describe('tab handler', () => {
  interface Row {
    name: string;
    tapped: number;
    last: number;
    recording: boolean;
    /**
     * The camera steps expected, in order; an empty list means the tap must leave the camera
     * alone.
     */
    scanner: string[];
    breedsRegistered: boolean;
  }

  // The handler compares the tapped tab with the last one, but leaving the camera does not depend
  // on that. With tapped 1, last 1 and a recording running, the SCAN row still resets and
  // disposes, while the BREEDS row returns early and registers nothing. A SCAN tap during a
  // recording calls no step, so the clip goes on.
  it.each<Row>([
    { name: 'SCAN again', tapped: 0, last: 0, recording: false, scanner: [], breedsRegistered: false },
    { name: 'SCAN from FEED', tapped: 0, last: 2, recording: false, scanner: ['initializeCamera(1)'], breedsRegistered: false },
    { name: 'SCAN from FEED while recording', tapped: 0, last: 2, recording: true, scanner: [], breedsRegistered: false },
    { name: 'BREEDS from SCAN', tapped: 1, last: 0, recording: false, scanner: [], breedsRegistered: true },
    {
      name: 'BREEDS from SCAN while recording',
      tapped: 1,
      last: 0,
      recording: true,
      scanner: ['interruptedRecordingReset', 'disposeCameraController'],
      breedsRegistered: true,
    },
    {
      name: 'BREEDS again while recording',
      tapped: 1,
      last: 1,
      recording: true,
      scanner: ['interruptedRecordingReset', 'disposeCameraController'],
      breedsRegistered: false,
    },
    { name: 'BREEDS again', tapped: 1, last: 1, recording: false, scanner: [], breedsRegistered: false },
    {
      name: 'FINDER while recording',
      tapped: 3,
      last: 0,
      recording: true,
      scanner: ['interruptedRecordingReset', 'disposeCameraController'],
      breedsRegistered: false,
    },
    { name: 'FINDER from SCAN', tapped: 3, last: 0, recording: false, scanner: [], breedsRegistered: false },
  ])('$name', async ({ tapped, last, recording, scanner: expected, breedsRegistered }) => {
    fakeConnectivity(1);
    const scanner = registry.put(ScannerController);
    const calls = recordCameraSteps(scanner);
    // A value other than 0 makes the expected "initializeCamera(1)" show that the selected mode is
    // passed, not the tab index.
    scanner.selectedMode = 1;
    scanner.isClickOnRecordingStart = recording;
    const controller = registry.put(BottomBarNavigationController);
    controller.currentIndex = last;
    controller.onTabTapped(tapped);
    // Checked before any waiting, because the camera steps must run within the tap itself.
    expect(calls).toEqual(expected);
    // The flag survives only a tap on SCAN, whose own leave handler is skipped for that tap; a tap
    // on another tab runs the real reset.
    expect(scanner.isClickOnRecordingStart).toBe(recording && tapped === 0);
    await settle();
    // BREEDS finds or creates its controller; the tab draws the current catalogue by itself.
    expect(registry.isRegistered(BreedsController)).toBe(breedsRegistered);
    expect(controller.currentIndex).toBe(tapped);
  });

  // Uses the real camera methods, unlike the rows above. The FEED tap clears the recording flag
  // and drops the controller, and sets currentIndex to 2. The SCAN tap then counts as a change
  // with no recording running, so it initializes the camera again.
  it('SCAN chosen again after a clip was cut short sets up a new camera, which the SCAN tab reads', async () => {
    fakeConnectivity(1);
    const camera = new CameraStandIn();
    Object.assign(platform, { camera, lifecycle: new ScriptedAppLifecycle(), wakeLock: new WakeLockRecorder() });
    const scanner = registry.put(ScannerController);
    scanner.setPreviewShown(true);
    await vi.waitFor(() => expect(scanner.cameraReady).toBe(true));
    const controller = registry.put(BottomBarNavigationController);
    scanner.isClickOnRecordingStart = true;
    controller.onTabTapped(2);
    // Both fields must be empty right after the tap, otherwise a view could go on reading a camera
    // that has been disposed.
    expect(scanner.cameraController).toBeUndefined();
    expect(scanner.initializeControllerFuture).toBeUndefined();
    controller.onTabTapped(0);
    await vi.waitFor(() => expect(scanner.cameraReady).toBe(true));
    expect(scanner.cameraController).toBe(camera.live[0]);
    // A single live session shows that the one cut short was closed and not left open beside the
    // new one.
    expect(camera.live).toHaveLength(1);
  });

  // Type 3 is the offline case and opens the dialog once; types 1 and 2 open none. The keyboard
  // closes in all three, since the handler dismisses it before it looks at the connection.
  it.each([
    ['offline', 3, 1],
    ['on Wi-Fi', 1, 0],
    ['on mobile data', 2, 0],
  ])('BREEDS from another tab %s shows the no-internet dialog %i time(s) and closes the keyboard', (_name, type, dialogs) => {
    const connectivity = fakeConnectivity(type);
    const field = document.createElement('input');
    document.body.append(field);
    // A text field has to hold the focus first, because the handler dismisses the keyboard for
    // fields only.
    field.focus();
    registry.put(BottomBarNavigationController).onTabTapped(1);
    expect(connectivity.showNoInternetDialog).toHaveBeenCalledTimes(dialogs);
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  // Spies sit on the prototype so that they also catch calls on an instance the handler creates
  // later. They have no replacement body, so the real methods still run.
  function spyOnFeeds() {
    return {
      onInit: vi.spyOn(FeedsController.prototype, 'onInit'),
      appendFeedsFromServer: vi.spyOn(FeedsController.prototype, 'appendFeedsFromServer'),
    };
  }

  // onInit is expected once in both rows: when the feed is already registered it ran at the put
  // before the tap, otherwise it runs when the tap creates the controller. Reloading a new
  // controller as well would ask for the first page twice.
  it.each([
    ['the first time, registers the feed (its init loads the first page) without a reload', false, 0],
    ['again from another tab, reloads the feed', true, 1],
  ])('FEED %s', async (_name, registered, reloads) => {
    const spies = spyOnFeeds();
    if (registered) registry.put(FeedsController);
    const controller = registry.put(BottomBarNavigationController);
    controller.onTabTapped(2);
    await settle();
    expect(registry.isRegistered(FeedsController)).toBe(true);
    expect(spies.onInit).toHaveBeenCalledTimes(1);
    expect(spies.appendFeedsFromServer).toHaveBeenCalledTimes(reloads);
    // The spies are on the shared prototype, so they would carry their counts into later tests if
    // left in place.
    vi.restoreAllMocks();
  });

  it('FEED again does not reload', () => {
    const spies = spyOnFeeds();
    registry.put(FeedsController);
    const controller = registry.put(BottomBarNavigationController);
    // Makes FEED the last handled tab, so the tap on index 2 is no change and the handler returns
    // before it looks for the controller.
    controller.currentIndex = 2;
    controller.onTabTapped(2);
    expect(spies.onInit).toHaveBeenCalledTimes(1);
    expect(spies.appendFeedsFromServer).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it.each([
    ['from another tab runs the settings init again', 0, 1],
    ['again runs nothing', 4, 0],
  ])('SETTINGS %s', (_name, last, inits) => {
    const settings = registry.put(SettingController) as SettingController & { onInit?: () => void };
    // Replaced on the instance after the put, so the count covers only what the tap runs and not
    // the init at registration.
    settings.onInit = vi.fn();
    const controller = registry.put(BottomBarNavigationController);
    controller.currentIndex = last;
    controller.onTabTapped(4);
    expect(settings.onInit).toHaveBeenCalledTimes(inits);
  });

  // With nothing to find, the handler takes the put branch, which resolves later; hence the wait
  // before the registry is checked.
  it('SETTINGS with no settings controller registers one', async () => {
    registry.put(BottomBarNavigationController).onTabTapped(4);
    await settle();
    expect(registry.isRegistered(SettingController)).toBe(true);
  });

  it('a switch from code does not count as the last chosen tab', () => {
    fakeConnectivity(1);
    const scanner = registry.put(ScannerController);
    const calls = recordCameraSteps(scanner);
    const controller = registry.put(BottomBarNavigationController);
    // The human-detected page switches to FINDER; a later tap on SCAN does not start the camera again.
    controller.persistentController.index = 3;
    // currentIndex is still 0, so this tap on 0 is no change and initializeCamera is skipped
    // although FINDER was showing.
    controller.onTabTapped(0);
    expect(calls).toEqual([]);
  });
});

describe('root back', () => {
  // Each press is compared with the one before it, and a gap of exactly 2000 ms is already too
  // long. For 5000, 8000, 9500 the gaps are 3000 and 1500: the second press only hints again but
  // restarts the window, and the third leaves.
  it.each([
    { name: 'a first press right after the shell appeared', presses: [100], leaves: [false] },
    { name: 'a second press within 2 s', presses: [5000, 6500], leaves: [false, true] },
    { name: 'a second press 2 s later', presses: [5000, 7000], leaves: [false, false] },
    { name: 'a second press just inside the window', presses: [5000, 6999], leaves: [false, true] },
    { name: 'a window that counts from the previous press only', presses: [5000, 8000, 9500], leaves: [false, false, true] },
  ])('$name', ({ presses, leaves }) => {
    // A new gate for each row, because it remembers the time of its last press.
    const gate = new RootBackGate();
    const outcomes = presses.map((at) => gate.onRootBack(at));
    expect(outcomes).toEqual(leaves);
  });

  it('shows the hint for 3 s and clears it on leaving', () => {
    const gate = new RootBackGate();
    // Time 0 still counts as a press, since the gate tests for undefined and not for a falsy
    // value; the press at 500 therefore leaves.
    gate.onRootBack(0);
    expect(snackbars.current).toMatchObject({ message: exitHint, durationMs: 3000 });
    gate.onRootBack(500);
    expect(snackbars.current).toBeUndefined();
    expect(snackbars.queue).toEqual([]);
  });
});

describe('bar items', () => {
  it.each([
    [Flavor.DOG, '#ffffff', ['assets/icons/fillBreed.svg', 'assets/icons/breeds.svg']],
    [Flavor.CAT, '#b2e0da', ['catAssets/icons/fillCat.svg', 'catAssets/icons/cat.svg']],
  ])('edition %i selects in %s and draws its own BREEDS icons', (flavor, color, breedsIcons) => {
    // The edition is set before the items are made, because colour and icon paths are worked out
    // at the call. In the first row the selected and inactive colours are both white, so only the
    // icon tells the tabs apart.
    setAppFlavor(flavor);
    const items = registry.put(BottomBarNavigationController).navBarsItems();
    expect(items.map((i) => i.title)).toEqual(['SCAN', 'BREEDS', 'FEED', 'FINDER', 'SETTINGS']);
    expect(items.every((i) => i.selectedColor === color && i.inactiveColor === '#ffffff')).toBe(true);
    expect(selectedTabColor()).toBe(color);
    expect([tabTable[1].selectedIcon(), tabTable[1].icon()]).toEqual(breedsIcons);
  });

  // Identity is what counts here: React skips rendering again when it gets the very same element,
  // so the SCAN and FEED roots are left undisturbed when the shell is rebuilt.
  it('keeps the SCAN and FEED roots and makes the others anew', () => {
    const controller = registry.put(BottomBarNavigationController);
    const a = controller.buildScreens();
    const b = controller.buildScreens();
    expect([0, 1, 2, 3, 4].map((i) => a[i] === b[i])).toEqual([true, false, true, false, false]);
  });
});
