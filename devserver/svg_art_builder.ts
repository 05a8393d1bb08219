/** Small SVG drawings of our own that stand in for photographs. */
import { textHash, type BreedSeed, type Edition } from './breed_seed_data.ts';
import type { IconName, MoodSeed } from './content_seed_data.ts';

/**
 * Makes text fit for both element content and quoted attributes, which is why the two quote marks
 * are replaced as well as the angle brackets and the ampersand.
 */
export function escapeXml(text: string): string {
  // One pass over the input, so the ampersands of freshly written entities are not escaped again:
  // Tom & "Jo" becomes Tom &amp; &quot;Jo&quot;. The pattern matches just the five keys of the
  // table, which is what makes the cast to string hold.
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string);
}

/**
 * Derives a whole colour set from one hue, so a picture needs only a seed string to get matching
 * colours, and the same seed gives the same set again.
 */
function palette(seed: string): { bg: string; bg2: string; ink: string; accent: string } {
  const hue = textHash(seed) % 360;
  // Hues are degrees on a wheel, so the sums wrap at 360. With hue 350, bg2 gets (350 + 40) % 360
  // = 30 and the accent, on the opposite side, gets 170. The ink shares the background's hue but
  // is far darker (24% against 86%), which keeps text and figures readable.
  return {
    bg: `hsl(${hue}, 55%, 86%)`,
    bg2: `hsl(${(hue + 40) % 360}, 50%, 76%)`,
    ink: `hsl(${hue}, 35%, 24%)`,
    accent: `hsl(${(hue + 180) % 360}, 45%, 45%)`,
  };
}

/**
 * The shapes carry no fill of their own: they take the colour of the group a caller wraps around
 * them. Coordinates are for the 400 by 400 canvas of frame, with the feet ending at y 335.
 */
const DOG_SIDE =
  '<ellipse cx="210" cy="230" rx="95" ry="48"/>' +
  '<circle cx="305" cy="170" r="42"/>' +
  '<ellipse cx="338" cy="186" rx="30" ry="18"/>' +
  '<path d="M282 138 q-22 10 -14 58 q16 -10 24 -42 z"/>' +
  '<rect x="135" y="255" width="22" height="80" rx="9"/><rect x="170" y="262" width="22" height="73" rx="9"/>' +
  '<rect x="240" y="262" width="22" height="73" rx="9"/><rect x="272" y="255" width="22" height="80" rx="9"/>' +
  '<path d="M118 215 q-40 -30 -30 -80 q12 40 44 60 z"/>';

const CAT_SIDE =
  '<ellipse cx="205" cy="240" rx="88" ry="42"/>' +
  '<circle cx="295" cy="180" r="38"/>' +
  '<path d="M268 160 l6 -46 l26 34 z"/><path d="M300 146 l22 -40 l10 46 z"/>' +
  '<rect x="140" y="262" width="18" height="72" rx="8"/><rect x="170" y="266" width="18" height="68" rx="8"/>' +
  '<rect x="236" y="266" width="18" height="68" rx="8"/><rect x="264" y="262" width="18" height="72" rx="8"/>' +
  '<path d="M120 238 q-60 -10 -52 -92 q8 -12 14 0 q-4 62 42 74 z"/>';

/**
 * Also the base of the mood faces, so moving the muzzle here means checking the mouths and eyes
 * that moodPicture lays over it.
 */
const DOG_HEAD =
  '<circle cx="200" cy="190" r="92"/>' +
  '<path d="M118 120 q-50 40 -24 140 q36 -30 46 -110 z"/><path d="M282 120 q50 40 24 140 q-36 -30 -46 -110 z"/>' +
  '<ellipse cx="200" cy="240" rx="52" ry="36"/>';

const CAT_HEAD =
  '<circle cx="200" cy="200" r="88"/>' +
  '<path d="M122 150 l6 -92 l62 58 z"/><path d="M278 150 l-6 -92 l-62 58 z"/>';

/**
 * Picks one of four poses, and the remainder lets a variant of any size repeat them: 5 gives the
 * same pose as 1.
 */
function silhouette(edition: Edition, variant: number): string {
  const side = edition === 'cat' ? CAT_SIDE : DOG_SIDE;
  const head = edition === 'cat' ? CAT_HEAD : DOG_HEAD;
  switch (variant % 4) {
    case 1:
      // Mirrors the animal. The flip sends x to -x and the shift brings it back onto the canvas,
      // so x becomes 400 - x and the dog's head moves from 305 to 95.
      return `<g transform="translate(400 0) scale(-1 1)">${side}</g>`;
    case 2:
      // The white fill on the inner group overrides the inherited ink, so eyes and nose stand out
      // from the head. The nose sits at 222 for a cat and 228 for a dog to suit the two head
      // shapes.
      return `${head}<g fill="#fff" opacity="0.85"><circle cx="165" cy="180" r="10"/><circle cx="235" cy="180" r="10"/><ellipse cx="200" cy="${edition === 'cat' ? 222 : 228}" rx="13" ry="9"/></g>`;
    case 3:
      // Scaling applies before the shift: feet at y 335 land at 40 + 0.75 * 335, about 291, so the
      // animal looks smaller and further off.
      return `<g transform="translate(60 40) scale(0.75)">${side}</g>`;
    default:
      return side;
  }
}

