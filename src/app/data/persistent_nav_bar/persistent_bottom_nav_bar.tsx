/*
 * Puts the bar together: the slide animation outside, then the coloured and rounded `nav`, a blur
 * layer, the safe-area padding, and the item row inside. The essentials pass through to the row
 * unchanged, while their height also tells the animation how far to slide.
 */
import type { CSSProperties } from 'react';
import { OffsetAnimation } from './animations/offset_animation';
import { BottomNavStyle14 } from './nav_bar_styles/bottom_nav_style_14';
import { NavBarStyle, type NavBarEssentials, type NavBarPadding } from './models/nav_bar_models';
import type { NavBarDecoration } from './models/nav_bar_decoration';
import './persistent_nav_bar.css';

export const PersistentBottomNavigationBarUtilFunctions = {
  /** A box filled with the colour and rounded like the decoration; the shell draws no border. */
  getNavBarDecoration(color: string, navBarDecoration: NavBarDecoration | undefined, showBorder = false): CSSProperties {
    // With top radii of 22 the corners become "22px 22px 0px 0px". Without a decoration the radius
    // is left unset.
    return {
      backgroundColor: color,
      borderRadius: navBarDecoration?.cssBorderRadius,
      border: showBorder ? '1px solid rgba(0, 0, 0, 0.12)' : 'none',
    };
  },
};

export interface PersistentBottomNavBarProps {
  navBarEssentials: NavBarEssentials;
  navBarDecoration: NavBarDecoration;
  navBarStyle?: NavBarStyle;
  /**
   * A side that is left out counts as 0.
   */
  barMargin?: NavBarPadding;
  barHidden: boolean;
  /**
   * Handed on to OffsetAnimation, which calls it at the start and the end of a slide.
   */
  onBarAnimation?: (running: boolean, completed: boolean) => void;
}

/** The rounded, blurred bottom bar; it slides away while `barHidden` is set. */
export function PersistentBottomNavBar(props: PersistentBottomNavBarProps) {
  const { navBarEssentials: e, navBarDecoration, barHidden, onBarAnimation, barMargin } = props;
  // The same box styles both the `nav` and the blur layer inside it, so their rounded corners
  // coincide.
  const box = PersistentBottomNavigationBarUtilFunctions.getNavBarDecoration(e.barColor, navBarDecoration, false);
  // The bottom inset is dropped when the bar has no height or is to hide; otherwise an empty strip
  // would remain below a bar of height 0.
  const keepsInset = e.barHeight > 0 && !barHidden;
  const getNavBarStyle = () => {
    switch (props.navBarStyle ?? NavBarStyle.style14) {
      case NavBarStyle.style14:
        return <BottomNavStyle14 navBarEssentials={e} />;
    }
  };
  return (
    <OffsetAnimation barHidden={barHidden} barHeight={e.barHeight} onBarAnimation={onBarAnimation}>
      <nav
        className="persistent-bottom-nav-bar"
        aria-label="Main"
        data-testid="bottom-nav-bar"
        style={{
          ...box,
          margin: barMargin ? `${barMargin.top ?? 0}px ${barMargin.right ?? 0}px ${barMargin.bottom ?? 0}px ${barMargin.left ?? 0}px` : 0,
        }}
      >
        <div className="nav-bar-blur" style={box}>
          <div className="nav-bar-safe-area" style={{ paddingBottom: keepsInset ? 'env(safe-area-inset-bottom)' : 0 }}>
            {getNavBarStyle()}
          </div>
        </div>
      </nav>
    </OffsetAnimation>
  );
}
