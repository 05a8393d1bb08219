/**
 * Sign-in providers. Each port yields what the sign-in page reads plus the provider's signed proof,
 * which the backend checks; the proof is handed on and never logged or stored.
 *
 * No provider SDK runs here: development and test builds use stand-ins (sign_in_stand_ins.ts), a
 * production build the unconnected ports below, which fail the way each provider fails.
 */

export interface GoogleAccount {
  id: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
  /** The provider's ID token for this account. */
  idToken?: string;
}

export interface GoogleSignInPort {
  signOut(): Promise<void>;
  /** The chosen account; undefined when the user closed the chooser. Fails on a provider error. */
  signIn(): Promise<GoogleAccount | undefined>;
}

export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

export interface FacebookLoginResult {
  status: FacebookLoginStatus;
  accessToken?: string;
  message?: string;
}

export interface FacebookLoginPort {
  login(permissions: string[]): Promise<FacebookLoginResult>;
  /** The profile with the asked fields, as the provider answers it. */
  getUserData(fields: string): Promise<Record<string, unknown>>;
}

export interface AppleCredentialRequest {
  scopes: Array<'email' | 'fullName'>;
  webAuthenticationOptions: { clientId: string; redirectUri: string };
  /** Sent raw to the backend; the identity token carries its hash. */
  nonce: string;
}

export interface AppleIdCredential {
  userIdentifier: string;
  email?: string;
  givenName?: string;
  familyName?: string;
  identityToken?: string;
}

export interface AppleSignInPort {
  /** Fails when the user cancels or the provider refuses. */
  getAppleIdCredential(request: AppleCredentialRequest): Promise<AppleIdCredential>;
}

export interface SignInPorts {
  google: GoogleSignInPort;
  facebook: FacebookLoginPort;
  apple: AppleSignInPort;
}

export class SignInUnavailableError extends Error {
  constructor(provider: string) {
    super(`${provider} sign-in is not available in this build`);
    this.name = 'SignInUnavailableError';
  }
}

/** A build without the providers' web SDKs: every sign-in ends in the provider's own failure path. */
export function unconnectedSignIn(): SignInPorts {
  return {
    google: {
      async signOut() {},
      async signIn() {
        throw new SignInUnavailableError('Google');
      },
    },
    facebook: {
      async login() {
        return { status: 'failed', message: 'Facebook sign-in is not available in this build' };
      },
      async getUserData() {
        throw new SignInUnavailableError('Facebook');
      },
    },
    apple: {
      async getAppleIdCredential() {
        throw new SignInUnavailableError('Apple');
      },
    },
  };
}

/** A random nonce for Apple's sign-in, 32 bytes as hex. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
