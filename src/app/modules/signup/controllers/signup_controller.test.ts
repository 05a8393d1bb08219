import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform';
import { AuthStandIn } from '../../../../platform/auth';
import { DocumentStoreStandIn } from '../../../../platform/document_store';
import { snackbars } from '../../../../kit/snackbar';
import { SignupController, signUpFailed, signUpSucceeded } from './signup_controller';

let auth: AuthStandIn;
let store: DocumentStoreStandIn;
const saved = { auth: platform.auth, documentStore: platform.documentStore };

beforeEach(() => {
  auth = new AuthStandIn();
  store = new DocumentStoreStandIn();
  platform.auth = auth;
  platform.documentStore = store;
  // The snackbar state is shared by the module, so a message from an earlier test could otherwise
  // satisfy an expectation here.
  snackbars.reset();
});

afterEach(() => {
  Object.assign(platform, saved);
  snackbars.reset();
  vi.restoreAllMocks();
});

/**
 * Fields left out become empty text. The controller is built directly, without the registry or a
 * view.
 */
function filled(fields: { name?: string; email?: string; password?: string; confirm?: string }): SignupController {
  const c = new SignupController();
  c.nameController.setText(fields.name ?? '');
  c.emailController.setText(fields.email ?? '');
  c.passwordController.setText(fields.password ?? '');
  c.confirmPasswordController.setText(fields.confirm ?? '');
  return c;
}

/**
 * The controller sets running before its first await, so the wait cannot succeed too early. It
 * clears the flag only after the message is shown, so the expectations that follow see the final
 * state.
 */
async function signUp(c: SignupController): Promise<void> {
  c.firebaseSignUp();
  await vi.waitFor(() => expect(c.running).toBe(false));
}

describe('SignupController.firebaseSignUp', () => {
  it.each([
    { name: 'e-mail and password lose their outer blanks, the name keeps them', email: '  ann@example.com ', password: ' secret1 ', nameText: ' Ann ', sent: ['ann@example.com', 'secret1'] },
    { name: 'a different confirmation is not compared', email: 'bob@example.com', password: 'secret1', nameText: 'Bob', confirm: 'other', sent: ['bob@example.com', 'secret1'] },
  ])('$name', async ({ email, password, nameText, confirm, sent }) => {
    const c = filled({ name: nameText, email, password, confirm });
    await signUp(c);
    expect(auth.attempts).toEqual([{ email: sent[0], password: sent[1] }]);
    const uid = auth.accounts.get(sent[0])!.uid;
    // The document is filed under the account's id, while its own uid field is a counter:
    // increment(1) on a document that did not exist gives 1. The name arrives untrimmed, as " Ann
    // ".
    expect(store.get('User', uid)).toEqual({ uid: 1, email: sent[0], name: nameText });
    expect(snackbars.current).toMatchObject({ title: 'Message:', message: signUpSucceeded, durationMs: 4000 });
    expect([c.nameController.text, c.emailController.text, c.passwordController.text, c.confirmPasswordController.text]).toEqual(['', '', '', '']);
  });

  it.each([
    ['an address already registered', 'taken@example.com', 'secret1'],
    ['a malformed address', 'not-an-address', 'secret1'],
    ['a too weak password', 'new@example.com', '123'],
  ])('%s: "Email address is already register", the fields keep their text', async (_, email, password) => {
    // Registered in every case, though only the first row collides with it. The other two fail on
    // the address or the password, yet all three end in the same message.
    await auth.createUserWithEmailAndPassword('taken@example.com', 'secret1');
    const c = filled({ name: 'Ann', email, password, confirm: password });
    await signUp(c);
    expect(snackbars.current?.message).toBe(signUpFailed);
    expect([c.nameController.text, c.emailController.text, c.passwordController.text]).toEqual(['Ann', email, password]);
    // The document is written only after the account exists, so a refused account leaves the store
    // without a collection.
    expect(store.collections.size).toBe(0);
  });

  it('logs the new account\u2019s id only, never its tokens', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await signUp(filled({ email: 'ann@example.com', password: 'secret1' }));
    const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    // The calls are joined by line breaks and the m flag anchors on each line, so one whole line
    // must consist of the label and the id with nothing after it.
    expect(logged).toMatch(/^value: uid\d+$/m);
    expect(logged).not.toContain('refresh-');
    expect(logged).not.toContain('id-uid');
  });

  it('a failed document write does not hold back the success message', async () => {
    store.nextError = 'offline';
    // The controller discards the write's promise, so its rejection surfaces only as a process
    // event. That event may come after the success message, hence the waitFor below.
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await signUp(filled({ email: 'ann@example.com', password: 'secret1' }));
      expect(snackbars.current?.message).toBe(signUpSucceeded);
      await vi.waitFor(() => expect(unhandled).toHaveBeenCalled());
    } finally {
      // Removed even when an expectation fails, so the listener does not outlive this test.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('without an authentication service (production) the attempt ends in the same message', async () => {
    const { unavailableAuth } = await import('../../../../platform/auth');
    // The controller looks up platform.auth at each sign-up, so replacing it here is enough. The
    // failure is caught like any refused account.
    platform.auth = unavailableAuth;
    await signUp(filled({ email: 'ann@example.com', password: 'secret1' }));
    expect(snackbars.current?.message).toBe(signUpFailed);
  });

  it('a second tap while one runs starts nothing', async () => {
    const c = filled({ email: 'ann@example.com', password: 'secret1' });
    c.firebaseSignUp();
    // The first call has already set running synchronously, so this one returns at the guard and
    // only one attempt is recorded.
    c.firebaseSignUp();
    await vi.waitFor(() => expect(c.running).toBe(false));
    expect(auth.attempts).toHaveLength(1);
  });
});
