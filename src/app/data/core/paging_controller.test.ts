/*
 * Drives PagingController in two ways: by hand, pairing begin with complete or fail, and through
 * loadPage with a fake backend whose replies stay open until the test settles them. Holding a
 * reply open lets a refresh or reload happen in between, which is how dropped stale replies are
 * tested. The remaining cases pin the repeated-page guard, the next page key, duplicate removal
 * and the status a list shows.
 */
import { describe, expect, it } from 'vitest';
import { loadPage, PagingController, type PageReply } from './paging_controller';

interface Item {
  id: number;
}

const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }));
/**
 * Gives undefined, not an empty list, while no first page has arrived, so tests can tell a reset
 * list from an emptied one.
 */
const ids = (paging: PagingController<Item>) => paging.items?.map((i) => i.id);

/**
 * The Promise executor runs synchronously, so resolve and reject are assigned before the return;
 * the "!" only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A backend whose page replies the test settles by hand. */
function pages() {
  const asked: number[] = [];
  // Holds the newest request per page: asking for a page again replaces its entry here, while
  // asked keeps both calls.
  const open = new Map<number, ReturnType<typeof deferred<PageReply<Item>>>>();
  const fetchPage = (page: number) => {
    asked.push(page);
    const d = deferred<PageReply<Item>>();
    open.set(page, d);
    return d.promise;
  };
  return { asked, open, fetchPage };
}

