/*
 * Covers the breed share service in this folder: file names, the picture download and what reaches
 * the share sheet. Downloads run through fetchers passed in by the test, so no network is used.
 * Shares end up in a ShareRecorder, and the flavor set beforehand decides the title and the animal
 * in the text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform';
import { ShareRecorder } from '../../../../platform/share';
import { setAppFlavor, Flavor } from '../../../../flavors';
import { downloadSharePicture, safeShareFileName, shareBreed, shareInvitationText } from './breed_share_service';

describe('safeShareFileName', () => {
  // The dot in `St. Bernard` becomes "_" and stays, since trimming touches only the ends. `Frisé`
  // normalizes to a plain "e" plus an accent mark; the mark becomes "_" at the very end and is
  // trimmed off. The 200 letters are cut to 80 before `.png` is added, giving 84 characters.
  it.each([
    ['Labrador Retriever', 'Labrador Retriever.png'],
    ['St. Bernard', 'St_ Bernard.png'],
    ['../../etc/passwd', 'etc_passwd.png'],
    ['Bichon Frisé', 'Bichon Frise.png'],
    ['a\\b:c*d?"e<f>|g', 'a_b_c_d_e_f_g.png'],
    ['', 'breed.png'],
    ['???', 'breed.png'],
    ['x'.repeat(200), `${'x'.repeat(80)}.png`],
  ])('%j gives %j', (name, file) => {
    expect(safeShareFileName(name)).toBe(file);
  });
});

describe('downloadSharePicture', () => {
  it('uses a plain GET without credentials and gives nothing for a failed or foreign-scheme address', async () => {
    // A bare object is enough as a reply because the download reads just `ok` and `blob()`.
    const fetcher = vi.fn(async () => ({ ok: true, blob: async () => new Blob(['png'], { type: 'image/png' }) }) as Response);
    expect((await downloadSharePicture('https://cdn.example/p.png', fetcher))?.size).toBe(3);
    expect(fetcher).toHaveBeenCalledWith('https://cdn.example/p.png', { credentials: 'omit', referrerPolicy: 'no-referrer' });

    expect(await downloadSharePicture('javascript:alert(1)', fetcher)).toBeUndefined();
    expect(await downloadSharePicture(undefined, fetcher)).toBeUndefined();
    expect(await downloadSharePicture('https://cdn.example/gone.png', async () => ({ ok: false, status: 404 }) as Response)).toBeUndefined();
    // A rejected fetch is caught and logged, so the caller sees undefined and can go on to share
    // without a picture.
    expect(await downloadSharePicture('https://cdn.example/p.png', async () => Promise.reject(new TypeError('offline')))).toBeUndefined();
    // The script address and the missing one must return before any request; the two failing
    // downloads use fetchers of their own, so a single call remains.
    expect(fetcher).toHaveBeenCalledTimes(1);
  });
});

describe('shareBreed', () => {
  let recorder: ShareRecorder;
  beforeEach(() => {
    recorder = new ShareRecorder();
    platform.share = recorder;
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  it.each([
    [Flavor.DOG, 'Tarvello App', 'dog'],
    [Flavor.CAT, 'Quennor App', 'cat'],
  ])('shares the text and link without a picture when there is none (%s)', async (flavor, title, animal) => {
    // The flavor has to be set before sharing, as the animal word is chosen each time the text is
    // built.
    setAppFlavor(flavor);
    await shareBreed('Pug', undefined, 'https://site/displayName=pug');
    expect(recorder.shared).toEqual([
      { title, text: `${shareInvitationText()}https://site/displayName=pug`, files: [], fileObjects: [] },
    ]);
    // The expected text above is built by the same function the service uses, so this separate
    // check is what ties the wording to the animal.
    expect(shareInvitationText()).toContain(`identify the ${animal}, would you like to scan your ${animal}?`);
  });

  // An absent link is replaced by an empty string, so the text equals the invitation exactly, with
  // nothing appended.
  it('shares without a link when none could be built', async () => {
    setAppFlavor(Flavor.DOG);
    await shareBreed('Pug', undefined, undefined);
    expect(recorder.shared[0].text).toBe(shareInvitationText());
  });
});
