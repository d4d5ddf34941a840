import { useCallback, useRef } from 'react';

/**
 * Wraps an action so that taps while its previous run is still outstanding do
 * nothing: a value-bearing request (a check-in, a claim) goes out once, and a
 * page opener (whose promise settles when the page goes) opens one page.
 */
export function useSingleFlight<A extends unknown[]>(
  action: ((...args: A) => unknown) | null | undefined,
): (...args: A) => void {
  const running = useRef(false);
  return useCallback(
    (...args: A) => {
      if (running.current || !action) return;
      const outcome = action(...args);
      if (!(outcome instanceof Promise)) return;
      running.current = true;
      outcome
        .catch(() => undefined)
        .finally(() => {
          running.current = false;
        });
    },
    [action],
  );
}
