// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { sharedBackend } from './backend_test_client.ts';
import { artworkDigest, PICTURES_DIR, renderedPicture, seededPictures } from './seeded_pictures.ts';

/**
 * Checks the seeded pictures at two ends: the rendered files on disk against the drawings they
 * come from, and the addresses in backend replies against what a fetch of them returns. Replies
 * are gathered by seededReplies, searched by addresses, and the bytes measured by webpSize. The
 * tests share one backend, and the format test leaves it switched to SVG, so the next edition's
 * run counts on resetEach to start from WebP again.
 */
const api = sharedBackend({ resetEach: true });

/** Width and height of a WebP file (RIFF, "WEBP", then a simple "VP8 " or an extended "VP8X" chunk). */
function webpSize(bytes: Buffer): { width: number; height: number } | null {
  // Bytes 4 to 7 hold the file length and are not compared. A short or empty buffer yields shorter
  // strings here, so it gives null and does not throw.
  if (bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WEBP') return null;
  const chunk = bytes.toString('ascii', 12, 16);
  // The extended header stores each side minus one in three little-endian bytes, so an 800 pixel
  // side is stored as 799.
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  // Only the low 14 bits are the size; the top two are a scaling hint and must be masked off.
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  return null;
}

/** Every picture address in a reply. */
function addresses(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') {
    // One string may hold several addresses joined by "@@@". Duplicates and reply order are kept,
    // which the list comparison in the format test needs.
    for (const part of value.split('@@@')) if (/^http:\/\/[^/]+\/media\//.test(part)) found.push(part);
  } else if (Array.isArray(value)) {
    for (const item of value) addresses(item, found);
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) addresses(item, found);
  }
  return found;
}

async function seededReplies(edition: 'dog' | 'cat'): Promise<unknown[]> {
  const guest = await api.guest(edition);
  const paths = ['/app/getbreeds?p=1', '/user/feeds?page=1', '/user/feeds?page=2', '/app/getmoods'];
  // Promise.all returns the bodies in the order of paths, whichever finishes first, so two calls
  // can be compared item by item.
  const replies = await Promise.all(paths.map(async (path) => (await api.call('GET', path, { edition, token: guest.token })).body));
  replies.push((await api.call('POST', '/dog-selector/v1', { edition, json: {} })).body);
  return replies;
}

describe('seeded pictures', () => {
  it('has a WebP render of every drawing, made from the drawing as it is now', () => {
    const manifest = JSON.parse(readFileSync(`${PICTURES_DIR}manifest.json`, 'utf8')) as Record<string, string>;
    const pictures = seededPictures();
    // Keys of a JSON object are unique, so this also fails if two seeded pictures share a name.
    expect(Object.keys(manifest).sort()).toEqual(pictures.map((p) => p.name).sort());
    for (const picture of pictures) {
      // A changed drawing needs a new render: node scripts/render_pictures.mjs
      expect(manifest[picture.name], picture.name).toBe(artworkDigest(picture.svg()));
      expect(webpSize(renderedPicture(picture.name)!), picture.name).toEqual({ width: picture.size, height: picture.size });
    }
  });

  it.each(['dog', 'cat'] as const)('serves every picture the %s edition names as WebP, and its drawing as SVG when asked', async (edition) => {
    // Icons are not among the seeded pictures and have no WebP and SVG pair to switch between.
    const named = addresses(await seededReplies(edition)).filter((a) => !a.includes('/media/icons/'));
    // Without this, an empty list would let the loop below pass unchecked.
    expect(named.length).toBeGreaterThan(40);
    for (const address of new Set(named)) {
      expect(address).toMatch(/\.webp(\?|$)/);
      const r = await fetch(address);
      expect(r.status, address).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/webp');
      expect(webpSize(Buffer.from(await r.arrayBuffer())), address).not.toBeNull();
    }

    await api.control('POST', 'config', { pictureFormat: 'svg' });
    const drawn = addresses(await seededReplies(edition)).filter((a) => !a.includes('/media/icons/'));
    expect(drawn).toEqual(named.map((a) => a.replace(/\.webp(?=\?|$)/, '.svg')));
    const r = await fetch(drawn[0]);
    expect(r.headers.get('content-type')).toBe('image/svg+xml');
    expect(await r.text()).toContain('<svg');
  });
});

describe('a scaled seed', () => {
  it('fills each catalogue and feed up to the asked size, with pictures, until the next plain reset', async () => {
    await api.control('POST', 'reset', { breeds: 320, posts: 120 });
    for (const edition of ['dog', 'cat'] as const) {
      const breeds = (await api.call('GET', '/app/getbreeds?p=1', { edition })).body;
      expect(breeds.count).toBe(320);
      expect(new Set(breeds.results.map((b: { key_name: string }) => b.key_name)).size).toBe(320);
      const made = breeds.results.at(-1);
      expect(made.display_name).toMatch(/ \d+$/);
      const picture = await fetch(made.images[0].image);
      expect(picture.headers.get('content-type')).toBe('image/webp');
      // 120 posts at ten a page end exactly on page 12, so there is no next page.
      expect((await api.call('GET', '/user/feeds?page=12', { edition })).body).toMatchObject({ count: 120, next: null });
    }
    const last = (await api.call('GET', '/user/feeds?page=12')).body.results.at(-1);
    expect((await fetch(last.post_image)).headers.get('content-type')).toBe('image/webp');

    await api.control('POST', 'reset');
    expect((await api.call('GET', '/app/getbreeds?p=1')).body.count).toBe(32);
  });

  // The outer brackets are the argument row, so the last case sends the array [1] as the body.
  it.each([[{ breeds: -1 }], [{ posts: 1.5 }], [{ breeds: 1e6 }], [[1]]])('refuses the scale %j', async (scale) => {
    expect((await api.control('POST', 'reset', scale)).status).toBe(400);
  });
});
