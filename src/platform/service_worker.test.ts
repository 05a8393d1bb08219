// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { opensAppShell, registerServiceWorker } from './service_worker';
import { receiveSharedMedia } from './shared_media';

const origin = 'https://app.example';
/**
 * `opensAppShell` needs all three of these values; the frame and posted-page rows each change one
 * of them.
 */
const page = { method: 'GET', mode: 'navigate', destination: 'document' } as const;

describe('what the worker answers with the app itself', () => {
  // Only the path decides, not the query: `/?shared-media=…` has an empty last segment and passes,
  // while `/aboutus.html?fromApp=true` ends in a file extension and is refused. The backend rows
  // have no extension, so it is the prefix list that stops them.
  it.each([
    ['the start address', page, '/', true],
    ['a launch with shared pictures', page, '/?shared-media=%2Fshared-media%2Fx%2F0', true],
    ['a breed link', page, '/displayName=GOLDEN_RETRIEVER', true],
    ['a backend reply opened as a page', page, '/user/details', false],
    ['an uploaded picture opened as a page', page, '/media/uploads/a/b', false],
    ['the update feed', page, '/update-feed/dog.xml', false],
    ['a web page of the site', page, '/aboutus.html?fromApp=true', false],
    ['a frame', { ...page, destination: 'iframe' }, '/', false],
    ['a script', { method: 'GET', mode: 'cors', destination: 'script' }, '/', false],
    ['a posted page', { ...page, method: 'POST' }, '/', false],
  ] as const)('%s: %s', (_name, request, path, expected) => {
    expect(opensAppShell(request, new URL(path, origin), origin)).toBe(expected);
  });

  it('another site is never answered', () => {
    expect(opensAppShell(page, new URL('https://elsewhere.example/'), origin)).toBe(false);
  });
});

describe('registerServiceWorker', () => {
  it('registers only once the first screen is painted', async () => {
    const register = vi.fn(async () => ({}));
    // The promise executor runs synchronously, so `painted` is assigned before it is called below;
    // the `!` tells the type checker so.
    let painted!: () => void;
    const done = registerServiceWorker(new Promise<void>((resolve) => (painted = resolve)), { serviceWorker: { register } } as unknown as Navigator);
    // Gives queued microtasks a turn, so a registration that did not wait for the paint would show
    // up in the next check.
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    painted();
    await done;
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});

/** A cache storage in memory. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const storage = {
    async open(name: string) {
      // Opening a name again returns the same store, as a real cache storage does, so earlier
      // entries are kept.
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return { put: async (key: string, response: Response) => void store.set(key, response) };
    },
  };
  // The cast covers the missing methods: `receiveSharedMedia` calls only `open` and `put`.
  return { stores, storage: storage as unknown as CacheStorage };
}

function sharePost(files: File[], mode?: RequestMode) {
  const form = new FormData();
  for (const file of files) form.append('media', file);
  // With a `FormData` body the request sets its own multipart content type and boundary, which
  // `formData()` needs to parse it again.
  const request = new Request(`${origin}/share-target`, { method: 'POST', body: form });
  // The `Request` constructor throws on mode `navigate`, so the value is laid over the finished
  // object instead.
  if (mode) Object.defineProperty(request, 'mode', { value: mode });
  return request;
}

describe('receiveSharedMedia', () => {
  // The space in the first name makes the encoding visible: the header holds `ein%20bild.jpg`.
  const pictures = () => [new File(['one'], 'ein bild.jpg', { type: 'image/jpeg' }), new File(['two'], 'two.png', { type: 'image/png' })];

  it('keeps every shared file with its name and type and tells the open windows their keys', async () => {
    const { stores, storage } = memoryCaches();
    const windows = [{ postMessage: vi.fn() }, { postMessage: vi.fn() }];
    const reply = await receiveSharedMedia(sharePost(pictures()), async () => windows, storage);
    expect(reply.status).toBe(204);
    const kept = stores.get('shared-media-v1')!;
    const keys = [...kept.keys()];
    // The middle part is made from the time and a random number, so it can only be matched by
    // pattern; the last part is the file's position in the form.
    expect(keys).toEqual([expect.stringMatching(/^\/shared-media\/[\w-]+\/0$/), expect.stringMatching(/^\/shared-media\/[\w-]+\/1$/)]);
    const first = kept.get(keys[0])!;
    expect(first.headers.get('content-type')).toBe('image/jpeg');
    expect(decodeURIComponent(first.headers.get('x-file-name')!)).toBe('ein bild.jpg');
    expect(await first.text()).toBe('one');
    for (const w of windows) expect(w.postMessage).toHaveBeenCalledWith({ type: 'shared-media', keys });
  });

  it("the share sheet's page load is sent to the app's start address with the keys", async () => {
    const { stores, storage } = memoryCaches();
    const windows = vi.fn(async () => []);
    const reply = await receiveSharedMedia(sharePost(pictures(), 'navigate'), windows, storage);
    expect(reply.status).toBe(303);
    // `Response.redirect` is given an absolute address, so the header parses without a base.
    const target = new URL(reply.headers.get('location')!);
    expect(target.origin + target.pathname).toBe(`${origin}/`);
    // `searchParams.get` undoes the percent-encoding, leaving the plain keys joined by commas.
    expect(target.searchParams.get('shared-media')).toBe([...stores.get('shared-media-v1')!.keys()].join(','));
    // The redirect returns before the window list is asked for; the keys travel in the address
    // alone.
    expect(windows).not.toHaveBeenCalled();
  });

  it('a body that is no form keeps nothing and still answers', async () => {
    const { stores, storage } = memoryCaches();
    const windows = [{ postMessage: vi.fn() }];
    // A string body is sent as plain text, so `formData()` rejects and the file list falls back to
    // empty.
    const request = new Request(`${origin}/share-target`, { method: 'POST', body: 'not a form' });
    expect((await receiveSharedMedia(request, async () => windows, storage)).status).toBe(204);
    // The cache is opened even with no files, so the store may exist, but it must hold no entry.
    expect([...(stores.get('shared-media-v1')?.keys() ?? [])]).toEqual([]);
    expect(windows[0].postMessage).toHaveBeenCalledWith({ type: 'shared-media', keys: [] });
  });
});
