import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import type { BreedResults } from '../../models/new_breed_model';
import { aunAuthorizedUserNavigateToLoginScreen } from '../../services/common_actions';
import { isGuestSession } from '../../services/user_session';
import { NetworkPicture } from '../media/network_picture';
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
  /** The breeds tab's tile: a square picture and smaller corners. */
  square?: boolean;
}

interface BreedCardViewProps {
  breedId: number | undefined;
  picture: string | undefined;
  name: string;
  description: string;
  isFav: boolean;
  square: boolean;
  onTap?: () => void;
  onFavTap?: () => void;
}

const BreedCardView = observer(function BreedCardView({ breedId, picture, name, description, isFav, square, onTap, onFavTap }: BreedCardViewProps) {
  const heart = isFav ? favFillIcon : favIcon;

  const onHeart = (event: MouseEvent) => {
    event.stopPropagation();
    // A guest has no favourites: sign-in first.
    if (isGuestSession()) void aunAuthorizedUserNavigateToLoginScreen();
    else onFavTap?.();
  };

  return (
    <div className={`breed-card${square ? ' breed-card-square' : ''}`} onClick={onTap} data-breed-id={breedId}>
      <div className="breed-card-picture">
        <NetworkPicture url={picture ?? breedPlaceholderPicture()} fit="cover" fade />
      </div>
      <div className="breed-card-body">
        <div className="breed-card-row">
          {/* The card's own control: keyboard and screen readers reach the card through it. */}
          <button type="button" className="breed-card-name" aria-label={name === '' ? 'Breed' : undefined}>
            {name}
          </button>
          <button type="button" className="breed-card-heart kit-hit" aria-label="Favourite" aria-pressed={isFav} onClick={onHeart}>
            <span className="breed-card-heart-icon" aria-hidden="true" data-icon={heart} style={{ maskImage: `url(${heart})`, WebkitMaskImage: `url(${heart})` }} />
          </button>
        </div>
        <div className="breed-card-bar" />
        <p className="breed-card-description">{description}</p>
      </div>
    </div>
  );
});

/**
 * The breed card of the grids: picture, name with the favourite heart, a bar and the description.
 * It reads the breed's observable flag itself, so a heart flipped in place draws again.
 */
export const BreedSingleGridWidget = observer(function BreedSingleGridWidget({ breed, onTap, onFavTap, square = false }: BreedSingleGridWidgetProps) {
  return (
    <BreedCardView
      breedId={breed.id}
      picture={breed.images?.find((i) => i.image)?.image}
      name={breed.displayName ?? ''}
      description={breed.description ?? ''}
      isFav={breed.isFav}
      square={square}
      onTap={onTap}
      onFavTap={onFavTap}
    />
  );
});
