import { useEffect, useRef, useState, type ReactNode } from 'react';

export const barHideDurationMs = 200;
/** The bar slides down by its height plus this much, out of the screen. */
export const barHideExtraPx = 22;

type Status = 'dismissed' | 'forward' | 'completed' | 'reverse';

interface Run {
  from: number;
  to: number;
  startedAt: number;
  durationMs: number;
}

function progressOf(run: Run | undefined, status: Status, now: number): number {
  if (!run) return status === 'completed' ? 1 : 0;
  const t = run.durationMs <= 0 ? 1 : Math.min(1, (now - run.startedAt) / run.durationMs);
  return run.from + (run.to - run.from) * t;
}

export interface OffsetAnimationProps {
  barHidden: boolean;
  barHeight: number;
  /** Told (running, completed) when the animation starts and when it ends; completed means fully hidden. */
  onBarAnimation?: (running: boolean, completed: boolean) => void;
  children: ReactNode;
}

/** Slides the bar out of the screen while it is to hide, and back in when it is not. */
export function OffsetAnimation({ barHidden, barHeight, onBarAnimation, children }: OffsetAnimationProps) {
  const [offset] = useState(() => barHeight + barHideExtraPx);
  const [towardsHidden, setTowardsHidden] = useState(false);
  const status = useRef<Status>('dismissed');
  const run = useRef<Run | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onBarAnimation);
  useEffect(() => {
    report.current = onBarAnimation;
  });

  useEffect(() => {
    const s = status.current;
    // A controller already at (or heading for) that end does not move and sends nothing.
    if (barHidden && (s === 'forward' || s === 'completed')) return;
    if (!barHidden && (s === 'reverse' || s === 'dismissed')) return;
    const now = Date.now();
    const from = progressOf(run.current, s, now);
    const to = barHidden ? 1 : 0;
    const durationMs = Math.abs(to - from) * barHideDurationMs;
    clearTimeout(timer.current);
    run.current = { from, to, startedAt: now, durationMs };
    status.current = barHidden ? 'forward' : 'reverse';
    setTowardsHidden(barHidden);
    report.current?.(true, false);
    timer.current = setTimeout(() => {
      status.current = barHidden ? 'completed' : 'dismissed';
      run.current = undefined;
      report.current?.(false, barHidden);
    }, durationMs);
  }, [barHidden]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <div
      className="offset-animation"
      data-bar-hidden={towardsHidden}
      style={{
        transform: towardsHidden ? `translateY(${offset}px)` : 'translateY(0px)',
        transition: `transform ${barHideDurationMs}ms ease`,
      }}
    >
      {children}
    </div>
  );
}
