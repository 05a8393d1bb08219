/*
 * Checks how scanOfEntry turns a history entry into a scan, above all what becomes of moods that
 * are absent, a text or a list.
 */
import { describe, expect, it } from 'vitest';
import { DogMood, Prediction } from '../../../data/models/scan_result_model';
import { PredictionHistoryModel } from '../../../data/models/prediction_history_model';
import { scanOfEntry } from './history_controller';

/**
 * The parameter is unknown so that a case can pass any shape of moods; the other fields stay fixed
 * for the checks below.
 */
const entry = (moods: unknown) =>
  new PredictionHistoryModel({ id: 12, image: 'https://x/scan.jpg', predictions: [new Prediction({ prediction: 91.2, breedName: 'Pug' })], moods });

describe('scanOfEntry', () => {
  it.each([
    ['absent moods give an empty list', undefined, []],
    ['the text "" is kept', '', ''],
  ])('%s', (_name, moods, expected) => {
    expect(scanOfEntry(entry(moods)).moods).toEqual(expected);
  });

  it('a list of moods gives mood records; the scan is never offered to the feed', () => {
    // The raw map must come out as a DogMood, which holds because scanOfEntry sends moods through
    // ScanResultModel.fromJson.
    const scan = scanOfEntry(entry([{ Mood: 'happy', Percentage: 80.5 }]));
    expect(scan.moods).toHaveLength(1);
    expect((scan.moods as DogMood[])[0]).toBeInstanceOf(DogMood);
    expect(scan).toMatchObject({ id: 12, userImageUrl: 'https://x/scan.jpg', allowMood: 0, isPostFeed: false });
    expect(scan.prediction?.[0].breedName).toBe('Pug');
  });
});
