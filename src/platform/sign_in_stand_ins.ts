/**
 * Development and test stand-ins of the sign-in providers. Tests script each call's outcome; an
 * unscripted call succeeds with a development account. Their proofs are tokens signed with the
 * development key that the development backend checks (devserver/provider_proof.ts): HS256 over
 * {iss, aud, sub, iat, exp, nonce?}.
 */
import type {
  AppleCredentialRequest,
  AppleIdCredential,
  AppleSignInPort,
  FacebookLoginPort,
  FacebookLoginResult,
  GoogleAccount,
  GoogleSignInPort,
  SignInPorts,
} from './sign_in';

export type StandInProvider = 'google' | 'facebook' | 'apple';

/** The development key; both sides default to the same text and read the same setting. */
const devSignInKey =
  (import.meta.env as Record<string, string | undefined>).VITE_DEV_SIGN_IN_KEY || 'development-sign-in-key: not a secret, stand-ins only';

export const standInParties: Record<StandInProvider, { issuer: string; audience: string }> = {
  google: { issuer: 'dev-sign-in/google', audience: 'dev-google-client' },
  facebook: { issuer: 'dev-sign-in/facebook', audience: 'dev-facebook-app' },
  apple: { issuer: 'dev-sign-in/apple', audience: 'com.ombrex.tarvello' },
};

/** What a scripted call's proof is: a good one, or one the backend must refuse. */
export type ProofKind = 'valid' | 'expired' | 'forged' | 'mismatched' | 'missing';

export type GoogleScript =
  | { outcome: 'success'; account?: Partial<GoogleAccount>; proof?: ProofKind }
  | { outcome: 'cancel' }
  | { outcome: 'error'; message?: string };

export type FacebookScript =
  | { outcome: 'success'; profile?: Record<string, unknown>; proof?: ProofKind }
  | { outcome: 'cancelled' | 'failed' | 'operationInProgress' }
  | { outcome: 'profileError'; message?: string };

export type AppleScript =
  | { outcome: 'success'; userIdentifier?: string; email?: string; proof?: ProofKind }
  | { outcome: 'error'; message?: string };

const encoder = new TextEncoder();

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

async function hmac(key: string, input: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(input)));
}

export async function sha256Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A proof for `subject` of the given kind; undefined for 'missing'. */
export async function standInProof(
  provider: StandInProvider,
  subject: string,
  kind: ProofKind = 'valid',
  nonce?: string,
): Promise<string | undefined> {
  if (kind === 'missing') return undefined;
  const now = Math.floor(Date.now() / 1000);
  const { issuer, audience } = standInParties[provider];
  const claims: Record<string, unknown> = {
    iss: issuer,
    aud: audience,
    sub: kind === 'mismatched' ? `${subject}-other` : subject,
    iat: now,
    exp: kind === 'expired' ? now - 60 : now + 600,
  };
  if (nonce !== undefined) claims.nonce = await sha256Hex(nonce);
  const input = `${base64url(encoder.encode(JSON.stringify({ alg: 'HS256', typ: 'JWT' })))}.${base64url(encoder.encode(JSON.stringify(claims)))}`;
  const signature = await hmac(kind === 'forged' ? `${devSignInKey} (forged)` : devSignInKey, input);
  return `${input}.${base64url(signature)}`;
}

/** The three providers' stand-ins with one script queue each and one record of the calls, in order. */
export class SignInStandIns implements SignInPorts {
  /** Calls in the order they came, e.g. "google.signOut", "facebook.login public_profile,email". */
  calls: string[] = [];
  /** Apple's requests without their nonce, for tests of the options passed. */
  appleRequests: Array<Omit<AppleCredentialRequest, 'nonce'>> = [];
  private scripts: { google: GoogleScript[]; facebook: FacebookScript[]; apple: AppleScript[] } = { google: [], facebook: [], apple: [] };
  /** The Facebook login waiting for its profile read. */
  private facebookPending: { profile: Record<string, unknown> | undefined; error?: string } | undefined;

  script(provider: 'google', ...outcomes: GoogleScript[]): void;
  script(provider: 'facebook', ...outcomes: FacebookScript[]): void;
  script(provider: 'apple', ...outcomes: AppleScript[]): void;
  script(provider: StandInProvider, ...outcomes: Array<GoogleScript | FacebookScript | AppleScript>): void {
    (this.scripts[provider] as unknown[]).push(...outcomes);
  }

  /** A proof as the stand-in for `provider` signs it; for tests that call the backend directly. */
  proof(provider: StandInProvider, subject: string, kind: ProofKind = 'valid', nonce?: string): Promise<string | undefined> {
    return standInProof(provider, subject, kind, nonce);
  }

  reset(): void {
    this.calls = [];
    this.appleRequests = [];
    this.scripts = { google: [], facebook: [], apple: [] };
    this.facebookPending = undefined;
  }

  readonly google: GoogleSignInPort = {
    signOut: async () => {
      this.calls.push('google.signOut');
    },
    signIn: async () => {
      this.calls.push('google.signIn');
      const next = this.scripts.google.shift() ?? { outcome: 'success' };
      if (next.outcome === 'cancel') return undefined;
      if (next.outcome === 'error') throw new Error(next.message ?? 'sign_in_failed');
      const account: GoogleAccount = {
        id: 'dev-google-1',
        email: 'dev.user@example.com',
        displayName: 'Dev User',
        photoUrl: '',
        ...next.account,
      };
      account.idToken = await standInProof('google', account.id, next.proof);
      return account;
    },
  };

  readonly facebook: FacebookLoginPort = {
    login: async (permissions) => {
      this.calls.push(`facebook.login ${permissions.join(',')}`);
      const next: FacebookScript = this.scripts.facebook.shift() ?? { outcome: 'success' };
      if (next.outcome !== 'success' && next.outcome !== 'profileError') {
        this.facebookPending = undefined;
        return { status: next.outcome } satisfies FacebookLoginResult;
      }
      if (next.outcome === 'profileError') {
        this.facebookPending = { profile: undefined, error: next.message ?? 'graph request failed' };
        return { status: 'success', accessToken: await standInProof('facebook', 'unknown') };
      }
      const profile = { id: 'dev-facebook-1', name: 'Dev User', email: 'dev.user@example.com', ...next.profile };
      this.facebookPending = { profile };
      const subject = typeof profile.id === 'string' ? profile.id : '';
      return { status: 'success', accessToken: await standInProof('facebook', subject, next.proof) };
    },
    getUserData: async (fields) => {
      this.calls.push(`facebook.getUserData ${fields}`);
      const pending = this.facebookPending;
      this.facebookPending = undefined;
      if (!pending) throw new Error('not logged in');
      if (pending.error !== undefined || !pending.profile) throw new Error(pending.error);
      return pending.profile;
    },
  };

  readonly apple: AppleSignInPort = {
    getAppleIdCredential: async ({ nonce, ...request }): Promise<AppleIdCredential> => {
      this.calls.push('apple.getAppleIdCredential');
      this.appleRequests.push(request);
      const next = this.scripts.apple.shift() ?? { outcome: 'success' };
      if (next.outcome === 'error') throw new Error(next.message ?? 'AuthorizationErrorCode.canceled');
      const userIdentifier = next.userIdentifier ?? 'dev-apple-1';
      return { userIdentifier, email: next.email, identityToken: await standInProof('apple', userIdentifier, next.proof, nonce) };
    },
  };
}
