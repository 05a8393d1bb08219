import { observer } from 'mobx-react-lite';
import { screen, w } from '../../../kit/screen';
import type { BreedResults } from '../models/new_breed_model';
import { BreedSingleGridWidget } from './breed_single_grid_widget';
import './breed_grid.css';

/** Width-to-height ratio of a grid tile: 0.65 on a phone, on a tablet 0.84 in landscape and 0.73 in portrait. */
export function breedTileAspectRatio(width = screen.width, height = screen.height): number {
  if (Math.min(width, height) < 600) return 0.65;
  return width > height ? 0.84 : 0.73;
}

/** Takes the focus from a text field, so a shown keyboard closes when the grid is dragged. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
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
    <ul className="breed-grid" style={{ padding: `0 ${w(10)}px` }} onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
      {breeds.map((breed, index) => (
        <li key={breed.id ?? `i${index}`} className="breed-grid-cell" style={{ aspectRatio: String(ratio) }}>
          <BreedSingleGridWidget breed={breed} onTap={() => onTap(breed)} onFavTap={() => onFavTap(breed)} />
        </li>
      ))}
    </ul>
  );
});
