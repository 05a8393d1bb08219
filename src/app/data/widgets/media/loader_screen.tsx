/*
 * Draws the waiting screen of a scan: a background picture, two turning rings around a logo, and a
 * status line. The background follows the shared picture clock through the controller, so a tick
 * re-renders the observer component, while the rings turn by CSS animation and need no state. Ring
 * geometry is worked out in degrees from the number of pictures and turned into SVG arcs.
 * Preloading is separate and runs at most once per page load, filling the browser's cache before
 * the screen mounts.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { byFlavor } from '../../../../flavors';
import { h } from '../../../../kit/screen';
import { useController } from '../../../../kit/use_controller';
import { FlavorAppIcon } from '../../core/flavor_constants';
import { scanSession } from '../../services/scan/scan_session';
import { LoaderController } from './loader_controller';
import './loader_screen.css';

interface RingProps {
  ringIcons: readonly string[];
  /** Side of the ring's square, in design units scaled by height. */
  ringSize: number;
  /**
   * Seconds for one full turn; a smaller number spins faster.
   */
  ringAnimationInSeconds: number;
  /** Pixel width of a ring picture; it is also the gap in degrees the arcs leave for it. */
  iconSize: number;
  child?: ReactNode;
}

/** Arcs between the pictures on a circle, turning clockwise once a period. */
export function WidgetRingAnimator({ ringIcons, ringSize, ringAnimationInSeconds, iconSize, child }: RingProps) {
  const side = h(ringSize);
  const n = ringIcons.length;
  // Each picture owns an equal slice: six pictures give 60 degrees each, three give 120. An empty
  // list makes this Infinity, but then nothing is mapped, so no arc or picture uses it.
  const step = 360 / n;
  const radius = side / 2;
  const arcs = ringIcons.map((_, i) => {
    // Picture i sits at i * step, so its arc starts half a gap later and ends half a gap before
    // the next picture. With six pictures of 24, the first arc runs from 12 to 48 degrees. An
    // iconSize as large as the step would leave no arc.
    const start = ((i * step + iconSize / 2) * Math.PI) / 180;
    const end = ((i * step + iconSize / 2 + (step - iconSize)) * Math.PI) / 180;
    const x1 = radius + radius * Math.cos(start);
    const y1 = radius + radius * Math.sin(start);
    const x2 = radius + radius * Math.cos(end);
    const y2 = radius + radius * Math.sin(end);
    // SVG needs the large-arc flag to choose between the two ways round. Only a single picture can
    // set it: one of size 10 leaves a 350-degree arc, while two or more never pass 180.
    const large = step - iconSize > 180 ? 1 : 0;
    return `M ${x1} ${y1} A ${radius} ${radius} 0 ${large} 1 ${x2} ${y2}`;
  });
  return (
    <div className="ring-animator" style={{ width: side, height: side }}>
      <div className="ring-animator-turn" style={{ animationDuration: `${ringAnimationInSeconds}s` }}>
        <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true" overflow="visible">
          {arcs.map((d, i) => (
            <path key={i} className="ring-animator-arc" d={d} fill="none" strokeWidth={1} strokeLinecap="round" />
          ))}
        </svg>
        {ringIcons.map((src, i) => {
          // Same zero angle as the arcs, to the right of the centre, with y growing downwards, so
          // the pictures land in the gaps. Subtracting half of iconSize below centres each picture
          // on the circle's line.
          const a = (i * step * Math.PI) / 180;
          return (
            <img
              key={i}
              className="ring-animator-icon"
              src={`/${src}`}
              alt=""
              width={iconSize}
              height={iconSize}
              style={{ left: radius * Math.cos(a) + radius - iconSize / 2, top: radius * Math.sin(a) + radius - iconSize / 2 }}
            />
          );
        })}
      </div>
      {child && (
        <div className="ring-animator-child">
          {child}
        </div>
      )}
    </div>
  );
}

const ringPictures = ['assets/loader_image1.png', 'assets/loader_image2.png', 'assets/loader_image3.png'];
/**
 * One entry per position on the ring, so the repeats count: they set the 120-degree step.
 */
const ellipses = ['assets/ellipse.png', 'assets/ellipse.png', 'assets/ellipse.png'];

let preloaded = false;

/** Fetches the loader's pictures ahead, so a scan's upload does not share the link with them. */
export function preloadLoaderPictures(): void {
  // Without an Image constructor the flag stays unset, so a later call can still do the work.
  if (preloaded || typeof Image === 'undefined') return;
  // Set before any request goes out; a picture that fails to load is not asked for again here.
  preloaded = true;
  const logo = byFlavor(['/assets/loader_logo.png', '/assets/loader_logo.svg'], ['/catAssets/cat_loader.png', '/catAssets/cat_loader.svg']);
  for (const src of [...FlavorAppIcon.appLoaderBreedImages.map((p) => `/${p}`), ...ringPictures.map((p) => `/${p}`), '/assets/ellipse.png', ...logo]) {
    const image = new Image();
    image.decoding = 'async';
    image.src = src;
  }
}

/** Over the main screens while a scan uploads: the edition's pictures, its logo in two rings, and the scan's status. */
export const LoaderScreen = observer(function LoaderScreen() {
  const loader = useController(LoaderController);
  const pictures = FlavorAppIcon.appLoaderBreedImages;
  const picture = pictures[loader.backgroundIndex % pictures.length];
  return (
    <div className="loader-screen" role="status" aria-label="Scanning" data-testid="loader-screen">
      <div className="loader-screen-background" style={{ backgroundImage: `url(/${picture})` }} data-picture={picture} />
      <div className="loader-screen-centre">
        <div className="loader-screen-glow" />
        <div className="loader-screen-logo">
          <img src={byFlavor('/assets/loader_logo.png', '/catAssets/cat_loader.png')} alt="" height={65} />
        </div>
        <WidgetRingAnimator ringIcons={[...ringPictures, ...ringPictures]} ringSize={270} ringAnimationInSeconds={10} iconSize={24} />
        <WidgetRingAnimator
          ringIcons={ellipses}
          ringSize={210}
          ringAnimationInSeconds={10}
          iconSize={10}
          child={
            <div className="loader-screen-badge">
              <img className="loader-screen-badge-logo" src={byFlavor('/assets/loader_logo.svg', '/catAssets/cat_loader.svg')} alt="" />
            </div>
          }
        />
      </div>
      <p className="loader-screen-status" aria-live="polite">
        {scanSession.uploadStatusText}
      </p>
    </div>
  );
});
