import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay from 'embla-carousel-autoplay';
import { afterNextPaint } from '../../../../kit/first_paint';
import './app_carousel.css';

export interface AppCarouselProps {
  slides: ReactNode[];
  /** Accessible name of the carousel region. */
  label: string;
  /** Moves on by itself after this many milliseconds; absent: only by swiping. */
  autoPlayMs?: number;
  /** Starts again at the first slide after the last. */
  loop?: boolean;
  /** Roughly how long one move takes. */
  transitionMs?: number;
  className?: string;
  style?: CSSProperties;
  onIndexChange?: (index: number) => void;
  /** Where the shown slide sits when slides are narrower than the carousel; the centre by default. */
  align?: 'start' | 'center';
}

/** Embla counts its scroll duration in its own units, about 20 ms each. */
const emblaDuration = (ms: number) => Math.max(10, Math.round(ms / 20));

/** The app's one carousel: one slide at a time, swipeable, optionally moving on by itself. */
export function AppCarousel({ slides, label, autoPlayMs, loop = true, transitionMs = 800, className, style, onIndexChange, align = 'center' }: AppCarouselProps) {
  const plugins = useMemo(
    () => (autoPlayMs ? [Autoplay({ delay: autoPlayMs, stopOnInteraction: false, stopOnMouseEnter: false })] : []),
    [autoPlayMs],
  );
  // Embla measures every slide when it starts: it starts once the page holding it is painted, which
  // shows the first slide as it will be anyway.
  const [active, setActive] = useState(false);
  useEffect(() => afterNextPaint(() => setActive(true)), []);
  const [viewport, api] = useEmblaCarousel({ loop, align, duration: emblaDuration(transitionMs), active }, plugins);
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => {
      const selected = api.selectedScrollSnap();
      setIndex(selected);
      onIndexChange?.(selected);
    };
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api, onIndexChange]);

  return (
    <section
      className={`app-carousel${align === 'center' ? ' app-carousel-centred' : ''}${active ? ' app-carousel-started' : ''} ${className ?? ''}`}
      style={style}
      aria-roledescription="carousel"
      aria-label={label}
      data-index={index}
    >
      <div className="app-carousel-viewport" ref={viewport}>
        <div className="app-carousel-container">
          {slides.map((slide, i) => (
            <div className="app-carousel-slide" key={i} role="group" aria-roledescription="slide" aria-label={`${i + 1} of ${slides.length}`}>
              {slide}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
