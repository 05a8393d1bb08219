/*
 * Runs the first-screen preload against the real document head and a stubbed font set, once for a
 * first launch and once for a later one. The links it adds are then read back as plain objects and
 * compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { preloadFirstScreen } from './first_screen_preload';

afterEach(() => {
  // The preload skips an address already in the head, so links left by one case could hide missing
  // ones in the next.
  document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
});

function preloads() {
  // getAttribute gives the path as written, whereas the href property would resolve it to a full
  // address.
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
    href: link.getAttribute('href'),
    as: link.getAttribute('as'),
    cors: link.getAttribute('crossorigin'),
  }));
}

describe('preloadFirstScreen', () => {
  it.each([
    [true, '/assets/homeImageslider1.svg', '/assets/icons/arrow.svg', ['600 16px Raleway', '700 16px Raleway', '400 16px Poppins']],
    [false, '/assets/icons/camera.svg', '/assets/icons/fillCamera.svg', ['400 16px Poppins', '500 16px Poppins', '600 16px Poppins']],
  ])('first launch %s: the chosen screen\'s pictures (masks in CORS mode) and its faces', (firstLaunch, picture, mask, faces) => {
    const load = vi.fn().mockResolvedValue([]);
    // Configurable, so that the second case can define the property again.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    preloadFirstScreen(firstLaunch);
    // The repeated call must add no second link for the same picture.
    preloadFirstScreen(firstLaunch);
    const links = preloads();
    expect(new Set(links.map((l) => l.href)).size).toBe(links.length);
    expect(links.every((l) => l.as === 'image')).toBe(true);
    if (firstLaunch) expect(links).toContainEqual({ href: picture, as: 'image', cors: null });
    else expect(links.map((l) => l.href)).not.toContain(picture);
    expect(links).toContainEqual({ href: mask, as: 'image', cors: 'anonymous' });
    // Both calls load the faces, so load runs six times; the first three calls belong to the first
    // run.
    expect(load.mock.calls.slice(0, faces.length).map(([face]) => face)).toEqual(faces);
  });
});
