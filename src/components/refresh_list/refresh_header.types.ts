import type { RefreshStatus } from './refresh_controller';

export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** Starts a refresh the same way a pull-down does. */
  onRefresh: () => void;
}

export interface RefreshFooterProps {
  status: RefreshStatus;
  /** Whether a further page can be asked for (the list's load-more is on). */
  canLoad: boolean;
  /** Asks for the next page the same way a pull-up does. */
  onLoad: () => void;
}
