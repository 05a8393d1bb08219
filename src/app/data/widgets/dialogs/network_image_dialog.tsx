/*
 * Shows a network picture that can be zoomed and moved, either as bare content or as a dialog of
 * its own. Wheel, pointer and key handlers each turn their event into a function from the old zoom
 * state to the new one and pass it to apply, which clamps the result to the view's size and stores
 * it. The arithmetic is kept in pure functions apart from the component.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactElement } from 'react';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import './network_image_dialog.css';

/**
 * The offsets are view pixels from the view's top-left corner to the picture's, so a picture point
 * p appears at x + p × scale. The arithmetic below takes that corner as the origin of scaling.
 */
export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const minZoom = 0.8;
export const maxZoom = 2.5;
export const noZoom: ZoomState = { scale: 1, x: 0, y: 0 };

/** Keeps a zoomed picture covering its view; a picture smaller than the view stays centred. */
export function clampZoom(state: ZoomState, width: number, height: number): ZoomState {
  const scale = Math.min(maxZoom, Math.max(minZoom, state.scale));
  const axis = (offset: number, size: number) => {
    // The spare room on one axis, negative once the picture is larger than the view. For a size of
    // 300, scale 2.5 gives -450, so the offset may run from -450 to 0; scale 0.8 gives 60 and a
    // fixed offset of 30. At scale 1 it is 0, so the picture cannot be moved.
    const extra = size - size * scale;
    if (extra >= 0) return extra / 2;
    return Math.min(0, Math.max(extra, offset));
  };
  return { scale, x: axis(state.x, width), y: axis(state.y, height) };
}

/** Scales by `factor` around the point (px, py) of the view, which stays where it is. */
export function zoomAbout(state: ZoomState, factor: number, px: number, py: number): ZoomState {
  // Limited here as well as in clampZoom, because k must be the ratio really applied. At 2.5 a
  // further factor of 1.25 gives k = 1 and leaves the offsets alone; an unlimited k would make the
  // picture slide at each step.
  const scale = Math.min(maxZoom, Math.max(minZoom, state.scale * factor));
  const k = scale / state.scale;
  return { scale, x: px - (px - state.x) * k, y: py - (py - state.y) * k };
}

interface PointerPoint {
  x: number;
  y: number;
}