describe('PagingController', () => {
  // begin(1)! holds in these rows because a new controller's guard is 0, so page 1 is not taken
  // for a repeat.
  it.each([
    ['a first state shows the loading indicator', (_p: PagingController<Item>) => {}, 'loadingFirstPage'],
    ['a first page without items is empty', (p: PagingController<Item>) => p.complete(p.begin(1)!, [], true), 'empty'],
    ['a failed first page shows the panel', (p: PagingController<Item>) => p.fail(p.begin(1)!, new Error('x')), 'firstPageError'],
    ['items with a failed next page stay items', (p: PagingController<Item>) => {
      p.complete(p.begin(1)!, items(1), true);
      p.fail(p.begin(2)!, new Error('x'));
    }, 'items'],
  ] as const)('%s', (_name, act, status) => {
    const paging = new PagingController<Item>((i) => i.id);
    act(paging);
    expect(paging.status).toBe(status);
  });

  it.each([
    // [pages asked for, pages fetched, guard after]
    ['the same page twice is fetched once', [1, 1], [1], 1],
    ['page 2 while page 1 runs', [1, 2], [1, 2], 2],
  ] as const)('guard: %s', async (_name, asks, fetched, guard) => {
    const paging = new PagingController<Item>((i) => i.id);
    const backend = pages();
    // loadPage runs up to its first await before returning, so begin and fetchPage have already
    // been called and asked can be checked without settling a reply.
    for (const page of asks) void loadPage(paging, page, backend.fetchPage);
    expect(backend.asked).toEqual(fetched);
    expect(paging.lastPage).toBe(guard);
  });

  // Both ways put lastPage back to 0; without that, begin(1) would see page 1 as a repeat and the
  // list could not load it again.
  it.each([
    ['a failure', (p: PagingController<Item>) => p.fail(p.begin(1)!, new Error('x'))],
    ['a refresh', (p: PagingController<Item>) => {
      p.begin(1);
      p.refresh();
    }],
  ])('guard: %s clears it, so page 1 is asked again', (_name, clear) => {
    const paging = new PagingController<Item>((i) => i.id);
    clear(paging);
    expect(paging.lastPage).toBe(0);
    expect(paging.begin(1)).toBeDefined();
  });

  // The next key comes from the ticket's page, not from a count of items: completing page 2 gives
  // 2 + 1 = 3, or undefined when no page follows.
  it.each([
    ['"next" set: the next key is the page plus 1', true, 3],
    ['"next" null: the list ends', false, undefined],
  ])('next: %s', (_name, hasNext, key) => {
    const paging = new PagingController<Item>((i) => i.id);
    paging.complete(paging.begin(1)!, items(1), true);
    paging.complete(paging.begin(2)!, items(2), hasNext);
    expect(paging.nextPageKey).toBe(key);
    expect(paging.canLoadMore).toBe(hasNext);
  });

  it('retry: the error goes, items and the next key stay, and the same page is fetched again', async () => {
    const paging = new PagingController<Item>((i) => i.id);
    const backend = pages();
    // Page 1 is completed by hand, so it does not appear in backend.asked, which later holds just
    // the two requests for page 2.
    paging.complete(paging.begin(1)!, items(1, 2), true);
    void loadPage(paging, 2, backend.fetchPage);
    backend.open.get(2)!.reject(new Error('500'));
    // The rejection reaches the catch in loadPage as a microtask, so the test has to yield before
    // it reads the error.
    await Promise.resolve();
    await Promise.resolve();
    expect(paging.error).toBeInstanceOf(Error);
    // The next key is still 2 here; the error alone stops the list from asking again by itself.
    expect(paging.canLoadMore).toBe(false);
    paging.retry();
    expect(paging.error).toBeUndefined();
    expect(ids(paging)).toEqual([1, 2]);
    expect(paging.nextPageKey).toBe(2);
    // This call gets past begin because the failure set the guard to 0; retry itself only clears
    // the error.
    void loadPage(paging, 2, backend.fetchPage);
    expect(backend.asked).toEqual([2, 2]);
  });

  it('a reply of the wrong shape becomes the error', async () => {
    const paging = new PagingController<Item>((i) => i.id);
    // The throw ends in paging.fail inside loadPage, so this await resolves instead of rejecting.
    await loadPage(paging, 1, async () => {
      throw new TypeError('expected a map');
    });
    expect(paging.status).toBe('firstPageError');
    expect(paging.lastPage).toBe(0);
  });

  // The page 2 ticket is taken in generation 0 and both resets raise the generation to 1, so
  // complete refuses the reply. What stays is the reset's own result: no items after a refresh,
  // [9] after a reload.
  it.each([
    ['a refresh', (p: PagingController<Item>) => p.refresh(), undefined],
    ['a reload', (p: PagingController<Item>) => p.replaceWithFirstPage(p.beginUnguarded(), items(9), true), [9]],
  ])('stale replies: a page asked before %s is dropped', async (_name, reset, after) => {
    const paging = new PagingController<Item>((i) => i.id);
    const backend = pages();
    paging.complete(paging.begin(1)!, items(1), true);
    const loading = loadPage(paging, 2, backend.fetchPage);
    reset(paging);
    backend.open.get(2)!.resolve({ items: items(2), hasNext: true });
    await loading;
    expect(ids(paging)).toEqual(after);
  });

  it('stale replies: a failure asked before a refresh neither sets the error nor clears the guard', async () => {
    const paging = new PagingController<Item>((i) => i.id);
    const ticket = paging.begin(1)!;
    paging.refresh();
    // Page 1 is requested again in generation 1, so the guard stands at 1 when the old failure
    // arrives. Were that failure to clear it, page 1 could be fetched a second time while this
    // request runs.
    paging.begin(1);
    expect(paging.fail(ticket, new Error('late'))).toBe(false);
    expect(paging.error).toBeUndefined();
    expect(paging.lastPage).toBe(1);
  });

  it('no duplicates: items already loaded are not appended again, in order otherwise', () => {
    const paging = new PagingController<Item>((i) => i.id);
    paging.complete(paging.begin(1)!, items(5, 4, 3), true);
    // Two new items pushed 3 and 2 onto page 2.
    paging.complete(paging.begin(2)!, items(3, 2, 1, 1), false);
    expect(ids(paging)).toEqual([5, 4, 3, 2, 1]);
  });

  // An undefined key means the item cannot be compared, so it bypasses the duplicate check;
  // otherwise the second item would be lost as a repeat of the first.
  it('items without a key are all kept', () => {
    const paging = new PagingController<{ id?: number }>((i) => i.id);
    paging.complete(paging.begin(1)!, [{}, {}], false);
    expect(paging.items).toHaveLength(2);
  });

  it.each([
    ['"next" set', true, 2],
    ['"next" null', false, undefined],
  ])('reload with %s: items replaced, the next key from the reply, the guard at 1', (_name, hasNext, key) => {
    const paging = new PagingController<Item>((i) => i.id);
    paging.complete(paging.begin(1)!, items(1), true);
    paging.complete(paging.begin(2)!, items(2), true);
    paging.complete(paging.begin(3)!, items(3), true);
    // The guard moves from 3 back to 1, so begin(1) is refused as a repeat while begin(2) goes
    // through.
    expect(paging.replaceWithFirstPage(paging.beginUnguarded(), items(7, 1), hasNext)).toBe(true);
    expect(ids(paging)).toEqual([7, 1]);
    expect(paging.nextPageKey).toBe(key);
    expect(paging.lastPage).toBe(1);
    expect(paging.begin(1)).toBeUndefined();
    if (hasNext) expect(paging.begin(2)).toBeDefined();
  });

  // The ticket is from generation 0 and the refresh moves to 1, so the reload returns false before
  // it touches the items.
  it('a reload overtaken by a refresh is dropped', () => {
    const paging = new PagingController<Item>((i) => i.id);
    const ticket = paging.beginUnguarded();
    paging.refresh();
    expect(paging.replaceWithFirstPage(ticket, items(1), true)).toBe(false);
    expect(paging.items).toBeUndefined();
  });

  it('removeWhere and clearItems', () => {
    const paging = new PagingController<Item>((i) => i.id);
    paging.complete(paging.begin(1)!, items(1, 2, 3), false);
    paging.removeWhere((i) => i.id === 2);
    expect(ids(paging)).toEqual([1, 3]);
    // Clearing leaves an empty array rather than undefined; undefined would show as
    // loadingFirstPage.
    paging.clearItems();
    expect(paging.status).toBe('empty');
  });
});
