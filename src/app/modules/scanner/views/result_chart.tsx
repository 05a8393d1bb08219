/*
 * Draws a doughnut whose segments are proportional to the points' values, using plain SVG paths.
 * Angles accumulate from one point to the next, so the order of the points is the order around the
 * ring. The sole state is the index of the tapped segment; it drives the caption, and a timer
 * resets it.
 */
import { useEffect, useState } from 'react';
import { cssColor } from '../../../data/core/flavor_constants';
import type { ChartPoint } from '../controllers/prediction_result_logic';

interface ResultChartProps {
  points: ChartPoint[];
  /** Side of the round backdrop. */
  size: number;
  tooltipMs: number;
}

const tau = Math.PI * 2;

/**
 * Angles are in radians, from twelve o'clock and clockwise, hence sine for x and minus cosine for
 * y. With centre 140 and outer radius 112, angle 0 lies at (140, 28) and a quarter turn at (252,
 * 140). The path follows the outer edge forwards, crosses to the inner radius and returns the
 * opposite way, which leaves the hole open.
 */
function arcPath(cx: number, cy: number, outer: number, inner: number, start: number, end: number): string {
  // A full circle cannot be one arc: stop just short of it.
  const sweep = Math.min(end - start, tau - 1e-4);
  const stop = start + sweep;
  // Two arcs can join the same end points, and SVG needs this flag to take the longer one once a
  // segment passes half a circle.
  const large = sweep > Math.PI ? 1 : 0;
  const at = (radius: number, angle: number) => `${cx + radius * Math.sin(angle)} ${cy - radius * Math.cos(angle)}`;
  return `M ${at(outer, start)} A ${outer} ${outer} 0 ${large} 1 ${at(outer, stop)} L ${at(inner, stop)} A ${inner} ${inner} 0 ${large} 0 ${at(inner, start)} Z`;
}

/** The doughnut of the shown breeds over a round backdrop; a tap on a segment shows its value for a while. */
export function ResultChart({ points, size, tooltipMs }: ResultChartProps) {
  const [tip, setTip] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Tapping another segment clears the old timer and starts a full new period. Tapping the same
    // one again changes no state, so the running timer goes on. The cleanup also stops the timer
    // on unmount.
    if (tip === undefined) return undefined;
    const timer = setTimeout(() => setTip(undefined), tooltipMs);
    return () => clearTimeout(timer);
  }, [tip, tooltipMs]);

  // Negative values count as zero here and in the sweep below, so the shares still add up to a
  // full turn.
  const total = points.reduce((sum, p) => sum + Math.max(0, p.value), 0);
  const c = size / 2;
  const outer = size * 0.4;
  const inner = outer * 0.6;
  let angle = 0;
  const segments = points.map((p, i) => {
    const start = angle;
    // Values 60 and 20 give a total of 80, so the first segment ends at three quarters of the
    // circle and the second fills the rest. A total of zero leaves the angle unmoved, which avoids
    // a division by zero; such empty segments are not drawn.
    angle += total > 0 ? (Math.max(0, p.value) / total) * tau : 0;
    return { p, i, start, end: angle };
  });
  const shown = tip === undefined ? undefined : points[tip];

  return (
    <figure className="result-chart" style={{ width: size, height: size }} aria-label="Breeds chart">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={points.map((p) => `${p.label} ${p.value}`).join(', ')}>
        <defs>
          <radialGradient id="result-chart-backdrop">
            <stop className="result-chart-backdrop-centre" offset="0%" />
            <stop className="result-chart-backdrop-edge" offset="100%" />
          </radialGradient>
        </defs>
        <circle cx={c} cy={c} r={c} fill="url(#result-chart-backdrop)" />
        {segments.map(({ p, i, start, end }) =>
          end > start ? (
            <path
              key={i}
              d={arcPath(c, c, outer, inner, start, end)}
              fill={cssColor(p.colour)}
              data-testid="chart-segment"
              data-colour={cssColor(p.colour)}
              onClick={() => setTip(i)}
            />
          ) : null,
        )}
      </svg>
      {shown && (
        <figcaption className="result-chart-tip" role="tooltip">
          {`${shown.label} : ${shown.value}`}
        </figcaption>
      )}
    </figure>
  );
}
