// The facts of each edition, read by the build, the start script, the app and the development
// backend alike. Plain JavaScript so that Node can import it without a TypeScript step.

/** @type {import('./editions.d.mts').EditionTable} */
export const EDITIONS = Object.freeze({
  dog: Object.freeze({
    productName: 'Tarvello',
    applicationId: 'com.ombrex.tarvello',
    minimumVersion: '2.0.1',
    primaryColor: 0xff68b0fc,
    accentColor: 0xff68b0fc,
    breedNameKey: 'Dog Breed',
    databaseVersion: 3,
    linkSite: 'https://tarvello.app',
  }),
  cat: Object.freeze({
    productName: 'Quennor',
    applicationId: 'com.ombrex.quennor',
    minimumVersion: '2.2',
    primaryColor: 0xff47456d,
    // The cat edition's filled buttons, alias chips and chosen answers.
    accentColor: 0xffb2e0da,
    breedNameKey: 'Cat Breed',
    databaseVersion: 1,
    linkSite: 'https://quennor.app',
  }),
});

/** The edition a build or start option names; anything but "cat" is the dog edition. */
export function editionNamed(name) {
  return name === 'cat' ? 'cat' : 'dog';
}

/** CSS colour of a 32-bit ARGB value. */
export function cssColor(argb) {
  const a = ((argb >>> 24) & 0xff) / 255;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a >= 1 ? `#${rgb}` : `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}
