// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fractional, judgeUpload } from './judgement_service.ts';

/**
 * Breed indexes are checked against these sizes, so a dog index must lie in 0 to 31.
 */
const SIZES = { dog: 32, cat: 22, moods: 8 };
const bytes = (text: string) => new TextEncoder().encode(text);

/** The first sample text whose digest's byte 0 falls in [from, to). */
function sampleWithFirstByte(from: number, to: number): Uint8Array {
  // Has no limit, but ends quickly: a range of 16 out of 256 byte values is met about once in 16
  // samples.
  for (let i = 0; ; i++) {
    const b = bytes(`sample ${i}`);
    const d0 = createHash('sha256').update(b).digest()[0];
    if (d0 >= from && d0 < to) return b;
  }
}

describe('judgeUpload', () => {
  it.each([
    ['dog', 0, 16, 'human'],
    ['dog', 16, 32, 'cat'],
    ['dog', 32, 256, 'dog'],
    ['cat', 0, 16, 'human'],
    ['cat', 16, 32, 'dog'],
    ['cat', 32, 256, 'cat'],
  ] as const)('in the %s edition, digest byte 0 in [%i, %i) gives %s', (edition, from, to, animal) => {
    // Without a fourth argument the digest decides: a first byte of 20 means a cat in the dog
    // edition and a dog in the cat edition.
    const outcome = judgeUpload(sampleWithFirstByte(from, to), edition, SIZES);
    expect(outcome.animal).toBe(animal);
    if (animal === 'human') expect(outcome.breeds).toEqual([]);
    else expect(outcome.breeds.length).toBeGreaterThanOrEqual(1);
  });

  it('gives 1 to 3 distinct breeds with decreasing decimal percentages adding up to at most 100', () => {
    const counts = new Set<number>();
    for (let i = 0; i < 300; i++) {
      // 'own' rules out human outcomes, whose empty breed list would add a count of 0 to the set.
      const o = judgeUpload(bytes(`photo ${i}`), 'dog', SIZES, 'own');
      counts.add(o.breeds.length);
      expect(new Set(o.breeds.map((b) => b.index)).size).toBe(o.breeds.length);
      const values = o.breeds.map((b) => b.percentage);
      // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
      // any order.
      expect([...values].sort((a, b) => b - a)).toEqual(values);
      expect(values.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(100);
      for (const v of values) expect(Number.isInteger(v)).toBe(false);
      for (const b of o.breeds) expect(b.index).toBeLessThan(SIZES.dog);
    }
    expect([...counts].sort()).toEqual([1, 2, 3]);
  });

  it('is the same for the same bytes and gives moods only to the dog edition\'s own animal', () => {
    const sample = bytes('the same picture');
    expect(judgeUpload(sample, 'dog', SIZES)).toEqual(judgeUpload(sample, 'dog', SIZES));
    let withMoods = 0;
    for (let i = 0; i < 100; i++) {
      const b = bytes(`mood ${i}`);
      const dog = judgeUpload(b, 'dog', SIZES, 'own');
      if (dog.allowMood === 1) {
        withMoods++;
        expect(dog.moods!.length).toBeGreaterThanOrEqual(1);
        expect(dog.moods!.length).toBeLessThanOrEqual(3);
      } else {
        expect(dog.moods).toBeNull();
      }
      // The same bytes are judged again, so only the edition or the forced judgement can be what
      // removes the moods.
      expect(judgeUpload(b, 'cat', SIZES, 'own')).toMatchObject({ allowMood: 0, moods: null });
      expect(judgeUpload(b, 'dog', SIZES, 'human')).toMatchObject({ allowMood: 0, moods: null, breeds: [] });
    }
    // Makes sure that the branch with moods really ran, and for more than half of the pictures.
    expect(withMoods).toBeGreaterThan(50);
  });

  it('picks from a catalogue smaller than the breed count without looping forever', () => {
    // With one breed in the catalogue, a second distinct index cannot exist, so the result must
    // stop at index 0.
    const o = judgeUpload(bytes('tiny'), 'dog', { dog: 1, cat: 1, moods: 1 }, 'own');
    expect(o.breeds.map((b) => b.index)).toEqual([0]);
  });
});

describe('fractional', () => {
  // The result is never whole: 87 drops to 86.99, and 99.999, which would round to 100, stays at
  // 99.99. At the low end 0.001 is lifted to 0.01 instead of becoming 0.
  it.each([
    [87.456, 87.46],
    [87, 86.99],
    [99.999, 99.99],
    [0.001, 0.01],
  ])('%d becomes %d', (input, output) => {
    expect(fractional(input)).toBe(output);
  });
});
