import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * A view that loads its module with its first render, so the first screen does not carry it.
 * Until the chunk is in, nothing is drawn in its place.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyView<M extends { [P in K]: ComponentType<any> }, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  const Lazy = lazy(() => load().then((m) => ({ default: m[name] })));
  function LazyView(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Lazy as unknown as ComponentType<object>, props));
  }
  LazyView.displayName = `Lazy(${String(name)})`;
  return LazyView as unknown as M[K];
}
