import { logger } from '../common/logger';
import { isLoginChanged } from '../common/request';

// A small stream controller in the style blocs expect: single-subscription by
// default (events wait for their listener), or broadcast (events reach only
// those listening now). Delivery is synchronous and in order: buffered events
// reach a new listener inside `listen()` itself (before it returns its
// subscription), and an event added from inside a callback is queued behind
// the ones still being delivered.

export interface StreamListenOptions {
  onError?(error: unknown): void;
  onDone?(): void;
}

export interface StreamSubscription {
  cancel(): void;
}

export interface Stream<T> {
  listen(onData: (value: T) => void, opts?: StreamListenOptions): StreamSubscription;
  readonly isBroadcast: boolean;
}

type StreamEvent<T> =
  { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

class Listener<T> {
  active = true;

  constructor(
    private readonly onData: (value: T) => void,
    private readonly opts: StreamListenOptions | undefined,
  ) {}

  /** Calls the matching callback; a throwing callback is logged so the producer carries on. */
  deliver(event: StreamEvent<T>): void {
    if (!this.active) return;
    try {
      switch (event.kind) {
        case 'data':
          this.onData(event.value);
          break;
        case 'error':
          if (this.opts?.onError) this.opts.onError(event.error);
          else logger.error('unhandled stream error', event.error);
          break;
        case 'done':
          this.active = false;
          this.opts?.onDone?.();
          break;
      }
    } catch (e) {
      logger.error('stream listener threw', e);
    }
  }
}

export class StreamController<T> {
  private closed = false;
  private doneDelivered = false;
  /** Events not yet handed to a listener (single-subscription only). */
  private readonly pending: StreamEvent<T>[] = [];
  /** Broadcast events still being handed out, each with the listeners it was added for. */
  private readonly outbox: { event: StreamEvent<T>; to: Listener<T>[] }[] = [];
  private draining = false;
  private single: Listener<T> | null = null;
  private readonly listeners = new Set<Listener<T>>();

  private broadcastMode = false;

  readonly stream: Stream<T>;

  /** A single-subscription controller: events added while nobody listens wait for the listener. */
  constructor() {
    const listen = (onData: (value: T) => void, opts?: StreamListenOptions) =>
      this.listen(onData, opts);
    const isBroadcast = () => this.broadcastMode;
    this.stream = {
      listen,
      get isBroadcast() {
        return isBroadcast();
      },
    };
  }

  /** A broadcast controller: each event reaches only the listeners subscribed at that moment. */
  static broadcast<T>(): StreamController<T> {
    const controller = new StreamController<T>();
    controller.broadcastMode = true;
    return controller;
  }

  /**
   * True once `close()` ran. `add`/`addError` throw after that, so a bloc whose
   * reply may arrive after `dispose()` checks this first.
   */
  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.broadcastMode ? this.listeners.size > 0 : this.single !== null;
  }

  add(value: T): void {
    this.assertOpen('add');
    this.push({ kind: 'data', value });
  }

  /**
   * An error is delivered like a value; it does not close the stream. A reply
   * dropped because the login changed is no error of what the stream shows: it
   * is not delivered.
   */
  addError(error: unknown): void {
    this.assertOpen('addError');
    if (isLoginChanged(error)) return;
    this.push({ kind: 'error', error });
  }

  /** Sends done (buffered until a listener comes, for single-subscription). Closing twice is harmless. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.push({ kind: 'done' });
  }

  private assertOpen(op: string): void {
    if (this.closed) throw new Error(`Cannot ${op} after the stream controller was closed`);
  }

  private push(event: StreamEvent<T>): void {
    if (this.broadcastMode) {
      this.outbox.push({ event, to: [...this.listeners] });
      if (event.kind === 'done') this.listeners.clear();
    } else {
      this.pending.push(event);
    }
    this.drain();
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    try {
      if (this.broadcastMode) this.drainBroadcast();
      else this.drainSingle();
    } finally {
      this.draining = false;
    }
  }

  private drainBroadcast(): void {
    let next: { event: StreamEvent<T>; to: Listener<T>[] } | undefined;
    while ((next = this.outbox.shift())) {
      for (const listener of next.to) listener.deliver(next.event);
    }
  }

  private drainSingle(): void {
    let event: StreamEvent<T> | undefined;
    while (this.single && (event = this.pending.shift())) {
      const listener = this.single;
      if (event.kind === 'done') {
        this.doneDelivered = true;
        this.single = null;
      }
      listener.deliver(event);
    }
  }

  private listen(onData: (value: T) => void, opts?: StreamListenOptions): StreamSubscription {
    const listener = new Listener<T>(onData, opts);
    if (this.broadcastMode) {
      if (this.closed) {
        listener.deliver({ kind: 'done' });
      } else {
        this.listeners.add(listener);
      }
      return {
        cancel: () => {
          listener.active = false;
          this.listeners.delete(listener);
        },
      };
    }

    if (this.single) throw new Error('Stream has already been listened to');
    const subscription: StreamSubscription = {
      cancel: () => {
        listener.active = false;
        if (this.single === listener) this.single = null;
      },
    };
    if (this.doneDelivered) {
      // A closed stream whose done was already seen: the newcomer only learns it is done.
      listener.deliver({ kind: 'done' });
      return subscription;
    }
    this.single = listener;
    this.drain();
    return subscription;
  }
}
