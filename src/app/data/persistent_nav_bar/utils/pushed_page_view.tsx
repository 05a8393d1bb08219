import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { pressBack } from '../../../../kit/back_dispatcher';
import { useRoute } from '../../../../kit/stack_view';
import type { BackVerdict } from '../../../../kit/nav_stack';
import '../persistent_nav_bar.css';

/** Width of the strip at the left edge where a swipe goes back. */
export const edgeSwipeZonePx = 20;
const flingPxPerMs = 0.3;
const minFlingPx = 24;

interface Drag {
  pointerId: number;
  startX: number;
  startTime: number;
  dx: number;
}

/** Whether a finished edge drag should go back: a third of the page, or a quick fling. */
export function isBackSwipe(dx: number, elapsedMs: number, pageWidth: number): boolean {
  if (dx <= 0) return false;
  if (pageWidth > 0 && dx >= pageWidth / 3) return true;
  return dx >= minFlingPx && dx / Math.max(elapsedMs, 1) >= flingPxPerMs;
}

/**
 * A page pushed with the push helpers: its own scroll container and, as on iOS, a swipe from the
 * left edge that goes back through the same back handling as the system back.
 */
export function PushedPageView({ children }: { children: ReactNode }) {
  const pageRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const place = (dx: number, animated: boolean) => {
    const el = pageRef.current;
    if (!el) return;
    el.style.transition = animated ? 'transform 200ms ease-out' : 'none';
    el.style.transform = dx > 0 ? `translateX(${dx}px)` : '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0 && event.pointerType === 'mouse') return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startTime: event.timeStamp, dx: 0 };
    try {
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // A pointer the browser does not know (synthetic) is followed without capture.
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dx = Math.max(0, event.clientX - d.startX);
    place(d.dx, false);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    const width = pageRef.current?.clientWidth ?? 0;
    if (!isBackSwipe(d.dx, event.timeStamp - d.startTime, width)) {
      place(0, true);
      return;
    }
    void pressBack().finally(() => {
      // A guard that keeps the page lets it slide back.
      if (mounted.current) place(0, true);
    });
  };

  const onPointerCancel = () => {
    drag.current = undefined;
    place(0, true);
  };

  return (
    <div className="pushed-page" ref={pageRef}>
      <div className="pushed-page-scroll">{children}</div>
      <div
        className="edge-swipe-zone"
        data-testid="edge-swipe-zone"
        aria-hidden="true"
        style={{ width: edgeSwipeZonePx }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      />
    </div>
  );
}

/**
 * Gives the page the view sits on its own back guard while the view is mounted: asked by the
 * system back, the browser's back and the edge swipe alike.
 */
export function usePageBackGuard(guard: (() => BackVerdict | Promise<BackVerdict>) | undefined): void {
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  const entry = route?.entry;
  const active = guard !== undefined;
  useEffect(() => {
    if (!entry || !active) return undefined;
    const previous = entry.onBack;
    const own = () => (latest.current ? latest.current() : 'pop');
    entry.onBack = own;
    return () => {
      if (entry.onBack === own) entry.onBack = previous;
    };
  }, [entry, active]);
}
