import { useEffect } from 'react';

import { AnalyzeUtils } from './anaylze_utils';

/** Reports the page's time to JAnalytics: start when it mounts, end when it goes. */
export function useAnalyzePage(pageName: string): void {
  useEffect(() => {
    AnalyzeUtils.onPageStart(pageName);
    return () => AnalyzeUtils.onPageEnd(pageName);
  }, [pageName]);
}
