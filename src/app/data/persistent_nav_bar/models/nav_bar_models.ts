import type { CSSProperties, ReactNode } from 'react';
import type { NavStack } from '../../../../kit/nav_stack';

/** Routes and observers of a tab's own navigator; the shell uses none. */
export interface RouteAndNavigatorSettings {
  initialRoute?: string;
}

/** One item of the bottom bar. */
export interface PersistentBottomNavBarItem {
  /** Shown while the item is selected. */
  icon: ReactNode;
  /** Shown while it is not. */
  inactiveIcon: ReactNode;
  title: string;
  /** Label, underline and icon colour of the selected item. */
  selectedColor: string;
  /** Label colour of an unselected item. */
  inactiveColor: string;
  /** The label's text style; its colour is replaced by the colour of the state. */
  titleStyle?: CSSProperties;
  iconSize: number;
  routeAndNavigatorSettings: RouteAndNavigatorSettings;
}

export interface NavBarPadding {
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

export enum NavBarStyle {
  style14 = 'style14',
}

/** What the tab view hands the bar on every build. */
export interface NavBarEssentials {
  selectedIndex: number;
  previousIndex: number;
  barColor: string;
  items: PersistentBottomNavBarItem[];
  onBarTap: (index: number) => void;
  /** The height in use: 0 while the on-screen keyboard is up. */
  barHeight: number;
  navBarPadding: NavBarPadding;
  /** The navigator of the shown tab. */
  shownTabContext: NavStack | undefined;
}

/** The fixed route name of every tab's root page. */
export const tabRootRouteName = '/9f580fc5-c252-45d0-af25-9429992db112';
