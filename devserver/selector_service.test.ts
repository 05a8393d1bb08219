// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseAnswers, proposeBreeds, PROPOSAL_COUNT } from './selector_service.ts';

// Checks how an answers text becomes scoring rules, and how those rules rank breeds. The ranking
// cases run on the real catalogues and questions, so a change to that data can break them without
// any change to the scoring.
describe('parseAnswers', () => {
  it('reads the comma-joined keys, skipping "None", blanks, repeats and unknown keys', () => {
    const { rules, usedDefaults } = parseAnswers('dog', ' dog_size_small,None,,dog_size_small,made_up,dog_more_kids ');
    expect(usedDefaults).toBe(false);
    expect(rules).toEqual([{ size: 1 }, { kids: true }]);
  });

  // The key cat_size_small counts as unknown here, since keys are looked up in the questions of
  // the given edition only.
  it.each([undefined, '', 'None,None', 'cat_size_small'])('falls back to the default answers for %j', (text) => {
    expect(parseAnswers('dog', text).usedDefaults).toBe(true);
  });
});

describe('proposeBreeds', () => {
  it('ranks the breeds that fit the answers first, the same way every time', () => {
    const small = proposeBreeds('dog', 'dog_size_small,dog_energy_low,dog_home_flat,dog_groom_low');
    expect(small).toHaveLength(PROPOSAL_COUNT);
    expect(small[0].breed.traits).toMatchObject({ size: 1, energy: 1, flat: true });
    expect(proposeBreeds('dog', 'dog_size_small,dog_energy_low,dog_home_flat,dog_groom_low')).toEqual(small);

    const big = proposeBreeds('dog', 'dog_size_giant,dog_energy_high,dog_home_yard');
    // Size is one answer of three weighed together, so a Large breed (3) that fits the others
    // better may beat a Giant (4).
    expect(big[0].breed.traits.size).toBeGreaterThanOrEqual(3);
    expect(big.map((p) => p.breed.keyName)).not.toEqual(small.map((p) => p.breed.keyName));
  });

  it('gives matches from 45 to 99.5, best first, in the cat edition from the cat catalogue', () => {
    const cats = proposeBreeds('cat', 'cat_size_large,cat_more_kids');
    for (const p of cats) {
      expect(p.breed.edition).toBe('cat');
      expect(p.match).toBeGreaterThanOrEqual(45);
      expect(p.match).toBeLessThanOrEqual(99.5);
    }
    expect(cats.map((p) => p.match)).toEqual([...cats.map((p) => p.match)].sort((a, b) => b - a));
  });
});
