/** E-mail and password accounts (an authentication service); the app only creates them. */

export interface AuthUser {
  uid: string;
  email: string | null;
}

/** What a created account yields; the credential carries tokens, so only `user.uid` is ever logged. */
export interface AuthCredential {
  user: AuthUser;
  credential: { idToken: string; refreshToken: string };
}

export class AuthError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'AuthError';
  }
}

export interface AuthPort {
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential>;
}

/** Production builds have no authentication service: every attempt fails as unavailable. */
export const unavailableAuth: AuthPort = {
  async createUserWithEmailAndPassword() {
    throw new AuthError('auth/unavailable');
  },
};

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Development and test stand-in: accounts in memory, refused as the real service refuses them
 * (an address in use, a malformed address, a password under six characters).
 */
export class AuthStandIn implements AuthPort {
  accounts = new Map<string, { uid: string; password: string }>();
  /** The next attempt fails with this code, whatever its input. */
  nextError: string | undefined;
  attempts: Array<{ email: string; password: string }> = [];
  private count = 0;

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
    this.attempts.push({ email, password });
    const scripted = this.nextError;
    this.nextError = undefined;
    if (scripted) throw new AuthError(scripted);
    if (!emailPattern.test(email)) throw new AuthError('auth/invalid-email');
    if (password.length < 6) throw new AuthError('auth/weak-password');
    const key = email.toLowerCase();
    if (this.accounts.has(key)) throw new AuthError('auth/email-already-in-use');
    this.count += 1;
    const uid = `uid${String(this.count).padStart(4, '0')}`;
    this.accounts.set(key, { uid, password });
    return { user: { uid, email }, credential: { idToken: `id-${uid}`, refreshToken: `refresh-${uid}` } };
  }
}
