import { useCallback, useRef } from 'react';

/**
 * Wraps a page opener: while the page it opened is still on the stack (its
 * promise unsettled), further calls do nothing, so a double tap opens one page.
 * An opener that returns no promise opened nothing and blocks nothing.
 */
export function usePushOnce<A extends unknown[]>(
  open: (...args: A) => Promise<unknown> | undefined,
): (...args: A) => void {
  const pageOpen = useRef(false);
  return useCallback(
    (...args: A) => {
      if (pageOpen.current) return;
      const shown = open(...args);
      if (!shown) return;
      pageOpen.current = true;
      shown
        .catch(() => undefined)
        .finally(() => {
          pageOpen.current = false;
        });
    },
    [open],
  );
}
