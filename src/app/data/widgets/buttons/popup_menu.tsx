import { useEffect, useRef } from 'react';
import { openDialog, type DialogHandle } from '../../../../kit/navigation';
import { h, screen } from '../../../../kit/screen';
import './popup_menu.css';

export interface PopUpMenuItem {
  label: string;
  onSelect: () => void;
}

export interface MenuPoint {
  x: number;
  y: number;
}

/** Where a menu opened from a control sits when the keyboard opened it: below the control's start. */
export function pointOfElement(el: Element): MenuPoint {
  const box = el.getBoundingClientRect();
  return { x: box.left, y: box.bottom };
}

function PopUpMenuPanel({ at, items, handle }: { at: MenuPoint; items: PopUpMenuItem[]; handle: DialogHandle }) {
  const first = useRef<HTMLButtonElement>(null);
  useEffect(() => first.current?.focus(), []);
  // Anchored at the point, kept inside the screen.
  const left = Math.max(0, Math.min(at.x, screen.width - 120));
  const top = Math.max(0, Math.min(at.y, screen.height - items.length * h(25) - 24));
  return (
    <div className="popup-menu" role="menu" style={{ left, top }}>
      {items.map((item, index) => (
        <button
          key={item.label}
          ref={index === 0 ? first : undefined}
          type="button"
          role="menuitem"
          className="popup-menu-item"
          onClick={() => {
            handle.close();
            item.onSelect();
          }}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/** A small menu at the touched point, as a route of the root navigator (back closes it). */
export function showPopUpMenu(at: MenuPoint, items: PopUpMenuItem[]): DialogHandle {
  return openDialog((handle) => <PopUpMenuPanel at={at} items={items} handle={handle} />, {
    barrierDismissible: true,
    placement: 'full',
    name: 'popup-menu',
    label: 'Menu',
  });
}
