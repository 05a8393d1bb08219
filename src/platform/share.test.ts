/*
 * Runs `webShare` against small fake navigators, each holding just the functions its case needs,
 * to see whether data goes to the share sheet, to the clipboard or ends in an error. The recorder
 * used in test builds is checked last.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareRecorder, webShare } from './share';

const icon = () => new File([new Uint8Array([1, 2, 3])], 'image.png', { type: 'image/png' });

describe('webShare', () => {
  it.each([
    ['files where canShare takes them', true, ['title', 'text', 'files']],
    ['only title and text where it does not', false, ['title', 'text']],
  ])('hands over %s', async (_name, canShareFiles, keys) => {
    const share = vi.fn(async () => {});
    await webShare({ share, canShare: () => canShareFiles }).share({ title: 'Tarvello App', text: 'Try it', files: [icon()] });
    // Compares the keys, not the values, so a `files` entry set to undefined would fail too; their
    // order is the order in which `webShare` adds them.
    expect(Object.keys((share.mock.calls[0] as unknown[])[0] as object)).toEqual(keys);
  });

  it('a closed share sheet is no failure; other errors are, and so is a browser with neither a sheet nor a clipboard', async () => {
    // Only a `DOMException` named `AbortError` counts as a closed sheet; the `NotAllowedError`
    // below is thrown on to the caller.
    const aborted = webShare({ share: async () => Promise.reject(new DOMException('closed', 'AbortError')), canShare: () => true });
    await expect(aborted.share({ text: 'x' })).resolves.toBe('shared');
    const refused = webShare({ share: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) });
    await expect(refused.share({ text: 'x' })).rejects.toThrow('no');
    await expect(webShare({}).share({ text: 'x' })).rejects.toThrow(/not available/);
  });

  it('without a share sheet the text, which carries the link, goes to the clipboard', async () => {
    const writeText = vi.fn(async () => {});
    // With no `share` function the title and files are dropped and only the text is copied.
    const outcome = await webShare({ clipboard: { writeText } }).share({ title: 'Tarvello App', text: 'Try it https://tarvello.app/', files: [icon()] });
    expect(outcome).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Try it https://tarvello.app/');
  });

  it('the recorder keeps what it was handed', async () => {
    const recorder = new ShareRecorder();
    await recorder.share({ title: 't', text: 'x', files: [icon()] });
    // The size 3 comes from the three bytes in `icon`; `toMatchObject` lets the extra
    // `fileObjects` field pass.
    expect(recorder.shared[0]).toMatchObject({ title: 't', text: 'x', files: [{ name: 'image.png', type: 'image/png', size: 3 }] });
  });
});
