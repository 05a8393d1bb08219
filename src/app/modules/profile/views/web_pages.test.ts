/*
 * Checks the page addresses in both editions, the refusal of values that are not page keys, and
 * the sandbox chosen for a frame. The address cases set the global flavor, which is cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { isWebPageKey, webPageAddress, webPageSandbox } from './web_pages';

afterEach(() => setAppFlavor(undefined));

describe('in-app web pages', () => {
  it.each([
    ['aboutUs', '/aboutus.html?fromApp=true'],
    ['termsConditions', '/terms-conditions.html?fromApp=true'],
    ['privacyPolicy', '/privacy-policy.html?fromApp=true'],
  ] as const)('%s lies on the site of the test build\u2019s own origin', (key, path) => {
    for (const flavor of [Flavor.DOG, Flavor.CAT]) {
      setAppFlavor(flavor);
      expect(webPageAddress(key)).toBe(`${location.origin}${path}`);
    }
  });

  // The first three names are inherited by ordinary objects, so they are refused only because
  // isWebPageKey uses Object.hasOwn; the in operator would accept them.
  it.each(['toString', '__proto__', 'constructor', 'https://evil.example/', '', undefined, 3])('%s is no page key', (key) => {
    expect(isWebPageKey(key)).toBe(false);
  });

  // A foreign origin keeps allow-same-origin and the app's own origin loses it; an address that
  // does not parse is treated like the app's own.
  it.each([
    ['https://tarvello.app/aboutus.html', 'http://localhost:5173', 'allow-scripts allow-same-origin'],
    ['http://localhost:5173/aboutus.html', 'http://localhost:5173', 'allow-scripts'],
    ['not an address', 'http://localhost:5173', 'allow-scripts'],
  ])('frame of %s in an app at %s: "%s", never top navigation', (address, origin, sandbox) => {
    expect(webPageSandbox(address, origin)).toBe(sandbox);
    expect(webPageSandbox(address, origin)).not.toContain('top-navigation');
  });
});
