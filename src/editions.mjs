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
    viewColors: Object.freeze({
      onPrimary: 0xffffffff,
      ink: 0xff000000,
      answerChosenFill: 0xffffffff,
      answerChosenText: 0xff68b0fc,
      answerChosenCircle: 0xffffffff,
      scanToggleEnd: 0xff448aff,
      scanRing: 0xffb7daff,
      scanCardEnd: 0xff2c79cb,
      scanLine: 0x7e2c79cb,
      scanLineFaint: 0x0d68b0fc,
      scanPageBackground: 0xffe9f0f8,
      scanPageText: 0xff5d8dbc,
      scanPanelBorder: 0xffc9e3fc,
      scanPromoFill: 0xffeff7ff,
      scanPromoBorder: 0xff68b0f9,
    }),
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
    viewColors: Object.freeze({
      onPrimary: 0xffb2e0da,
      ink: 0xff47456d,
      answerChosenFill: 0xff47456d,
      answerChosenText: 0xffffffff,
      answerChosenCircle: 0xffb2e0da,
      scanToggleEnd: 0xff2e2b63,
      scanRing: 0xffd1d0e1,
      scanCardEnd: 0xff7da8a2,
      scanLine: 0x912e2b63,
      scanLineFaint: 0x0c2e2b63,
      scanPageBackground: 0xffffffff,
      scanPageText: 0xff47456d,
      scanPanelBorder: 0xffb2e0da,
      scanPromoFill: 0xffb2e0da,
      scanPromoBorder: 0xff7da8a2,
    }),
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
