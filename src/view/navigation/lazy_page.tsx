import { createElement, useEffect, useState, type ComponentType, type ReactElement } from "react";
import { registerPageLoad } from "./page_loading";
import { useClosePage } from "./use_page_stack";

/** A page whose code loads only when it is first wanted, so the first screen does not wait on it. */
export interface LazyPage<P extends object> {
  /** The page's element: the page itself once its code is loaded, until then the page as it loads. */
  element(props: P): ReactElement;
  /** Loads the page's code ahead of its first opening; harmless to call again. */
  preload(): Promise<void>;
}

/**
 * `load` imports the page's module and picks the page out of it. Once loaded, the page is made
 * directly; the page stack waits for the code before it slides a page in (see page_loading), and a
 * page made some other way shows as soon as its code arrives. No Suspense: its reveal waits on
 * timers, which a paused test clock never runs.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed download (say, the network went away) is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  function PageAsItLoads({ props }: { props: P }) {
    const [component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    const closePage = useClosePage();
    useEffect(() => {
      if (component) return;
      let live = true;
      loadOnce().then(
        (arrived) => live && setComponent(() => arrived),
        (error: unknown) => {
          // A page whose code cannot be had closes again; its next opening tries once more.
          console.warn("---the page did not load---", error);
          if (live) void closePage();
        },
      );
      return () => {
        live = false;
      };
    }, [component, closePage]);
    return component ? createElement(component, props) : null;
  }

  registerPageLoad(PageAsItLoads, () => (loaded ? undefined : loadOnce()));
  return {
    element: (props) => (loaded ? createElement(loaded, props) : <PageAsItLoads props={props} />),
    preload: async () => {
      await loadOnce();
    },
  };
}
