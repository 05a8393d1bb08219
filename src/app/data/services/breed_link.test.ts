/*
 * Checks both directions of a breed link: building one from a link site and a key, and reading an
 * incoming address back into a breed, a splash or an ignored result. The functions are pure, so
 * the cases are plain tables of input and expected value. The last test joins the two directions
 * and pins down that they agree on marker and encoding.
 */
import { describe, expect, it } from 'vitest';
import { breedLinkTarget, parseIncomingLink, trustedLinkOrigins } from './breed_link';

const trusted = trustedLinkOrigins('https://app.example', 'https://tarvello.app/');

describe('parseIncomingLink', () => {
  // The address is split at the marker and the second piece is the key, which is why two markers
  // give `pug/` with its slash. The query and fragment are cut off before percent-decoding, so an
  // encoded "?" or "#" stays part of the key.
  it.each([
    ['a key on the link site', 'https://tarvello.app/displayName=labrador_retriever', { kind: 'breed', keyName: 'labrador_retriever' }],
    ['a key on the app origin', 'https://app.example/displayName=Pug', { kind: 'breed', keyName: 'Pug' }],
    ['no marker', 'https://app.example/', { kind: 'splash' }],
    ['no marker on a deeper path', 'https://tarvello.app/breeds/pug', { kind: 'splash' }],
    ['a marker without a key', 'https://app.example/displayName=', { kind: 'splash' }],
    ['two markers: the text between them', 'https://app.example/displayName=pug/displayName=boxer', { kind: 'breed', keyName: 'pug/' }],
    ['an encoded key', 'https://app.example/displayName=st%20bernard%C3%A9', { kind: 'breed', keyName: 'st bernardé' }],
    ['a malformed escape stays as it came', 'https://app.example/displayName=pug%E0%A4%A', { kind: 'breed', keyName: 'pug%E0%A4%A' }],
    ['a query and fragment after the key', 'https://app.example/displayName=pug?utm=x#top', { kind: 'breed', keyName: 'pug' }],
    ['markup in the key is only a lookup value', 'https://app.example/displayName=%3Cimg%20src%3Dx%3E', { kind: 'breed', keyName: '<img src=x>' }],
  ])('%s', (_case, link, expected) => {
    expect(parseIncomingLink(link, trusted)).toEqual(expected);
  });

  // Origins are compared whole, so a different scheme or port is enough to be refused. A
  // `javascript:` address does parse, but its origin is the string "null"; a bare
  // `displayName=pug` fails to parse without a base.
  it.each([
    ['a foreign origin', 'https://evil.example/displayName=pug'],
    ['another port of the app host', 'https://app.example:8443/displayName=pug'],
    ['plain http of the link site', 'http://tarvello.app/displayName=pug'],
    ['not an address', 'displayName=pug'],
    ['a script address', 'javascript:alert(1)//displayName=pug'],
  ])('ignores %s', (_case, link) => {
    expect(parseIncomingLink(link, trusted).kind).toBe('ignored');
  });
});

describe('breedLinkTarget', () => {
  // All trailing slashes of the site collapse into one. The key is lower-cased before it is
  // encoded, so the hex digits of escapes such as `%2F` stay in capitals.
  it.each([
    ['https://tarvello.app', 'pug', 'https://tarvello.app/displayName=pug'],
    ['https://tarvello.app/', 'Labrador_Retriever', 'https://tarvello.app/displayName=labrador_retriever'],
    ['https://quennor.app///', 'maine coon', 'https://quennor.app/displayName=maine%20coon'],
    ['https://quennor.app/', 'a/b?c#d', 'https://quennor.app/displayName=a%2Fb%3Fc%23d'],
  ])('%s with %j gives %s', (site, key, link) => {
    expect(breedLinkTarget(site, key)).toBe(link);
  });

  // The slash travels as `%2F` and is decoded again. The sample key is already in lower case,
  // since building a link does not preserve capitals.
  it('reads back to the same key', () => {
    const link = breedLinkTarget('https://tarvello.app/', 'saint bernard/x');
    expect(parseIncomingLink(link, trusted)).toEqual({ kind: 'breed', keyName: 'saint bernard/x' });
  });
});
