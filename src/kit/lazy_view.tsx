import { createElement, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { AfterLoad, attemptLoad, type LoadAttempt } from './after_load';

export interface LazyViewOptions<P> {
  /** What the view shows when its module could not be downloaded; nothing gives the kit's offer of another try. */
  failed?: (props: P, retry: () => void) => ReactNode;
}

/**
 * A view that loads its module with its first render, so the first screen does not carry it.
 * Until the chunk is in, nothing is drawn in its place; once it is in, every later instance is
 * drawn in its first pass.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyView<M extends { [P in K]: ComponentType<any> }, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
  options: LazyViewOptions<ComponentProps<M[K]>> = {},
): M[K] {
  let loaded: ComponentType<object> | undefined;
  let first: LoadAttempt<ComponentType<object>> | undefined;
  const loadView = () =>
    load().then((m) => {
      loaded = m[name] as ComponentType<object>;
      return loaded;
    });
  const firstAttempt = () => {
    if (first?.outcome?.ok === false) first = undefined; // the next view to mount tries again
    return (first ??= attemptLoad(loadView));
  };
  function LazyView(props: object) {
    // One shape for the instance's life: switching it once the chunk is in would remount the view.
    const [direct] = useState(() => loaded);
    if (direct) return createElement(direct, props);
    const attempt = firstAttempt();
    const { failed } = options;
    return createElement(AfterLoad<ComponentType<object>>, {
      first: attempt,
      load: loadView,
      children: (View) => createElement(View, props),
      failed: failed && ((retry) => failed(props as ComponentProps<M[K]>, retry)),
    });
  }
  LazyView.displayName = `Lazy(${String(name)})`;
  preloaders.set(LazyView, { preload: () => firstAttempt().settled.then(() => undefined), loaded: () => loaded !== undefined });
  return LazyView as unknown as M[K];
}

const preloaders = new WeakMap<object, { preload: () => Promise<void>; loaded: () => boolean }>();

/** Starts loading a lazy view's module; settles (never fails) once it is in or its download failed. */
export function preloadView(view: object): Promise<void> {
  return preloaders.get(view)?.preload() ?? Promise.resolve();
}

/** Whether a lazy view's module is in, so it draws in the first pass. */
export function isViewLoaded(view: object): boolean {
  return preloaders.get(view)?.loaded() ?? true;
}
