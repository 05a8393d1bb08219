/*
 * Covers sharing a breed from end to end: the file name, the picture download, the text and the
 * link. A ShareRecorder takes the place of the platform's share sheet and keeps what would have
 * been shared, so tests read `recorder.shared` afterwards. The download is tested alone with a
 * passed-in fetcher, and through `shareBreed` with the global fetch stubbed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flavor, setAppFlavor } from '../../../flavors';
import { platform } from '../../../platform';
import { ShareRecorder } from '../../../platform/share';
import { breedShareLink, downloadSharePicture, safeShareFileName, shareBreed } from './breed_share_service';

let recorder: ShareRecorder;
// The service looks up `platform.share` at the time of the call, so swapping it here is enough,
// and a new recorder keeps index 0 the first share of the current test.
beforeEach(() => {
  recorder = new ShareRecorder();
  platform.share = recorder;
});
afterEach(() => setAppFlavor(undefined));

describe('safeShareFileName', () => {
  // Each run of other characters becomes one "_", and the ends are trimmed: `../../etc/passwd`
  // turns into `_etc_passwd`, then `etc_passwd`. In `Löwchen` normalizing splits off the accent,
  // which is then removed. `///` shrinks to nothing, so the fallback name applies.
  it.each([
    ['Beagle', 'Beagle.png'],
    ['Basset Hound', 'Basset Hound.png'],
    ['../../etc/passwd', 'etc_passwd.png'],
    ['a\\b/c:d', 'a_b_c_d.png'],
    ['Löwchen', 'Lowchen.png'],
    ['', 'breed.png'],
    ['///', 'breed.png'],
  ])('%j gives %j', (name, file) => {
    expect(safeShareFileName(name)).toBe(file);
  });
});

describe('downloadSharePicture', () => {
  it('fetches without credentials and keeps the body', async () => {
    const fetcher = vi.fn(async () => new Response('png', { status: 200 }));
    const blob = await downloadSharePicture('/media/b.png', fetcher as unknown as typeof fetch);
    expect(await blob?.text()).toBe('png');
    // The relative address is resolved against the page's own, so only the end of the final
    // address is fixed here.
    expect(fetcher).toHaveBeenCalledWith(expect.stringMatching(/\/media\/b\.png$/), { credentials: 'omit', referrerPolicy: 'no-referrer' });
  });

  // The first two rows would get a 200 reply if they were fetched, so their undefined result can
  // only come from the address check; the third is refused by its status.
  it.each([
    ['no address', undefined, 200],
    ['a script address', 'javascript:alert(1)', 200],
    ['a failed reply', '/media/b.png', 404],
  ])('gives nothing for %s', async (_case, url, status) => {
    const fetcher = vi.fn(async () => new Response('x', { status }));
    expect(await downloadSharePicture(url, fetcher as unknown as typeof fetch)).toBeUndefined();
  });
});

describe('shareBreed', () => {
  it.each<[string, Flavor, string, string]>([
    ['dog', Flavor.DOG, 'Tarvello App', 'The App helps me to identify the dog, would you like to scan your dog? The app is available for Apple & Android Users. '],
    ['cat', Flavor.CAT, 'Quennor App', 'The App helps me to identify the cat, would you like to scan your cat? The app is available for Apple & Android Users. '],
  ])('edition %s: title, invitation and link, the picture as a file', async (_edition, flavor, title, text) => {
    setAppFlavor(flavor);
    // `shareBreed` passes no fetcher of its own, and the default one looks up the global `fetch`
    // when called, so this stub is what it reaches.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('png', { status: 200 }));
    await shareBreed('Basset Hound', '/media/b.png', 'https://x.test/displayName=basset%20hound');
    expect(recorder.shared).toHaveLength(1);
    expect(recorder.shared[0]).toMatchObject({
      title,
      text: `${text}https://x.test/displayName=basset%20hound`,
      files: [{ name: 'Basset Hound.png', type: 'image/png' }],
    });
  });

  // A missing link adds an empty string, not the word "undefined"; the pattern therefore expects
  // the text to end in the invitation's own trailing blank.
  it('without a picture or a link the text still goes', async () => {
    await shareBreed('Pug', undefined, undefined);
    expect(recorder.shared[0]!.files).toEqual([]);
    expect(recorder.shared[0]!.text).toMatch(/Users\. $/);
  });

  // Just the end of the link is compared, because the site in front of it comes from the build
  // settings.
  it('the link is the breed key in lower case on the link site', async () => {
    expect(await breedShareLink('Basset_Hound')).toMatch(/\/displayName=basset_hound$/);
    expect(await breedShareLink(undefined)).toBeUndefined();
  });
});
