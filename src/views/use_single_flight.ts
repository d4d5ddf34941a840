import { useCallback, useRef } from 'react';

import { SingleFlight } from '../common/single_flight';

/**
 * Wraps an action so that taps while its previous run is still outstanding do
 * nothing: a value-bearing request (a check-in, a claim) goes out once, and a
 * page opener (whose promise settles when the page goes) opens one page. An
 * action that returns no promise is not tracked.
 */
export function useSingleFlight<A extends unknown[]>(
  action: ((...args: A) => unknown) | null | undefined,
): (...args: A) => void {
  const flight = useRef<SingleFlight<true> | null>(null);
  flight.current ??= new SingleFlight<true>();
  return useCallback(
    (...args: A) => {
      const guard = flight.current;
      if (!action || !guard || guard.isRunning(true)) return;
      const outcome = action(...args);
      if (outcome instanceof Promise) guard.run(true, () => outcome).catch(() => undefined);
    },
    [action],
  );
}
