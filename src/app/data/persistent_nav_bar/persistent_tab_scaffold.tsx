import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { dismissKeyboard } from '../../../kit/keyboard';
import { PersistentTabController } from './models/persistent_tab_controller';
import type { NavBarDecoration } from './models/nav_bar_decoration';
import { TabActiveContext } from './utils/tab_shell_registry';
import './persistent_nav_bar.css';

function builtFlags(previous: readonly boolean[], count: number, current: number): boolean[] {
  const next = Array.from({ length: count }, (_, i) => previous[i] ?? false);
  if (current >= 0 && current < count) next[current] = true;
  return next;
}

export interface TabSwitchingViewProps {
  currentTabIndex: number;
  tabCount: number;
  tabBuilder: (index: number) => ReactNode;
}

/**
 * Builds a tab the first time it is shown and then keeps it: hidden tabs keep their rendering
 * state (scroll offsets survive) but are skipped by rendering, inert, and told that they are inactive.
 */
export function TabSwitchingView({ currentTabIndex, tabCount, tabBuilder }: TabSwitchingViewProps) {
  const [built, setBuilt] = useState<boolean[]>(() => builtFlags([], tabCount, currentTabIndex));
  let flags = built;
  if (built.length !== tabCount || (currentTabIndex < tabCount && !built[currentTabIndex])) {
    flags = builtFlags(built, tabCount, currentTabIndex);
    setBuilt(flags);
  }
  const slots = useRef<Array<HTMLDivElement | null>>([]);

  useLayoutEffect(() => {
    // Focus does not stay in a hidden tab.
    slots.current.forEach((slot, i) => {
      if (i !== currentTabIndex) dismissKeyboard({ within: slot });
    });
  }, [currentTabIndex]);

  return (
    <div className="tab-switching-view">
      {flags.map((isBuilt, i) => {
        const current = i === currentTabIndex;
        return (
          <div
            key={i}
            ref={(el) => {
              slots.current[i] = el;
            }}
            className={`tab-slot${current ? '' : ' tab-slot-hidden'}`}
            data-tab-index={i}
            data-active={current}
            inert={!current || undefined}
            aria-hidden={!current || undefined}
          >
            <TabActiveContext.Provider value={current}>{isBuilt ? tabBuilder(i) : null}</TabActiveContext.Provider>
          </div>
        );
      })}
    </div>
  );
}

export const contentPaddingHideMs = 200;
export const contentPaddingShowMs = 400;

/** The content's bottom padding and how a change of it is animated. */
export function contentPadding(options: {
  screenBottomInset: number | undefined;
  barHeight: number;
  navBarDecoration: NavBarDecoration | undefined;
  barAnimatingOrHidden: boolean;
}): { padding: number; transition: string } {
  const { screenBottomInset, barHeight, navBarDecoration, barAnimatingOrHidden } = options;
  if (screenBottomInset !== undefined) {
    return { padding: screenBottomInset, transition: `padding-bottom ${contentPaddingHideMs}ms linear` };
  }
  // The content reaches under the bar's rounded top, so the corners show it.
  const padding = Math.max(0, barHeight - (navBarDecoration?.topRadius ?? 0));
  return { padding, transition: barAnimatingOrHidden ? `padding-bottom ${contentPaddingShowMs}ms ease-in` : 'none' };
}

export interface PersistentTabScaffoldProps {
  tabBar: ReactNode;
  tabController?: PersistentTabController;
  tabBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** The bar's height in use and its decoration, for the content's padding. */
  barHeight: number;
  navBarDecoration?: NavBarDecoration;
  /** Fixed bottom padding of the content: 0 while the bar is hidden, unset otherwise. */
  screenBottomInset?: number;
  barAnimatingOrHidden: boolean;
}

/** Lays the tab content and the bar on top of each other and keeps the content clear of the bar. */
export function PersistentTabScaffold(props: PersistentTabScaffoldProps) {
  const { tabBar, tabBuilder, itemCount, barHeight, navBarDecoration, screenBottomInset, barAnimatingOrHidden } = props;
  const [own] = useState(() => (props.tabController ? undefined : new PersistentTabController(0)));
  const controller = props.tabController ?? own!;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const stop = controller.addListener(rebuild);
    return () => {
      if (!controller.disposed) stop();
    };
  }, [controller]);

  useEffect(() => () => own?.dispose(), [own]);

  useEffect(() => {
    if (itemCount > 0 && controller.index >= itemCount) controller.index = itemCount - 1;
  });

  const index = Math.min(controller.index, Math.max(0, itemCount - 1));
  const { padding, transition } = contentPadding({ screenBottomInset, barHeight, navBarDecoration, barAnimatingOrHidden });
  // How far the bar's rounded top reaches over the content: a page's fixed bottom texts keep clear of it.
  const reach = screenBottomInset === undefined ? Math.max(0, barHeight - padding) : 0;
  return (
    <div className="persistent-tab-scaffold">
      <div
        className="tab-content-layer"
        data-testid="tab-content-layer"
        style={{ backgroundColor: navBarDecoration?.backdropColor, paddingBottom: padding, transition, ['--tab-bar-reach' as string]: `${reach}px` }}
      >
        <TabSwitchingView currentTabIndex={index} tabCount={itemCount} tabBuilder={tabBuilder} />
      </div>
      <div className="tab-bar-layer">{tabBar}</div>
    </div>
  );
}
