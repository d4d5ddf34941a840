import { loadingText, RefreshIndicator } from './refresh_indicators';
import type { RefreshFooterProps } from './refresh_header.types';

/** Phones pull up to load more; the footer tells a running load. */
export function RefreshFooter({ status, canLoad }: RefreshFooterProps) {
  if (!canLoad || !status.loading) return null;
  return <RefreshIndicator text={loadingText} updatedAt={status.lastRefreshAt} />;
}