function distance(a: PointerPoint, b: PointerPoint): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/** A picture that pinches (two fingers), pans (one finger) and zooms by wheel, ctrl+wheel or keys. */
export function ZoomablePicture({ url, autoFocus = false }: { url: string; autoFocus?: boolean }) {
  const viewRef = useRef<HTMLDivElement>(null);
  // The pointers now pressed, by id, each with its last place in the view. A ref, because moves
  // must read the newest points at once and changing them needs no render.
  const pointers = useRef(new Map<number, PointerPoint>());
  const [zoom, setZoom] = useState<ZoomState>(noZoom);
  const [loaded, setLoaded] = useState(false);

  // The updater form lets several events before one render build on each other instead of on a
  // stale zoom. The empty dependency list keeps apply the same function, so the wheel listener is
  // not attached anew on each render.
  const apply = useCallback((next: (current: ZoomState, width: number, height: number) => ZoomState) => {
    const view = viewRef.current;
    if (!view) return;
    const width = view.clientWidth;
    const height = view.clientHeight;
    setZoom((current) => clampZoom(next(current, width, height), width, height));
  }, []);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return undefined;
    // Wheel listeners that cancel scrolling cannot be passive.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = view.getBoundingClientRect();
      // The exponential keeps the factor above 0 and makes opposite turns cancel out. A deltaY of
      // -100 gives about 1.22, or about 2.72 with ctrl, before the limits apply.
      const factor = Math.exp(-event.deltaY * (event.ctrlKey ? 0.01 : 0.002));
      apply((z) => zoomAbout(z, factor, event.clientX - box.left, event.clientY - box.top));
    };
    view.addEventListener('wheel', onWheel, { passive: false });
    return () => view.removeEventListener('wheel', onWheel);
  }, [apply]);

  useEffect(() => {
    // The keys zoom and pan at once, and focus no longer sits on the page below.
    if (autoFocus) viewRef.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  // Measured from the outer view, which the transform does not touch, so the current zoom does not
  // distort the point.
  const local = (event: PointerEvent): PointerPoint => {
    const box = viewRef.current!.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the move and end events coming when the pointer leaves the view. Otherwise its
    // entry could stay in the map and the next single finger would count as a pinch.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const map = pointers.current;
    const before = map.get(event.pointerId);
    // A mouse that hovers without a pressed button has no entry and moves nothing.
    if (!before) return;
    const now = local(event);
    if (map.size >= 2) {
      // The first other pointer by order of pressing; with two or more in the map there is one.
      const other = [...map.entries()].find(([id]) => id !== event.pointerId)![1];
      const d0 = distance(before, other);
      const d1 = distance(now, other);
      const mid0 = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
      const mid1 = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
      // Two pointers on the same spot have no ratio, so the scale is kept rather than divided by
      // 0.
      const factor = d0 > 0 ? d1 / d0 : 1;
      // Scales about the old midpoint, then follows the midpoint's shift. With fingers at 100 and
      // 200 and the second moving to 300, the factor is 2 and the midpoint goes from 150 to 200: x
      // becomes -150, then -100, and both fingers stay on their picture points.
      apply((z) => {
        const scaled = zoomAbout(z, factor, mid0.x, mid0.y);
        return { ...scaled, x: scaled.x + mid1.x - mid0.x, y: scaled.y + mid1.y - mid0.y };
      });
    } else {
      apply((z) => ({ ...z, x: z.x + now.x - before.x, y: z.y + now.y - before.y }));
    }
    // The next move starts from here, so each event adds only its own step.
    map.set(event.pointerId, now);
  };

  // Lifting one of two fingers leaves the other's last point in place, so it goes on panning
  // without a jump.
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const view = viewRef.current;
    if (!view) return;
    const cx = view.clientWidth / 2;
    const cy = view.clientHeight / 2;
    const step = 40;
    const moves: Record<string, (z: ZoomState) => ZoomState> = {
      '+': (z) => zoomAbout(z, 1.25, cx, cy),
      '=': (z) => zoomAbout(z, 1.25, cx, cy),
      '-': (z) => zoomAbout(z, 0.8, cx, cy),
      '0': () => noZoom,
      // Arrows move the view, not the picture: left shifts the picture right by 40 pixels to
      // uncover its left part.
      ArrowLeft: (z) => ({ ...z, x: z.x + step }),
      ArrowRight: (z) => ({ ...z, x: z.x - step }),
      ArrowUp: (z) => ({ ...z, y: z.y + step }),
      ArrowDown: (z) => ({ ...z, y: z.y - step }),
    };
    const move = moves[event.key];
    // Other keys, such as Tab and Escape, pass through with their default action intact.
    if (!move) return;
    event.preventDefault();
    apply(move);
  };

  // In the transform, translate stands before scale so the offsets are not multiplied by the zoom;
  // the other way round, -100 at scale 2 would move the picture by 200.
  return (
    <div
      ref={viewRef}
      className="zoom-view"
      role="group"
      aria-label="Zoomable picture"
      tabIndex={0}
      data-zoom={zoom.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
    >
      <div className="zoom-view-content" style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}>
        <img className={`zoom-view-img${loaded ? '' : ' is-waiting'}`} src={url} alt="" draggable={false} onLoad={() => setLoaded(true)} />
        {!loaded && (
          <div className="zoom-view-wait">
            <div className="kit-spinner" role="progressbar" aria-label="Loading picture" />
          </div>
        )}
      </div>
    </div>
  );
}

function NetworkImageDialogView({ url, bgColor, onClose }: { url: string; bgColor: string; onClose?: () => void }) {
  return (
    <div className="network-image-dialog" style={{ background: bgColor }}>
      <ZoomablePicture url={url} autoFocus={onClose !== undefined} />
      {onClose && (
        <button type="button" className="network-image-close kit-hit" aria-label="Close" onClick={onClose}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
      )}
    </div>
  );
}

export interface NetworkImageDialogOptions {
  /** Behind the picture, a CSS colour; transparent when not given. */
  bgColor?: string;
  /** Given by the dialog that shows it: draws the close control and takes the focus. */
  onClose?: () => void;
}

/** The content of a dialog that shows a network picture, zoomable and pannable. */
export function showNetworkImageDialog(url: string, { bgColor = 'transparent', onClose }: NetworkImageDialogOptions = {}): ReactElement {
  return <NetworkImageDialogView url={url} bgColor={bgColor} onClose={onClose} />;
}

/** Shows the picture dialog; a tap outside, Escape or its close control closes it. */
export function openNetworkImageDialog(url: string, options: Omit<NetworkImageDialogOptions, 'onClose'> = {}): DialogHandle {
  // onClose comes after the spread options, so the button is tied to this dialog's own handle.
  return openDialog((handle) => showNetworkImageDialog(url, { ...options, onClose: () => handle.close() }), {
    barrierDismissible: true,
    label: 'Picture',
    name: 'network-image-dialog',
  });
}
