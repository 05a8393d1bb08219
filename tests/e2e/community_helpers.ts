/*
 * Locators and backend data shared by community tests. The locators build on each other, from the
 * bar to its tabs and from the list to its posts. The other helpers sign a user in over HTTP,
 * build feed replies in the backend's form and scroll the visible list.
 */
import type { Page } from '@playwright/test';
import { devProof } from '../../devserver/provider_proof';
import type { Edition } from './fixtures';

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });
export const postList = (page: Page) => page.getByRole('list', { name: 'Posts' });
export const posts = (page: Page) => postList(page).getByRole('listitem');
export const signInPage = (page: Page) => page.getByRole('main', { name: 'Sign in' });

/** A signed-in user of the backend (a guest upgraded with a Google id); its token. */
export async function signedInUser(url: string, edition: Edition, name = 'Ann'): Promise<string> {
  const headers = { 'content-type': 'application/json', 'app-type': edition };
  // A POST without a body makes a guest. Its token goes into the PUT below, which turns that same
  // guest into a signed-in user.
  const guest = (await (await fetch(`${url}/user/details`, { method: 'POST', headers })).json()) as { token: string };
  // The backend links a provider id only with the provider's proof for it.
  const googleId = `g-${name}`;
  // The Google id follows from the name alone, so two calls with the same name present the same
  // id, such as "g-Ann".
  const body = { token: guest.token, google_id: googleId, user_name: name, user_email: `${name.toLowerCase()}@example.com`, id_token: devProof('google', googleId) };
  const user = (await (await fetch(`${url}/user/details`, { method: 'PUT', headers, body: JSON.stringify(body) })).json()) as { token: string; is_guest: boolean };
  // A refused upgrade can still answer with a user, so the guest flag decides.
  if (user.is_guest) throw new Error('sign-in failed');
  return user.token;
}

/** A feed post as the backend writes it. */
export function feedPost(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields are spread last and win over the defaults: feedPost(7, { up_votes: 3 }) keeps
  // the name "User 7" but has 3 up votes.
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

/**
 * The count is that of the results passed in, not of a list spread over several pages.
 */
export const feedPage = (results: unknown[], next: string | null = null) => ({ count: results.length, next, previous: null, results });

/** Scrolls a paged list to its end. */
export async function scrollToEnd(page: Page) {
  // Lists of hidden tabs can stay in the document, hence the visible filter before the first match
  // is taken.
  await page.locator('.paged-list:visible').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

export async function scrollToTop(page: Page) {
  await page.locator('.paged-list:visible').first().evaluate((el) => el.scrollTo(0, 0));
}
