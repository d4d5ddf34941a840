/** Removes a listener added to an {@link EventChannel}. */
export type Unsubscribe = () => void;

/** A broadcast source of SDK answers and events: each listener gets what arrives while it listens. */
export interface EventChannel<T> {
  listen(listener: (value: T) => void): Unsubscribe;
}

interface EventSource<T> {
  readonly channel: EventChannel<T>;
  emit(value: T): void;
  readonly listenerCount: number;
}

export function createEventSource<T>(): EventSource<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    channel: {
      listen(listener) {
        // A wrapper per call, so the same function added twice is removed once per unsubscribe.
        const entry = (value: T): void => listener(value);
        listeners.add(entry);
        return () => {
          listeners.delete(entry);
        };
      },
    },
    emit(value) {
      for (const listener of [...listeners]) listener(value);
    },
    get listenerCount() {
      return listeners.size;
    },
  };
}
