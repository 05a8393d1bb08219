import { useCallback, useEffect, useLayoutEffect, useRef, useState, type FocusEvent, type Key, type ReactNode, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import './windowed_list.css';

/** Rows drawn beyond each edge of the visible area. */
const overscanRows = 2;

/** Asks for more when one of the last `count` items comes within `aheadPx` below the visible area. */
export interface NearEnd {
  count: number;
  aheadPx: number;
  /** A new key watches anew; none stops watching. */
  watchKey: string | undefined;
  onReach: () => void;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The element that scrolls the list (positioned, so offsets are measured against it). */
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A row's height until it is drawn and measured, from the list's width. */
  estimateRowHeight: (width: number) => number;
  columns?: number;
  /** `ul` gives list items; `div` a list by role. */
  as?: 'ul' | 'div';
  label?: string;
  className?: string;
  itemClassName?: string;
  nearEnd?: NearEnd;
}

interface CellProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
}

/**
 * One item's content, redrawn when its props change or what it read changes: a render of the
 * list's own (a scroll, a measurement) passes the same props, so the items already drawn are skipped.
 */
const WindowedCell = observer(function WindowedCell<T>({ item, index, render }: CellProps<T>) {
  return <>{render(item, index)}</>;
}) as <T>(props: CellProps<T>) => ReactNode;

/** The list's top within its scroller's content; offsetTop ignores the pull's transform. */
function offsetWithin(el: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  let node: HTMLElement | null = el;
  while (node && node !== scroller) {
    top += node.offsetTop;
    node = node.offsetParent as HTMLElement | null;
  }
  return top;
}

/**
 * Draws only the rows near the visible area of its scroller; the rest are room of their estimated
 * or measured height. Items stay in order in the DOM and carry their place in the whole list, and
 * the row holding the focus (with its neighbours) stays drawn so Tab walks on through the list.
 */
function WindowedListImpl<T>({ items, scrollRef, itemKey, renderItem, estimateRowHeight, columns = 1, as = 'div', label, className, itemClassName, nearEnd }: WindowedListProps<T>) {
  const listRef = useRef<HTMLElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const [focusRow, setFocusRow] = useState<number | undefined>(undefined);
  const rows = Math.ceil(items.length / columns);
  // The scroller is usually an ancestor, whose ref is set only after this list's layout effects:
  // one more render, still before the first paint, lets the virtualizer find it.
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);

  // Stable between the list's own renders, so a scroll does not lay every row out anew.
  const getItemKey = useCallback((row: number) => itemKey(items[row * columns], row * columns), [items, columns, itemKey]);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateRowHeight(listRef.current?.clientWidth || scrollRef.current?.clientWidth || 360),
    getItemKey,
    overscan: overscanRows,
    scrollMargin,
    useFlushSync: false,
    rangeExtractor: (range: Range) => {
      const shown = defaultRangeExtractor(range);
      if (focusRow === undefined || focusRow >= range.count) return shown;
      const extra = [focusRow - 1, focusRow, focusRow + 1].filter((r) => r >= 0 && r < range.count && !shown.includes(r));
      return extra.length === 0 ? shown : [...shown, ...extra].sort((a, b) => a - b);
    },
  });

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = scrollRef.current;
    if (!list || !scroller) return;
    const top = offsetWithin(list, scroller);
    if (top !== scrollMargin) setScrollMargin(top);
  }, [scrollRef, scrollMargin, mounted, items.length]);

  // A new width (a turned tablet) changes the estimate of every row not yet drawn.
  useEffect(() => {
    const list = listRef.current;
    if (!list || typeof ResizeObserver !== 'function') return undefined;
    let width = list.clientWidth;
    const observer = new ResizeObserver(() => {
      if (list.clientWidth === width) return;
      width = list.clientWidth;
      virtualizer.measure();
    });
    observer.observe(list);
    return () => observer.disconnect();
  }, [virtualizer]);

  const virtualRows = virtualizer.getVirtualItems();
  const lastDrawn = virtualRows.length > 0 ? Math.min(items.length, (virtualRows[virtualRows.length - 1].index + 1) * columns) - 1 : -1;
  useNearEnd(scrollRef, listRef, nearEnd, items.length, lastDrawn);

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-item-index]');
    if (cell && listRef.current?.contains(cell)) setFocusRow(Math.floor(Number(cell.dataset.itemIndex) / columns));
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!listRef.current?.contains(event.relatedTarget as Node | null)) setFocusRow(undefined);
  };

  const cells: ReactNode[] = [];
  const Item = as === 'ul' ? 'li' : 'div';
  for (const row of virtualRows) {
    for (let column = 0; column < columns; column++) {
      const index = row.index * columns + column;
      if (index >= items.length) break;
      const item = items[index];
      const key = itemKey(item, index);
      cells.push(
        <Item
          key={key}
          ref={column === 0 ? virtualizer.measureElement : undefined}
          data-index={column === 0 ? row.index : undefined}
          data-item-index={index}
          role={as === 'ul' ? undefined : 'listitem'}
          aria-setsize={items.length}
          aria-posinset={index + 1}
          className={`windowed-list-item${itemClassName ? ` ${itemClassName}` : ''}`}
          style={{ left: `${(column * 100) / columns}%`, width: `${100 / columns}%`, transform: `translateY(${row.start - scrollMargin}px)` }}
        >
          <WindowedCell item={item} index={index} render={renderItem} />
        </Item>,
      );
    }
  }

  const List = as;
  return (
    <List
      ref={listRef as RefObject<never>}
      role={as === 'ul' ? undefined : 'list'}
      aria-label={label}
      className={`windowed-list${className ? ` ${className}` : ''}`}
      style={{ height: virtualizer.getTotalSize() }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {cells}
    </List>
  );
}

/**
 * Watches the drawn ones among the last items against the area below the visible one; a new set
 * of drawn items, or a new key, watches anew.
 */
function useNearEnd(rootRef: RefObject<HTMLElement | null>, listRef: RefObject<HTMLElement | null>, nearEnd: NearEnd | undefined, count: number, lastDrawn: number): void {
  const latest = useRef(nearEnd?.onReach);
  useEffect(() => {
    latest.current = nearEnd?.onReach;
  });
  const watchKey = nearEnd?.watchKey;
  const tail = nearEnd?.count ?? 0;
  const aheadPx = nearEnd?.aheadPx ?? 0;
  // Only the drawn part of the tail matters; it changes when the window reaches the end.
  const drawnTail = lastDrawn >= count - tail ? lastDrawn : -1;
  useEffect(() => {
    const list = listRef.current;
    if (watchKey === undefined || drawnTail < 0 || !list || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current?.();
      },
      { root: rootRef.current, rootMargin: `0px 0px ${aheadPx}px 0px` },
    );
    for (const item of Array.from(list.children) as HTMLElement[]) {
      if (Number(item.dataset.itemIndex) >= count - tail) observer.observe(item);
    }
    return () => observer.disconnect();
  }, [rootRef, listRef, watchKey, drawnTail, count, tail, aheadPx]);
}

export const WindowedList = observer(WindowedListImpl) as <T>(props: WindowedListProps<T>) => ReactNode;
