import type { CSSProperties } from 'react';

/**
 * The scan line: a 100-high band that rises and sinks once a second each way, the stronger colour
 * always at its leading edge. One 2 s cycle is the forward and the backward run.
 */
export function ImageScannerAnimation({ stopped, width, screenWidth }: { stopped: boolean; width: number; screenWidth: number }) {
  const tabletLine = Math.abs(width - screenWidth / 1.3) < 0.5;
  const travel = tabletLine ? 550 : 300;
  const offset = tabletLine ? 20 : 16;
  const style = {
    width,
    opacity: stopped ? 0 : 1,
    '--scan-from': `${offset}px`,
    '--scan-to': `${offset + travel}px`,
  } as CSSProperties;
  return (
    <div className="image-scanner-animation" style={style} data-testid="scan-line" aria-hidden="true">
      {/* Rising: strong colour on top; sinking: at the bottom. */}
      <div className="image-scanner-band image-scanner-rising" />
      <div className="image-scanner-band image-scanner-sinking" />
    </div>
  );
}
