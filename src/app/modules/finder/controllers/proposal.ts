import type { NewDogSelectorResultModel } from '../../../data/models/new_dog_selector_result_model';

/** One proposed breed as the result page shows it. */
export interface Proposal {
  /** The catalogue's `key_name`, which opens the breed's details. */
  keyName: string | undefined;
  name: string;
  pictures: string[];
  /** The match in percent; absent when the backend sent no number. */
  match: number | undefined;
  characteristics: { label: string; value: string }[];
}

const asText = (value: unknown): string => {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
};

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return undefined;
}

/**
 * Reads one result by position: 0 the breed key, 1 its name, 2 its pictures joined with "@@@",
 * 3 the match, from 4 on one characteristic each. A short result yields what it has.
 */
export function parseProposal(entries: readonly NewDogSelectorResultModel[]): Proposal {
  const value = (i: number): unknown => entries[i]?.value;
  const key = value(0);
  return {
    keyName: typeof key === 'string' && key !== '' ? key : typeof key === 'number' ? String(key) : undefined,
    name: asText(value(1)),
    pictures: asText(value(2))
      .split('@@@')
      .map((url) => url.trim())
      .filter((url) => url !== ''),
    match: asNumber(value(3)),
    characteristics: entries.slice(4).map((entry) => ({ label: entry.key ?? '', value: asText(entry.value) })),
  };
}
