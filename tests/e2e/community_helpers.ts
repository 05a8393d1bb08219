import type { Page } from '@playwright/test';
import { expect, type Edition } from './fixtures';

type Hook = <T>(fn: (appTest: Record<string, any>, arg: any) => T | Promise<T>, arg?: unknown) => Promise<T>;
type OpenApp = (options?: { waitFor?: 'root' | 'none' }) => Promise<Page>;

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
export const posts = (page: Page) => page.getByRole('list', { name: 'Posts' }).getByRole('listitem');
export const signInPage = (page: Page) => page.locator('[data-placeholder="/login"]');

/** Stores a token (and a sign-in) before the app starts, as a launched-before app has them. */
export async function storeSession(page: Page, token: string | undefined, signedIn: boolean) {
  await page.addInitScript(
    ([t, s]) => {
      localStorage.setItem('CapacitorStorage.isFirst', 'false');
      if (t) localStorage.setItem('CapacitorStorage.token', JSON.stringify(t));
      if (s) localStorage.setItem('CapacitorStorage.loginType', '1');
    },
    [token, signedIn] as const,
  );
}

/** The launched-before start: the splash shows the shell in its place. */
export async function openShell(page: Page, openApp: OpenApp, hook: Hook) {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
  await openApp();
  const shell = page.getByTestId('bottom-bar-navigation');
  try {
    await shell.waitFor({ timeout: 5_000 });
  } catch {
    await hook((t) => t.navigation.offAllNamed('/bottom-bar-navigation'));
    await shell.waitFor();
  }
  await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
}

/** A signed-in user of the backend (a guest upgraded with a Google id); its token. */
export async function signedInUser(url: string, edition: Edition, name = 'Ann'): Promise<string> {
  const headers = { 'content-type': 'application/json', 'app-type': edition };
  const guest = (await (await fetch(`${url}/user/details`, { method: 'POST', headers })).json()) as { token: string };
  const body = { token: guest.token, google_id: `g-${name}`, user_name: name, user_email: `${name.toLowerCase()}@example.com` };
  const user = (await (await fetch(`${url}/user/details`, { method: 'PUT', headers, body: JSON.stringify(body) })).json()) as { token: string; is_guest: boolean };
  if (user.is_guest) throw new Error('sign-in failed');
  return user.token;
}

/** A feed post as the backend writes it. */
export function feedPost(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    user: 1,
    user_name: `User ${id}`,
    user_profile_pic: null,
    up_votes: 0,
    down_votes: 0,
    is_up_voted: false,
    is_down_voted: false,
    is_guest: false,
    breed_name: `Breed ${id}`,
    breed_percentage: '88.5',
    content: '',
    feed_type: 0,
    post_image: '/media/posts/none.svg',
    image: '',
    pusblish_on: '2026-01-01T10:00:00Z',
    ...fields,
  };
}

export const feedPage = (results: unknown[], next: string | null = null) => ({ count: results.length, next, previous: null, results });

/** Scrolls a paged list to its end. */
export async function scrollToEnd(page: Page) {
  await page.locator('.paged-list:visible').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export async function scrollToTop(page: Page) {
  await page.locator('.paged-list:visible').first().evaluate((el) => el.scrollTo(0, 0));
}
