import { Component, createContext, useContext, useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Entry, NavStack } from './nav_stack';
import { dismissKeyboardAfterPaint } from './keyboard';
import { reportKitError } from './registry';

export interface RouteInfo {
  entry: Entry;
  navigator: NavStack;
  /** True while this route is the top page of its navigator. */
  isCurrent: boolean;
}

export const RouteContext = createContext<RouteInfo | undefined>(undefined);

/** False inside a page that another page covers, at any depth of nested navigators. */
const PageShownContext = createContext(true);

/** Whether the page this view sits in is the top page of its navigator and of every navigator around it. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

export function useRoute(): RouteInfo | undefined {
  return useContext(RouteContext);
}

/** A broken page records its error and shows an empty page, so the app stays navigable. */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportKitError(Object.assign(error instanceof Error ? error : new Error(String(error)), {
      componentStack: info.componentStack,
    }));
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="kit-empty-page" data-testid="empty-page" /> : this.props.children;
  }
}

const EntryBody = observer(function EntryBody({ entry }: { entry: Entry }) {
  return <>{entry.render()}</>;
});

function PageLayer({ entry, navigator, isCurrent, hidden, covered }: { entry: Entry; navigator: NavStack; isCurrent: boolean; hidden: boolean; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const outerShown = useContext(PageShownContext);
  useEffect(() => {
    // Focus must not stay inside a covered page (inert already keeps keys and taps out of it).
    if (covered) return dismissKeyboardAfterPaint({ within: ref.current });
    return undefined;
  }, [covered]);
  return (
    <div
      ref={ref}
      className={`kit-page${entry.animate ? ' kit-page-enter' : ''}${hidden ? ' kit-covered' : ''}`}
      data-route={entry.name ?? ''}
      aria-hidden={hidden || undefined}
      inert={covered || undefined}
    >
      <PageShownContext.Provider value={outerShown && isCurrent}>
        <RouteContext.Provider value={{ entry, navigator, isCurrent }}>
          <RouteErrorBoundary>
            <EntryBody entry={entry} />
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </PageShownContext.Provider>
    </div>
  );
}

function DialogLayer({ entry, navigator, covered }: { entry: Entry; navigator: NavStack; covered: boolean }) {
  const dismissible = entry.barrierDismissible === true;
  const onBarrier = () => {
    if (dismissible) navigator.removeEntry(entry.key, undefined, 'pop');
  };
  useEffect(() => {
    // Escape does what a tap outside does, for the top dialog only.
    if (covered || !dismissible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (navigator.top()?.key !== entry.key) return;
      event.preventDefault();
      navigator.removeEntry(entry.key, undefined, 'pop');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [covered, dismissible, entry.key, navigator]);
  return (
    <div className="kit-dialog-layer" inert={covered || undefined} aria-hidden={covered || undefined} data-route={entry.name ?? ''}>
      <div className="kit-barrier" data-testid="dialog-barrier" onClick={onBarrier} />
      <div
        className={`kit-dialog kit-dialog-${entry.placement ?? 'center'}`}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
      >
        <RouteContext.Provider value={{ entry, navigator, isCurrent: !covered }}>
          <RouteErrorBoundary>
            <EntryBody entry={entry} />
          </RouteErrorBoundary>
        </RouteContext.Provider>
      </div>
    </div>
  );
}

/**
 * Draws a navigator: every page stays mounted (covered ones hidden and inert) so state
 * survives; dialogs sit above the pages over a barrier.
 */
export const StackView = observer(function StackView({ navigator, className }: { navigator: NavStack; className?: string }) {
  const entries = navigator.entries;
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  const last = entries.length - 1;
  return (
    <div className={`kit-stack ${className ?? ''}`} data-navigator={navigator.id}>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageLayer key={entry.key} entry={entry} navigator={navigator} isCurrent={index === topPage} hidden={index < topPage} covered={index < last} />
        ) : (
          <DialogLayer key={entry.key} entry={entry} navigator={navigator} covered={index < last} />
        ),
      )}
    </div>
  );
});
