import { useCallback, useSyncExternalStore } from 'react';

export interface RefreshStatus {
  refreshing: boolean;
  loading: boolean;
  /** When the last refresh ended, for the header's info line. */
  lastRefreshAt: Date | null;
}

type Listener = (status: RefreshStatus) => void;

/**
 * The state of a pull-to-refresh list's header and footer. The view starts a
 * refresh or a load when the user asks for one; only the owner ends them, once
 * its own request has ended.
 */
export class RefreshController {
  private status: RefreshStatus = { refreshing: false, loading: false, lastRefreshAt: null };
  private readonly listeners = new Set<Listener>();
  private refreshRunner: (() => void) | null = null;

  get current(): RefreshStatus {
    return this.status;
  }

  /** Called by the view when the user pulls down (or taps refresh). */
  startRefresh(): void {
    this.update({ refreshing: true });
  }

  /** Reloads the first page as if the user had pulled down; nothing while no list is shown. */
  callRefresh(): void {
    this.refreshRunner?.();
  }

  /** The list view lends its pull-down here while it is shown; returns the release. */
  attachRefresh(run: () => void): () => void {
    this.refreshRunner = run;
    return () => {
      if (this.refreshRunner === run) this.refreshRunner = null;
    };
  }

  /** Called by the view when the user reaches the end of the list. */
  startLoad(): void {
    this.update({ loading: true });
  }

  /** The owner's refresh has ended. */
  finishRefresh(): void {
    if (!this.status.refreshing) return;
    this.update({ refreshing: false, lastRefreshAt: new Date() });
  }

  /** The owner's load of the next page has ended. */
  finishLoad(): void {
    if (!this.status.loading) return;
    this.update({ loading: false });
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private update(change: Partial<RefreshStatus>): void {
    this.status = { ...this.status, ...change };
    for (const listener of [...this.listeners]) listener(this.status);
  }
}

/** The controller's status, re-rendering on each change. */
export function useRefreshStatus(controller: RefreshController): RefreshStatus {
  // A stable subscribe function: a new one each render would resubscribe each render.
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.current);
}
