/**
 * The stand-in for the prediction service: a deterministic judgement of the uploaded bytes.
 * The same bytes always give the same animal, breeds, percentages and moods.
 */
import { createHash } from 'node:crypto';
import type { Edition } from './breed_seed_data.ts';

export type JudgeAs = 'own' | 'other' | 'human';

export interface JudgementOutcome {
  digest: string;
  /** "dog", "cat" or "human". */
  animal: string;
  /** Indexes into the judged animal's catalogue, with fractional percentages, best first. */
  breeds: { index: number; percentage: number }[];
  /** The human's match percentage when the animal is "human". */
  humanPercentage: number;
  allowMood: number;
  /** Indexes into the mood list, with percentages, best first; null when moods are not given. */
  moods: { index: number; percentage: number }[] | null;
}

/** Two decimals, never a whole number, so the value always reads as a decimal. */
export function fractional(value: number): number {
  let v = Math.round(value * 100) / 100;
  if (Number.isInteger(v)) v = v >= 1 ? v - 0.01 : v + 0.01;
  return Math.round(v * 100) / 100;
}

function distinctIndexes(bytes: Buffer, start: number, count: number, size: number): number[] {
  const picked: number[] = [];
  for (let i = 0; picked.length < Math.min(count, size); i++) {
    let index = bytes[(start + i) % bytes.length] % size;
    while (picked.includes(index)) index = (index + 1) % size;
    picked.push(index);
  }
  return picked;
}

/** Percentages for one to three entries, descending, adding up to at most 100. */
function percentages(bytes: Buffer, count: number, offset: number): number[] {
  const f = (i: number) => bytes[offset + i] / 255;
  let values: number[];
  if (count === 1) {
    values = [90 + f(0) * 9.5];
  } else if (count === 2) {
    const first = 55 + f(0) * 34;
    values = [first, (100 - first) * (0.5 + f(1) * 0.45)];
  } else {
    const first = 40 + f(0) * 34;
    const rest = 100 - first;
    const second = rest * (0.4 + f(1) * 0.2);
    values = [first, second, (rest - second) * (0.3 + f(2) * 0.6)];
  }
  return values.map(fractional).sort((a, b) => b - a);
}

/**
 * The rule, on the SHA-256 digest of the bytes (d[i] is its byte i):
 * - d[0] < 16: "human"; 16 <= d[0] < 32: the other edition's animal; otherwise the edition's own animal
 *   (a forced `judgeAs` replaces this step only);
 * - 1 + d[1] % 3 breeds of that animal's catalogue, picked from d[2], d[3], d[4] modulo the catalogue
 *   size (the next free index on a clash), with percentages from d[8..10];
 * - moods only in the dog edition for its own animal: AllowMood 1 when d[12] % 4 != 0, then
 *   1 + d[13] % 3 moods picked from d[14..16] with percentages from d[17..19].
 */
export function judgeUpload(
  bytes: Uint8Array,
  edition: Edition,
  sizes: { dog: number; cat: number; moods: number },
  judgeAs?: JudgeAs | null,
): JudgementOutcome {
  const d = createHash('sha256').update(bytes).digest();
  const own: string = edition;
  const other = edition === 'cat' ? 'dog' : 'cat';
  const kind: JudgeAs = judgeAs ?? (d[0] < 16 ? 'human' : d[0] < 32 ? 'other' : 'own');
  const animal = kind === 'human' ? 'human' : kind === 'other' ? other : own;
  const outcome: JudgementOutcome = {
    digest: d.toString('hex'),
    animal,
    breeds: [],
    humanPercentage: fractional(90 + (d[8] / 255) * 9.5),
    allowMood: 0,
    moods: null,
  };
  if (animal !== 'human') {
    const size = animal === 'cat' ? sizes.cat : sizes.dog;
    const count = 1 + (d[1] % 3);
    const indexes = distinctIndexes(d, 2, count, size);
    const values = percentages(d, indexes.length, 8);
    outcome.breeds = indexes.map((index, i) => ({ index, percentage: values[i] }));
  }
  if (edition === 'dog' && animal === own && sizes.moods > 0 && d[12] % 4 !== 0) {
    outcome.allowMood = 1;
    const indexes = distinctIndexes(d, 14, 1 + (d[13] % 3), sizes.moods);
    const values = percentages(d, indexes.length, 17);
    outcome.moods = indexes.map((index, i) => ({ index, percentage: values[i] }));
  }
  return outcome;
}
