import type { RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { screen } from '../../../../kit/screen';
import type { BreedResults } from '../../models/new_breed_model';
import { BreedSingleGridWidget } from './breed_single_grid_widget';
import { WindowedList } from './windowed_list';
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
  /** The element that scrolls the grid. */
  scrollRef: RefObject<HTMLElement | null>;
  onTap: (breed: BreedResults) => void;
  onFavTap: (breed: BreedResults) => void;
  /** The tab's square-picture tile instead of the shared card. */
  squarePictures?: boolean;
  label?: string;
}

const columns = 2;

/** Two columns of breed tiles, in list order; only the rows near the visible area are drawn. */
export const BreedGrid = observer(function BreedGrid({ breeds, scrollRef, onTap, onFavTap, squarePictures = false, label = 'Breeds' }: BreedGridProps) {
  const ratio = breedTileAspectRatio();
  return (
    <div className="breed-grid" onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
      <WindowedList
        as="ul"
        label={label}
        items={breeds}
        scrollRef={scrollRef}
        columns={columns}
        itemKey={(breed, index) => breed.id ?? `i${index}`}
        estimateRowHeight={(width) => width / columns / ratio}
        itemClassName="breed-grid-cell"
        renderItem={(breed) => (
          <div className="breed-grid-tile" style={{ aspectRatio: String(ratio) }}>
            <BreedSingleGridWidget breed={breed} square={squarePictures} onTap={() => onTap(breed)} onFavTap={() => onFavTap(breed)} />
          </div>
        )}
      />
    </div>
  );
});
