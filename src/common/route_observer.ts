// Tells a page when another page covers it or uncovers it again. Fed with the
// stack's page routes and with the full pages that open on the overlay stack (the
// check-in rules); dialogs, sheets and the loading overlay never count as covering.

export interface RouteAware {
  /** Its own route was pushed (told once, when subscribing). */
  didPush?(): void;
  /** Its own route left the stack. */
  didPop?(): void;
  /**
   * Another page now covers it: pushed above it, opened on the overlay stack, or
   * already there when it subscribed (a cold start that opened a page above it).
   */
  didPushNext?(): void;
  /** The page above it went and it is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];
  private pageOverlays = 0;

  /** Subscribes `aware` to the notifications of the route with `routeKey`. */
  subscribe(aware: RouteAware, routeKey: string): void {
    const set = this.subscribers.get(routeKey) ?? new Set<RouteAware>();
    if (set.has(aware)) return;
    set.add(aware);
    this.subscribers.set(routeKey, set);
    aware.didPush?.();
    if (covered(routeKey, this.stack, this.pageOverlays)) aware.didPushNext?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** The stack after a change, bottom first. */
  onRoutesChanged(routes: readonly { key: string }[]): void {
    this.update(
      routes.map((route) => route.key),
      this.pageOverlays,
    );
  }

  /** How many full pages are open on the overlay stack; they cover the top route. */
  onPageOverlaysChanged(count: number): void {
    if (count !== this.pageOverlays) this.update(this.stack, count);
  }

  private update(next: readonly string[], overlays: number): void {
    const previous = this.stack;
    const previousOverlays = this.pageOverlays;
    this.stack = next;
    this.pageOverlays = overlays;

    for (const key of previous) {
      if (!next.includes(key)) this.notify(key, (aware) => aware.didPop?.());
    }
    for (const key of [...this.subscribers.keys()]) {
      if (!next.includes(key)) continue;
      const was = covered(key, previous, previousOverlays);
      const now = covered(key, next, overlays);
      if (!was && now) this.notify(key, (aware) => aware.didPushNext?.());
      else if (was && !now) this.notify(key, (aware) => aware.didPopNext?.());
    }
  }

  private notify(routeKey: string, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(routeKey);
    if (set) [...set].forEach(call);
  }
}

/** Whether a page of the stack lies under another page. */
function covered(key: string, stack: readonly string[], pageOverlays: number): boolean {
  const index = stack.indexOf(key);
  return index !== -1 && (index < stack.length - 1 || pageOverlays > 0);
}

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
