import { tr } from '../../../../kit/translations';
import { FlavorAppColors, inCaps } from '../../../data/core/flavor_constants';
import type { BreedResults } from '../../../data/models/new_breed_model';
import type { DogMood, Prediction, ScanResultModel } from '../../../data/models/scan_result_model';
import { fixedDecimals } from '../../../data/services/common_actions';

/*
 * Everything the result page shows is derived from its own reply by these functions, never from
 * lists kept on the shared controller: a later scan must not change a page that is still mounted.
 */

/** The grey band of the result, human-detected and no-match pages. */
export const accuracyNote = 'Accurate results based on the quality & focus of the image that you are providing for processing.';

const percentOf = (p: Prediction): number => p.prediction ?? 0;
const nameOf = (p: Prediction): string => p.breedDetails?.displayName ?? '';

/** The predictions shown, in reply order: those above 1, and the walk ends after the first above 90. */
export function shownPredictions(predictions: readonly Prediction[] | undefined): Prediction[] {
  const shown: Prediction[] = [];
  for (const p of predictions ?? []) {
    const value = percentOf(p);
    if (value > 90) {
      shown.push(p);
      break;
    }
    if (value > 1) shown.push(p);
  }
  return shown;
}

/** The uploaded picture, then the pictures of the reply's first breed. */
export function carouselImages(reply: ScanResultModel): string[] {
  const pictures: string[] = [];
  if (reply.userImageUrl) pictures.push(reply.userImageUrl);
  for (const picture of reply.prediction?.[0]?.breedDetails?.images ?? []) {
    if (picture.image) pictures.push(picture.image);
  }
  return pictures;
}

/** "Beagle", "Beagle(75.3%)" or the translated "Mixed Breed"; empty when nothing is shown. */
export function resultTitle(shown: readonly Prediction[]): string {
  const first = shown[0];
  if (!first) return '';
  if (shown.length === 1) return nameOf(first);
  const value = percentOf(first);
  if (value > 70 && value < 90) return `${nameOf(first)}(${fixedDecimals(value)}%)`;
  return tr('Mixed Breed');
}

/** "Beagle (60%), Basset Hound (30.5%)". */
export function mixedBreedList(shown: readonly Prediction[]): string {
  return shown.map((p) => `${nameOf(p)} (${fixedDecimals(percentOf(p))}%)`).join(', ');
}

export type Verdict =
  | { kind: 'single'; lead: string; percent: string; middle: string; breed: string }
  | { kind: 'mixed'; firstLine: string; secondLead: string; breeds: string };

/** The verdict sentence; none without a shown prediction. Values come from the first shown entry. */
export function verdict(shown: readonly Prediction[], animal: string): Verdict | undefined {
  const first = shown[0];
  if (!first) return undefined;
  if (shown.length === 1) {
    return {
      kind: 'single',
      lead: tr(`The ${animal} you scanned looks`),
      percent: ` ${fixedDecimals(percentOf(first))}%`,
      middle: ' like a ',
      breed: `${nameOf(first).toLowerCase()}.`,
    };
  }
  return {
    kind: 'mixed',
    firstLine: tr(`The ${animal} you scanned looks like a mix of multiple breeds.`),
    secondLead: tr('It looks like you scanned a mixed breed between '),
    breeds: mixedBreedList(shown),
  };
}

/** Colour i of the edition's five chart colours, taken in turn. */
export function chartColour(index: number): number {
  const palette = FlavorAppColors.resultChartColor;
  return palette[index % palette.length]!;
}

export interface ChartPoint {
  label: string;
  value: number;
  /** The row's percentage text, "87.5%". */
  percentText: string;
  colour: number;
}

/** One chart segment and row per shown entry; segment i and row i share a colour. */
export function chartPoints(shown: readonly Prediction[]): ChartPoint[] {
  return shown.map((p, i) => {
    const text = fixedDecimals(percentOf(p));
    return { label: nameOf(p), value: Number(text), percentText: `${text}%`, colour: chartColour(i) };
  });
}

/** Catalogue breeds whose display name contains the text, ignoring case, in catalogue order. */
export function matchingBreeds(text: string, catalogue: readonly BreedResults[]): BreedResults[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return catalogue.filter((b) => (b.displayName ?? '').toLowerCase().includes(needle));
}

export const suggestionMaxLength = 35;

/** What the suggestion field keeps of a typed or pasted text: letters a-z, A-Z and spaces, at most 35. */
export function suggestionInput(text: string): string {
  return text.replace(/[^A-Za-z ]/g, '').slice(0, suggestionMaxLength);
}

/** The suggestion field's validation message, or none. */
export function validateSuggestion(text: string): string | undefined {
  return text.trim() === '' ? 'Please enter breed.' : undefined;
}

/** The moods of a reply as a list: the empty text the backend may send counts as none. */
export function replyMoods(reply: ScanResultModel): DogMood[] {
  return Array.isArray(reply.moods) ? reply.moods : [];
}

/** The moods card shows for AllowMood 1 or a non-empty list of moods (the caller checks the edition). */
export function showsMoodsCard(reply: ScanResultModel): boolean {
  return reply.allowMood === 1 || replyMoods(reply).length > 0;
}

/** A mood chip's text, "Happy(87%)". */
export function moodChipText(mood: DogMood): string {
  return `${inCaps(mood.mood ?? '')}(${Math.round(mood.percentage ?? 0)}%)`;
}
