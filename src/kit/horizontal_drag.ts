import { useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** When a released sideways drag counts as a swipe. */
export interface SwipeThresholds {
  /** Share of the page width that a drag must cover. */
  distance: number;
  /** A shorter drag counts when it is at least this fast... */
  flingPxPerMs: number;
  /** ...and at least this long. */
  minFlingPx: number;
}

/** Whether a drag of `dx` over `elapsedMs` on a page `pageWidth` wide is a swipe, in either direction. */
export function isSwipe(dx: number, elapsedMs: number, pageWidth: number, thresholds: SwipeThresholds): boolean {
  const distance = Math.abs(dx);
  if (distance === 0) return false;
  if (pageWidth > 0 && distance >= pageWidth * thresholds.distance) return true;
  return distance >= thresholds.minFlingPx && distance / Math.max(elapsedMs, 1) >= thresholds.flingPxPerMs;
}

export interface HorizontalDragCallbacks {
  /** The finger moved: `dx` from where it went down. */
  onMove: (dx: number) => void;
  /** The finger left: the drag's last `dx` and how long it took; `cancelled` when the browser took the pointer away. */
  onEnd: (dx: number, elapsedMs: number, cancelled: boolean) => void;
}

/** Pointer handlers that follow one finger (or the main mouse button) sideways from where it went down. */
export function useHorizontalDrag({ onMove, onEnd }: HorizontalDragCallbacks) {
  const drag = useRef<{ pointerId: number; startX: number; startTime: number; dx: number } | undefined>(undefined);

  const finish = (event: ReactPointerEvent<HTMLElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    onEnd(d.dx, event.timeStamp - d.startTime, cancelled);
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
      // A second finger does not take over, nor does a mouse's other button.
      if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp, dx: 0 };
      try {
        event.currentTarget.setPointerCapture?.(event.pointerId);
      } catch {
        // A pointer the browser does not know (synthetic) is followed without capture.
      }
    },
    onPointerMove: (event: ReactPointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.pointerId !== event.pointerId) return;
      d.dx = event.clientX - d.startX;
      onMove(d.dx);
    },
    onPointerUp: (event: ReactPointerEvent<HTMLElement>) => finish(event, false),
    onPointerCancel: (event: ReactPointerEvent<HTMLElement>) => finish(event, true),
  };
}
