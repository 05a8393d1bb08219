/*
 * Pins the fixed facts of both editions, the fallback when an edition name is not recognised, and
 * the conversion of numeric colours to CSS text.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, EDITIONS, editionNamed } from './editions.mjs';

describe('edition facts', () => {
  // The stores, the update feed and stored data know the editions by these values.
  it.each([
    ['dog', { productName: 'Tarvello', applicationId: 'com.ombrex.tarvello', minimumVersion: '2.0.1', primary: '#68b0fc', linkSite: 'https://tarvello.app' }],
    ['cat', { productName: 'Quennor', applicationId: 'com.ombrex.quennor', minimumVersion: '2.2', primary: '#47456d', linkSite: 'https://quennor.app' }],
  ] as const)('%s edition', (name, expected) => {
    const e = EDITIONS[name];
    expect({ productName: e.productName, applicationId: e.applicationId, minimumVersion: e.minimumVersion, primary: cssColor(e.primaryColor), linkSite: e.linkSite }).toEqual(expected);
    expect(Object.isFrozen(e)).toBe(true);
  });

  // Matching is exact: 'Cat' differs only in case, yet it ends up as dog, just as undefined does.
  it.each([
    ['cat', 'cat'],
    ['dog', 'dog'],
    [undefined, 'dog'],
    ['Cat', 'dog'],
  ])('"%s" names the %s edition', (given, expected) => {
    expect(editionNamed(given)).toBe(expected);
  });
});

describe('cssColor', () => {
  // The top byte is the alpha: ff gives the short hex form, while 0x80 is 128, and 128 / 255 gives
  // 0.50196.
  it.each([
    [0xff68b0fc, '#68b0fc'],
    [0xff000000, '#000000'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.5019607843137255)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('%s is %s', (argb, expected) => {
    expect(cssColor(argb)).toBe(expected);
  });
});
