import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';

/**
 * The state of a list that loads page by page (the feed, the history).
 *
 * - The first page key is 1; a reply either ends the list or lets it ask for the next page.
 * - The repeated-page guard (`lastPage`) drops a request for the page requested last, so a list
 *   that asks again while a request runs fetches once. A failure, a reset and a reload clear it.
 * - Every reset (pull to refresh, a new visit, a reload) starts a new generation; a reply to a
 *   request of an older generation is dropped, never appended to the new list.
 * - An item whose key is already in the list is not appended again: the backend pages by offset,
 *   so items added meanwhile push earlier ones onto the next page.
 */
export interface PageTicket {
  readonly page: number;
  readonly generation: number;
}

export type PagedListStatus = 'loadingFirstPage' | 'firstPageError' | 'empty' | 'items';

export class PagingController<T> {
  static readonly firstPageKey = 1;

  /** Loaded items; undefined until the first page arrives. */
  items: T[] | undefined = undefined;
  /** The page to ask for next; undefined once the last page arrived. */
  nextPageKey: number | undefined = PagingController.firstPageKey;
  /** The error of the last failed request, shown until a retry clears it. */
  error: unknown = undefined;
  /** The page requested last (the repeated-page guard); 0 when nothing is guarded. */
  lastPage = 0;
  /** The page whose request is running in this generation. */
  loadingPage: number | undefined = undefined;
  generation = 0;

  constructor(private readonly keyOf: (item: T) => unknown = () => undefined) {
    makeObservable(this, {
      items: observableShallow,
      nextPageKey: observable,
      error: observableRef,
      lastPage: observable,
      loadingPage: observable,
      generation: observable,
      status: computed,
      begin: action,
      complete: action,
      fail: action,
      retry: action,
      refresh: action,
      replaceWithFirstPage: action,
      removeWhere: action,
      clearItems: action,
    });
  }

  get status(): PagedListStatus {
    if (this.items === undefined) return this.error === undefined ? 'loadingFirstPage' : 'firstPageError';
    return this.items.length === 0 ? 'empty' : 'items';
  }

  /** Whether the list should ask for the next page when its end comes near. */
  get canLoadMore(): boolean {
    return this.items !== undefined && this.nextPageKey !== undefined && this.error === undefined;
  }

  /** Starts a page request, or gives nothing when the guard drops it. */
  begin(page: number): PageTicket | undefined {
    if (page === this.lastPage) return undefined;
    this.lastPage = page;
    this.loadingPage = page;
    return { page, generation: this.generation };
  }

  /** Starts a request that is not a page of the list (a reload); the guard does not apply. */
  beginUnguarded(page = PagingController.firstPageKey): PageTicket {
    return { page, generation: this.generation };
  }

  isCurrent(ticket: PageTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Appends a page's items; false when the reply belongs to an older generation and was dropped. */
  complete(ticket: PageTicket, pageItems: readonly T[], hasNext: boolean): boolean {
    if (!this.isCurrent(ticket)) return false;
    const loaded = this.items ?? [];
    const seen = new Set(loaded.map(this.keyOf).filter((k) => k !== undefined));
    const fresh: T[] = [];
    for (const item of pageItems) {
      const key = this.keyOf(item);
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      fresh.push(item);
    }
    this.items = [...loaded, ...fresh];
    this.nextPageKey = hasNext ? ticket.page + 1 : undefined;
    this.error = undefined;
    if (this.loadingPage === ticket.page) this.loadingPage = undefined;
    return true;
  }

  /** Records a failed request; the guard is cleared (unless told otherwise) so that a retry asks again. */
  fail(ticket: PageTicket, error: unknown, { clearGuard = true }: { clearGuard?: boolean } = {}): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.error = error ?? new Error('request failed');
    if (clearGuard) this.lastPage = 0;
    if (this.loadingPage === ticket.page) this.loadingPage = undefined;
    return true;
  }

  /** Clears the error; the list then asks for the same page again. */
  retry(): void {
    this.error = undefined;
  }

  /** Back to the first state (no items, no error, next page 1), guard cleared, older replies dropped. */
  refresh(): void {
    this.generation += 1;
    this.items = undefined;
    this.error = undefined;
    this.nextPageKey = PagingController.firstPageKey;
    this.lastPage = 0;
    this.loadingPage = undefined;
  }

  /**
   * Puts a freshly fetched first page in place of the loaded items: the next page is 2 (or none)
   * and the guard stands at 1, so scrolling on asks for page 2. Older replies are dropped.
   */
  replaceWithFirstPage(ticket: PageTicket, pageItems: readonly T[], hasNext: boolean): boolean {
    if (!this.isCurrent(ticket)) return false;
    this.generation += 1;
    this.items = [];
    this.lastPage = PagingController.firstPageKey;
    this.loadingPage = undefined;
    return this.complete({ page: PagingController.firstPageKey, generation: this.generation }, pageItems, hasNext);
  }

  removeWhere(predicate: (item: T) => boolean): void {
    if (this.items) this.items = this.items.filter((item) => !predicate(item));
  }

  /** Every item gone (the list then shows its empty text). */
  clearItems(): void {
    this.items = [];
  }
}

/** One page as the list needs it: its items and whether another page follows. */
export interface PageReply<T> {
  items: readonly T[];
  hasNext: boolean;
}

/**
 * Loads one page into the list: nothing when the guard drops the request; a failure of any kind
 * (no reply, a time-out, a reply of the wrong shape) becomes the list's error.
 */
export async function loadPage<T>(paging: PagingController<T>, page: number, fetchPage: (page: number) => Promise<PageReply<T>>): Promise<void> {
  const ticket = paging.begin(page);
  if (!ticket) return;
  try {
    const reply = await fetchPage(page);
    paging.complete(ticket, reply.items, reply.hasNext);
  } catch (error) {
    paging.fail(ticket, error);
  }
}
