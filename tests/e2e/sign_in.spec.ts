import type { SignInStandIns } from '../../src/platform/sign_in_stand_ins';
import type { AnalyticsRecorder, CrashReporterRecorder } from '../../src/platform/stand_ins';
import { test, expect, type BackendControl, type Hook } from './fixtures';
import { openLogin, openSettings, openShell, puts, storedPrefs, tab } from './account_helpers';

/**
 * Snackbar text for trouble on the provider's side: a cancelled Facebook login, a profile without
 * an id, an Apple error. Refusals by the backend use a dialog instead.
 */
const authError = 'Authentication Error: Please try again';

test.describe('sign-in', () => {
  test('Google: the PUT in its key order with the proof, then the SCAN tab of a new shell and a signed-in settings tab', async ({
    page,
    openApp,
    hook,
    backend,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the app opens, so that lines written during start-up are searched for
    // secrets too.
    page.on('console', (message) => consoleLines.push(message.text()));
    const guestToken = await openShell(page, openApp, hook);
    // The guest's id is kept because the sign-in must end with the same user id in the
    // preferences.
    const guest = await hook((t) => ({ id: t.core.appGlobals.currentUser!.id as number }));
    await hook((t) =>
      (t.core.platform.signIn as SignInStandIns).script('google', {
        outcome: 'success',
        account: { id: 'g-1', email: 'ada@example.com', displayName: 'Ada', photoUrl: 'https://pics.example/ada.png' },
      }),
    );
    await openLogin(page, hook);
    await page.getByRole('button', { name: 'Continue with Google' }).click();

    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0);
    // Signed out first, so the chooser always shows.
    expect(await hook((t) => (t.core.platform.signIn as SignInStandIns).calls)).toEqual(['google.signOut', 'google.signIn']);

    const [put] = await puts(backend);
    // The key names are compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(put.body as object)).toEqual(['token', 'user_name', 'user_email', 'google_id', 'user_profile_pic', 'id_token']);
    // The token sent is the guest's own, which ties the account to the user who already exists.
    expect(put.body).toMatchObject({ token: guestToken, user_name: 'Ada', user_email: 'ada@example.com', google_id: 'g-1', user_profile_pic: 'https://pics.example/ada.png' });
    // The proof must have three dot-separated parts of URL-safe characters, the shape of a JWT:
    // "a.b-1.c_2" passes, "a.b" does not.
    expect((put.body as { id_token: string }).id_token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);

    // The comparison covers the whole set, so an additional stored key would fail. userId is
    // stored as text, loginType as a number: 1 for Google here, 2 for Facebook and 3 for Apple in
    // the tests below.
    expect(await storedPrefs(hook)).toEqual({
      token: guestToken,
      userId: String(guest.id),
      userName: 'Ada',
      email: 'ada@example.com',
      photo: 'https://pics.example/ada.png',
      isLoggedIn: true,
      loginType: 1,
    });
    expect(await hook((t) => [t.core.appGlobals.currentUser!.isGuest, t.core.appGlobals.isGuestUser])).toEqual([false, false]);
    // No token or proof reaches the console, the analytics or the crash records.
    const proof = (put.body as { id_token: string }).id_token;
    // Errors are turned into text first, since JSON.stringify gives "{}" for a plain Error and a
    // token in its message would go unseen.
    const records = await hook((t) => JSON.stringify([(t.core.platform.analytics as AnalyticsRecorder).screens, (t.core.platform.crashReporter as CrashReporterRecorder).records.map((r) => String(r.error))]));
    for (const secret of [guestToken, proof]) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
      expect(records).not.toContain(secret);
    }
    // Also shows that the analytics recorder was receiving entries, so the search above did not
    // run on an empty list.
    expect(await hook((t) => (t.core.platform.analytics as AnalyticsRecorder).screens)).toContain('user_login_screen');
    await openSettings(page);
    await expect(page.getByText('Active Via: Google')).toBeVisible();
    // Without exact, a name matches any text containing it, whatever the case.
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expect(page.getByText('Ada', { exact: true })).toBeVisible();
  });

  test('Google from the settings chip; the page covers the tab bar', async ({ page, openApp, hook, backend }) => {
    await openShell(page, openApp, hook);
    await openSettings(page);
    await expect(page.getByText('Active Via: Guest')).toBeVisible();
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    // toBeHidden accepts a bar that is covered up by being hidden as well as one that has been
    // removed.
    await expect(page.getByRole('navigation', { name: 'Main' })).toBeHidden();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    expect(await puts(backend)).toHaveLength(1);
    await openSettings(page);
    await expect(page.getByText('Active Via: Google')).toBeVisible();
  });

  test('a closed Google chooser does nothing; a Facebook login cancelled shows its snackbar', async ({ page, openApp, hook, backend }) => {
    const token = await openShell(page, openApp, hook);
    await hook((t) => {
      (t.core.platform.signIn as SignInStandIns).script('google', { outcome: 'cancel' });
      (t.core.platform.signIn as SignInStandIns).script('facebook', { outcome: 'cancelled' });
    });
    await openLogin(page, hook);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // A Google attempt makes two calls, signOut and then signIn. Waiting for the second ensures
    // the chooser was reached before the missing snackbar is checked.
    await expect.poll(() => hook((t) => (t.core.platform.signIn as SignInStandIns).calls.length)).toBe(2);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();

    await page.getByRole('button', { name: 'Continue with Facebook' }).click();
    await expect(page.getByRole('status')).toHaveText(authError);
    // Covers both attempts: neither cancel sent a PUT, and the guest's token is still stored.
    expect(await puts(backend)).toEqual([]);
    expect((await storedPrefs(hook)).token).toBe(token);
  });

  test('Facebook: the exact fields, the keys it stores before the request, and a profile without an id', async ({ page, openApp, hook, backend }) => {
    await openShell(page, openApp, hook);
    await hook((t) =>
      (t.core.platform.signIn as SignInStandIns).script(
        'facebook',
        { outcome: 'success', profile: { id: undefined, name: 'Bo' } },
        { outcome: 'success', profile: { id: 'f-1', name: 'Bo Berg', email: 'bo@example.com', picture: { data: { url: 'https://pics.example/bo.png' } } } },
      ),
    );
    await openLogin(page, hook);
    await page.getByRole('button', { name: 'Continue with Facebook' }).click();
    await expect(page.getByRole('status')).toHaveText(authError);
    // Facebook itself reported success, but without an id nothing may be sent to the backend.
    expect(await puts(backend)).toEqual([]);

    // Removes the first attempt's message so that it does not linger into the second.
    await hook((t) => t.core.snackbars.reset());
    await page.getByRole('button', { name: 'Continue with Facebook' }).click();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    // The list also holds the first attempt's calls, so only the last two belong to this login.
    // The permissions and the profile fields are compared as exact strings.
    expect((await hook((t) => (t.core.platform.signIn as SignInStandIns).calls)).slice(-2)).toEqual([
      'facebook.login public_profile,email',
      'facebook.getUserData name,email,picture.width(200),birthday,friends,gender,link',
    ]);
    const [put] = await puts(backend);
    // user_phone_no must be present even without a value: it is sent as null, because JSON drops a
    // key whose value is undefined.
    expect(Object.keys(put.body as object)).toEqual(['token', 'user_name', 'user_email', 'facebook_id', 'user_profile_pic', 'user_phone_no', 'access_token']);
    expect(put.body).toMatchObject({ user_name: 'Bo Berg', facebook_id: 'f-1', user_profile_pic: 'https://pics.example/bo.png', user_phone_no: null });
    expect(await storedPrefs(hook)).toMatchObject({ facebookId: 'f-1', userName: 'Bo Berg', isLoggedIn: true, loginType: 2 });
  });

  // Each entry pairs a test title with the step that arranges the failure, either in the
  // provider's answer or in the backend's. The title also selects the expected text below.
  const refusals: Array<[string, (hook: Hook, backend: BackendControl) => Promise<unknown>]> = [
    ['a proof the backend refuses', (hook) => hook((t) => (t.core.platform.signIn as SignInStandIns).script('google', { outcome: 'success', proof: 'expired' }))],
    ['a sign-in answered 400', (_hook, backend) => backend.script({ method: 'PUT', path: '/user/details', status: 400, body: { Error: 'Account is locked.' } })],
  ];
  // Registers one test for each entry while the file loads; arrange runs later, inside the test.
  for (const [name, arrange] of refusals) {
    test(`${name}: the error dialog stays, the overlay goes, token and current user unchanged`, async ({ page, openApp, hook, backend }) => {
      const token = await openShell(page, openApp, hook);
      const user = await hook((t) => t.core.appGlobals.currentUser!.id as number);
      await arrange(hook, backend);
      await openLogin(page, hook);
      await page.getByRole('button', { name: 'Continue with Google' }).click();

      // A title containing "400" expects the backend's own message, any other title expects
      // "expired". Renaming an entry can therefore change what is checked.
      const dialog = page.getByRole('dialog').filter({ hasText: name.includes('400') ? 'Account is locked.' : 'expired' });
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      // A short wait followed by a second look catches a dialog that closes by itself or is
      // removed along with the overlay.
      await page.waitForTimeout(300);
      await expect(dialog).toBeVisible();
      expect(await hook((t) => t.core.appGlobals.currentUser!.id)).toBe(user);
      // With toEqual, leftover login keys such as loginType or email would fail here; only the
      // guest's two keys may remain.
      expect(await storedPrefs(hook)).toEqual({ token, userName: expect.any(String) });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    });
  }

  test('the Apple button follows the device values; Apple signs in with its proof and nonce', async ({ page, openApp, hook, backend }) => {
    await openShell(page, openApp, hook);
    await openLogin(page, hook);
    await expect(page.getByRole('button', { name: 'Continue with Apple' })).toHaveCount(0);
    // The login page has to be closed before the device is swapped, since the loop opens a new one
    // for each version.
    await hook((t) => t.core.navigation.back());

    // iOS 12.5.1 must hide the button and 13.0 must show it. The supported version comes last
    // because the sign-in below needs its page.
    for (const [osVersion, shown] of [
      ['12.5.1', false],
      ['13.0', true],
    ] as const) {
      // The device is read when the controller starts; the splash's one is dropped so the page starts its own.
      await hook((t, version) => {
        t.core.platform.device = { system: () => 'ios', identity: async () => ({ system: 'ios', osVersion: version }) };
        const controller = t.login.controller();
        // Does nothing if no controller is registered; otherwise the one that read the earlier
        // device would be reused.
        if (controller) t.core.registry.remove(controller.constructor);
      }, osVersion);
      await openLogin(page, hook);
      await expect(page.getByRole('button', { name: 'Continue with Apple' })).toHaveCount(shown ? 1 : 0);
      // Goes back only after the hidden case; the page with the button stays open for the presses
      // that follow.
      if (!shown) await hook((t) => t.core.navigation.back());
    }
    // Two answers for two presses: the error brings the snackbar, the success goes on to the PUT.
    await hook((t) => (t.core.platform.signIn as SignInStandIns).script('apple', { outcome: 'error' }, { outcome: 'success', userIdentifier: 'a-1' }));
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(page.getByRole('status')).toHaveText(authError);
    await hook((t) => t.core.snackbars.reset());
    await page.getByRole('button', { name: 'Continue with Apple' }).click();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    const [put] = await puts(backend);
    // This answer carries just a userIdentifier, and the body has no name or email key.
    expect(Object.keys(put.body as object)).toEqual(['token', 'apple_id', 'identity_token', 'nonce']);
    expect(put.body).toMatchObject({ apple_id: 'a-1' });
    // Index 0 is the request of the failed first press, which already has to carry the full
    // options. The redirect address must use https and end in the fixed path, whatever its host.
    expect(await hook((t) => (t.core.platform.signIn as SignInStandIns).appleRequests[0])).toEqual({
      scopes: ['email', 'fullName'],
      webAuthenticationOptions: { clientId: 'com.ombrex.tarvello', redirectUri: expect.stringMatching(/^https:\/\/.+\/callbacks\/sign_in_with_apple$/) },
    });
    expect((await storedPrefs(hook)).loginType).toBe(3);
  });

  test('"Continue as a Guest" shows the shell and changes nothing', async ({ page, openApp, hook, backend }) => {
    const token = await openShell(page, openApp, hook);
    const user = await hook((t) => t.core.appGlobals.currentUser!.id as number);
    await openLogin(page, hook);
    await page.getByRole('button', { name: 'Continue as a Guest' }).click();
    await expect(tab(page, 'SCAN')).toHaveAttribute('aria-current', 'page');
    // No PUT is made: the guest already exists, so the button only leads back to the shell with
    // the same user and token.
    expect(await puts(backend)).toEqual([]);
    expect(await hook((t) => t.core.appGlobals.currentUser!.id)).toBe(user);
    expect(await storedPrefs(hook)).toEqual({ token, userName: expect.any(String) });
  });
});
