import type { RefreshStatus } from './refresh_controller';

export interface RefreshHeaderProps {
  status: RefreshStatus;
  /** Starts a refresh the same way a pull-down does. */
  onRefresh: () => void;
}
