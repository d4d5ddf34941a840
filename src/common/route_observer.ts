// Tells a page when another page covers it or uncovers it again. Fed with the
// stack's page routes only: overlays are not routes, so dialogs, sheets and the
// loading overlay never count as covering a page.

export interface RouteAware {
  /** Its own route was pushed (told once, when subscribing). */
  didPush?(): void;
  /** Its own route left the stack. */
  didPop?(): void;
  /** Another page was pushed above it. */
  didPushNext?(): void;
  /** The page above it was popped and it is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];

  /** Subscribes `aware` to the notifications of the route with `routeKey`. */
  subscribe(aware: RouteAware, routeKey: string): void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.subscribers.set(routeKey, set);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The stack after a change, bottom first. */
  onRoutesChanged(routes: readonly { key: string }[]): void {
    const previous = this.stack;
    const next = routes.map((route) => route.key);
    this.stack = next;
    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];

    for (const key of previous) {
      if (!next.includes(key)) this.notify(key, (aware) => aware.didPop?.());
    }
    if (previousTop === nextTop) return;
    if (previousTop !== undefined && next.includes(previousTop)) {
      this.notify(previousTop, (aware) => aware.didPushNext?.());
    }
    if (nextTop !== undefined && previous.includes(nextTop)) {
      this.notify(nextTop, (aware) => aware.didPopNext?.());
    }
  }

  private notify(routeKey: string, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(routeKey);
    if (set) [...set].forEach(call);
  }
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
