/*
 * Runs the three provider sign-ins against unconnected sign-in ports and checks that each ends in
 * a failure message, sends no request and adds no key to the stored preferences. Before each test
 * a new fake transport and preference map are set up and the sign-in ports are swapped; afterwards
 * the ports are put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../../kit/registry';
import { snackbars } from '../../../../kit/snackbar';
import { platform } from '../../../../platform';
import { unconnectedSignIn, type SignInPorts } from '../../../../platform/sign_in';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { setHostType } from '../../../data/app_level_data/screen_hosts';
import { LoginController } from './login_controller';

/** Stands for the start-up screen's controller, whose real start-up would send requests. */
class SplashStandIn {}

let transport: FakeHttpTransport;
let stored: Map<string, string>;
/**
 * Read when the module loads, before a test swaps the ports, so that afterEach has the first ones
 * to restore.
 */
const original: SignInPorts = platform.signIn;

beforeEach(() => {
  ({ transport, stored } = setUpApi({ token: 'tk', userName: 'Guest 1' }));
  // Must come before a LoginController is built, since its constructor calls putHost('startup').
  registry.putInstance(SplashStandIn, {});
  setHostType('startup', SplashStandIn);
  platform.signIn = unconnectedSignIn();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  platform.signIn = original;
});

describe('a build without the providers', () => {
  it.each([
    ['Google', (c: LoginController) => c.signInWithGoogleFunction(), 'Authentication Error: Please try again Google sign-in is not available in this build'],
    ['Facebook', (c: LoginController) => c.signInWithFacebookFunction(), 'Authentication Error: Please try again'],
    ['Apple', (c: LoginController) => c.signInWithApple(), 'Authentication Error: Please try again'],
  ])('%s ends in the provider\'s failure message and sends nothing', async (_name, run, message) => {
    await run(new LoginController());
    expect(snackbars.current?.message).toBe(message);
    expect(transport.requests).toEqual([]);
    // Only the guest's two keys remain: the Facebook path writes its own keys after a successful
    // login, not before.
    expect([...stored.keys()].sort()).toEqual(['token', 'userName']);
  });
});
