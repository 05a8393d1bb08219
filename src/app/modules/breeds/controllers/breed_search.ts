import type { BreedResults } from '../../../data/models/new_breed_model';

/** The search field takes only letters a-z and A-Z, spaces and hyphens; anything else is dropped. */
export function sanitizeBreedQuery(text: string): string {
  return text.replace(/[^A-Za-z -]/g, '');
}

/** The breeds whose display name holds the query, ignoring case, in catalogue order; none for an empty query. */
export function filterBreeds(breeds: readonly BreedResults[], query: string): BreedResults[] {
  if (query === '' || breeds.length === 0) return [];
  const wanted = query.toLowerCase();
  return breeds.filter((b) => (b.displayName ?? '').toLowerCase().includes(wanted));
}
