import { useEffect, useRef, type ReactNode } from 'react';
import { pressBack } from '../../../../kit/back_dispatcher';
import { isSwipe, useHorizontalDrag, type SwipeThresholds } from '../../../../kit/horizontal_drag';
import '../persistent_nav_bar.css';

/** A third of the page, or a quick fling. */
const backSwipe: SwipeThresholds = { distance: 1 / 3, flingPxPerMs: 0.3, minFlingPx: 24 };

/** Whether a finished edge drag should go back: rightwards, a third of the page or a quick fling. */
export function isBackSwipe(dx: number, elapsedMs: number, pageWidth: number): boolean {
  return dx > 0 && isSwipe(dx, elapsedMs, pageWidth, backSwipe);
}

/**
 * A page pushed with the push helpers: its own scroll container and, as on iOS, a swipe from the
 * left edge that goes back through the same back handling as the system back.
 */
export function PushedPageView({ children }: { children: ReactNode }) {
  const pageRef = useRef<HTMLDivElement>(null);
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

  const edgeDrag = useHorizontalDrag({
    onMove: (dx) => place(Math.max(0, dx), false),
    onEnd: (dx, elapsedMs, cancelled) => {
      const width = pageRef.current?.clientWidth ?? 0;
      if (cancelled || !isBackSwipe(dx, elapsedMs, width)) {
        place(0, true);
        return;
      }
      void pressBack().finally(() => {
        // A guard that keeps the page lets it slide back.
        if (mounted.current) place(0, true);
      });
    },
  });

  return (
    <div className="pushed-page" ref={pageRef}>
      <div className="pushed-page-scroll">{children}</div>
      <div className="edge-swipe-zone" data-testid="edge-swipe-zone" aria-hidden="true" {...edgeDrag} />
    </div>
  );
}
