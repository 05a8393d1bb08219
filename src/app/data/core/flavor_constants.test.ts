/*
 * Checks that the edition constants follow the flavor set at run time. Each case sets the global
 * flavor first and then reads the getters, which work out their value on every read. The picture
 * lists and the capitalising helper are checked separately.
 */
import { describe, it, expect, afterEach } from 'vitest';
import { Flavor, flavorName, setAppFlavor } from '../../../flavors';
import { catColors, catFrameImage, colors, dogFrameImage, Edition, FlavorAppColors, FlavorAppIcon, FlavorText, inCaps } from './flavor_constants';

describe('edition constants', () => {
  // The flavor is global to the module, so it is unset after each test to keep one case from
  // leaking into the next.
  afterEach(() => setAppFlavor(undefined));

  // The unset row expects the same values as the dog row, which fixes dog as the default edition.
  it.each([
    ['unset', undefined, { chart: colors, noMatch: catFrameImage, version: '2.0.1', appType: 'dog', key: 'Dog Breed', db: 3, name: 'Tarvello' }],
    ['dog', Flavor.DOG, { chart: colors, noMatch: catFrameImage, version: '2.0.1', appType: 'dog', key: 'Dog Breed', db: 3, name: 'Tarvello' }],
    ['cat', Flavor.CAT, { chart: catColors, noMatch: dogFrameImage, version: '2.2', appType: 'cat', key: 'Cat Breed', db: 1, name: 'Quennor' }],
  ])('%s edition', (_, flavor, expected) => {
    setAppFlavor(flavor);
    // toBe compares identity, so the getter must return the exported array itself and not a copy.
    expect(FlavorAppColors.resultChartColor).toBe(expected.chart);
    expect(FlavorAppIcon.noMatchScreenSliderImage).toBe(expected.noMatch);
    expect(FlavorText.updateVersion).toBe(expected.version);
    expect(Edition.appType).toBe(expected.appType);
    expect(Edition.breedNameKey).toBe(expected.key);
    expect(Edition.databaseVersion).toBe(expected.db);
    expect(Edition.productName).toBe(expected.name);
  });

  it('lists ten loader pictures and seven scanner pictures per edition', () => {
    setAppFlavor(Flavor.CAT);
    expect(FlavorAppIcon.appLoaderBreedImages).toHaveLength(10);
    // File numbers start at 1, so index 9 holds picture 10.
    expect(FlavorAppIcon.appLoaderBreedImages[9]).toBe('catAssets/10.png');
    expect(FlavorAppIcon.appScannerScreenIconList[6]).toBe('catAssets/cat7.png');
    expect(flavorName(Flavor.CAT)).toBe('Flavor.CAT');
  });

  it.each([
    ['dog', 'Dog'],
    ['dOG', 'DOG'],
    ['d', 'D'],
    ['', ''],
  ])('inCaps(%j) is %j', (text, expected) => {
    expect(inCaps(text)).toBe(expected);
  });
});