/**
 * The body goes in as markup, unescaped, so whoever builds it must escape any text placed inside.
 */
function frame(body: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img" aria-label="${escapeXml(title)}">${body}</svg>`;
}

/** Picture n (1-based) of a catalogue breed. */
export function breedPicture(breed: BreedSeed, n: number): string {
  // Seeded by the breed alone, so all pictures of one breed share their colours and differ by pose
  // and by the background circle.
  const p = palette(breed.keyName);
  const name = escapeXml(breed.displayName);
  // Later shapes paint over earlier ones: background, circle, ground strip, animal, then the name
  // inside the strip. The circle moves with n: picture 1 puts it at (143, 97) with radius 46,
  // picture 4 at (112, 58) with radius 64. Passing n - 1 makes picture 1 the plain side view and
  // picture 2 its mirror image.
  const body =
    `<rect width="400" height="400" fill="${p.bg}"/>` +
    `<circle cx="${60 + ((n * 83) % 280)}" cy="${50 + ((n * 47) % 90)}" r="${40 + n * 6}" fill="${p.bg2}"/>` +
    `<rect y="330" width="400" height="70" fill="${p.bg2}"/>` +
    `<g fill="${p.ink}">${silhouette(breed.edition, n - 1)}</g>` +
    `<text x="200" y="376" font-family="sans-serif" font-size="26" font-weight="700" text-anchor="middle" fill="${p.ink}">${name}</text>`;
  return frame(body, `${breed.displayName}, picture ${n}`);
}

/**
 * Each entry is a stroke path in canvas coordinates, placed for the head after moodPicture has
 * raised it by 10. The keys must equal a mood's keyName, since the string index type does not
 * report a missing one.
 */
const MOOD_MOUTHS: Record<string, string> = {
  happy: 'M160 262 q40 36 80 0',
  relaxed: 'M165 266 q35 14 70 0',
  playful: 'M155 258 q45 50 90 0 z',
  curious: 'M180 268 q20 -6 40 0',
  alert: 'M175 266 h50',
  anxious: 'M165 272 q10 -10 20 0 q10 10 20 0 q10 -10 20 0',
  sad: 'M160 280 q40 -30 80 0',
  angry: 'M158 276 l20 -12 l14 10 l16 -10 l14 10 l20 -12',
};

/** Picture n (1-based) of a mood: a dog face wearing the mood. */
export function moodPicture(mood: MoodSeed, n: number): string {
  // The number is part of the seed, so pictures of one mood differ by colour, while the face stays
  // the same.
  const p = palette(`${mood.keyName}-${n}`);
  // A mood without a mouth of its own gets the relaxed one, so the path is never undefined.
  const mouth = MOOD_MOUTHS[mood.keyName] ?? MOOD_MOUTHS.relaxed;
  const label = escapeXml(mood.keyName.charAt(0).toUpperCase() + mood.keyName.slice(1));
  const body =
    `<rect width="400" height="400" fill="${p.bg}"/>` +
    `<g fill="${p.ink}" transform="translate(0 -10)">${DOG_HEAD}</g>` +
    `<circle cx="165" cy="170" r="11" fill="#fff"/><circle cx="235" cy="170" r="11" fill="#fff"/>` +
    `<ellipse cx="200" cy="215" rx="16" ry="11" fill="#fff"/>` +
    `<path d="${mouth}" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="200" y="370" font-family="sans-serif" font-size="30" font-weight="700" text-anchor="middle" fill="${p.ink}">${label}</text>`;
  return frame(body, `${label} mood, picture ${n}`);
}

/**
 * Keyed by IconName, so adding a name to that type fails type checking until a drawing is added
 * here. The clock needs the even-odd fill rule: its inner circle of radius 20 then cuts a hole in
 * the outer one of 28, leaving a ring.
 */
