import { useCallback, useRef } from 'react';

/**
 * Wraps an action so that taps while its previous run is still outstanding do
 * nothing: a value-bearing request (a check-in, a claim) goes out once.
 */
export function useSingleFlight(action: (() => unknown) | null | undefined): () => void {
  const running = useRef(false);
  return useCallback(() => {
    if (running.current || !action) return;
    const outcome = action();
    if (!(outcome instanceof Promise)) return;
    running.current = true;
    outcome
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
      });
  }, [action]);
}
