/*
 * Checks that a tile's buttons can be found by the texts they show, using one entry with a single
 * prediction.
 */
import { describe, expect, it } from 'vitest';
import { render, screen as view } from '@testing-library/react';
import { BreedDetails, Prediction } from '../../../data/models/scan_result_model';
import { PredictionHistoryModel } from '../../../data/models/prediction_history_model';
import type { HistoryController } from '../controllers/history_controller';
import { HistoryTileWidget } from './history_tile_widget';

describe('a history tile', () => {
  it('names its controls by the texts they show, in reading order', () => {
    // No `datetime` is given, so the time text stays empty and the expected name does not depend
    // on the clock.
    const entry = new PredictionHistoryModel({
      id: 3,
      image: '',
      predictions: [new Prediction({ prediction: 93.14, breedName: 'Pug', breedDetails: new BreedDetails({ displayName: 'Pug', summary: 'A small dog.' }) })],
    });
    // An empty object will do as the controller: the tile merely hands it to the delete dialog,
    // which this test never opens.
    render(<HistoryTileWidget historyModel={entry} controller={{} as HistoryController} />);
    expect(view.getByRole('button', { name: 'Pug' })).toBeInTheDocument();
    // 93.14 is shown with one decimal as 93.1, and the summary follows in the same button's name.
    expect(view.getByRole('button', { name: 'Match: 93.1% A small dog.' })).toBeInTheDocument();
    expect(view.getByRole('button', { name: 'Scan menu' })).toBeInTheDocument();
  });
});
