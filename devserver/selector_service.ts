/** The questionnaire's breed proposals: a deterministic score of every breed against the chosen answers. */
import { breedsOf, type BreedSeed, type BreedTraits, type Edition } from './breed_seed_data.ts';
import { questionsOf, type AnswerRule } from './content_seed_data.ts';

/**
 * Ranks breeds by how well their traits fit the questionnaire answers. An answers text is first
 * turned into rules, each breed gets a score from 0 to 1 against them, and the best five are
 * returned with that score stretched to a match from 45 to 99.5. Nothing is stored between calls,
 * so equal answers give equal proposals while the seed data stays the same.
 */
export const PROPOSAL_COUNT = 5;

/**
 * The widest gap a trait can show: sizes run from 1 to 4, levels from 1 to 3, and yes or no counts
 * as 1 or 0. A longer scale needs a larger number here, or closeness could drop below 0.
 */
const RANGES: Record<keyof BreedTraits, number> = {
  size: 3,
  energy: 2,
  grooming: 2,
  shedding: 2,
  noise: 2,
  kids: 1,
  pets: 1,
  novice: 1,
  flat: 1,
};

/** The answer keys of an answers text: comma separated, blanks and "None" ignored, unknown keys dropped. */
export function parseAnswers(edition: Edition, text: string | undefined): { rules: AnswerRule[]; usedDefaults: boolean } {
  const byKey = new Map<string, AnswerRule>();
  for (const q of questionsOf(edition)) for (const a of q.answers) byKey.set(a.key, a.rule);
  const keys = (text ?? '')
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '' && k !== 'None' && byKey.has(k));
  if (keys.length === 0) {
    // Defaults come from enabled questions only, whereas a given key is accepted from a disabled
    // question too.
    const defaults = questionsOf(edition)
      .filter((q) => q.enabled)
      .flatMap((q) => q.answers.filter((a) => a.isDefault).map((a) => a.rule));
    return { rules: defaults, usedDefaults: true };
  }
  return { rules: [...new Set(keys)].map((k) => byKey.get(k) as AnswerRule), usedDefaults: false };
}

function closeness(breed: BreedSeed, rules: AnswerRule[]): number {
  let total = 0;
  let weight = 0;
  for (const rule of rules) {
    for (const [trait, wanted] of Object.entries(rule) as [keyof BreedTraits, number | boolean][]) {
      const have = breed.traits[trait];
      const diff = Math.abs(Number(have) - Number(wanted));
      // Wanting size 1 and children from a breed with size 2 and kids true gives (1 - 1/3) + 1
      // over 2 traits, about 0.833, which proposeBreeds turns into 90.4.
      total += 1 - diff / RANGES[trait];
      weight += 1;
    }
  }
  // Rules that name no trait would divide by zero; the middle score 0.5 becomes a match of 72.3
  // for every breed.
  return weight === 0 ? 0.5 : total / weight;
}

export interface Proposal {
  breed: BreedSeed;
  match: number;
}

/** The best breeds for the answers, best first; ties keep catalogue order. */
export function proposeBreeds(edition: Edition, answersText: string | undefined): Proposal[] {
  const { rules } = parseAnswers(edition, answersText);
  return breedsOf(edition)
    .map((breed, order) => ({ breed, order, score: closeness(breed, rules) }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .slice(0, PROPOSAL_COUNT)
    .map(({ breed, score }) => ({ breed, match: Math.round((45 + score * 54.5) * 10) / 10 }));
}

/**
 * Levels and sizes start at 1, so the empty first entry lets a trait index the list directly.
 */
const LEVELS = ['', 'Low', 'Medium', 'High'];
const SIZES = ['', 'Small', 'Medium', 'Large', 'Giant'];

/** The characteristics shown under a proposed breed, as label and text. */
export function characteristics(breed: BreedSeed): { key: string; value: string }[] {
  const t = breed.traits;
  const yes = (b: boolean) => (b ? 'Yes' : 'No');
  return [
    { key: 'Size', value: SIZES[t.size] },
    { key: 'Energy level', value: LEVELS[t.energy] },
    { key: 'Grooming needs', value: LEVELS[t.grooming] },
    { key: 'Shedding', value: LEVELS[t.shedding] },
    { key: breed.edition === 'cat' ? 'Vocal' : 'Barking', value: LEVELS[t.noise] },
    { key: 'Good with children', value: yes(t.kids) },
    { key: 'Good with other pets', value: yes(t.pets) },
    { key: 'Good for first owners', value: yes(t.novice) },
    { key: 'Suits an apartment', value: yes(t.flat) },
    { key: 'Typical size', value: breed.size },
  ];
}
