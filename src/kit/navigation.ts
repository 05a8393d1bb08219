import type { ReactNode } from 'react';
import { NavStack, type EntrySpec, type Opener } from './nav_stack';
import { registry } from './registry';
import { snackbars } from './snackbar';

export interface RouteDef {
  name: string;
  page: (args?: unknown, params?: Record<string, string>) => ReactNode;
  /** Registers the route's controllers before the page is built. */
  binding?: () => void;
}

const owningOpeners: ReadonlySet<Opener> = new Set(['named', 'replaceAll', 'rootPush', 'kitDialog', 'initial']);

export const rootNavigator = new NavStack('root');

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

function namedSpec(name: string, opener: Opener, args: unknown): EntrySpec & { binding?: () => void } {
  const match = matchRoute(name);
  if (!match) throw new Error(`Unknown route ${name}`);
  const { route, params } = match;
  return {
    name: route.name,
    args,
    opener,
    animate: opener !== 'initial' && opener !== 'replaceAll',
    render: () => route.page(args, params),
    binding: route.binding,
  };
}

/** Opens a named route above the current ones and returns its result. */
export function toNamed<R = unknown>(name: string, options: { arguments?: unknown } = {}): Promise<R | undefined> {
  const { binding, ...spec } = namedSpec(name, 'named', options.arguments);
  const { result } = rootNavigator.pushEntry<R>(spec);
  binding?.();
  return result;
}

/** Removes every route, then opens the named one. */
export function offAllNamed<R = unknown>(
  name: string,
  options: { arguments?: unknown; opener?: Opener } = {},
): Promise<R | undefined> {
  const { binding, ...spec } = namedSpec(name, options.opener ?? 'replaceAll', options.arguments);
  const { result } = rootNavigator.replaceAll<R>(spec);
  binding?.();
  return result;
}

/** Replaces every route with a page built directly. */
export function offAll<R = unknown>(render: () => ReactNode, options: { name?: string } = {}): Promise<R | undefined> {
  return rootNavigator.replaceAll<R>({ name: options.name ?? null, opener: 'replaceAll', render }).result;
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
