import { useEffect } from 'react';

import { AnalyzeUtils } from './anaylze_utils';

/**
 * Reports the page's time to JAnalytics: start when it mounts (or once `shown` turns
 * true, for a page drawn before it is shown), end when it goes.
 */
export function useAnalyzePage(pageName: string, shown = true): void {
  useEffect(() => {
    if (!shown) return undefined;
    AnalyzeUtils.onPageStart(pageName);
    return () => AnalyzeUtils.onPageEnd(pageName);
  }, [pageName, shown]);
}
