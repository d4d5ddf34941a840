import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';

interface LoadOnFirstUseOptions {
  /** What stands in when the load failed; `retry` loads it again. `fallback` when not given. */
  failed?: (retry: () => void) => ReactNode;
}

/** A component whose code may still be on its way: its loader, and what came of it. */
export type LoadedOnFirstUse<Props extends object> = ((props: Props) => ReactElement) & {
  /** Starts the load (once) without drawing anything. */
  preload(): void;
};

type LoadState<Props> =
  { kind: 'loading' } | { kind: 'loaded'; component: ComponentType<Props> } | { kind: 'failed' };

/**
 * A component whose code is loaded when it is first drawn, `fallback` shown meanwhile
 * (the web build fetches it as a chunk of its own; phones have it in the one bundle).
 * Once loaded it is drawn in the same render, with no suspension: nothing holds its
 * content back after its code is in. A failed load shows `failed`, whose retry loads it
 * again; the rest of the app is left as it is.
 */
export function loadOnFirstUse<Props extends object>(
  load: () => PromiseLike<ComponentType<Props>>,
  fallback: ReactNode,
  { failed }: LoadOnFirstUseOptions = {},
): LoadedOnFirstUse<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: PromiseLike<ComponentType<Props>> | null = null;
  // The last load failed and no other has started since.
  let lastFailed = false;
  const fetchOnce = (): PromiseLike<ComponentType<Props>> => {
    if (loading === null) {
      lastFailed = false;
      loading = load().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = null;
          lastFailed = true;
          throw error;
        },
      );
    }
    return loading;
  };

  function current(): LoadState<Props> {
    if (loaded !== null) return { kind: 'loaded', component: loaded };
    return lastFailed ? { kind: 'failed' } : { kind: 'loading' };
  }

  /** Starts the load unless it is in or under way (a drawing after a failure tries again). */
  function start(): LoadState<Props> {
    if (loaded === null) fetchOnce().then(undefined, () => undefined);
    return current();
  }

  function LoadedOnFirstUse(props: Props): ReactElement {
    // The request leaves with the first drawing; a module already in is drawn at once.
    const [state, setState] = useState<LoadState<Props>>(start);
    useEffect(() => {
      if (state.kind !== 'loading') return undefined;
      let live = true;
      const settle = () => {
        if (live) setState(current());
      };
      if (loading === null) settle();
      else loading.then(settle, settle);
      return () => {
        live = false;
      };
    }, [state]);

    if (state.kind === 'loaded') {
      const Component = state.component;
      return <Component {...props} />;
    }
    if (state.kind === 'failed' && failed) {
      return <>{failed(() => setState(start()))}</>;
    }
    return <>{fallback}</>;
  }

  const preload = () => {
    fetchOnce().then(undefined, () => undefined);
  };
  return Object.assign(LoadedOnFirstUse, { preload });
}
