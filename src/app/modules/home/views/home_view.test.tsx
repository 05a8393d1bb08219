/*
 * Runs the intro as a user would, inside the root navigator with the app's real routes and
 * translations: texts and pictures per edition, the step button, swipes, Hindi, and the way out to
 * the tab shell. Each test draws the view through renderIntro and gets back the controller that
 * the view registered. Edition, locale and navigator are shared by the whole module, so they are
 * set up or reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { registry } from '../../../../kit/registry';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { StackView } from '../../../../kit/stack_view';
import { setLocale, setTranslations } from '../../../../kit/translations';
import { w, h } from '../../../../kit/screen';
import { localeStrings } from '../../../data/services/locale_strings';
import { setUpApi } from '../../../../testing/api_test_helpers';
import { AppPages } from '../../../routes/app_pages';
import { HomeController, stepAnimationMs } from '../controllers/home_controller';
import { HomeView, toTitleCase } from './home_view';

/**
 * The preferences' backing store, with values as JSON texts; replaced before each test.
 */
let stored: Map<string, string>;

function renderIntro(): HomeController {
  // The navigator outlives a test, so entries left by the one before must go first.
  rootNavigator.clearAll();
  // The intro is drawn under the splash's name, as on a first launch, and not through its own
  // route and binding.
  rootNavigator.pushEntry({ opener: 'initial', name: '/splash', render: () => <HomeView /> });
  render(<StackView navigator={rootNavigator} />);
  // Found only after render, because drawing HomeView is what registers the controller here.
  return registry.find(HomeController)!;
}

/**
 * Slides not shown are aria-hidden, which getByRole skips, so one group matches; two visible
 * slides would make it throw.
 */
const shownSlide = () => view.getByRole('group', { name: /of 3/ });
const track = () => document.querySelector('.intro-track') as HTMLElement;

/**
 * Plays one whole drag. The moves are needed: the view takes the distance from the last
 * pointermove, not from the release. The pointer id stays the same because the handlers ignore
 * other pointers.
 */
function swipe(fromX: number, toX: number, ms = 400): void {
  const el = document.querySelector('.intro-viewport')!;
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: fromX, timeStamp: 0 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: (fromX + toX) / 2 });
  fireEvent.pointerMove(el, { pointerId: 1, isPrimary: true, clientX: toX });
  fireEvent.pointerUp(el, { pointerId: 1, isPrimary: true, clientX: toX, timeStamp: ms });
}

beforeEach(() => {
  ({ stored } = setUpApi());
  setRouteTable(AppPages.routes);
  setTranslations(localeStrings.keys);
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  // Both are module-wide settings and would otherwise leak into the next test.
  setAppFlavor(undefined);
  setLocale(undefined);
});

describe('toTitleCase', () => {
  it.each([
    ['We need to access', 'We Need To Access'],
    ['Welcome to Tarvello', 'Welcome To Tarvello'],
    ['ensure IMAGE quality', 'Ensure Image Quality'],
    ['', ''],
  ])('%s → %s', (input, output) => {
    expect(toTitleCase(input)).toBe(output);
  });
});

describe('HomeView', () => {
  // The texts contain a line break between the animal and "breeds", hence the \s+ in the patterns.
  it.each([
    [Flavor.DOG, 'Welcome To Tarvello', /identify dog\s+breeds/, '/assets/homeImageslider1.svg'],
    [Flavor.CAT, 'Welcome To Quennor', /identify cat\s+breeds/, '/catAssets/catOnBoarding1.svg'],
  ])('page 1 of edition %i shows its title-cased title, text and picture', (flavor, title, text, picture) => {
    // Must come before drawing, since the page texts and pictures are chosen by edition at render.
    setAppFlavor(flavor);
    renderIntro();
    const slide = shownSlide();
    expect(slide).toHaveAccessibleName('1 of 3');
    expect(slide.querySelector('h1')).toHaveTextContent(title);
    expect(slide.querySelector('p')?.textContent).toMatch(text);
    expect(slide.querySelector('img')).toHaveAttribute('src', picture);
  });

  it('the step button walks to the last page, animated over 1 s, where it widens to "GET STARTED"', () => {
    const controller = renderIntro();
    expect(controller.buttonWidth).toBeCloseTo(h(42));
    fireEvent.click(view.getByRole('button', { name: 'Next' }));
    expect(track().style.transition).toContain(`${stepAnimationMs}ms`);
    expect(shownSlide()).toHaveAccessibleName('2 of 3');
    expect(view.getByRole('img', { name: 'Page 2 of 3' })).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Next' }));
    expect(shownSlide()).toHaveAccessibleName('3 of 3');
    const getStarted = view.getByRole('button', { name: 'GET STARTED' });
    // The width is set on the box around the button, so the parent is measured.
    expect((getStarted.parentElement as HTMLElement).style.width).toBe(`${w(140)}px`);
    expect(view.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('a swipe moves a page either way and the arrow comes back when leaving the last page', () => {
    renderIntro();
    swipe(300, 20);
    expect(shownSlide()).toHaveAccessibleName('2 of 3');
    swipe(300, 20);
    expect(view.getByRole('button', { name: 'GET STARTED' })).toBeInTheDocument();
    // A third swipe left has nowhere to go: the drag of -280 is cut to about -93, and
    // animateToPage limits index 3 to 2.
    swipe(300, 20);
    expect(shownSlide()).toHaveAccessibleName('3 of 3');
    swipe(20, 300);
    expect(shownSlide()).toHaveAccessibleName('2 of 3');
    expect(view.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('a short drag springs back', () => {
    renderIntro();
    // 15 pixels is under the 20 a fling needs, however fast it is, and far below half the width.
    swipe(200, 185);
    expect(shownSlide()).toHaveAccessibleName('1 of 3');
  });

  it('in Hindi the titles stay in English title case while the texts and "GET STARTED" are translated', () => {
    setLocale({ languageCode: 'hi', countryCode: 'IN' });
    const controller = renderIntro();
    // A duration of 0 jumps to the last page without a transition.
    act(() => controller.pageController.animateToPage(2, 0));
    const slide = shownSlide();
    // The title is put in title case before the translation lookup, and this form is expected to
    // come back unchanged.
    expect(slide.querySelector('h1')).toHaveTextContent('Ensure Image Quality');
    // The range is the Unicode block for Devanagari, so the check doesn't depend on the exact
    // wording.
    expect(slide.querySelector('p')?.textContent).toMatch(/[\u0900-\u097F]/);
    expect(document.querySelector('.intro-get-started')?.textContent).toMatch(/[\u0900-\u097F]/);
  });

  it('"GET STARTED" stores "isFirst" false and replaces everything with the tab shell', async () => {
    const controller = renderIntro();
    act(() => controller.pageController.animateToPage(2, 0));
    const onClose = vi.spyOn(controller, 'onClose');
    await act(async () => {
      fireEvent.click(view.getByRole('button', { name: 'GET STARTED' }));
    });
    // The step handler awaits opening the preferences and then the write before it navigates; this
    // extra round lets the remaining promise steps and redraws settle.
    await act(async () => undefined);
    expect(JSON.parse(stored.get('isFirst')!)).toBe(false);
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/bottom-bar-navigation']);
    expect(onClose).toHaveBeenCalled();
    // Replacing the routes must also remove the controller, so that a later intro starts with a
    // new one.
    expect(registry.isRegistered(HomeController)).toBe(false);
  });
});
