import { useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { NetworkPicture } from '../media/network_picture';
import { openNetworkImageDialog } from '../dialogs/network_image_dialog';
import { pointOfElement, type MenuPoint } from '../buttons/popup_menu';
import { CardIcon, EditionBadge } from './card_icons';
import './feed_card_parts.css';

/** The white panel of a feed card or a history tile. */
export function CardFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <article className="card-frame" aria-label={label}>
      {children}
    </article>
  );
}

/** How far below the list's visible part a picture starts loading. */
const pictureAheadPx = 300;

/**
 * True once the element comes within `pictureAheadPx` of its scrolling list's visible part (the
 * browser's own lazy loading looks much further ahead, and every picture it starts competes with
 * the first paint).
 */
function useNearView(ref: { current: Element | null }): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { root: el.closest('.paged-list'), rootMargin: `${pictureAheadPx}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * A picture in a fixed box (square unless told otherwise), fetched lazily; a tap opens it enlarged.
 * The edition's small icon sits in the lower right corner of the user's own picture.
 */
export function CardPicture({ url, label, badge = false, aspect = 1 }: { url: string | undefined; label: string; badge?: boolean; aspect?: number }) {
  const ref = useRef<HTMLButtonElement>(null);
  const near = useNearView(ref);
  const open = () => {
    if (url) openNetworkImageDialog(url);
  };
  return (
    <button ref={ref} type="button" className="card-picture" aria-label={label} onClick={open} disabled={!url} style={{ aspectRatio: String(aspect) }}>
      {near && <NetworkPicture url={url} fit="cover" spinnerOnFailure={false} loading="lazy" className="card-picture-img" />}
      {badge && <EditionBadge />}
    </button>
  );
}

/** Two equal squares side by side, 10.w apart. */
export function PicturePair({ children }: { children: ReactNode }) {
  return (
    <div className="card-picture-pair">{children}</div>
  );
}

/** The three-dot icon that opens a card's menu at the touched point (or under itself from the keyboard). */
export function MoreButton({ label, onOpen }: { label: string; onOpen: (at: MenuPoint) => void }) {
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    const fromPointer = event.detail > 0 && (event.clientX !== 0 || event.clientY !== 0);
    onOpen(fromPointer ? { x: event.clientX, y: event.clientY } : pointOfElement(event.currentTarget));
  };
  return (
    <button type="button" className="card-more-button kit-hit" aria-label={label} onClick={onClick}>
      <CardIcon name="dot" className="card-more-icon" />
    </button>
  );
}

/** The short bar under a breed's name. */
export function NameBar() {
  return <div className="card-name-bar" />;
}
