import { Suspense, createElement, lazy, type ComponentType, type ReactElement } from "react";

/** A page whose code loads only when it is first wanted, so the first screen does not wait on it. */
export interface LazyPage<P extends object> {
  /** The page's element: the page itself once its code is loaded, until then the page as it loads. */
  element(props: P): ReactElement;
  /** Loads the page's code ahead of its first opening; harmless to call again. */
  preload(): Promise<void>;
}

/**
 * `load` imports the page's module and picks the page out of it. Once loaded, the page is made
 * directly, without a round through Suspense, so a page opened after `preload` slides in whole.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const deferredPage = () => lazy(async () => ({ default: await loadOnce() }));
  let Deferred = deferredPage();
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (say, the network went away) is tried again at the next opening; React
        // keeps a lazy component's failure for good, so the next opening gets a new one.
        loading = undefined;
        Deferred = deferredPage();
        throw error;
      },
    );
    return loading;
  };
  return {
    element: (props) =>
      loaded ? createElement(loaded, props) : <Suspense fallback={null}>{createElement(Deferred, props)}</Suspense>,
    preload: async () => {
      await loadOnce();
    },
  };
}
