/*
 * Draws the items of the bottom bar and slides an underline up under the selected one. The
 * parent's index picks icons and colours, while a local copy of it drives the underline and is
 * brought in line during render. The first rise waits one frame, and labels too wide for their box
 * are scaled down after measuring.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { screen } from '../../../../kit/screen';
import type { NavBarEssentials } from '../models/nav_bar_models';

/**
 * The returned function cancels the pending call; the mount effect hands it back as its cleanup,
 * so a row unmounted before the frame sets no state.
 */
function nextFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(fn, 16);
  return () => clearTimeout(id);
}

/** A one-line label that shrinks to fit its width, never grows. */
function FitText({ children, style, className }: { children: ReactNode; style?: CSSProperties; className?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measuring before paint avoids a flash of the unscaled label. The transform does not alter
  // scrollWidth, so a label already scaled still reports its natural width.
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const natural = el.scrollWidth;
    const room = box.clientWidth;
    // A label of 120 px in a box of 90 px gets 0.75; one that fits, or a width of zero, gets 1.
    setScale(natural > 0 && room > 0 && natural > room ? room / natural : 1);
  }, [children, style?.fontSize]);
  return (
    <span ref={ref} className={className} style={{ ...style, transform: scale < 1 ? `scale(${scale})` : undefined }}>
      {children}
    </span>
  );
}

/** Icons and labels with a small underline that rises under the selected item. */
export const BottomNavStyle14 = observer(function BottomNavStyle14({ navBarEssentials: e }: { navBarEssentials: NavBarEssentials }) {
  const [state, setState] = useState({ selectedIndex: 0, previousIndex: 0 });
  const [started, setStarted] = useState(false);
  // The underline's travel is fixed by the bar's height when the row is made.
  const [travel] = useState(() => e.barHeight / 1.5);
  // Underlines are first drawn lowered, so the selected one has a position to rise from.
  useEffect(() => nextFrame(() => setStarted(true)), []);

  // An index set from code moves the underline at the next build.
  let current = state;
  // With state at 0 and a parent index of 2, this pass already draws with 2. The stored copy then
  // matches, which ends the repeat renders.
  if (e.selectedIndex !== state.selectedIndex) {
    current = { previousIndex: state.selectedIndex, selectedIndex: e.selectedIndex };
    setState(current);
  }

  const tap = (i: number) => {
    // Tapping the selected item leaves the underline alone but still reaches onBarTap.
    if (i !== current.selectedIndex) setState({ previousIndex: current.selectedIndex, selectedIndex: i });
    e.onBarTap(i);
  };

  // At height 0 the vertical padding vanishes too and no items are drawn; at 50 it is 6 px above
  // and 1.5 px below.
  const height = e.barHeight;
  const side = screen.width * 0.04;
  return (
    <div
      className="nav-bar-row"
      style={{ height, paddingLeft: side, paddingRight: side, paddingTop: height * 0.12, paddingBottom: height * 0.03 }}
    >
      {height === 0
        ? null
        : e.items.map((item, i) => {
            const selected = i === e.selectedIndex;
            const raised = started && i === current.selectedIndex;
            const color = selected ? item.selectedColor : item.inactiveColor;
            return (
              <button
                key={i}
                type="button"
                className="nav-item"
                aria-current={selected ? 'page' : undefined}
                data-selected={selected}
                onClick={() => tap(i)}
              >
                <span className="nav-item-icon" style={{ color, fontSize: item.iconSize }}>
                  {selected ? item.icon : item.inactiveIcon}
                </span>
                <FitText className="nav-item-label" style={{ ...item.titleStyle, color, marginTop: 2, marginBottom: 8 }}>
                  {item.title}
                </FitText>
                <span
                  className="nav-item-underline"
                  aria-hidden="true"
                  style={{
                    backgroundColor: selected ? item.selectedColor : 'transparent',
                    transform: `translateY(${raised ? 0 : travel}px)`,
                  }}
                />
              </button>
            );
          })}
    </div>
  );
});
