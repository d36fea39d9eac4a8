import { createElement, use, type ComponentType, type ReactNode } from 'react';

/** A view whose code comes down when first drawn, or ahead of time through `preload`. */
export type LazyView<P extends object> = ((props: P) => ReactNode) & { preload: () => Promise<ComponentType<P>> };

/** A fetch marked as React marks what it has seen settle, so that `use` reads it in the same frame. */
type Fetch<T> = Promise<T> & { status?: 'fulfilled' | 'rejected' };

/**
 * A view loaded on first use. Once its code is here it draws at once, with no loading frame. A failed fetch is
 * drawn once, as the failure, and then forgotten, so the next use fetches again (React's own `lazy` keeps it for good).
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Fetch<ComponentType<P>> | null = null;
  // Whether a drawn view waits on the fetch: only then must its failure stay until that view has shown it.
  let awaited = false;
  const fetchAgain = () => {
    awaited = false;
    const fetched: Fetch<ComponentType<P>> = load().then(
      (view) => {
        Object.assign(fetched, { status: 'fulfilled', value: view });
        return view;
      },
      (error: unknown) => {
        Object.assign(fetched, { status: 'rejected', reason: error });
        if (!awaited && loading === fetched) loading = null;
        throw error;
      },
    );
    // Whoever waits on it, a failure never goes unhandled.
    fetched.catch(() => undefined);
    return (loading = fetched);
  };
  const preload = () => (loading === null || loading.status === 'rejected' ? fetchAgain() : loading);
  function View(props: P): ReactNode {
    const fetched = loading ?? fetchAgain();
    awaited = true;
    if (fetched.status === 'rejected') loading = null;
    return createElement(use(fetched as Promise<ComponentType<P>>), props);
  }
  return Object.assign(View, { preload });
}

const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 5000 }) : setTimeout(run, 200);

/** Fetches the code of views the user may open next while the app is idle, one at a time; a failure waits for their first use. */
export function prefetchWhenIdle(views: readonly { preload: () => Promise<unknown> }[]): void {
  const next = (i: number) => {
    if (i >= views.length) return;
    idle(() => {
      views[i].preload().then(
        () => next(i + 1),
        () => undefined,
      );
    });
  };
  next(0);
}
