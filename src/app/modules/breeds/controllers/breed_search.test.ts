/*
 * Checks the two pure functions of the breed search against tables of inputs and expected results.
 * The filter cases compare whole lists of names, so they pin the order as well as the matches.
 */
import { describe, expect, it } from 'vitest';
import { BreedResults } from '../../../data/models/new_breed_model';
import { filterBreeds, sanitizeBreedQuery } from './breed_search';

const catalogue = ['Labrador Retriever', 'Golden Retriever', 'Bulldog', 'French Bulldog', 'Cavalier King Charles', 'Saint-Bernard'].map(
  (displayName, id) => BreedResults.fromJson({ id, display_name: displayName }),
);
/**
 * Its id lies outside the catalogue's 0 to 5, so the last test can recognise it.
 */
const unnamed = BreedResults.fromJson({ id: 99 });

describe('sanitizeBreedQuery', () => {
  // Spaces are kept without trimming: "Ça va? 42" loses its first letter, the question mark and
  // the digits, but keeps the space at the end.
  it.each([
    ['lab', 'lab'],
    ['a1!-b', 'a-b'],
    ['Saint Bernard', 'Saint Bernard'],
    ['Ça va? 42', 'a va '],
    ['tab\there', 'tabhere'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(sanitizeBreedQuery(typed)).toBe(kept);
  });
});

describe('filterBreeds', () => {
  it.each([
    ['', []],
    ['LAB', ['Labrador Retriever']],
    ['retriever', ['Labrador Retriever', 'Golden Retriever']],
    ['BULL', ['Bulldog', 'French Bulldog']],
    ['dog', ['Bulldog', 'French Bulldog']],
    ['g c', ['Cavalier King Charles']],
    ['t-b', ['Saint-Bernard']],
    ['zzz', []],
  ])('%j finds %j in catalogue order', (query, names) => {
    expect(filterBreeds(catalogue, query).map((b) => b.displayName)).toEqual(names);
  });

  it('finds nothing in an empty catalogue and skips breeds without a name', () => {
    expect(filterBreeds([], 'lab')).toEqual([]);
    expect(filterBreeds([unnamed, ...catalogue], 'a').map((b) => b.id)).not.toContain(99);
  });
});
