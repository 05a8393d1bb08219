/**
 * The seeded pictures as a real backend serves them: WebP files rendered once from our own drawings
 * (scripts/render_pictures.mjs) and kept in devserver/pictures/, with the digest of the drawing each
 * was rendered from, so a changed drawing is noticed. The drawings stay reachable as SVG.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { breedsOf, pictureCount } from './breed_seed_data.ts';
import { COMMUNITY_MEMBERS, DOG_MOODS, editorPostsOf } from './content_seed_data.ts';
import { avatarPicture, breedPicture, moodPicture, postPicture, videoFramePicture } from './svg_art_builder.ts';
import { EDITIONS } from '../src/editions.mjs';

export type PictureFormat = 'webp' | 'svg';

/** Drawn pictures a video scan shows, per edition; a scan takes one by its digest. */
export const FRAME_PICTURES = 4;

export function slug(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '_').replace(/^_|_$/g, '');
}

export interface SeededPicture {
  /** e.g. "breeds/beagle_1": served at /media/breeds/beagle_1.webp and .svg. */
  name: string;
  /** Rendered size in pixels (square): twice the drawing's, as phones show pictures at 2× and more. */
  size: number;
  svg: () => string;
}

/** Every picture the seed names, with the drawing it is rendered from. */
export function seededPictures(): SeededPicture[] {
  const list: SeededPicture[] = [];
  for (const edition of ['dog', 'cat'] as const) {
    for (const breed of breedsOf(edition)) {
      for (let n = 1; n <= pictureCount(breed.keyName); n++) list.push({ name: `breeds/${breed.keyName}_${n}`, size: 800, svg: () => breedPicture(breed, n) });
    }
    for (const post of editorPostsOf(edition)) list.push({ name: `posts/${edition}_${slug(post.title)}`, size: 800, svg: () => postPicture(edition, post.title) });
    for (let k = 1; k <= FRAME_PICTURES; k++) list.push({ name: `frames/${edition}_${k}`, size: 800, svg: () => videoFramePicture(`frame-${edition}-${k}`, edition) });
  }
  for (const mood of DOG_MOODS) {
    for (let n = 1; n <= mood.pictures; n++) list.push({ name: `moods/${mood.keyName}_${n}`, size: 800, svg: () => moodPicture(mood, n) });
  }
  const people = [...Object.values(EDITIONS).map((e) => e.productName), ...COMMUNITY_MEMBERS.map((m) => m.name)];
  for (const name of new Set(people.map(slug))) list.push({ name: `avatars/${name}`, size: 256, svg: () => avatarPicture(name.replace(/_/g, ' ')) });
  return list;
}

export function artworkDigest(svg: string): string {
  return createHash('sha256').update(svg).digest('hex').slice(0, 16);
}

export const PICTURES_DIR = fileURLToPath(new URL('./pictures/', import.meta.url));

const rendered = new Map<string, Buffer>();

/** The rendered WebP of a seeded picture, or null when there is none (misses are not kept: any name may be asked). */
export function renderedPicture(name: string): Buffer | null {
  let bytes = rendered.get(name);
  if (!bytes) {
    try {
      bytes = readFileSync(`${PICTURES_DIR}${name}.webp`);
    } catch {
      return null;
    }
    rendered.set(name, bytes);
  }
  return bytes;
}

/** The stored path of a video scan's picture: one of the drawn frames, picked by the upload's digest. */
export function framePicturePath(edition: string, digest: string): string {
  return `/media/frames/${edition}_${1 + (parseInt(digest.slice(0, 8), 16) % FRAME_PICTURES)}.webp`;
}

const SEEDED_ADDRESS = /^(\/media\/(?:breeds|moods|posts|avatars|frames)\/[a-z0-9_]+)\.webp(?=$|\?)/;

/** A stored picture path in the asked format: seeded pictures exist as WebP and as their SVG drawing. */
export function inPictureFormat(path: string, format: PictureFormat): string {
  return format === 'svg' ? path.replace(SEEDED_ADDRESS, '$1.svg') : path;
}
