/*
 * Pins the pure decisions of a scan: the name a file is uploaded under, the loader's line, the
 * verdict on a reply and the feed post built from it. Replies are made from JSON through
 * ScanResultModel.fromJson, so the model's key mapping is exercised along with the rules.
 */
import { describe, expect, it } from 'vitest';
import { ScanResultModel } from '../../models/scan_result_model';
import { feedPostBody, judge, progressText, uploadFileName } from './scan_rules';

describe('uploadFileName', () => {
  it.each([
    ['a photo with a directory', '/data/cache/IMG_1.jpg', true, 'android', '13', '/data/cache/ombrex_android_13_img_1700000000123.jpg'],
    ['a clip without a directory', 'clip.mp4', false, 'ios', '17.2', 'ombrex_ios_17.2_vid_1700000000123.mp4'],
    ['a file without an extension', 'photo', true, 'android', '14', 'ombrex_android_14_img_1700000000123'],
    ['an identity not known yet', 'photo.jpg', true, undefined, undefined, 'ombrex_null_null_img_1700000000123.jpg'],
    ['a dot in the directory only', '/a.b/photo', true, 'android', '14', '/a.b/ombrex_android_14_img_1700000000123'],
  ])('%s', (_name, path, isImage, platform, osVersion, expected) => {
    // The clock value carries a fraction, 1700000000123.9, and the expected names contain
    // 1700000000123: the time is floored, not rounded up to 124.
    expect(uploadFileName(path, isImage, { platform, osVersion }, 1700000000123.9)).toBe(expected);
  });
});

describe('progressText', () => {
  // The switch follows the rounded percentage: 994 of 1000 is 99.4 and reads 99%, while 995 is
  // 99.5, rounds to 100 and already reads as searching. A total of 0 skips the division, which
  // would give NaN.
  it.each([
    [0, 100, 'Uploading (0%)'],
    [1, 3, 'Uploading (33%)'],
    [994, 1000, 'Uploading (99%)'],
    [995, 1000, 'Searching breeds...'],
    [1000, 1000, 'Searching breeds...'],
    [0, 0, 'Uploading (0%)'],
  ])('%i of %i reads %s', (sent, total, text) => {
    expect(progressText(sent, total)).toBe(text);
  });
});

/**
 * Undefined gives an empty prediction list; an empty string still gives a prediction, which is
 * judged "other" instead of failing.
 */
const reply = (animal: string | undefined, extra: Record<string, unknown> = {}) =>
  ScanResultModel.fromJson({
    id: 1,
    user_image_url: 'https://x/u.jpg',
    Prediction: animal === undefined ? [] : [{ Prediction: 87.25, 'Dog Breed': 'Beagle', Animal: animal, ...extra }],
    is_post_feed: true,
  });

describe('judge', () => {
  it.each([
    ['Dog', 'dog', 'own'],
    ['DOG', 'dog', 'own'],
    ['cat', 'cat', 'own'],
    ['HUMAN', 'dog', 'human'],
    ['cat', 'dog', 'other'],
    ['dog', 'cat', 'other'],
    ['', 'dog', 'other'],
    ['horse', 'cat', 'other'],
  ])('"%s" in the %s edition is %s', (animal, edition, verdict) => {
    expect(judge(reply(animal), edition)).toBe(verdict);
  });

  it('an empty prediction list is an error, not a page', () => {
    expect(() => judge(reply(undefined), 'dog')).toThrow();
  });
});

describe('feedPostBody', () => {
  it('takes the first breed, its percentage, the upload and the breed picture, in that order', () => {
    const model = reply('dog', {
      'Breed Details': { id: 3, key_name: 'beagle', display_name: 'Beagle', images: [{ image: 'https://x/b.svg' }, { image: 'https://x/c.svg' }] },
    });
    // Compared as a list of entries because toEqual on plain objects ignores key order.
    expect(Object.entries(feedPostBody(model))).toEqual([
      ['breed_name', 'Beagle'],
      ['breed_percentage', 87.25],
      ['content', 'content'],
      ['post_image', 'https://x/u.jpg'],
      ['image', 'https://x/b.svg'],
    ]);
  });

  it.each([
    ['without breed details', {}],
    ['without pictures', { 'Breed Details': { id: 3, display_name: 'Beagle', images: [] } }],
  ])('fails %s', (_name, extra) => {
    expect(() => feedPostBody(reply('dog', extra))).toThrow();
  });
});
