import { expect, type Page } from '@playwright/test';
import { devProof } from '../../devserver/provider_proof';
import { windowedTexts, type BackendControl, type Edition, type Hook, type OpenShell } from './fixtures';

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
export const breedsTab = (page: Page) => page.getByTestId('tab-root-1');
export const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search breeds' });
/** The details page on top; covered ones are hidden from the accessibility tree. */
export const details = (page: Page) => page.getByRole('main', { name: 'Breed details' });
export const tileNames = (page: Page) => breedsTab(page).locator('.breed-card-name');
/** The grid's element that scrolls under the fixed bar and search row. */
export const breedsScroller = (page: Page) => breedsTab(page).locator('.breeds-body');
/** Every tile's name, drawn or not, in grid order. */
export const allTileNames = (page: Page) => windowedTexts(breedsTab(page).getByRole('list', { name: 'Supported breeds' }), '.breed-card-name');

/** Opens the tab shell and shows the BREEDS tab with its catalogue. */
export async function openBreedsTab(page: Page, openShell: OpenShell, preferences: Record<string, string | number | boolean> = {}): Promise<void> {
  await openShell({ preferences });
  await tab(page, 'BREEDS').click();
  await expect(tileNames(page).first()).toBeVisible();
}

/** A signed-in user made on the development backend: its token and "loginType" 1 (Google). */
export async function signedInPreferences(serverUrl: string, edition: Edition): Promise<Record<string, string | number | boolean>> {
  const googleId = `g-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const response = await fetch(`${serverUrl}/user/details`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'app-type': edition },
    // The backend links a provider id only with the provider's proof for it.
    body: JSON.stringify({ google_id: googleId, user_name: 'Breed Tester', user_email: 'tester@example.com', id_token: devProof('google', googleId) }),
  });
  if (!response.ok) throw new Error(`sign-in user: ${response.status} ${await response.text()}`);
  const user = (await response.json()) as { token: string };
  return { token: user.token, loginType: 1, userName: 'Breed Tester' };
}

/** The catalogue as the app holds it. */
export function catalogueNames(hook: Hook): Promise<string[]> {
  return hook((t) => t.core.appGlobals.breedList.map((b) => b.displayName ?? ''));
}

/** The catalogue as the development backend serves it. */
export async function backendCatalogue(serverUrl: string, edition: Edition): Promise<{ results: Array<Record<string, unknown>> }> {
  const response = await fetch(`${serverUrl}/app/getbreeds?p=1`, { headers: { 'app-type': edition } });
  return (await response.json()) as { results: Array<Record<string, unknown>> };
}

/** The catalogue's page 1 answers with these breeds only, for the next few loads. */
export function scriptCatalogue(backend: BackendControl, results: unknown[]) {
  return backend.script({ method: 'GET', path: '/app/getbreeds', times: 5, body: { count: results.length, next: null, previous: null, results } });
}

/** Toggles a favourite on the backend directly, behind the app's back. */
export async function toggleOnBackend(serverUrl: string, edition: Edition, token: string, id: number): Promise<void> {
  const response = await fetch(`${serverUrl}/user/fav`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'app-type': edition, token },
    body: JSON.stringify({ breed_details_id: id }),
  });
  if (!response.ok) throw new Error(`favourite toggle: ${response.status} ${await response.text()}`);
}

/** The breed ids the backend holds as the user's favourites. */
export async function backendFavourites(serverUrl: string, edition: Edition, token: string): Promise<number[]> {
  const response = await fetch(`${serverUrl}/user/fav`, { headers: { 'app-type': edition, token } });
  return ((await response.json()) as Array<{ breed_details: number }>).map((f) => f.breed_details);
}
