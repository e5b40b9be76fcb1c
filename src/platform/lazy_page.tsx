import { useEffect, useState, type ComponentType } from 'react';

/** A page whose code is evaluated when it is first needed, not at start-up. */
export type LazyPage<P> = ComponentType<P> & {
  /** Evaluates the page's code now, so that its first drawing does not wait for it. */
  preload(): Promise<void>;
};

/**
 * The page that `load` gives, loaded at `preload` or at its first drawing, which shows nothing
 * until then. A failed load is reported and tried again the next time.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  function Page(props: P) {
    const [ready, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (ready) return;
      // Asked even when loaded by now: the load may have ended between the drawing and here.
      let shown = true;
      start().then(
        () => shown && setReady(true),
        (error: unknown) => console.warn(`${name} did not load`, error),
      );
      return () => {
        shown = false;
      };
    }, [ready]);
    const Loaded = loaded;
    return Loaded === null ? null : <Loaded {...props} />;
  }
  Page.displayName = `Lazy(${name})`;
  Page.preload = () => start().then(() => undefined);
  return Page;
}
