import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { PagingController } from '../../core/paging_controller';
import { KQFirstPageExceptionIndicator } from './kq_first_page_exception_indicator';
import { WindowedList } from './windowed_list';
import './paged_list_view.css';

export const firstPageErrorTitle = 'Something went wrong';
export const firstPageErrorMessage = 'The application has encountered an unknown error.';
export const endErrorText = 'Something went wrong. Tap to try again.';

/** How far ahead of the viewport the next page is asked for (a phone list's build-ahead area). */
const loadAheadPx = 250;
/** Pull distance (after damping) that starts a refresh, and the most the indicator moves. */
export const pullTriggerPx = 56;
const pullMaxPx = 96;
const pullDamping = 0.5;
/** The items whose coming near asks for the next page. */
const loadAheadItems = 3;
/** A mouse drag longer than this is a pull, not a click. */
const dragSlopPx = 8;

export interface PagedListViewProps<T> {
  paging: PagingController<T>;
  /** Asked with each page number the list needs; the owner's guard decides whether it is fetched. */
  onPageRequest: (page: number) => void;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  /** An item's height until it is drawn and measured, from the list's width. */
  estimateItemHeight: (width: number) => number;
  /** Shown for a first page without items. */
  empty: ReactNode;
  /** Pull-to-refresh; without it the list does not refresh by pulling. */
  onRefresh?: () => void;
  /** The list's accessible name. */
  label: string;
  className?: string;
}

/**
 * Pull-to-refresh by touch and by mouse: pulling down while the list is at its top moves the
 * indicator; letting go past the trigger distance refreshes. Returns the current pull distance.
 */
function usePullToRefresh(ref: RefObject<HTMLDivElement | null>, onRefresh: (() => void) | undefined): number {
  const [pull, setPull] = useState(0);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const enabled = onRefresh !== undefined;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return undefined;
    let startY: number | undefined;
    let distance = 0;
    let moved = false;

    const start = (y: number) => {
      startY = el.scrollTop <= 0 ? y : undefined;
      distance = 0;
      moved = false;
    };
    const move = (y: number, event: Event) => {
      if (startY === undefined) return;
      const dy = y - startY;
      if (Math.abs(dy) > dragSlopPx) moved = true;
      if (dy <= 0 || el.scrollTop > 0) {
        if (el.scrollTop > 0) startY = undefined;
        distance = 0;
        setPull(0);
        return;
      }
      distance = Math.min(dy * pullDamping, pullMaxPx);
      setPull(distance);
      // The page must not scroll or bounce while the list is being pulled.
      if (event.cancelable) event.preventDefault();
    };
    const end = (fire: boolean) => {
      if (startY === undefined) return;
      startY = undefined;
      const trigger = fire && distance >= pullTriggerPx;
      distance = 0;
      setPull(0);
      if (trigger) latest.current?.();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) start(e.touches[0].clientY);
      else startY = undefined;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const onTouchEnd = () => end(true);
    const onTouchCancel = () => end(false);

    const onMouseMove = (e: PointerEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      el.classList.remove('is-dragging');
      if (moved) {
        // The click that ends a drag is not a tap on what lies under the pointer.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
      end(true);
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      start(e.clientY);
      if (startY === undefined) return;
      el.classList.add('is-dragging');
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchCancel);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [ref, enabled]);
  return pull;
}

function Spinner({ label }: { label: string }) {
  return <div className="kit-spinner" role="progressbar" aria-label={label} />;
}

/**
 * A list that loads page after page, drawing only the items near the visible area: page 1 when
 * shown empty, the next page when the item three places before the end comes near, the first-page panel with "Try Again", the end indicator after
 * a failed later page, and pull-to-refresh. It scrolls in its own container, so a hidden tab keeps
 * its offset.
 */
function PagedListViewImpl<T>({ paging, onPageRequest, itemKey, renderItem, estimateItemHeight, empty, onRefresh, label, className }: PagedListViewProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pull = usePullToRefresh(scrollRef, onRefresh);
  const { status, items, generation, error, nextPageKey, loadingPage } = paging;
  const request = useRef(onPageRequest);
  useEffect(() => {
    request.current = onPageRequest;
  });

  useEffect(() => {
    if (status === 'loadingFirstPage') request.current(1);
  }, [status, generation]);

  const watching = status === 'items' && error === undefined && nextPageKey !== undefined;
  const nearEnd = {
    count: loadAheadItems,
    aheadPx: loadAheadPx,
    watchKey: watching ? `${generation}:${items?.length}:${nextPageKey}` : undefined,
    onReach: () => {
      if (paging.canLoadMore && paging.nextPageKey !== undefined) request.current(paging.nextPageKey);
    },
  };

  let body: ReactNode;
  if (status === 'loadingFirstPage') {
    body = (
      <div className="paged-list-center">
        <Spinner label="Loading" />
      </div>
    );
  } else if (status === 'firstPageError') {
    body = (
      <div className="paged-list-center">
        <KQFirstPageExceptionIndicator title={firstPageErrorTitle} message={firstPageErrorMessage} onRetry={() => paging.retry()} />
      </div>
    );
  } else if (status === 'empty') {
    body = <div className="paged-list-center">{empty}</div>;
  } else {
    body = (
      <>
        <WindowedList
          items={items ?? []}
          scrollRef={scrollRef}
          label={label}
          className="paged-list-items"
          itemClassName="paged-list-item"
          itemKey={itemKey}
          renderItem={renderItem}
          estimateRowHeight={estimateItemHeight}
          nearEnd={nearEnd}
        />
        {error !== undefined && nextPageKey !== undefined && (
          <button type="button" className="paged-list-end-error" onClick={() => paging.retry()}>
            {endErrorText}
          </button>
        )}
        {error === undefined && loadingPage !== undefined && (
          <div className="paged-list-more">
            <Spinner label="Loading more" />
          </div>
        )}
      </>
    );
  }

  return (
    <div ref={scrollRef} className={`paged-list${className ? ` ${className}` : ''}`} data-status={status}>
      {onRefresh && (
        <div
          className={`paged-list-pull${pull > 0 ? ' is-pulling' : ''}${pull >= pullTriggerPx ? ' is-armed' : ''}`}
          aria-hidden="true"
          data-testid="pull-indicator"
          style={{ transform: `translate(-50%, ${pull - 44}px)`, opacity: Math.min(1, pull / pullTriggerPx) }}
        >
          <svg viewBox="0 0 24 24" style={{ transform: `rotate(${(pull / pullTriggerPx) * 270}deg)` }}>
            <path fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />
          </svg>
        </div>
      )}
      <div className="paged-list-content" style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}>
        {body}
      </div>
    </div>
  );
}

export const PagedListView = observer(PagedListViewImpl) as <T>(props: PagedListViewProps<T>) => ReactNode;
