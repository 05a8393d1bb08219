import { createElement, type ReactNode } from 'react';
import { AfterLoad, attemptLoad, type LoadAttempt } from './after_load';
import { NavStack, type Entry, type EntrySpec, type Opener } from './nav_stack';
import { registry } from './registry';
import { snackbars } from './snackbar';
import type { RouteInfo } from './stack_view';

export interface RouteDef {
  name: string;
  page: (args?: unknown, params?: Record<string, string>) => ReactNode;
  /**
   * Registers the route's controllers before the page is built. A route whose module loads
   * later returns a promise; its page is built once it settles.
   */
  binding?: () => unknown;
  /** The page's own answer to the system back, wherever the route is opened. */
  onBack?: EntrySpec['onBack'];
}

const owningOpeners: ReadonlySet<Opener> = new Set(['named', 'replaceAll', 'rootPush', 'kitDialog', 'initial']);

export const rootNavigator = new NavStack('root');

/**
 * Where a push starts from: a navigator, the route info of the calling view (`useRoute()`), or a
 * navigator id (as stored in `gContext`; "root" names the root navigator).
 */
export type NavContext = NavStack | RouteInfo | string | null | undefined;

registry.setOwnerProvider(() => {
  const top = rootNavigator.top();
  return top && owningOpeners.has(top.opener) ? top : undefined;
});

rootNavigator.onEntryRemoved((entry) => registry.disposeOwnedBy(entry.key));

let routeTable: RouteDef[] = [];

export function setRouteTable(routes: RouteDef[]): void {
  routeTable = routes;
}

function segments(path: string): string[] {
  return path.split('/').filter((s) => s.length > 0);
}

/** Route names match with or without their leading "/"; a query part becomes parameters. */
export function matchRoute(name: string): { route: RouteDef; params: Record<string, string> } | undefined {
  const [path, query = ''] = name.split('?', 2);
  const wanted = segments(path).join('/');
  const route = routeTable.find((r) => segments(r.name).join('/') === wanted);
  if (!route) return undefined;
  const params: Record<string, string> = {};
  new URLSearchParams(query).forEach((value, key) => {
    params[key] = value;
  });
  return { route, params };
}

/**
 * A named route as an entry: its page with the given arguments, drawn once a module the binding
 * still loads is in. `bind` runs the route's binding; call it once the entry is pushed, so the
 * registrations belong to the new route when its opener owns them.
 */
export function namedEntry(name: string, args: unknown, spec: Omit<EntrySpec, 'render' | 'args'>): { spec: EntrySpec; bind: () => void } {
  const match = matchRoute(name);
  if (!match) throw new Error(`Unknown route ${name}`);
  const { route, params } = match;
  const page = () => route.page(args, params);
  let first: LoadAttempt<unknown> | undefined;
  let retry: () => Promise<unknown> = () => Promise.resolve();
  const bind = () => {
    const bound = route.binding?.();
    if (bound instanceof Promise) {
      const binding = route.binding!;
      first = attemptLoad(() => bound);
      retry = () => Promise.resolve(binding());
    }
  };
  return {
    spec: {
      ...spec,
      name: spec.name === undefined ? route.name : spec.name,
      onBack: spec.onBack ?? route.onBack,
      args,
      render: () => (first ? createElement(AfterLoad<unknown>, { first, load: retry, children: page }) : page()),
    },
    bind,
  };
}

/** Pushes the named route the way `push` does, then runs its binding with the new route on top. */
function openNamed<R>(
  name: string,
  opener: Opener,
  args: unknown,
  push: (spec: EntrySpec) => { entry: Entry; result: Promise<R | undefined> },
): Promise<R | undefined> {
  const { spec, bind } = namedEntry(name, args, { opener, animate: opener !== 'initial' && opener !== 'replaceAll' });
  const { result } = push(spec);
  bind();
  return result;
}

/** Opens a named route above the current ones and returns its result. */
export function toNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
  return openNamed<R>(name, 'named', options.arguments, (spec) => rootNavigator.pushEntry<R>(spec));
}

/** Removes every route, then opens the named one. */
export function offAllNamed<R = unknown>(
  name: string,
  options: { arguments?: unknown; opener?: Opener } = {},
): Promise<R | undefined> {
  return openNamed<R>(name, options.opener ?? 'replaceAll', options.arguments, (spec) => rootNavigator.replaceAll<R>(spec));
}

/**
 * Routes whose module loads with the first of them that is opened, so the first screen does not
 * carry it. The module's bindings run once it is in, owned by the route that was opened.
 */
