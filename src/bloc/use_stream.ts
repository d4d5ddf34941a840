import { useEffect, useState } from 'react';

import type { Stream } from './stream';

interface StreamSnapshot<T> {
  /** The last value, or `initial` until the first one arrives. Kept when an error follows. */
  data: T;
  error: unknown;
  hasError: boolean;
  done: boolean;
}

interface Held<T> {
  source: Stream<T> | null | undefined;
  snapshot: StreamSnapshot<T>;
}

/** A snapshot carried over to another stream keeps its data only. */
function carriedOver<T>(held: Held<T>, source: Stream<T> | null | undefined): StreamSnapshot<T> {
  if (held.source === source) return held.snapshot;
  return { data: held.snapshot.data, error: null, hasError: false, done: false };
}

/**
 * Rebuilds the caller with each event of `stream`. Subscribes in an effect and
 * cancels in its cleanup, so React's development double-mount only cancels and
 * re-listens (single-subscription streams allow that; buffered values wait).
 */
export function useStream<T>(stream: Stream<T> | null | undefined, initial: T): StreamSnapshot<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({
    source: stream,
    snapshot: { data: initial, error: null, hasError: false, done: false },
  }));

  useEffect(() => {
    if (!stream) return undefined;
    const update = (next: (s: StreamSnapshot<T>) => StreamSnapshot<T>) =>
      setHeld((h) => ({ source: stream, snapshot: next(carriedOver(h, stream)) }));
    const subscription = stream.listen(
      (data) => update((s) => ({ data, error: null, hasError: false, done: s.done })),
      {
        onError: (error) => update((s) => ({ ...s, error, hasError: true })),
        onDone: () => update((s) => ({ ...s, done: true })),
      },
    );
    return () => subscription.cancel();
  }, [stream]);

  return carriedOver(held, stream);
}
