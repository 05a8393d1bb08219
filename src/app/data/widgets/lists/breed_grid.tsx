import { observer } from 'mobx-react-lite';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { screen } from '../../../../kit/screen';
import type { BreedResults } from '../../models/new_breed_model';
import { BreedSingleGridWidget } from './breed_single_grid_widget';
import './breed_grid.css';

/** Width-to-height ratio of a grid tile: 0.65 on a phone, on a tablet 0.84 in landscape and 0.73 in portrait. */
export function breedTileAspectRatio(width = screen.width, height = screen.height): number {
  if (Math.min(width, height) < 600) return 0.65;
  return width > height ? 0.84 : 0.73;
}

/** A drag of the grid closes a shown keyboard. */
function closeKeyboard(): void {
  dismissKeyboard({ fieldsOnly: true });
}

export interface BreedGridProps {
  breeds: readonly BreedResults[];
  onTap: (breed: BreedResults) => void;
  onFavTap: (breed: BreedResults) => void;
}

/** Two columns of breed tiles, in list order, sized to their content. */
export const BreedGrid = observer(function BreedGrid({ breeds, onTap, onFavTap }: BreedGridProps) {
  const ratio = breedTileAspectRatio();
  return (
    <ul className="breed-grid" onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
      {breeds.map((breed, index) => (
        <li key={breed.id ?? `i${index}`} className="breed-grid-cell" style={{ aspectRatio: String(ratio) }}>
          <BreedSingleGridWidget breed={breed} onTap={() => onTap(breed)} onFavTap={() => onFavTap(breed)} />
        </li>
      ))}
    </ul>
  );
});