export class LazyRoutes {
  private loaded: RouteDef[] | undefined;
  private loading: Promise<RouteDef[]> | undefined;

  constructor(private readonly load: () => Promise<RouteDef[]>) {}

  /** Starts loading the module; settles once it is in. */
  preload(): Promise<RouteDef[]> {
    return (this.loading ??= this.load().then(
      (routes) => (this.loaded = routes),
      (error: unknown) => {
        // A failed download may succeed on the next try.
        this.loading = undefined;
        throw error;
      },
    ));
  }

  /** Stand-ins for the named routes of the module, for the route table. */
  routes(names: readonly string[]): RouteDef[] {
    const real = (name: string, routes: RouteDef[]): RouteDef => {
      const route = routes.find((r) => r.name === name);
      if (!route) throw new Error(`Unknown route ${name}`);
      return route;
    };
    return names.map((name) => ({
      name,
      page: (args, params) => real(name, this.loaded ?? []).page(args, params),
      // A page still loading goes back as any page does.
      onBack: () => (this.loaded ? real(name, this.loaded).onBack?.() : undefined) ?? 'pop',
      binding: () => {
        if (this.loaded) return real(name, this.loaded).binding?.();
        const owner = registry.currentOwner();
        return this.preload().then((routes) => {
          // A route closed while its module loaded binds nothing: its controllers would have no owner left.
          if (owner && !rootNavigator.contains(owner.key)) return;
          return registry.ownedBy(owner, () => real(name, routes).binding?.());
        });
      },
    }));
  }
}

/** Pushes a full-screen page on the root navigator (it covers the tab bar). */
export function pushRoot<R = unknown>(
  render: () => ReactNode,
  options: { name?: string | null; args?: unknown; opener?: Opener; onBack?: EntrySpec['onBack'] } = {},
): Promise<R | undefined> {
  return rootNavigator.push<R>({
    name: options.name ?? null,
    args: options.args,
    opener: options.opener ?? 'rootPush',
    animate: true,
    render,
    onBack: options.onBack,
  });
}

export interface DialogHandle<R = unknown> {
  readonly key: number;
  readonly closed: Promise<R | undefined>;
  isOpen(): boolean;
  close(result?: R): void;
}

export interface DialogOptions {
  barrierDismissible?: boolean;
  /** 'kitDialog' dialogs own the controllers registered while they are on top. */
  opener?: 'kitDialog' | 'plainDialog';
  placement?: EntrySpec['placement'];
  label?: string;
  name?: string;
  onBack?: EntrySpec['onBack'];
}

/** Opens a dialog as a route of the root navigator; it closes by its own handle. */
export function openDialog<R = unknown>(
  render: (handle: DialogHandle<R>) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<R> {
  const ref: { handle?: DialogHandle<R> } = {};
  const { entry, result } = rootNavigator.pushEntry<R>({
    name: options.name ?? null,
    kind: 'dialog',
    opener: options.opener ?? 'kitDialog',
    barrierDismissible: options.barrierDismissible ?? true,
    placement: options.placement ?? 'center',
    label: options.label,
    onBack: options.onBack,
    render: () => render(ref.handle!),
  });
  const handle: DialogHandle<R> = {
    key: entry.key,
    closed: result,
    isOpen: () => rootNavigator.contains(entry.key),
    close: (value?: R) => {
      rootNavigator.removeEntry(entry.key, value, 'pop');
    },
  };
  ref.handle = handle;
  return handle;
}

/**
 * Opens a named route of the table as a dialog; its page closes itself through its route
 * (`useRoute()`), as a dialog's content does.
 */
export function openNamedDialog<R = unknown>(name: string, options: DialogOptions & { arguments?: unknown } = {}): DialogHandle<R> {
  const { arguments: args, ...dialog } = options;
  const { spec, bind } = namedEntry(name, args, { opener: dialog.opener ?? 'kitDialog', kind: 'dialog' });
  const handle = openDialog<R>(() => spec.render(), dialog);
  bind();
  return handle;
}

/**
 * The app's "go back": closes a showing snackbar only; otherwise the top route of the root
 * navigator, unless it is the last one.
 */
export function back(result?: unknown): void {
  if (snackbars.isOpen) {
    snackbars.close();
    return;
  }
  rootNavigator.pop(result);
}

let rootAttached = false;

/** The app root tells the kit when its navigator is on screen; reports before that are dropped. */
export function setRootAttached(attached: boolean): void {
  rootAttached = attached;
}

export function isRootAttached(): boolean {
  return rootAttached;
}
