import { expect, type Page } from '@playwright/test';
import type { Edition } from './fixtures';

export type Hook = <T>(fn: (appTest: Record<string, any>, arg: any) => T | Promise<T>, arg?: unknown) => Promise<T>;

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
export const breedsTab = (page: Page) => page.getByTestId('tab-root-1');
export const searchField = (page: Page) => page.getByRole('searchbox', { name: 'Search breeds' });
export const details = (page: Page) => page.getByRole('main', { name: 'Breed details' });
export const tileNames = (page: Page) => breedsTab(page).locator('.breed-card-name');

/** Opens the app at a path of its own origin with the test preferences (a launched-before start unless they say otherwise). */
export async function openAt(page: Page, serverUrl: string, path: string, preferences: Record<string, string | number | boolean> = {}): Promise<Page> {
  await page.addInitScript((config) => {
    (window as unknown as { __appTestConfig: unknown }).__appTestConfig = config;
  }, { preferences: { isFirst: false, ...preferences } });
  await page.goto(`${serverUrl}${path}`);
  await page.locator('.app-root').waitFor();
  return page;
}

/** Waits for the tab shell that the splash shows in its place. */
export async function shellShown(page: Page, hook: Hook): Promise<void> {
  const shell = page.getByTestId('bottom-bar-navigation');
  try {
    await shell.waitFor({ timeout: 5_000 });
  } catch {
    await hook((t) => t.navigation.offAllNamed('/bottom-bar-navigation'));
    await shell.waitFor();
  }
}

/** Opens the app with the tab shell on screen and shows the BREEDS tab with its catalogue. */
export async function openBreedsTab(page: Page, serverUrl: string, hook: Hook, preferences: Record<string, string | number | boolean> = {}): Promise<void> {
  await openAt(page, serverUrl, '/', preferences);
  await shellShown(page, hook);
  await tab(page, 'BREEDS').click();
  await expect(tileNames(page).first()).toBeVisible();
}

/** A signed-in user made on the development backend: its token and "loginType" 1 (Google). */
export async function signedInPreferences(serverUrl: string, edition: Edition): Promise<Record<string, string | number | boolean>> {
  const response = await fetch(`${serverUrl}/user/details`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', 'app-type': edition },
    body: JSON.stringify({ google_id: `g-${Date.now()}-${Math.random().toString(36).slice(2)}`, user_name: 'Breed Tester', user_email: 'tester@example.com' }),
  });
  if (!response.ok) throw new Error(`sign-in user: ${response.status} ${await response.text()}`);
  const user = (await response.json()) as { token: string };
  return { token: user.token, loginType: 1, userName: 'Breed Tester' };
}

/** The catalogue as the app holds it. */
export function catalogueNames(hook: Hook): Promise<string[]> {
  return hook((t) => t.appGlobals.breedList.map((b: { displayName?: string }) => b.displayName ?? ''));
}
