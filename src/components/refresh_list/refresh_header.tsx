import { RefreshIndicator, refreshingText } from './refresh_indicators';
import type { RefreshHeaderProps } from './refresh_header.types';

/** Phones pull down to refresh; the platform's control spins, the header tells the texts. */
export function RefreshHeader({ status }: RefreshHeaderProps) {
  if (!status.refreshing) return null;
  return (
    <RefreshIndicator text={refreshingText} updatedAt={status.lastRefreshAt} spinner={false} />
  );
}
