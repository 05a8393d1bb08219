import type { GoogleAccount } from '../../src/platform/sign_in';
import type { SignInStandIns } from '../../src/platform/sign_in_stand_ins';
import type { Page } from '@playwright/test';
import { devProof } from '../../devserver/provider_proof';
import { expect, type BackendControl, type Edition, type Hook, type LoggedRequest, type OpenApp } from './fixtures';

export type { Hook };

/** Every key a sign-in writes. */
export const accountKeys = ['token', 'userId', 'userName', 'email', 'photo', 'isLoggedIn', 'loginType', 'facebookId'];

export const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
export const tab = (page: Page, title: string) => bar(page).getByRole('button', { name: title });

/** A launched-before start: the tab shell with the splash's new guest stored. Returns the guest's token. */
export async function openShell(page: Page, openApp: OpenApp, hook: Hook): Promise<string> {
  await openApp({ preferences: { isFirst: false } });
  await page.getByTestId('bottom-bar-navigation').waitFor();
  await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.token)).toMatch(/^[0-9a-f]{40}$/);
  // The catalogue is the splash's last request; once it is in, start-up has settled.
  await expect.poll(() => hook((t) => t.core.appGlobals.breedList.length)).toBeGreaterThan(0);
  return (await storedPrefs(hook)).token as string;
}

export function storedPrefs(hook: Hook): Promise<Record<string, unknown>> {
  return hook((t) => {
    const prefs = t.core.appGlobals.prefs!;
    const out: Record<string, unknown> = {};
    for (const key of ['token', 'userId', 'userName', 'email', 'photo', 'isLoggedIn', 'loginType', 'facebookId']) {
      if (!prefs.containsKey(key)) continue;
      out[key] = key === 'isLoggedIn' ? prefs.getBool(key) : key === 'loginType' ? prefs.getInt(key) : prefs.getString(key);
    }
    return out;
  });
}

export async function openSettings(page: Page): Promise<void> {
  await tab(page, 'SETTINGS').click();
  await expect(page.getByRole('main', { name: 'Settings' })).toBeVisible();
}

export async function openLogin(page: Page, hook: Hook): Promise<void> {
  await hook((t) => void t.core.navigation.toNamed('/login'));
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
}

export async function puts(backend: BackendControl, path = '/user/details'): Promise<LoggedRequest[]> {
  return (await backend.log(path)).filter((r) => r.method === 'PUT');
}

/** Signs the shown guest in with the Google stand-in through the settings chip. */
export async function signInWithGoogle(page: Page, hook: Hook, account: Partial<GoogleAccount> = {}): Promise<void> {
  await hook(
    (t, a) => (t.core.platform.signIn as SignInStandIns).script('google', { outcome: 'success', account: { id: 'g-ada', email: 'ada@example.com', displayName: 'Ada', ...a } }),
    account,
  );
  await openSettings(page);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await expect(page.getByTestId('bottom-bar-navigation')).toBeVisible();
  await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
  await expect.poll(async () => (await storedPrefs(hook)).loginType).toBe(1);
}

/**
 * Turns the shown shell's guest into a Google user on the backend, then reloads as a signed-in
 * launch would, with the camera preview back up.
 */
export async function upgradeToGoogleUser(page: Page, hook: Hook, serverUrl: string, edition: Edition): Promise<void> {
  const token = (await hook((t) => t.core.appGlobals.currentUser?.token)) ?? '';
  const upgrade = await fetch(`${serverUrl}/user/details`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', token, 'app-type': edition },
    // The backend links a provider id only with the provider's proof for it.
    body: JSON.stringify({ token, user_name: 'Sam', user_email: 'sam@example.com', google_id: 'g-sam', id_token: devProof('google', 'g-sam') }),
  });
  expect(upgrade.status).toBe(200);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.loginType', '1'));
  await page.reload();
  await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
  await expect.poll(() => hook((t) => t.core.appGlobals.currentUser?.isGuest)).toBe(false);
}
