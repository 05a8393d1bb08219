/**
 * Proofs of a provider sign-in. A provider id alone proves nothing (anyone who knows it could take the
 * account), so a sign-in must carry the provider's signed token for that id. Here the providers are the
 * app's development stand-ins, which sign compact HS256 tokens with a development key; a real backend
 * checks the providers' own tokens against their published keys instead.
 *
 * Token: base64url(header) "." base64url(claims) "." base64url(HMAC-SHA256(key, first two parts)), claims
 * {iss, aud, sub, exp (seconds), iat, nonce?}. Apple's token carries the SHA-256 (hex) of the nonce the
 * client sends beside it.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import type { ProviderKey } from './backend_store.ts';

export type Provider = 'google' | 'facebook' | 'apple';

/** The development key, shared with the app's stand-ins (a build setting of the same name there). */
export const DEFAULT_DEV_SIGN_IN_KEY = 'development-sign-in-key: not a secret, stand-ins only';

export function devSignInKey(): string {
  return process.env.DEV_SIGN_IN_KEY || DEFAULT_DEV_SIGN_IN_KEY;
}

/** Issuer and audience each stand-in signs for. */
export const PROOF_PARTIES: Record<Provider, { issuer: string; audience: string }> = {
  google: { issuer: 'dev-sign-in/google', audience: 'dev-google-client' },
  facebook: { issuer: 'dev-sign-in/facebook', audience: 'dev-facebook-app' },
  apple: { issuer: 'dev-sign-in/apple', audience: 'com.ombrex.tarvello' },
};

/** The body field that carries each provider's proof. */
export const PROOF_FIELDS: Record<ProviderKey, { provider: Provider; token: string; nonce?: string }> = {
  google_id: { provider: 'google', token: 'id_token' },
  facebook_id: { provider: 'facebook', token: 'access_token' },
  apple_id: { provider: 'apple', token: 'identity_token', nonce: 'nonce' },
};

export interface ProofClaims {
  iss: string;
  aud: string;
  sub: string;
  exp: number;
  iat?: number;
  nonce?: string;
}

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function signature(key: string, signingInput: string): Buffer {
  return createHmac('sha256', key).update(signingInput).digest();
}

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Signs claims as the stand-ins do; for tests and tools. */
export function signProof(claims: ProofClaims, key = devSignInKey()): string {
  const input = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${base64url(signature(key, input))}`;
}

export interface ProofInput {
  provider: Provider;
  /** The provider id the body names. */
  subject: string;
  token: string | undefined;
  nonce?: string;
  key?: string;
  /** Seconds since the epoch. */
  now?: number;
}

function readPart(part: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** undefined when the proof holds, else the reason it is refused. */
export function proofError({ provider, subject, token, nonce, key = devSignInKey(), now = Date.now() / 1000 }: ProofInput): string | undefined {
  if (!token) return `The sign-in's proof is missing: send the provider's token.`;
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return 'The sign-in proof is not a signed token.';
  const header = readPart(parts[0]);
  if (header?.alg !== 'HS256') return 'The sign-in proof is not signed as expected.';
  const expected = signature(key, `${parts[0]}.${parts[1]}`);
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return 'The sign-in proof has a wrong signature.';
  const claims = readPart(parts[1]);
  if (!claims) return 'The sign-in proof cannot be read.';
  const party = PROOF_PARTIES[provider];
  if (claims.iss !== party.issuer) return 'The sign-in proof comes from another issuer.';
  if (claims.aud !== party.audience) return 'The sign-in proof is meant for another audience.';
  if (typeof claims.exp !== 'number' || claims.exp <= now) return 'The sign-in proof has expired.';
  if (claims.sub !== subject) return 'The sign-in proof is for another account.';
  if (provider === 'apple') {
    if (!nonce) return 'The sign-in nonce is missing.';
    if (claims.nonce !== sha256Hex(nonce)) return 'The sign-in proof is for another nonce.';
  }
  return undefined;
}

/** A valid proof as the app's stand-in for `provider` makes it, for `subject` (and Apple's nonce). */
export function devProof(provider: Provider, subject: string, { nonce, validSeconds = 600 }: { nonce?: string; validSeconds?: number } = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const { issuer, audience } = PROOF_PARTIES[provider];
  return signProof({ iss: issuer, aud: audience, sub: subject, iat: now, exp: now + validSeconds, ...(nonce === undefined ? {} : { nonce: sha256Hex(nonce) }) });
}
