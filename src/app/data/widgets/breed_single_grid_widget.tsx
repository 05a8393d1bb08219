/*
 * Draws one breed as a tappable card with a picture, name, heart and description. The exported
 * component reads the observable breed and passes plain values to an inner view, which handles
 * layout and clicks. A click anywhere on the card runs `onTap`, except on the heart, which either
 * reports a favourite change or sends a guest to sign in. The card never changes the flag itself;
 * the owner does that in `onFavTap`.
 */
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../flavors';
import { h, r, sp, w } from '../../../kit/screen';
import { cssColor, Edition } from '../core/flavor_constants';
import type { BreedResults } from '../models/new_breed_model';
import { aunAuthorizedUserNavigateToLoginScreen } from '../services/common_actions';
import { isGuestSession } from '../services/user_session';
import { NetworkPicture } from './network_picture';
import './breed_single_grid_widget.css';

export const favIcon = '/assets/icons/fav.svg';
export const favFillIcon = '/assets/icons/fav_fill.svg';

/** Shown for a breed without any picture. */
export function breedPlaceholderPicture(): string {
  return byFlavor('/assets/breed_placeholder.svg', '/catAssets/breed_placeholder.svg');
}

export interface BreedSingleGridWidgetProps {
  breed: BreedResults;
  onTap?: () => void;
  onFavTap?: () => void;
}

/**
 * Holds plain values only, with gaps already filled by the outer component, so the view needs no
 * knowledge of the model. A missing `picture` is the exception: the view swaps in the placeholder.
 */
interface BreedCardViewProps {
  breedId: number | undefined;
  picture: string | undefined;
  name: string;
  description: string;
  isFav: boolean;
  onTap?: () => void;
  onFavTap?: () => void;
}

const BreedCardView = observer(function BreedCardView({ breedId, picture, name, description, isFav, onTap, onFavTap }: BreedCardViewProps) {
  const primary = cssColor(Edition.primaryColor);
  // The icon serves only as a mask over a block of the primary colour, so the edition's colour
  // shows through whatever colours the SVG has.
  const heart = isFav ? favFillIcon : favIcon;

  // The heart sits inside the clickable card, so without `stopPropagation` the same click would
  // also run `onTap`. The name button has no handler of its own precisely because its click does
  // bubble up to the card. Guest status is read at the click, so signing in after the card was
  // drawn counts.
  const onHeart = (event: MouseEvent) => {
    event.stopPropagation();
    // A guest has no favourites: sign-in first.
    if (isGuestSession()) void aunAuthorizedUserNavigateToLoginScreen();
    else onFavTap?.();
  };

  return (
    <div className="breed-card" onClick={onTap} style={{ margin: h(5), borderRadius: r(20) }} data-breed-id={breedId}>
      <div className="breed-card-picture" style={{ margin: h(10), borderRadius: r(16) }}>
        <NetworkPicture url={picture ?? breedPlaceholderPicture()} fit="cover" fade />
      </div>
      <div className="breed-card-body" style={{ padding: `0 ${w(10)}px` }}>
        <div className="breed-card-row">
          {/* The card's own control: keyboard and screen readers reach the card through it. */}
          <button type="button" className="breed-card-name" aria-label={name === '' ? 'Breed' : undefined} style={{ fontSize: sp(15) }}>
            {name}
          </button>
          <button type="button" className="breed-card-heart" aria-label="Favourite" aria-pressed={isFav} onClick={onHeart} style={{ paddingTop: h(5) }}>
            <span
              className="breed-card-heart-icon"
              aria-hidden="true"
              data-icon={heart}
              style={{ width: h(15), height: h(15), backgroundColor: primary, maskImage: `url(${heart})`, WebkitMaskImage: `url(${heart})` }}
            />
          </button>
        </div>
        <div className="breed-card-bar" style={{ marginTop: h(2), height: h(2), width: w(28), borderRadius: 2, background: primary }} />
        <p className="breed-card-description" style={{ marginTop: h(4), fontSize: sp(11) }}>
          {description}
        </p>
      </div>
    </div>
  );
});

/**
 * The breed card of the grids: picture, name with the favourite heart, a bar and the description.
 * It reads the breed's observable flag itself, so a heart flipped in place draws again.
 */
export const BreedSingleGridWidget = observer(function BreedSingleGridWidget({ breed, onTap, onFavTap }: BreedSingleGridWidgetProps) {
  // The first entry with a non-empty address wins: for images '' and 'b.jpg' the card shows
  // 'b.jpg'. With no images, or none with an address, `picture` is undefined. A missing name
  // becomes '', for which the name button is labelled 'Breed'.
  return (
    <BreedCardView
      breedId={breed.id}
      picture={breed.images?.find((i) => i.image)?.image}
      name={breed.displayName ?? ''}
      description={breed.description ?? ''}
      isFav={breed.isFav}
      onTap={onTap}
      onFavTap={onFavTap}
    />
  );
});
