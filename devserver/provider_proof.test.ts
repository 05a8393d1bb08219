// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendTestClient } from './backend_test_client.ts';
import { PROOF_PARTIES, devProof, proofError, sha256Hex, signProof, type ProofClaims, type Provider } from './provider_proof.ts';

/**
 * A fixed clock in seconds, passed to each direct `proofError` call, so the expiry cases don't
 * depend on when the tests run.
 */
const now = 1_800_000_000;
const google = PROOF_PARTIES.google;
/**
 * The accepted baseline. The cases spread it and change one claim, so a refusal can be traced to
 * that claim.
 */
const valid: ProofClaims = { iss: google.issuer, aud: google.audience, sub: 'g-1', iat: now - 10, exp: now + 600 };

/**
 * Keeps the header and signature but swaps in claims for "g-2". The signature covers the old
 * claims, so the check fails before the subject is looked at.
 */
function tamper(token: string): string {
  const [h, , s] = token.split('.');
  const claims = Buffer.from(JSON.stringify({ ...valid, sub: 'g-2' })).toString('base64url');
  return `${h}.${claims}.${s}`;
}

describe('proofError', () => {
  // `proofError` stops at its first failing check, so each pattern names the check that must
  // refuse; no pattern means accepted. The proof for another provider therefore fails on the
  // issuer, before the audience. An `exp` equal to `now` is already expired, and an undefined one
  // is left out of the token by JSON. The unsigned token ends in "x" to pass the three-part test
  // and reach the algorithm check.
  const cases: Array<{ name: string; provider?: Provider; subject?: string; token: string | undefined; nonce?: string; refused?: RegExp }> = [
    { name: 'valid', token: signProof(valid) },
    { name: 'expired', token: signProof({ ...valid, exp: now - 1 }), refused: /expired/ },
    { name: 'expiring this second', token: signProof({ ...valid, exp: now }), refused: /expired/ },
    { name: 'no expiry', token: signProof({ ...valid, exp: undefined as unknown as number }), refused: /expired/ },
    { name: 'wrong audience', token: signProof({ ...valid, aud: 'someone-else' }), refused: /audience/ },
    { name: 'wrong issuer', token: signProof({ ...valid, iss: PROOF_PARTIES.facebook.issuer }), refused: /issuer/ },
    { name: 'another provider\'s proof', provider: 'facebook', token: signProof(valid), refused: /issuer/ },
    { name: 'wrong signature (other key)', token: signProof(valid, 'another key'), refused: /signature/ },
    { name: 'claims changed after signing', token: tamper(signProof(valid)), refused: /signature/ },
    { name: 'unsigned ("none")', token: `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify(valid)).toString('base64url')}.x`, refused: /signed/ },
    { name: 'missing', token: undefined, refused: /missing/ },
    { name: 'empty', token: '', refused: /missing/ },
    { name: 'not a token', token: 'g-1', refused: /not a signed token/ },
    { name: 'subject mismatch', subject: 'g-2', token: signProof(valid), refused: /another account/ },
  ];
  it.each(cases)('$name', ({ provider = 'google', subject = 'g-1', token, nonce, refused }) => {
    const error = proofError({ provider, subject, token, nonce, now });
    if (refused) expect(error).toMatch(refused);
    else expect(error).toBeUndefined();
  });

  it('checks Apple\'s nonce against the hash in the token', () => {
    // The token holds only the hash; the plain nonce travels beside it and is hashed for the
    // comparison.
    const apple = { iss: PROOF_PARTIES.apple.issuer, aud: PROOF_PARTIES.apple.audience, sub: 'a-1', exp: now + 60, nonce: sha256Hex('n-1') };
    const check = (nonce: string | undefined) => proofError({ provider: 'apple', subject: 'a-1', token: signProof(apple), nonce, now });
    expect(check('n-1')).toBeUndefined();
    expect(check('n-2')).toMatch(/nonce/);
    // The longer pattern tells a missing nonce from a wrong one, as both messages contain "nonce".
    expect(check(undefined)).toMatch(/nonce is missing/);
  });
});

describe('PUT /user/details with a provider id', () => {
  let api: BackendTestClient;
  // One backend serves the whole group, so each test makes its own user.
  beforeAll(async () => {
    api = await BackendTestClient.start();
  });
  afterAll(async () => {
    await api.close();
  });

  it('links the account only with a valid proof for that id', async () => {
    const guest = await api.guest();
    const body = { token: guest.token, user_name: 'Ada', user_email: 'ada@example.com', google_id: 'g-9', user_profile_pic: '' };
    // No proof, a proof for another id, and one that expired five seconds ago. `devProof` uses the
    // real clock, unlike the cases above.
    for (const id_token of [undefined, devProof('google', 'g-other'), devProof('google', 'g-9', { validSeconds: -5 })]) {
      const refused = await api.call('PUT', '/user/details', { json: { ...body, id_token } });
      expect(refused.status).toBe(400);
      expect(typeof refused.body.Error).toBe('string');
    }
    // Reads the account back, since a 400 alone would not show that the refused attempts left the
    // guest unlinked.
    expect((await api.call('GET', '/user/details', { token: guest.token })).body).toMatchObject({ is_guest: true, google_id: '' });

    const linked = await api.call('PUT', '/user/details', { json: { ...body, id_token: devProof('google', 'g-9') } });
    expect(linked.status).toBe(200);
    // The id stays the guest's: the same account is upgraded, not replaced.
    expect(linked.body).toMatchObject({ id: guest.id, is_guest: false, google_id: 'g-9' });
  });

  it('still updates a profile without a provider id and without a proof', async () => {
    const user = await api.signedIn();
    // The body names no provider id, so no proof is asked for.
    const r = await api.call('PUT', '/user/details', { json: { token: user.token, user_name: 'Bo' } });
    expect(r.status).toBe(200);
    expect(r.body.user_name).toBe('Bo');
  });
});
