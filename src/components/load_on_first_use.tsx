import { lazy, Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

/**
 * A component whose code is loaded when it is first drawn, `fallback` shown meanwhile
 * (the web build fetches it as a chunk of its own; phones have it in the one bundle). A
 * failed load is not kept: the next drawing tries again. `fetchAfter` also fetches it when
 * that promise settles, so it is there when needed.
 */
export function loadOnFirstUse<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  fallback: ReactNode,
  { fetchAfter }: { fetchAfter?: Promise<unknown> } = {},
): ComponentType<Props> {
  let loading: Promise<{ default: ComponentType<Props> }> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        Component = lazy(fetchOnce);
        throw error;
      },
    );
    return loading;
  };
  let Component = lazy(fetchOnce);
  void fetchAfter?.then(() => fetchOnce().catch(() => undefined));
  function LoadedOnFirstUse(props: Props): ReactElement {
    return (
      <Suspense fallback={fallback}>
        <Component {...props} />
      </Suspense>
    );
  }
  return LoadedOnFirstUse;
}
