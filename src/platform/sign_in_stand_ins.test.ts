// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { proofError } from '../../devserver/provider_proof';
import { SignInStandIns, standInProof, type ProofKind } from './sign_in_stand_ins';

// Signing and checking run against each other here, so a change to the key, issuer, audience or
// claims on one side alone shows up as a refusal.
describe('stand-in proofs as the development backend reads them', () => {
  it.each<[ProofKind, RegExp | undefined]>([
    ['valid', undefined],
    ['expired', /expired/],
    ['forged', /signature/],
    ['mismatched', /another account/],
    ['missing', /missing/],
  ])('%s', async (kind, refused) => {
    for (const provider of ['google', 'facebook'] as const) {
      // proofError returns undefined for an accepted proof and a message otherwise. For
      // 'mismatched' the token is signed for "id-1-other" while the subject checked is "id-1"; for
      // 'expired' its exp lies 60 seconds in the past.
      const error = proofError({ provider, subject: 'id-1', token: await standInProof(provider, 'id-1', kind) });
      if (refused) expect(error).toMatch(refused);
      else expect(error).toBeUndefined();
    }
  });

  it('Apple: the token carries the nonce the client sends', async () => {
    const token = await standInProof('apple', 'a-1', 'valid', 'n-1');
    // The token holds the SHA-256 hex of "n-1", while the check is given the raw nonce.
    expect(proofError({ provider: 'apple', subject: 'a-1', token, nonce: 'n-1' })).toBeUndefined();
    expect(proofError({ provider: 'apple', subject: 'a-1', token, nonce: 'n-2' })).toMatch(/nonce/);
  });
});

describe('SignInStandIns', () => {
  it('answers in script order, then with the development account, and records the calls', async () => {
    const standIns = new SignInStandIns();
    // Each signIn takes one outcome off the queue and signOut takes none, so the third signIn
    // finds it empty and falls back to success.
    standIns.script('google', { outcome: 'cancel' }, { outcome: 'error', message: 'network_error' });
    await standIns.google.signOut();
    expect(await standIns.google.signIn()).toBeUndefined();
    await expect(standIns.google.signIn()).rejects.toThrow('network_error');
    const account = await standIns.google.signIn();
    expect(account).toMatchObject({ id: 'dev-google-1', email: 'dev.user@example.com' });
    expect(proofError({ provider: 'google', subject: account!.id, token: account!.idToken })).toBeUndefined();
    expect(standIns.calls).toEqual(['google.signOut', 'google.signIn', 'google.signIn', 'google.signIn']);
  });

  it('Facebook: a failed profile read after a successful login', async () => {
    const standIns = new SignInStandIns();
    // The login itself succeeds and leaves the error pending; the getUserData call after it throws
    // that error.
    standIns.script('facebook', { outcome: 'profileError' });
    expect((await standIns.facebook.login(['email'])).status).toBe('success');
    await expect(standIns.facebook.getUserData('name')).rejects.toThrow();
  });
});