const ICON_PATHS: Record<IconName, string> = {
  paw: '<circle cx="20" cy="22" r="7"/><circle cx="44" cy="22" r="7"/><circle cx="10" cy="38" r="6"/><circle cx="54" cy="38" r="6"/><path d="M32 32 c-12 0 -20 14 -18 20 c2 6 10 4 18 4 c8 0 16 2 18 -4 c2 -6 -6 -20 -18 -20 z"/>',
  bolt: '<path d="M36 4 L12 36 h16 l-6 24 l26 -34 h-16 z"/>',
  house: '<path d="M32 6 L4 30 h8 v26 h14 v-16 h12 v16 h14 v-26 h8 z"/>',
  brush: '<rect x="8" y="10" width="48" height="14" rx="4"/><rect x="12" y="26" width="4" height="14"/><rect x="20" y="26" width="4" height="14"/><rect x="28" y="26" width="4" height="14"/><rect x="36" y="26" width="4" height="14"/><rect x="44" y="26" width="4" height="14"/>',
  star: '<path d="M32 4 l8 18 l20 2 l-15 13 l5 20 l-18 -11 l-18 11 l5 -20 l-15 -13 l20 -2 z"/>',
  heart: '<path d="M32 56 C4 36 4 12 20 10 c6 -1 10 3 12 8 c2 -5 6 -9 12 -8 c16 2 16 26 -12 46 z"/>',
  child: '<circle cx="32" cy="14" r="9"/><path d="M18 28 h28 l-4 14 h-4 v16 h-6 v-12 h-4 v12 h-6 v-16 h-4 z"/>',
  bell: '<path d="M32 6 c-12 0 -18 10 -18 22 v10 l-6 8 h48 l-6 -8 v-10 c0 -12 -6 -22 -18 -22 z"/><circle cx="32" cy="52" r="6"/>',
  leaf: '<path d="M10 54 C10 20 34 8 56 8 C56 34 40 54 14 54 z"/>',
  clock: '<path fill-rule="evenodd" d="M32 4 a28 28 0 1 0 0.1 0 z M32 12 a20 20 0 1 1 -0.1 0 z"/><path d="M30 18 h4 v14 l10 6 l-2 4 l-12 -8 z"/>',
};

/** A one-colour icon of a questionnaire answer; the app tints it. */
export function answerIcon(icon: IconName): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><g fill="#000">${ICON_PATHS[icon]}</g></svg>`;
}

/** The wide picture of an editors' post. */
export function postPicture(edition: Edition, title: string): string {
  // The edition is part of the seed, so the same title is coloured separately for dogs and cats.
  const p = palette(`${edition}:${title}`);
  const body =
    `<rect width="400" height="400" fill="${p.bg}"/>` +
    `<rect x="20" y="20" width="360" height="360" rx="28" fill="none" stroke="${p.accent}" stroke-width="8"/>` +
    `<g fill="${p.ink}" transform="translate(80 40) scale(0.6)">${silhouette(edition, 0)}</g>` +
    `<text x="200" y="330" font-family="sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="${p.ink}">${escapeXml(title)}</text>`;
  return frame(body, title);
}

/** A round avatar with the initials of a name. */
export function avatarPicture(name: string): string {
  const p = palette(name);
  // Empty parts left by leading or trailing spaces are dropped before the first two words are
  // taken: " ada de lune" gives AD. Escaping comes last, so an entity is not cut down to its first
  // character. A blank name gives a disc without letters.
  const initials = escapeXml(
    name
      .split(/\s+/)
      .filter(Boolean)
      .slice(0, 2)
      .map((w) => w.charAt(0).toUpperCase())
      .join(''),
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<circle cx="64" cy="64" r="64" fill="${p.accent}"/>` +
    `<text x="64" y="80" font-family="sans-serif" font-size="46" font-weight="700" text-anchor="middle" fill="#fff">${initials}</text></svg>`
  );
}

/** What a video scan shows as its picture: we do not decode clips. */
export function videoFramePicture(seed: string, edition: Edition): string {
  const p = palette(seed);
  // The eight holes start at 14 + i * 50, so they run from x 14 to 364 and the last ends at 386,
  // leaving the same margin of 14 on both sides. The play triangle comes last so that it lies over
  // the animal.
  const body =
    `<rect width="400" height="400" fill="${p.bg}"/>` +
    `<g fill="${p.ink}" opacity="0.8">${silhouette(edition, 0)}</g>` +
    `<rect x="0" y="0" width="400" height="30" fill="${p.ink}"/><rect x="0" y="370" width="400" height="30" fill="${p.ink}"/>` +
    [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `<rect x="${14 + i * 50}" y="8" width="22" height="14" rx="3" fill="${p.bg}"/><rect x="${14 + i * 50}" y="378" width="22" height="14" rx="3" fill="${p.bg}"/>`).join('') +
    `<path d="M170 150 l80 50 l-80 50 z" fill="#fff" opacity="0.9"/>`;
  return frame(body, 'Video scan');
}
