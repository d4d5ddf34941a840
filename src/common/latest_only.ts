/** One request handed out by `LatestOnly.begin`. */
export interface Ticket<K> {
  readonly key: K;
}

/**
 * "Only the newest reply counts": `begin(key)` hands out a ticket as a request
 * goes out; when its reply (or its failure) is in, `isCurrent(ticket)` says
 * whether it is still the newest of its key. A later `begin` of that key, or a
 * `drop`, makes it stale. Keys keep an owner's kinds of request apart.
 */
export class LatestOnly<K = string> {
  private readonly newest = new Map<K, Ticket<K>>();

  begin<S extends K>(key: S): Ticket<S> {
    const ticket: Ticket<S> = { key };
    this.newest.set(key, ticket);
    return ticket;
  }

  isCurrent(ticket: Ticket<K>): boolean {
    return this.newest.get(ticket.key) === ticket;
  }

  /** Whether a ticket of `key` is current: one was begun since the last `drop`. */
  hasCurrent(key: K): boolean {
    return this.newest.has(key);
  }

  /** Makes every ticket of `key` handed out so far stale. */
  drop(key: K): void {
    this.newest.delete(key);
  }
}
