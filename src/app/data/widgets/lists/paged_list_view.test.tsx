/*
 * Drives the paged list with a real PagingController while the test plays both the network and the
 * browser's layout. The request callback only records page numbers, so nothing loads until a test
 * calls `begin` and then `complete` or `fail` itself. Intersections come from a fake observer and
 * sizes from a fake layout, both put in place before each test renders. The cases follow the
 * loading states, the tail that triggers the next page, retrying after errors, and pulling to
 * refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakeLayout, scrollTo } from '../../../../testing/fake_layout';
import { PagingController } from '../../core/paging_controller';
import { endErrorText, PagedListView, pullTriggerPx } from './paged_list_view';

interface Item {
  id: number;
}

/** An IntersectionObserver whose intersections the test decides. */
class FakeObserver {
  static all: FakeObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    this.disconnected = true;
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  /**
   * Reports an intersection for observed elements whose whole text equals `text`. Disconnected
   * observers are skipped because the list makes a new observer when its watch key or drawn tail
   * changes, and the old one must not ask again. Text that nothing observes has no effect, which
   * the negative cases rely on.
   */
  static show(text: string) {
    for (const o of FakeObserver.all.filter((x) => !x.disconnected)) {
      const hit = o.observed.filter((el) => el.textContent === text);
      if (hit.length) o.callback(hit.map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry), o as never);
    }
  }
}

beforeEach(() => {
  FakeObserver.all = [];
  // The list looks for IntersectionObserver when its effect runs and watches nothing without it,
  // so the stub must be there before rendering.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  fakeLayout({ scroller: '.paged-list', height: 600, itemHeight: 100 });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function setup(onRefresh?: () => void) {
  const paging = new PagingController<Item>((i) => i.id);
  const requests: number[] = [];
  const view = render(
    <PagedListView
      paging={paging}
      label="Posts"
      onPageRequest={(page) => requests.push(page)}
      itemKey={(i) => i.id}
      renderItem={(i) => <span>post {i.id}</span>}
      estimateItemHeight={() => 50}
      empty={<p>nothing</p>}
      onRefresh={onRefresh}
    />,
  );
  return { paging, requests, view };
}

/** Delivers a page and lets the list draw all of it (a first page draws its tail a frame later). */
const page = async (paging: PagingController<Item>, n: number, ids: number[], hasNext: boolean) => {
  act(() => {
    paging.complete(paging.begin(n)!, ids.map((id) => ({ id })), hasNext);
  });
  // Real time passes inside `act`, so renders during the wait are applied before the helper
  // returns.
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
};

describe('PagedListView', () => {
  it('asks for page 1 when shown empty and shows the loading indicator', () => {
    const { requests } = setup();
    expect(requests).toEqual([1]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });

  it('an empty first page shows the empty text and asks nothing more, even with a next page', async () => {
    const { paging, requests } = setup();
    await page(paging, 1, [], true);
    FakeObserver.show('post 1');
    expect(screen.getByText('nothing')).toBeInTheDocument();
    expect(requests).toEqual([1]);
  });

  it('asks for the next page when one of the last three items comes near, and not after the last page', async () => {
    const { paging, requests } = setup();
    await page(paging, 1, [1, 2, 3, 4, 5], true);
    FakeObserver.show('post 2');
    expect(requests).toEqual([1]);
    // With five items and a tail of three, watching starts at index 5 - 3 = 2, which is post 3;
    // post 2 at index 1 is not observed.
    FakeObserver.show('post 3');
    expect(requests).toEqual([1, 2]);
    await page(paging, 2, [6], false);
    FakeObserver.show('post 6');
    expect(requests).toEqual([1, 2]);
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  it('in a long page the tail is watched only once it is drawn near the visible area', async () => {
    const { paging, requests, view } = setup();
    await page(paging, 1, Array.from({ length: 30 }, (_, i) => i + 1), true);
    expect(screen.queryByText('post 28')).toBeNull();
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '30');
    await act(async () => scrollTo(view.container.querySelector('.paged-list')!, 2400));
    expect(screen.queryByText('post 1')).toBeNull();
    // Post 27 has index 26, while the tail starts at index 30 - 3 = 27, which is post 28.
    FakeObserver.show('post 27');
    expect(requests).toEqual([1]);
    FakeObserver.show('post 28');
    expect(requests).toEqual([1, 2]);
  });

  it('a failed first page shows the panel; "Try Again" asks for page 1 again', () => {
    const { paging, requests } = setup();
    act(() => {
      paging.fail(paging.begin(1)!, new Error('500'));
    });
    expect(screen.getByText('Something went wrong')).toBeInTheDocument();
    expect(screen.getByText('The application has encountered an unknown error.')).toBeInTheDocument();
    // The button only calls the controller's `retry`; the request itself comes from the list's
    // effect on status and generation.
    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(requests).toEqual([1, 1]);
  });

  it('a failed later page keeps the items and shows the end indicator; a tap asks for that page again', async () => {
    const { paging, requests } = setup();
    await page(paging, 1, [1, 2], true);
    FakeObserver.show('post 2');
    act(() => {
      paging.fail(paging.begin(2)!, new Error('500'));
    });
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    // The tap alone requests nothing here: once the error is gone the tail is watched anew, and
    // the next intersection asks for page 2.
    fireEvent.click(screen.getByRole('button', { name: endErrorText }));
    FakeObserver.show('post 2');
    expect(requests).toEqual([1, 2, 2]);
  });

  it.each([
    ['touch', (el: Element, dy: number) => {
      fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
      fireEvent.touchEnd(el, { touches: [] });
    }],
    ['mouse', (el: Element, dy: number) => {
      fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: 100 });
      // Move and release go to the window, where the list listens while the mouse button is held.
      fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + dy });
      fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + dy });
    }],
  ])('pull to refresh by %s: a short pull does nothing, a long one refreshes', async (_name, drag) => {
    const onRefresh = vi.fn();
    const { paging, view } = setup(onRefresh);
    await page(paging, 1, [1], false);
    const scroller = view.container.querySelector('.paged-list')!;
    // Damping halves the pull: 56px gives 28, under the trigger of 56, while 168px gives 84, over
    // the trigger and below the cap of 96.
    drag(scroller, pullTriggerPx);
    expect(onRefresh).not.toHaveBeenCalled();
    drag(scroller, pullTriggerPx * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
