/*
 * Renders the breed card alone and checks what it shows and where its taps go. The card reads the
 * session from `appGlobals` and the edition from the flavor, both shared module state, so every
 * test starts as a signed-in user and the state is reset afterwards. Guest taps are judged by the
 * top entry of `rootNavigator`, without drawing the sign-in page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { appGlobals } from '../../app_level_data/globals';
import { BreedResults, Images } from '../../models/new_breed_model';
import { UserModel } from '../../models/user_model';
import { BreedSingleGridWidget, breedPlaceholderPicture, favFillIcon, favIcon } from './breed_single_grid_widget';

function breed(init: Partial<BreedResults> = {}): BreedResults {
  // `init` is spread last, so a key given as `undefined` removes the default: `breed({ images:
  // undefined })` has no pictures.
  return new BreedResults({ id: 4, displayName: 'Beagle', description: 'Merry hound.', images: [new Images({ image: 'https://img.test/beagle.jpg' })], ...init });
}

function heart(): HTMLElement {
  return view.getByRole('button', { name: 'Favourite' });
}

function heartIcon(): string | undefined {
  // The icon is drawn as a CSS mask, not an `img`, so its path is read from `data-icon`.
  return heart().querySelector<HTMLElement>('[data-icon]')?.dataset.icon;
}

beforeEach(() => {
  rootNavigator.clearAll();
  // A base entry for the sign-in page to be pushed onto.
  rootNavigator.pushEntry({ opener: 'initial', render: () => null });
  setRouteTable([{ name: '/login', page: () => <div>sign in</div> }]);
  appGlobals.currentUser = new UserModel({ isGuest: false });
  appGlobals.isGuestUser = false;
});

afterEach(() => {
  appGlobals.currentUser = undefined;
  appGlobals.isGuestUser = false;
  setAppFlavor(undefined);
});

describe('BreedSingleGridWidget', () => {
  it('shows the first picture, the name, the description and the outline heart', () => {
    render(<BreedSingleGridWidget breed={breed()} />);
    expect(document.querySelector('img')).toHaveAttribute('src', 'https://img.test/beagle.jpg');
    expect(view.getByRole('button', { name: 'Beagle' })).toBeInTheDocument();
    expect(view.getByText('Merry hound.')).toBeInTheDocument();
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
    expect(heartIcon()).toBe(favIcon);
  });

  it('a favourite shows the filled heart; after the flag flips and the caller rebuilds, the outline', () => {
    const b = breed({ isFav: true });
    const { rerender } = render(<BreedSingleGridWidget breed={b} />);
    expect(heartIcon()).toBe(favFillIcon);
    // The flag flips on the same object, so the rerender passes equal props, which `observer`
    // alone would skip. The new heart comes from the card tracking `isFav` as it renders.
    b.isFav = false;
    rerender(<BreedSingleGridWidget breed={b} />);
    expect(heartIcon()).toBe(favIcon);
    expect(heart()).toHaveAttribute('aria-pressed', 'false');
  });

  it('a tap on the card runs onTap; a tap on the heart runs only onFavTap', () => {
    const onTap = vi.fn();
    const onFavTap = vi.fn();
    render(<BreedSingleGridWidget breed={breed()} onTap={onTap} onFavTap={onFavTap} />);
    fireEvent.click(view.getByText('Merry hound.'));
    // The name button has no handler of its own; its click bubbles to the card, as the click on
    // the description does, which makes two calls.
    fireEvent.click(view.getByRole('button', { name: 'Beagle' }));
    expect(onTap).toHaveBeenCalledTimes(2);
    fireEvent.click(heart());
    expect(onFavTap).toHaveBeenCalledTimes(1);
    // Still two: the heart stops its click from bubbling, so the card behind it does not open as
    // well.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a guest user', () => {
      appGlobals.currentUser = new UserModel({ isGuest: true });
      appGlobals.isGuestUser = true;
    }],
    ['no current user and no stored sign-in', () => {
      appGlobals.currentUser = undefined;
      // With the stored preferences gone too, nothing is left to tell of an earlier sign-in, so
      // the session counts as a guest's.
      appGlobals.prefs = undefined;
    }],
  ])('%s tapping the heart goes to sign-in instead', (_name, arrange) => {
    arrange();
    const onFavTap = vi.fn();
    render(<BreedSingleGridWidget breed={breed()} onFavTap={onFavTap} />);
    fireEvent.click(heart());
    expect(onFavTap).not.toHaveBeenCalled();
    expect(rootNavigator.top()?.name).toBe('/login');
  });

  // The card takes the first image that has an address; in all three cases that search yields
  // `undefined` and the placeholder steps in.
  it.each([
    ['no pictures', { images: undefined }],
    ['an empty list', { images: [] }],
    ['a picture without address', { images: [new Images({})] }],
  ])('a breed with %s shows the edition\u2019s placeholder picture', (_name, init) => {
    setAppFlavor(Flavor.CAT);
    render(<BreedSingleGridWidget breed={breed(init)} />);
    expect(document.querySelector('img')).toHaveAttribute('src', breedPlaceholderPicture());
    // The literal path pins the cat edition's file; the comparison above would hold for either
    // edition.
    expect(breedPlaceholderPicture()).toBe('/catAssets/breed_placeholder.svg');
  });

  it('without a name or description shows empty texts, and the card keeps an accessible name', () => {
    render(<BreedSingleGridWidget breed={breed({ displayName: undefined, description: undefined })} />);
    // An empty name would leave the button unnamed for screen readers, so the card labels it
    // "Breed" in that case only.
    const name = view.getByRole('button', { name: 'Breed' });
    expect(name).toHaveTextContent('');
    expect(document.querySelector('.breed-card-description')).toHaveTextContent('');
  });

  it('shows the spinner while the picture loads and when it fails', () => {
    render(<BreedSingleGridWidget breed={breed()} />);
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    // A failed picture keeps the spinner instead of a broken image; only a `load` event removes
    // it, even after an error.
    fireEvent.error(document.querySelector('img')!);
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(document.querySelector('img')!);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(document.querySelector('img')).toHaveClass('is-loaded', 'fade');
  });
});
